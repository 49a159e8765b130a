import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../BackendContext';
import { readShape } from '../api/jsonShape';
import type { IssuedToken } from '../auth/TokenService';
import { BadRequestError } from '../httpErrors';
import type { FaultControls } from './FaultControls';
import { refuseCrossOrigin } from './refuseCrossOrigin';

/** setTimeout's largest delay; more would fire at once. */
const maxDelayMs = 2 ** 31 - 1;
const maxContractIdLength = 200;
const apiMethods = ['GET', 'POST', 'PATCH', 'DELETE'] as const;

/**
 * The development controls under `/dev/`, registered only in development mode (elsewhere
 * the paths do not exist and answer 404): tokens for a contract and their refresh, the
 * pre-check ids the backend holds for a contract, and the faults of `FaultControls`.
 */
export function registerDevRoutes(app: FastifyInstance, context: BackendContext, faults: FaultControls): void {
  // On the root, so that it reaches the API routes registered after this.
  app.addHook('onSend', faults.onSend);
  const precheckIdsOf = context.db.prepare<[string], { id: string }>('SELECT id FROM prechecks WHERE contract_id = ? ORDER BY rowid');

  void app.register((dev, _options, done) => {
    dev.addHook('onRequest', refuseCrossOrigin);

    dev.post('/dev/tokens', (request) => {
      const contractId = required(readShape(request.body, { contractId: { kind: 'text' } }, 'body').contractId, 'contractId');
      if (contractId === '' || contractId.length > maxContractIdLength) {
        throw new BadRequestError(`body.contractId must be 1 to ${maxContractIdLength} characters.`);
      }
      return tokenJson(context.tokens.issue(contractId));
    });

    dev.post('/dev/tokens/refresh', (request) => {
      const token = required(readShape(request.body, { token: { kind: 'text' } }, 'body').token, 'token');
      return tokenJson(context.tokens.refresh(token));
    });

    dev.get<{ Params: { contractId: string } }>('/dev/contracts/:contractId/precheck', (request) => ({
      digitalPrecheckId: context.prechecks.latestIdOf(request.params.contractId) ?? null,
    }));

    dev.get<{ Params: { contractId: string } }>('/dev/contracts/:contractId/prechecks', (request) => ({
      digitalPrecheckIds: precheckIdsOf.all(request.params.contractId).map((row) => row.id),
    }));

    dev.get('/dev/state', () => faults.state());

    dev.post('/dev/offline', (request) => {
      faults.setOffline(required(readShape(request.body, { offline: { kind: 'boolean' } }, 'body').offline, 'offline'));
      return faults.state();
    });

    dev.post('/dev/network', (request) => {
      faults.setNetworkCut(required(readShape(request.body, { cut: { kind: 'boolean' } }, 'body').cut, 'cut'));
      return faults.state();
    });

    dev.post('/dev/delay', (request) => {
      const ms = required(readShape(request.body, { ms: { kind: 'integer' } }, 'body').ms, 'ms');
      if (ms < 0 || ms > maxDelayMs) throw new BadRequestError(`body.ms must be from 0 to ${maxDelayMs}.`);
      faults.setDelay(ms);
      return faults.state();
    });

    dev.post('/dev/fail-next', (request) => {
      const body = readShape(request.body, { count: { kind: 'integer' }, status: { kind: 'integer' } }, 'body');
      const count = required(body.count, 'count');
      const status = required(body.status, 'status');
      if (count < 0) throw new BadRequestError('body.count must not be negative.');
      if (status < 400 || status > 599) throw new BadRequestError('body.status must be an error status from 400 to 599.');
      faults.setFailNext(count, status);
      return faults.state();
    });

    dev.post('/dev/next-request', (request) => {
      const body = readShape(
        request.body,
        { method: { kind: 'enum', values: apiMethods }, delayMs: { kind: 'integer' }, dropAnswer: { kind: 'boolean' } },
        'body',
      );
      const delayMs = body.delayMs ?? 0;
      if (delayMs < 0 || delayMs > maxDelayMs) throw new BadRequestError(`body.delayMs must be from 0 to ${maxDelayMs}.`);
      faults.addNextRequestFault({ method: body.method ?? undefined, delayMs, dropAnswer: body.dropAnswer ?? false });
      return { nextRequests: faults.nextRequestFaults() };
    });

    dev.post('/dev/reset-faults', () => {
      faults.reset();
      return faults.state();
    });

    done();
  });
}

function required<T>(value: T | null | undefined, key: string): T {
  if (value === null || value === undefined) throw new BadRequestError(`body.${key} is required.`);
  return value;
}

function tokenJson(issued: IssuedToken): { token: string; expiresAt: string } {
  return { token: issued.token, expiresAt: issued.expiresAt.toISOString() };
}

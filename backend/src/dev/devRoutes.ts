/*
 * Puts HTTP controls around the token service, the pre-check store and one shared `FaultControls`.
 * Fastify checks a body against its closed schema, the handler passes the values on, and the
 * handlers that change faults answer with what is then set. The `onSend` and `preClose` hooks sit
 * on the root instance and so reach beyond these routes, while the origin check covers only the
 * routes declared inside the registered plugin. The `faults` object must be the same one whose
 * `onRequest` hook the server installs, or the controls would change a state that no request
 * consults.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../BackendContext';
import { closedObject } from '../api/bodySchema';
import type { IssuedToken } from '../auth/TokenService';
import { longestDelayMs, type FaultControls } from './FaultControls';
import { refuseCrossOrigin } from './refuseCrossOrigin';

const maxContractIdLength = 200;
/**
 * One list feeds both the schema's enum and the body type of `/dev/next-request`, so a method
 * added here is accepted and typed together.
 */
const apiMethods = ['GET', 'POST', 'PATCH', 'DELETE'] as const;

const contractIdSchema = { type: 'string', minLength: 1, maxLength: maxContractIdLength } as const;
/**
 * Shared by `/dev/delay` and the `delayMs` of `/dev/next-request`, so both refuse a negative or
 * longer wait with a 400.
 */
const delaySchema = { type: 'integer', minimum: 0, maximum: longestDelayMs } as const;

/** The body of each control, all checked by Fastify before the control runs. */
const bodySchemas = {
  tokens: closedObject({ contractId: contractIdSchema }, ['contractId']),
  refresh: closedObject({ token: { type: 'string' } }, ['token']),
  offline: closedObject({ offline: { type: 'boolean' } }, ['offline']),
  network: closedObject({ cut: { type: 'boolean' } }, ['cut']),
  delay: closedObject({ ms: delaySchema }, ['ms']),
  failNext: closedObject(
    { count: { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER }, status: { type: 'integer', minimum: 400, maximum: 599 } },
    ['count', 'status'],
  ),
  nextRequest: closedObject({ method: { enum: apiMethods }, delayMs: delaySchema, dropAnswer: { type: 'boolean' } }),
};

/**
 * The development controls under `/dev/`, registered only in development mode (elsewhere
 * the paths do not exist and answer 404): tokens for a contract and their refresh, the
 * pre-check ids the backend holds for a contract, and the faults of `FaultControls`.
 */
export function registerDevRoutes(app: FastifyInstance, context: BackendContext, faults: FaultControls): void {
  // On the root, so that it reaches the API routes registered after this.
  app.addHook('onSend', faults.onSend);
  // `preClose` hooks run before the server begins to close, so delays end first and closing need
  // not wait for them.
  app.addHook('preClose', (done) => {
    faults.endDelays();
    done();
  });
  // Prepared once and reused by each call. Ordering by rowid follows the order of insertion; the
  // ids are UUIDs, whose own order says nothing about age.
  const precheckIdsOf = context.db.prepare<[string], { id: string }>('SELECT id FROM prechecks WHERE contract_id = ? ORDER BY rowid');

  // The plugin has its own scope, which keeps `refuseCrossOrigin` off the API and the pages.
  void app.register((dev, _options, done) => {
    dev.addHook('onRequest', refuseCrossOrigin);

    dev.post<{ Body: { contractId: string } }>('/dev/tokens', { schema: { body: bodySchemas.tokens } }, (request) =>
      tokenJson(context.tokens.issue(request.body.contractId)),
    );

    dev.post<{ Body: { token: string } }>('/dev/tokens/refresh', { schema: { body: bodySchemas.refresh } }, (request) =>
      tokenJson(context.tokens.refresh(request.body.token)),
    );

    // A contract without a pre-check answers `{ digitalPrecheckId: null }`; undefined would drop
    // the key from the JSON.
    dev.get<{ Params: { contractId: string } }>('/dev/contracts/:contractId/precheck', (request) => ({
      digitalPrecheckId: context.prechecks.latestIdOf(request.params.contractId) ?? null,
    }));

    dev.get<{ Params: { contractId: string } }>('/dev/contracts/:contractId/prechecks', (request) => ({
      digitalPrecheckIds: precheckIdsOf.all(request.params.contractId).map((row) => row.id),
    }));

    dev.get('/dev/state', () => faults.state());

    dev.post<{ Body: { offline: boolean } }>('/dev/offline', { schema: { body: bodySchemas.offline } }, (request) => {
      faults.setOffline(request.body.offline);
      return faults.state();
    });

    dev.post<{ Body: { cut: boolean } }>('/dev/network', { schema: { body: bodySchemas.network } }, (request) => {
      faults.setNetworkCut(request.body.cut);
      return faults.state();
    });

    dev.post<{ Body: { ms: number } }>('/dev/delay', { schema: { body: bodySchemas.delay } }, (request) => {
      faults.setDelay(request.body.ms);
      return faults.state();
    });

    // Both fields are required: `{ count: 2, status: 503 }` passes, while a status of 200 is
    // refused by the schema before `faults` is touched.
    dev.post<{ Body: { count: number; status: number } }>('/dev/fail-next', { schema: { body: bodySchemas.failNext } }, (request) => {
      faults.setFailNext(request.body.count, request.body.status);
      return faults.state();
    });

    dev.post<{ Body: { method?: (typeof apiMethods)[number]; delayMs?: number; dropAnswer?: boolean } }>(
      '/dev/next-request',
      { schema: { body: bodySchemas.nextRequest } },
      (request) => {
        // An absent `method` stays undefined, while the other two get defaults: `{ method: 'POST',
        // dropAnswer: true }` is added with a `delayMs` of 0.
        const { method, delayMs = 0, dropAnswer = false } = request.body;
        faults.addNextRequestFault({ method, delayMs, dropAnswer });
        return { nextRequests: faults.nextRequestFaults() };
      },
    );

    dev.post('/dev/reset-faults', () => {
      faults.reset();
      return faults.state();
    });

    done();
  });
}

/**
 * Picks the fields by name, so anything else an issued token holds stays out of the answer; the
 * expiry goes out as ISO text in UTC.
 */
function tokenJson(issued: IssuedToken): { token: string; expiresAt: string } {
  return { token: issued.token, expiresAt: issued.expiresAt.toISOString() };
}

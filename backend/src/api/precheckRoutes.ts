import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BackendContext } from '../BackendContext';
import { emptyPrecheckFields, type PrecheckRecord } from '../db/PrecheckTable';
import { NotFoundError } from '../httpErrors';
import { precheckCollectionPath, precheckPath, type ContractParams, type PrecheckParams } from './apiPaths';
import { applianceJson } from './applianceWire';
import { createOnce } from './createOnce';
import { idempotencyKeyOf } from './idempotencyKeyOf';
import type { JsonValue } from './jsonText';
import { imageUrlOf, photoJson } from './photoWire';
import { precheckBodySchema, precheckJson, readPrecheckChanges, type PrecheckBody } from './precheckWire';
import { sendJson } from './sendJson';

/**
 * The pre-check itself: create (201 with `entityUuid`), read with its appliances and
 * photos (200), and patch of its own fields (200 with the pre-check as read; a submission
 * cannot be withdrawn). A contract may
 * hold several pre-checks, as overlapping creates of the module can make them.
 */
export function registerPrecheckRoutes(api: FastifyInstance, context: BackendContext): void {
  const { db, prechecks, idempotency } = context;

  const schema = { body: precheckBodySchema };

  api.post<{ Params: ContractParams; Body: PrecheckBody }>(precheckCollectionPath, { schema }, (request, reply) => {
    const { contractId } = request.params;
    const key = idempotencyKeyOf(request);
    const changes = readPrecheckChanges(request.body);
    const { entityUuid } = createOnce(db, idempotency, `prechecks/${contractId}`, key, () => {
      const id = randomUUID();
      prechecks.insert({ ...emptyPrecheckFields, ...changes, id, contractId });
      return id;
    });
    return sendJson(reply, 201, { entityUuid });
  });

  api.get<{ Params: PrecheckParams }>(precheckPath, (request, reply) => {
    return sendJson(reply, 200, readPrecheck(context, findPrecheck(request, context)));
  });

  api.patch<{ Params: PrecheckParams; Body: PrecheckBody }>(precheckPath, { schema }, (request, reply) => {
    const record = findPrecheck(request, context);
    const changes = readPrecheckChanges(request.body);
    // Once submitted stays submitted: an older state of the module sent again must not
    // withdraw a submission. The other fields stay open, as the module's status view still
    // sends what it had not got through before.
    const updated: PrecheckRecord = { ...record, ...changes, submitted: record.submitted || changes.submitted === true };
    prechecks.update(updated);
    return sendJson(reply, 200, readPrecheck(context, updated));
  });
}

/** The pre-check of the path within the token's contract, or 404. */
export function findPrecheck(request: FastifyRequest<{ Params: PrecheckParams }>, context: BackendContext): PrecheckRecord {
  const { contractId, precheckId } = request.params;
  const record = context.prechecks.find(contractId, precheckId);
  if (!record) throw new NotFoundError();
  return record;
}

function readPrecheck(context: BackendContext, record: PrecheckRecord): JsonValue {
  const appliances = context.appliances.listOf(record.id).map(applianceJson);
  const photos = context.photos.listOf(record.id).map((photo) => photoJson(photo, imageUrlOf(context, photo.id)));
  return precheckJson(record, appliances, photos);
}

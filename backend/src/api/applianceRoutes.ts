/*
 * Registers the create, patch and delete handlers for large appliances on a Fastify instance. A
 * create or patch body has passed the schema before its handler runs; the handler then resolves
 * the pre-check, and patch and delete go on to the appliance inside it. Either look-up ends the
 * request before anything is written.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BackendContext } from '../BackendContext';
import type { ApplianceRecord } from '../db/ApplianceTable';
import { NotFoundError } from '../httpErrors';
import { applianceCollectionPath, appliancePath, type ApplianceParams, type PrecheckParams } from './apiPaths';
import { applianceBodySchema, applianceJson, readApplianceChanges, type ApplianceBody } from './applianceWire';
import { createOnce } from './createOnce';
import { idempotencyKeyOf } from './idempotencyKeyOf';
import { findPrecheck } from './precheckRoutes';
import { sendJson } from './sendJson';

/**
 * The large appliances of a pre-check: create (201 with `entityUuid`), patch (200 with the
 * appliance) and delete (204). Appliances are read as part of their pre-check.
 */
export function registerApplianceRoutes(api: FastifyInstance, context: BackendContext): void {
  const { db, appliances, idempotency } = context;

  // Create and patch share the schema, so a create may leave out keys too, even all of them.
  const schema = { body: applianceBodySchema };

  api.post<{ Params: PrecheckParams; Body: ApplianceBody }>(applianceCollectionPath, { schema }, (request, reply) => {
    const precheck = findPrecheck(request, context);
    const key = idempotencyKeyOf(request);
    const changes = readApplianceChanges(request.body);
    // The scope holds the pre-check id, so one key used in two pre-checks makes two appliances.
    const { entityUuid } = createOnce(db, idempotency, `largeappliances/${precheck.id}`, key, () => {
      const id = randomUUID();
      // The order of the spread matters: nulls first for keys left out, then the body's values,
      // then the ids. A body of `{"name":"Oven"}` is stored with a null description and
      // consumption.
      appliances.insert({ name: null, applianceDescription: null, powerConsumption: null, ...changes, id, precheckId: precheck.id });
      return id;
    });
    return sendJson(reply, 201, { entityUuid });
  });

  api.patch<{ Params: ApplianceParams; Body: ApplianceBody }>(appliancePath, { schema }, (request, reply) => {
    const appliance = findAppliance(request, context);
    // `readApplianceChanges` drops undefined entries; if it kept them, the spread would overwrite
    // stored values with undefined.
    const updated: ApplianceRecord = { ...appliance, ...readApplianceChanges(request.body) };
    appliances.update(updated);
    return sendJson(reply, 200, applianceJson(updated));
  });

  api.delete<{ Params: ApplianceParams }>(appliancePath, (request, reply) => {
    const appliance = findAppliance(request, context);
    appliances.delete(appliance.precheckId, appliance.id);
    return reply.code(204).send();
  });
}

/**
 * The look-up takes the pre-check id as well as the appliance id, which ties the appliance to the
 * pre-check named in the path.
 */
function findAppliance(request: FastifyRequest<{ Params: ApplianceParams }>, context: BackendContext): ApplianceRecord {
  const precheck = findPrecheck(request, context);
  const appliance = context.appliances.find(precheck.id, request.params.applianceId);
  if (!appliance) throw new NotFoundError();
  return appliance;
}

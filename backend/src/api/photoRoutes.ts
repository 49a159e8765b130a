/*
 * Keeps two stores in step for the photos of a pre-check: image files on one side, database
 * records on the other. The handlers first resolve the pre-check of the path, so an unknown one
 * ends in 404 before anything is stored or removed. An upload is parsed, judged and written to
 * disk before its record is inserted, while a delete removes the record before the file. If either
 * is interrupted between those steps, what remains is a file without a record.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BackendContext } from '../BackendContext';
import type { PhotoRecord } from '../db/PhotoTable';
import { NotFoundError } from '../httpErrors';
import { photoVerdict } from '../verdict/photoVerdict';
import { photoCollectionPath, photoPath, type PhotoParams, type PrecheckParams } from './apiPaths';
import { createOnce } from './createOnce';
import { idempotencyKeyOf } from './idempotencyKeyOf';
import { imageUrlOf, photoJson, photoPatchSchema, type PhotoPatchBody } from './photoWire';
import { findPrecheck } from './precheckRoutes';
import { readPhotoUpload } from './readPhotoUpload';
import { sendJson } from './sendJson';

/**
 * The photos of a pre-check: multipart upload (201 with `entityUuid`; the verdict is made
 * here, once), read of one photo with a signed `imageUrl` (200), patch of its description
 * (200) and delete (204).
 */
export function registerPhotoRoutes(api: FastifyInstance, context: BackendContext): void {
  const { db, photos, images, idempotency } = context;

  api.post<{ Params: PrecheckParams }>(photoCollectionPath, async (request, reply) => {
    const precheck = findPrecheck(request, context);
    const key = idempotencyKeyOf(request);
    const upload = await readPhotoUpload(request);
    // The pre-check id is part of the scope, so the same key sent to two pre-checks makes two
    // photos.
    const scope = `photos/${precheck.id}`;
    const earlier = key === undefined ? undefined : idempotency.find(scope, key);
    // A repeat ends here, before a verdict is made or a file written. Its body has already been
    // read and checked, so a malformed repeat is refused instead of getting the earlier id.
    if (earlier !== undefined) return sendJson(reply, 201, { entityUuid: earlier });

    const id = randomUUID();
    const verdict = photoVerdict(upload.fields.photoType, upload.grid);
    // The file first: a record must never point at an image that is not on disk.
    await images.write(id, upload.image);
    let outcome;
    try {
      outcome = createOnce(db, idempotency, scope, key, () => {
        // A `faultyPhoto` or `faultType` sent by the client cannot reach the record, as
        // `upload.fields` holds only the type and description.
        photos.insert({ id, precheckId: precheck.id, ...upload.fields, ...verdict, mediaType: upload.mediaType });
        return id;
      });
    } catch (error) {
      await images.remove(id);
      throw error;
    }
    // Another request with the same key won while this one wrote its file.
    if (!outcome.created) await images.remove(id);
    // For the request that lost, this is the winner's id, so both callers get the same answer.
    return sendJson(reply, 201, { entityUuid: outcome.entityUuid });
  });

  api.get<{ Params: PhotoParams }>(photoPath, (request, reply) => {
    const photo = findPhoto(request, context);
    return sendJson(reply, 200, photoJson(photo, imageUrlOf(context, photo.id)));
  });

  api.patch<{ Params: PhotoParams; Body: PhotoPatchBody }>(photoPath, { schema: { body: photoPatchSchema } }, (request, reply) => {
    const photo = findPhoto(request, context);
    const { photoDescription } = request.body;
    // A key left out and a null differ: with 'Roof' stored, `{}` keeps 'Roof' and `{
    // photoDescription: null }` clears it.
    const updated = photoDescription === undefined ? photo : { ...photo, photoDescription };
    photos.setDescription(photo.precheckId, photo.id, updated.photoDescription);
    return sendJson(reply, 200, photoJson(updated, imageUrlOf(context, photo.id)));
  });

  api.delete<{ Params: PhotoParams }>(photoPath, async (request, reply) => {
    const photo = findPhoto(request, context);
    // The record goes first, so that a failed file removal cannot leave a record whose image is
    // gone.
    photos.delete(photo.precheckId, photo.id);
    await images.remove(photo.id);
    return reply.code(204).send();
  });
}

/**
 * Looks the photo up under its pre-check, so a photo id that belongs to another pre-check gives
 * the same 404 as an unknown one.
 */
function findPhoto(request: FastifyRequest<{ Params: PhotoParams }>, context: BackendContext): PhotoRecord {
  const precheck = findPrecheck(request, context);
  const photo = context.photos.find(precheck.id, request.params.photoId);
  if (!photo) throw new NotFoundError();
  return photo;
}

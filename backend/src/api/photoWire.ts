import type { BackendContext } from '../BackendContext';
import type { PhotoRecord } from '../db/PhotoTable';
import { readShape } from './jsonShape';
import type { JsonValue } from './jsonText';
import { photoTypeTexts } from './wireValues';

/**
 * The JSON part of an upload, all six keys of the module's photo record. `imageUrl`,
 * `faultyPhoto` and `faultType` are the server's to decide and `file` is the client's local
 * path, which is never used for anything: those four are checked for their type only.
 */
const photoUploadShape = {
  photoType: { kind: 'enum', values: photoTypeTexts },
  photoDescription: { kind: 'text' },
  imageUrl: { kind: 'text' },
  faultyPhoto: { kind: 'boolean' },
  faultType: { kind: 'text' },
  file: { kind: 'text' },
} as const;

const photoPatchShape = { photoDescription: { kind: 'text' } } as const;

export interface PhotoUploadFields {
  readonly photoType: string | null;
  readonly photoDescription: string | null;
}

/** The photo kind and description of an upload's JSON part; the other keys are only type-checked. */
export function readPhotoUploadFields(value: unknown): PhotoUploadFields {
  const fields = readShape(value, photoUploadShape, 'digitalPrecheckPhoto');
  return { photoType: fields.photoType ?? null, photoDescription: fields.photoDescription ?? null };
}

/** The new description of a photo patch; a patch without the key leaves it as it is. */
export function readPhotoDescription(body: unknown): { readonly photoDescription?: string | null } {
  return readShape(body, photoPatchShape, 'body');
}

/** A fresh signed address of the photo's image, on the server's configured origin. */
export function imageUrlOf(context: BackendContext, photoId: string): string {
  return context.publicOrigin() + context.imageUrls.pathFor(photoId);
}

/** The photo as the module reads it; `imageUrl` is a fresh signed address of its image. */
export function photoJson(record: PhotoRecord, imageUrl: string): JsonValue {
  return {
    photoId: record.id,
    photoType: record.photoType,
    photoDescription: record.photoDescription,
    imageUrl,
    faultyPhoto: record.faultyPhoto,
    faultType: record.faultType,
  };
}

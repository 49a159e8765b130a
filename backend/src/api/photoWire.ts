import type { BackendContext } from '../BackendContext';
import type { PhotoRecord } from '../db/PhotoTable';
import { closedObject, nullableBoolean, nullableEnum, nullableText } from './bodySchema';
import type { JsonValue } from './jsonText';
import { photoTypeTexts } from './wireValues';

/** The JSON part of an upload as `photoRecordSchema` lets it through. */
export interface PhotoRecordBody {
  readonly photoType?: PhotoType | null;
  readonly photoDescription?: string | null;
  readonly imageUrl?: string | null;
  readonly faultyPhoto?: boolean | null;
  readonly faultType?: string | null;
  readonly file?: string | null;
}

type PhotoType = (typeof photoTypeTexts)[number];

/**
 * The JSON part of an upload, all six keys of the module's photo record. `imageUrl`,
 * `faultyPhoto` and `faultType` are the server's to decide and `file` is the client's local
 * path, which is never used for anything: those four are checked for their type only.
 */
export const photoRecordSchema = closedObject({
  photoType: nullableEnum(photoTypeTexts),
  photoDescription: nullableText,
  imageUrl: nullableText,
  faultyPhoto: nullableBoolean,
  faultType: nullableText,
  file: nullableText,
});

/** A patch of a photo: its description only. */
export interface PhotoPatchBody {
  readonly photoDescription?: string | null;
}

export const photoPatchSchema = closedObject({ photoDescription: nullableText });

export interface PhotoUploadFields {
  readonly photoType: string | null;
  readonly photoDescription: string | null;
}

/** The photo kind and description of an upload's record; the other keys are only type-checked. */
export function photoUploadFields(record: PhotoRecordBody): PhotoUploadFields {
  return { photoType: record.photoType ?? null, photoDescription: record.photoDescription ?? null };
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

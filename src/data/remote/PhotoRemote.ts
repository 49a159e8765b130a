import { Photo } from '../../model/Photo';
import type { PhotoType } from '../../model/PhotoType';
import { valuesEqual } from '../../model/valuesEqual';
import { photoTypeFromJsonString, toJsonString } from './JsonExtensions';
import type { JsonObject } from './JsonObject';
import { decodeJsonObject } from './JsonObject';
import { readBoolean, readText } from './jsonFields';
import type { JsonWritableObject } from './writeJson';
import { writeJson } from './writeJson';

/** The fields of a {@link PhotoRemote}; a field left out is absent. */
export interface PhotoRemoteFields {
  readonly photoId?: string;
  readonly photoType?: PhotoType;
  readonly photoDescription?: string;
  /** Where the backend serves the image. */
  readonly imageUrl?: string;
  /** The backend's image check found a fault. */
  readonly faultyPhoto?: boolean;
  /** The backend's description of the fault. */
  readonly faultType?: string;
  /** On upload: the local path of the image file. */
  readonly file?: string;
}

/** A photo as the backend keeps it, including its verdict on the image; every field may be absent. */
export class PhotoRemote {
  readonly photoId: string | undefined;
  readonly photoType: PhotoType | undefined;
  readonly photoDescription: string | undefined;
  readonly imageUrl: string | undefined;
  readonly faultyPhoto: boolean | undefined;
  readonly faultType: string | undefined;
  readonly file: string | undefined;

  constructor(fields: PhotoRemoteFields = {}) {
    this.photoId = fields.photoId;
    this.photoType = fields.photoType;
    this.photoDescription = fields.photoDescription;
    this.imageUrl = fields.imageUrl;
    this.faultyPhoto = fields.faultyPhoto;
    this.faultType = fields.faultType;
    this.file = fields.file;
  }

  /**
   * Reads the object; a photo type text this module does not know (including the right
   * name in other letter case) throws `WireFormatError`.
   */
  static fromMap(map: JsonObject): PhotoRemote {
    return new PhotoRemote({
      photoId: readText(map, 'photoId'),
      photoType: photoTypeFromJsonString(readText(map, 'photoType')),
      photoDescription: readText(map, 'photoDescription'),
      imageUrl: readText(map, 'imageUrl'),
      faultyPhoto: readBoolean(map, 'faultyPhoto'),
      faultType: readText(map, 'faultType'),
      file: readText(map, 'file'),
    });
  }

  /** Decodes `text`, whose top level must be an object, and reads it as {@link fromMap} does. */
  static fromJson(text: string): PhotoRemote {
    return PhotoRemote.fromMap(decodeJsonObject(text));
  }

  /** What the module tells the backend of a local photo; the verdict fields stay absent. */
  static fromPhoto(photo: Photo): PhotoRemote {
    return new PhotoRemote({
      photoId: photo.remoteId,
      photoType: photo.photoType,
      photoDescription: photo.description,
      file: photo.imagePath,
    });
  }

  /** All six keys in wire order, absent values as null; the id is never written. */
  toMap(): JsonWritableObject {
    return {
      photoType: this.photoType === undefined ? null : toJsonString(this.photoType),
      photoDescription: this.photoDescription ?? null,
      imageUrl: this.imageUrl ?? null,
      faultyPhoto: this.faultyPhoto ?? null,
      faultType: this.faultType ?? null,
      file: this.file ?? null,
    };
  }

  toJson(): string {
    return writeJson(this.toMap());
  }

  /** The only field a photo's patch changes: its description, null when absent. */
  toMapForPatch(): JsonWritableObject {
    return { photoDescription: this.photoDescription ?? null };
  }

  toJsonForPatch(): string {
    return writeJson(this.toMapForPatch());
  }

  get props(): readonly unknown[] {
    return [this.photoId, this.photoType, this.photoDescription, this.imageUrl, this.faultyPhoto, this.faultType, this.file];
  }

  equals(other: unknown): boolean {
    return other instanceof PhotoRemote && valuesEqual(this.props, other.props);
  }
}

/**
 * The local photo for one the backend sent (the `Photo.fromRemote` conversion). Its path is
 * the image URL (the empty text when missing) and it counts as a confirmed network photo; a
 * photo without a type becomes a `junctionBox` photo. It takes the current time.
 *
 * Its local id is the backend's photo id (a new random id only when the backend sent none):
 * the stored pre-check is fetched by each state holder at start-up, and a photo must keep
 * one id across those fetches, or a delete or update by id would miss the photo a screen shows.
 */
export function photoFromRemote(remote: PhotoRemote): Photo {
  return new Photo({
    ...(remote.photoId ? { id: remote.photoId } : {}),
    imagePath: remote.imageUrl ?? '',
    photoType: remote.photoType ?? 'junctionBox',
    remoteId: remote.photoId,
    description: remote.photoDescription,
    faultyPhoto: remote.faultyPhoto,
    faultMessage: remote.faultType,
    isNetworkPhoto: true,
    isConfirmed: true,
  });
}

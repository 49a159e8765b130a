import { v4 as uuidV4 } from 'uuid';
import type { PhotoType } from './PhotoType';
import { valuesEqual } from './valuesEqual';

/**
 * The longest description the backend takes, in UTF-16 code units as a text field counts
 * them. The backend accepts the JSON part of an upload up to 64 KiB; at most six bytes per
 * code unit (a control character escaped in JSON) keep 10,000 of them within it.
 */
export const photoDescriptionMaxLength = 10_000;

/** The values a photo is built from; `id` and `createdAt` are given only by stored records. */
export interface PhotoInit {
  readonly id?: string;
  readonly photoType: PhotoType;
  readonly imagePath: string;
  readonly description?: string;
  readonly createdAt?: Date;
  readonly remoteId?: string;
  readonly syncRequired?: boolean;
  readonly faultyPhoto?: boolean;
  readonly faultMessage?: string;
  readonly isNetworkPhoto?: boolean;
  readonly isConfirmed?: boolean;
}

/** The fields a copy may change; what the photo shows and where it lies stay fixed. */
export type PhotoChanges = Partial<
  Pick<PhotoInit, 'description' | 'faultMessage' | 'faultyPhoto' | 'isConfirmed' | 'remoteId' | 'syncRequired'>
>;

/**
 * One photo of the pre-check, immutable. A new photo gets a fresh version-4 UUID and the
 * current time; a photo read back from the local store passes both in, so they survive a
 * restart. Copies keep them too, which is what lets the repository find a photo again
 * after changing it.
 */
export class Photo {
  readonly id: string;
  readonly photoType: PhotoType;
  /** Path of the local image file, or the image URL when {@link isNetworkPhoto}. */
  readonly imagePath: string;
  readonly description: string | undefined;
  readonly createdAt: Date;
  /** The backend's identifier; absent until the upload succeeded. */
  readonly remoteId: string | undefined;
  /** The backend has not received this photo's latest state. */
  readonly syncRequired: boolean;
  /** The backend's verdict that the photo does not show what it should. */
  readonly faultyPhoto: boolean | undefined;
  readonly faultMessage: string | undefined;
  /** The photo came from the backend, so {@link imagePath} is loaded over the network. */
  readonly isNetworkPhoto: boolean;
  readonly isConfirmed: boolean;

  constructor(init: PhotoInit) {
    this.id = init.id ?? uuidV4();
    this.photoType = init.photoType;
    this.imagePath = init.imagePath;
    this.description = init.description;
    this.createdAt = init.createdAt ?? new Date();
    this.remoteId = init.remoteId;
    this.syncRequired = init.syncRequired ?? false;
    this.faultyPhoto = init.faultyPhoto;
    this.faultMessage = init.faultMessage;
    this.isNetworkPhoto = init.isNetworkPhoto ?? false;
    this.isConfirmed = init.isConfirmed ?? false;
  }

  /**
   * A new photo with the given fields replaced. An undefined change keeps the old value,
   * so a copy can never clear an optional field.
   */
  copyWith(changes: PhotoChanges): Photo {
    return new Photo({
      id: this.id,
      photoType: this.photoType,
      imagePath: this.imagePath,
      description: changes.description ?? this.description,
      createdAt: this.createdAt,
      remoteId: changes.remoteId ?? this.remoteId,
      syncRequired: changes.syncRequired ?? this.syncRequired,
      faultyPhoto: changes.faultyPhoto ?? this.faultyPhoto,
      faultMessage: changes.faultMessage ?? this.faultMessage,
      isNetworkPhoto: this.isNetworkPhoto,
      isConfirmed: changes.isConfirmed ?? this.isConfirmed,
    });
  }

  /** The equality list, in field order. */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.photoType,
      this.imagePath,
      this.description,
      this.createdAt,
      this.remoteId,
      this.syncRequired,
      this.faultyPhoto,
      this.faultMessage,
      this.isNetworkPhoto,
      this.isConfirmed,
    ];
  }

  /** True for another photo with equal {@link props}; never for a value of another type. */
  equals(other: unknown): boolean {
    return other instanceof Photo && valuesEqual(this.props, other.props);
  }
}

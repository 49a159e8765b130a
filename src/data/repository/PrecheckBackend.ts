import type { Appliance } from '../../model/Appliance';
import type { DigitalPrecheck } from '../../model/DigitalPrecheck';
import type { Photo } from '../../model/Photo';
import type { UploadProgress } from '../../model/UploadProgress';

/**
 * The backend's record of an uploaded photo, as far as the repository uses it: its verdict
 * on the image, and the description it holds.
 */
export interface PhotoVerdict {
  readonly faultyPhoto: boolean | undefined;
  readonly faultType: string | undefined;
  readonly photoDescription: string | undefined;
}

/**
 * What the repository needs of the backend client. `OrvelBackendProvider` is the one the
 * module runs with; every call may throw (time-out, network, host bridge, bad answer), and
 * the repository catches all of it.
 *
 * A create answers the new id, or nothing when the backend refused it; a create sent again
 * with the same idempotency key (the pre-check's key, a photo's or appliance's `id`) answers
 * the id of the first. The photo and appliance calls address the pre-check by the
 * `remoteId` of the pre-check passed in. A status outside 2xx fails as
 * `BackendConnectionException`, with the status where a call fails for it.
 */
export interface PrecheckBackend {
  getDigitalPrecheck(): Promise<DigitalPrecheck | undefined>;
  postDigitalPrecheck(precheck: DigitalPrecheck, idempotencyKey: string): Promise<string | undefined>;
  patchDigitalPrecheck(precheck: DigitalPrecheck): Promise<void>;
  getPhoto(precheck: DigitalPrecheck, photoId: string): Promise<PhotoVerdict>;
  /** `onProgress`, when given, hears the bytes sent of the upload (of each attempt). */
  postPhoto(precheck: DigitalPrecheck, photo: Photo, onProgress?: (progress: UploadProgress) => void): Promise<string | undefined>;
  patchPhoto(precheck: DigitalPrecheck, photo: Photo): Promise<void>;
  deletePhoto(precheck: DigitalPrecheck, photo: Photo): Promise<void>;
  postAppliance(precheck: DigitalPrecheck, appliance: Appliance): Promise<string | undefined>;
  patchAppliance(precheck: DigitalPrecheck, appliance: Appliance): Promise<void>;
  deleteAppliance(precheck: DigitalPrecheck, appliance: Appliance): Promise<void>;
}

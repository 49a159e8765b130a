import type { Appliance } from '../../model/Appliance';
import type { DigitalPrecheck } from '../../model/DigitalPrecheck';
import type { Photo } from '../../model/Photo';

/** The backend's verdict on an uploaded image, as far as the repository records it. */
export interface PhotoVerdict {
  readonly faultyPhoto: boolean | undefined;
  readonly faultType: string | undefined;
}

/**
 * What the repository needs of the backend client. `OrvelBackendProvider` is the one the
 * module runs with; every call may throw (time-out, network, host bridge, bad answer), and
 * the repository catches all of it.
 *
 * A create answers the new id, or nothing when the backend refused it; the photo and
 * appliance calls address the pre-check by the `remoteId` of the pre-check passed in.
 */
export interface PrecheckBackend {
  getDigitalPrecheck(): Promise<DigitalPrecheck | undefined>;
  postDigitalPrecheck(precheck: DigitalPrecheck): Promise<string | undefined>;
  patchDigitalPrecheck(precheck: DigitalPrecheck): Promise<void>;
  getPhoto(precheck: DigitalPrecheck, photoId: string): Promise<PhotoVerdict>;
  postPhoto(precheck: DigitalPrecheck, photo: Photo): Promise<string | undefined>;
  patchPhoto(precheck: DigitalPrecheck, photo: Photo): Promise<void>;
  deletePhoto(precheck: DigitalPrecheck, photo: Photo): Promise<void>;
  postAppliance(precheck: DigitalPrecheck, appliance: Appliance): Promise<string | undefined>;
  patchAppliance(precheck: DigitalPrecheck, appliance: Appliance): Promise<void>;
  deleteAppliance(precheck: DigitalPrecheck, appliance: Appliance): Promise<void>;
}

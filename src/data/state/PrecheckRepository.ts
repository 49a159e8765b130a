import type { Appliance } from '../../model/Appliance';
import type { DigitalPrecheck } from '../../model/DigitalPrecheck';
import type { Photo } from '../../model/Photo';
import type { PhotoUpload } from '../../model/PhotoUpload';
import type { SaveProgress } from '../repository/SaveProgress';

/**
 * What the state holders need of the repository: the current pre-check, read after each
 * operation, and the operations they hand their changes to. `DigitalPrecheckRepository` is
 * the one the module runs with; every operation completes after the final write to the
 * local store and fails only when that write fails.
 */
export interface PrecheckRepository {
  readonly digitalPrecheck: DigitalPrecheck;
  init(): Promise<void>;
  updateDigitalPrecheck(digitalPrecheck: DigitalPrecheck): Promise<void>;
  /** As `updateDigitalPrecheck`, with the moment the change is on the phone apart from the end of its send. */
  saveDigitalPrecheck(digitalPrecheck: DigitalPrecheck): SaveProgress;
  /** Answers once the photo is stored on the phone; its upload goes on in the background. */
  addPhoto(photo: Photo): Promise<PhotoUpload>;
  updatePhoto(photo: Photo): Promise<void>;
  deletePhoto(photo: Photo): Promise<void>;
  addAppliance(appliance: Appliance): Promise<void>;
  deleteAppliance(appliance: Appliance): Promise<void>;
  /** True when nothing is left to send. */
  synchronize(): Promise<boolean>;
  /**
   * Calls `listener` after each photo or appliance operation and each `synchronize` has
   * completed, whoever asked for it; the returned function ends the subscription.
   */
  subscribeToChanges(listener: () => void): () => void;
}

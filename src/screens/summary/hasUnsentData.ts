import type { Appliance } from '../../model/Appliance';
import { isSynchronized } from '../../model/DPCExtensions';
import type { DigitalPrecheck } from '../../model/DigitalPrecheck';
import type { Photo } from '../../model/Photo';

/**
 * True when anything is marked as not yet sent: the pre-check's own fields, or a photo or an
 * appliance in the pre-check or in the lists of the photo and appliance holders, which may
 * be newer than the pre-check's copy.
 */
export function hasUnsentData(dpc: DigitalPrecheck, photos: readonly Photo[], appliances: readonly Appliance[]): boolean {
  return !isSynchronized(dpc) || photos.some((photo) => photo.syncRequired) || appliances.some((appliance) => appliance.syncRequired);
}

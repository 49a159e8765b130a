import type { Photo } from '../../model/Photo';

/**
 * The newest meter-box photo (by `createdAt`; of equal times, the later in the list) when
 * the backend found that it shows no meter box; none when the newest one passed, has no
 * verdict yet, or there is none. An older flagged photo that a newer one has replaced asks
 * for nothing.
 */
export function faultyMeterBoxPhoto(photos: readonly Photo[]): Photo | undefined {
  let newest: Photo | undefined;
  for (const photo of photos) {
    if (photo.photoType === 'meterBox' && (newest === undefined || photo.createdAt >= newest.createdAt)) newest = photo;
  }
  return newest?.faultyPhoto === true ? newest : undefined;
}

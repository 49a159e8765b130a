import { PhotoScreen } from './PhotoScreen';
import { useAddPhotoAndAdvance } from './useAddPhotoAndAdvance';

/**
 * The photo of the inside of the meter box. For now it is stored and the flow moves on as on
 * the other photo screens; the check of the photo's sharpness and brightness takes the place
 * of `storeMeterboxPhoto` once it exists.
 */
export function MeterboxPhotoScreen() {
  const storeMeterboxPhoto = useAddPhotoAndAdvance('meterBox', false);
  return <PhotoScreen onPhotoTaken={storeMeterboxPhoto} />;
}

import { PhotoScreen } from './PhotoScreen';
import { useAddPhotoAndAdvance } from './useAddPhotoAndAdvance';

/** The photo of the meter box with the wall around it; it is confirmed on the next screen. */
export function SurroundingsPhotoScreen() {
  const onPhotoTaken = useAddPhotoAndAdvance('meterBoxSurroundings', false);
  return <PhotoScreen onPhotoTaken={onPhotoTaken} />;
}

import { PhotoScreen } from './PhotoScreen';
import { useAddPhotoAndAdvance } from './useAddPhotoAndAdvance';

/** The photo of the junction box; it is confirmed on the next screen. */
export function FuseboxPhotoScreen() {
  const onPhotoTaken = useAddPhotoAndAdvance('junctionBox', false);
  return <PhotoScreen onPhotoTaken={onPhotoTaken} />;
}

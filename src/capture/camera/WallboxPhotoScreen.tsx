import { PhotoScreen } from './PhotoScreen';
import { useAddPhotoAndAdvance } from './useAddPhotoAndAdvance';

/** The photo of the installation area, confirmed as taken: its marked copy is what the user confirms next. */
export function WallboxPhotoScreen() {
  const onPhotoTaken = useAddPhotoAndAdvance('wallboxUnmarked', true);
  return <PhotoScreen onPhotoTaken={onPhotoTaken} />;
}

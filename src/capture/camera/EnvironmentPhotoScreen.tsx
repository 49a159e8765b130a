import { PhotoScreen } from './PhotoScreen';
import { useAddPhotoAndAdvance } from './useAddPhotoAndAdvance';

/** The photo of the property's surface where the cable would be laid, confirmed as taken. */
export function EnvironmentPhotoScreen() {
  const onPhotoTaken = useAddPhotoAndAdvance('surroundingsUnmarked', true);
  return <PhotoScreen onPhotoTaken={onPhotoTaken} />;
}

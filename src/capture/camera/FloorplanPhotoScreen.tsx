import { PhotoScreen } from './PhotoScreen';
import { useAddPhotoAndAdvance } from './useAddPhotoAndAdvance';

/** The photo of the floor plan, confirmed as taken: its marked copy is what the user confirms next. */
export function FloorplanPhotoScreen() {
  const onPhotoTaken = useAddPhotoAndAdvance('floorPlanUnmarked', true);
  return <PhotoScreen onPhotoTaken={onPhotoTaken} />;
}

import { useDocumentsStore, usePhotosCubit } from '../../shell/serviceContexts';
import { useCubitState } from '../../shell/useCubitState';
import { photoTypeName } from '../../model/PhotoType';
import { useFloorplanPictureUrl } from './useFloorplanPictureUrl';
import './MarkedFloorplanPicture.css';

/**
 * The marked floor plan the user drew the cable route on, so the floor-plan questions can
 * be answered looking at it: the first `floorPlanMarked` photo of the photo list, redrawn
 * when the list changes. Nothing is shown while there is none.
 */
export function MarkedFloorplanPicture() {
  const photos = useCubitState(usePhotosCubit()).photos;
  const photo = photos.find((candidate) => candidate.photoType === 'floorPlanMarked');
  const url = useFloorplanPictureUrl(photo, useDocumentsStore());
  if (url === undefined) return null;
  return <img class="marked-floorplan-picture" src={url} alt={photoTypeName('floorPlanMarked')} />;
}

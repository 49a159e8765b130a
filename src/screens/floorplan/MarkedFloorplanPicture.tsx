import { usePhotoUrl } from '../../components/usePhotoUrl';
import { usePhotosCubit } from '../../shell/serviceContexts';
import { useCubitState } from '../../shell/useCubitState';
import type { Photo } from '../../model/Photo';
import { photoTypeName } from '../../model/PhotoType';
import './MarkedFloorplanPicture.css';

/**
 * The marked floor plan the user drew the cable route on, so the floor-plan questions can
 * be answered looking at it: the first `floorPlanMarked` photo of the photo list, redrawn
 * when the list changes. Nothing is shown while there is none, while its file is read, and
 * when the file is gone.
 */
export function MarkedFloorplanPicture() {
  const photos = useCubitState(usePhotosCubit()).photos;
  const photo = photos.find((candidate) => candidate.photoType === 'floorPlanMarked');
  return photo === undefined ? null : <FloorplanPicture photo={photo} />;
}

function FloorplanPicture({ photo }: { photo: Photo }) {
  const photoUrl = usePhotoUrl(photo);
  if (photoUrl.status !== 'ready') return null;
  return <img class="marked-floorplan-picture" src={photoUrl.url} alt={photoTypeName('floorPlanMarked')} />;
}

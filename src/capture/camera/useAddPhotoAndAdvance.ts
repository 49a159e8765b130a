import { useCallback } from 'preact/hooks';
import { Photo } from '../../model/Photo';
import type { PhotoType } from '../../model/PhotoType';
import { useNavigationCubit, usePhotosCubit } from '../../shell/serviceContexts';

/**
 * A photo screen's handling of a new image: a new photo of `photoType` at the image's path
 * (with `isConfirmed` as given; every other field at its default) is added to the photo
 * holder, which uploads and stores it, and once that is done the flow moves on.
 */
export function useAddPhotoAndAdvance(photoType: PhotoType, isConfirmed: boolean): (path: string) => Promise<void> {
  const photosCubit = usePhotosCubit();
  const navigationCubit = useNavigationCubit();
  return useCallback(
    async (path: string) => {
      await photosCubit.addPhoto(new Photo({ photoType, imagePath: path, isConfirmed }));
      navigationCubit.advanceScreen();
    },
    [photosCubit, navigationCubit, photoType, isConfirmed],
  );
}

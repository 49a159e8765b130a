import { useCallback, useEffect, useRef } from 'preact/hooks';
import { useNavigationCubit, usePhotosCubit } from '../../shell/serviceContexts';
import { handleMeterboxPhotoTaken } from '../analysis/handleMeterboxPhotoTaken';
import { useImageAnalysis } from '../analysis/useImageAnalysis';
import { PhotoScreen } from './PhotoScreen';

/**
 * The photo of the inside of the meter box: each capture is judged for sharpness and
 * brightness before it is stored, and the backend's verdict is shown once it is.
 */
export function MeterboxPhotoScreen() {
  const photosCubit = usePhotosCubit();
  const navigationCubit = useNavigationCubit();
  const analysis = useImageAnalysis();
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const onPhotoTaken = useCallback(
    (path: string) =>
      handleMeterboxPhotoTaken(path, {
        photosCubit,
        navigationCubit,
        isShown: () => shown.current,
        analyse: (imagePath) => analysis.calculateImageQuality(imagePath),
      }),
    [photosCubit, navigationCubit, analysis],
  );
  return <PhotoScreen onPhotoTaken={onPhotoTaken} />;
}

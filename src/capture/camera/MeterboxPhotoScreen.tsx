import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import type { PhotoUpload } from '../../model/PhotoUpload';
import { useNavigationCubit, usePhotosCubit } from '../../shell/serviceContexts';
import { handleMeterboxPhotoTaken } from '../analysis/handleMeterboxPhotoTaken';
import { useImageAnalysis } from '../analysis/useImageAnalysis';
import { VerdictWaitStatus, drawnAlike } from '../analysis/VerdictWaitStatus';
import type { VerdictWaitView } from '../analysis/waitForVerdict';
import { goOnOfferDelayMs, waitForVerdict } from '../analysis/waitForVerdict';
import { PhotoScreen } from './PhotoScreen';

/**
 * The photo of the inside of the meter box: each capture is judged for sharpness and
 * brightness before it is stored, and the backend's verdict is awaited once it is, with the
 * upload's progress beside the camera's spinner and, after a while, the way on without it.
 */
export function MeterboxPhotoScreen() {
  const photosCubit = usePhotosCubit();
  const navigationCubit = useNavigationCubit();
  const analysis = useImageAnalysis();
  const shown = useRef(true);
  const [wait, setWait] = useState<VerdictWaitView | undefined>(undefined);
  const goOn = useRef<() => void>(() => undefined);
  useEffect(
    () => () => {
      shown.current = false;
      // A wait for the verdict ends with the screen, not with the upload on a slow uplink.
      goOn.current();
    },
    [],
  );
  const awaitVerdict = useCallback((upload: PhotoUpload) => {
    const running = waitForVerdict(upload, {
      offerAfterMs: goOnOfferDelayMs,
      onView: (view) => {
        if (shown.current) setWait((drawn) => (drawnAlike(drawn, view) ? drawn : view));
      },
    });
    goOn.current = running.goOn;
    return running.outcome;
  }, []);
  const onPhotoTaken = useCallback(
    (path: string) =>
      handleMeterboxPhotoTaken(path, {
        photosCubit,
        navigationCubit,
        isShown: () => shown.current,
        analyse: (imagePath) => analysis.calculateImageQuality(imagePath),
        awaitVerdict,
      }),
    [photosCubit, navigationCubit, analysis, awaitVerdict],
  );
  return (
    <PhotoScreen
      onPhotoTaken={onPhotoTaken}
      busyDetail={
        wait === undefined ? undefined : (
          <VerdictWaitStatus
            view={wait}
            onGoOn={() => {
              goOn.current();
            }}
          />
        )
      }
    />
  );
}

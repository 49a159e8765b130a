import type { ComponentChildren } from 'preact';
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import type { DeviceOrientation } from '../../model/DeviceOrientation';
import type { CameraSession, PicturePoint } from '../../platform/CameraService';
import { CameraCaptureError } from '../../platform/CameraService';
import { S } from '../../l10n/S';
import { useDocumentsStore, useNavigationCubit, usePhotoPreviews } from '../../shell/serviceContexts';
import { useCameraPlatform } from './CameraPlatform';
import { BusySpinner } from '../../components/BusySpinner';
import type { CameraView } from './cameraView';
import { restartingFrom, showsCameraError } from './cameraView';
import { handOverImage } from './handOverImage';
import { PrecheckCameraError } from './PrecheckCameraError';
import { PrecheckCameraLayout } from './PrecheckCameraLayout';
import { previewScale } from './previewScale';
import { useGalleryPicker } from './useGalleryPicker';
import { useLiveHint } from '../liveHints/useLiveHint';
import { useViewportSize } from './useViewportSize';
import './PrecheckCameraPreview.css';

/** Height of the portrait control bar, which the preview does not cover. */
const controlBarHeight = 100;

const cameraOrientations: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp'];
const portraitOnly: readonly DeviceOrientation[] = ['portraitUp'];

export interface PrecheckCameraPreviewProps {
  /**
   * The photo screen's handling of a new image, given its path in the documents store; called
   * once per image, from the camera or the gallery, and waited for.
   */
  readonly onPhotoTaken: (path: string) => Promise<void>;
  /**
   * What the photo screen waits for beyond its handling (the meter box's verdict); while
   * given, the spinner stays in place of the controls and this shows beside it.
   */
  readonly busyDetail?: ComponentChildren;
}

/**
 * The camera of every photo screen, on the whole screen, with the gallery as the way around
 * it. While it is shown, landscape is allowed; a capture and leaving switch back to portrait.
 * The camera is stopped whenever the page is hidden (a WebView must not keep the camera
 * light on in the background) and started again when it shows, and stopped for good when
 * the screen goes away. Where the page has no camera API the error display with the gallery
 * fallback shows at once.
 *
 * While the preview runs, its frames are judged for the live hint (never while a photo is
 * being handled). Where the camera has a torch, a switch for it shows; where it focuses on a
 * point, a tap on the preview aims it there. None of them holds up the shutter, and a refused
 * torch or focus leaves things as they were.
 */
export function PrecheckCameraPreview({ onPhotoTaken, busyDetail }: PrecheckCameraPreviewProps) {
  const { camera, lifecycle, preferOrientations } = useCameraPlatform();
  const documentsStore = useDocumentsStore();
  const photoPreviews = usePhotoPreviews();
  const navigationCubit = useNavigationCubit();
  const [view, setView] = useState<CameraView>(() => (camera.isAvailable() ? { kind: 'starting', previousFailed: false } : { kind: 'failed' }));
  const [isTakingPhoto, setTakingPhoto] = useState(false);
  const [previewAspectRatio, setPreviewAspectRatio] = useState<number | undefined>(undefined);
  const [previewVideo, setPreviewVideo] = useState<HTMLVideoElement | null>(null);
  const [isTorchOn, setTorchOn] = useState(false);
  const session = useRef<CameraSession | null>(null);
  const isShown = useRef(true);
  const viewport = useViewportSize();

  useEffect(() => {
    isShown.current = true;
    // Each start gets a number; a start that finishes after a newer one (or after the
    // screen went away) stops the camera it opened instead of showing it.
    let latestStart = 0;
    const stopCamera = (): void => {
      latestStart += 1;
      session.current?.stop();
      session.current = null;
    };
    const startCamera = (): void => {
      stopCamera();
      const thisStart = latestStart;
      if (!camera.isAvailable()) {
        setView({ kind: 'failed' });
        return;
      }
      setView(restartingFrom);
      camera.open().then(
        (opened) => {
          if (thisStart !== latestStart) {
            opened.stop();
            return;
          }
          session.current = opened;
          setTorchOn(false);
          setView({ kind: 'ready' });
        },
        () => {
          if (thisStart === latestStart) setView({ kind: 'failed' });
        },
      );
    };

    void preferOrientations(cameraOrientations);
    startCamera();
    const endObservation = lifecycle.observe((visibility) => {
      if (visibility === 'hidden') stopCamera();
      else startCamera();
    });
    return () => {
      isShown.current = false;
      endObservation();
      stopCamera();
      void preferOrientations(portraitOnly);
    };
  }, [camera, lifecycle, preferOrientations]);

  const attachPreview = useCallback(
    (video: HTMLVideoElement | null) => {
      setPreviewVideo(video);
      if (video === null || session.current === null || view.kind !== 'ready') return;
      session.current.attachPreview(video);
      const updateRatio = (): void => {
        if (video.videoWidth > 0) setPreviewAspectRatio(video.videoHeight / video.videoWidth);
      };
      video.onloadedmetadata = updateRatio;
      video.onresize = updateRatio;
      updateRatio();
    },
    [view],
  );

  /** Runs the handling of one new image with the controls replaced by the spinner. */
  const whileBusy = useCallback(async (work: () => Promise<void>): Promise<void> => {
    setTakingPhoto(true);
    try {
      await work();
    } finally {
      if (isShown.current) setTakingPhoto(false);
    }
  }, []);

  const takePhoto = useCallback(async (): Promise<void> => {
    const opened = session.current;
    if (opened === null) return;
    try {
      await whileBusy(async () => {
        await handOverImage(await opened.takePicture(), documentsStore, photoPreviews, onPhotoTaken);
        await preferOrientations(portraitOnly);
      });
    } catch (error) {
      // A failed capture shows nothing: the controls come back for another try.
      if (!(error instanceof CameraCaptureError)) throw error;
    }
  }, [whileBusy, documentsStore, photoPreviews, onPhotoTaken, preferOrientations]);

  const gallery = useGalleryPicker((image) => {
    void whileBusy(() => handOverImage(image, documentsStore, photoPreviews, onPhotoTaken));
  });

  const goBack = (): void => {
    void preferOrientations(portraitOnly);
    navigationCubit.goBackScreen();
  };

  const hint = useLiveHint(previewVideo, view.kind === 'ready' && !isTakingPhoto);
  const features = view.kind === 'ready' ? session.current?.features : undefined;
  const toggleTorch = (): void => {
    const opened = session.current;
    const wanted = !isTorchOn;
    opened?.setTorch(wanted).then(
      () => {
        // A camera opened again meanwhile starts with its torch off.
        if (isShown.current && session.current === opened) setTorchOn(wanted);
      },
      () => undefined,
    );
  };
  const focusAt = (point: PicturePoint): void => {
    session.current?.focusAt(point).catch(() => undefined);
  };

  const orientation = viewport.width > viewport.height ? 'landscape' : 'portrait';
  const scale =
    orientation === 'portrait' && previewAspectRatio !== undefined && viewport.height > controlBarHeight
      ? previewScale(viewport.width, viewport.height - controlBarHeight, previewAspectRatio)
      : 1;

  return (
    <div class="precheck-camera-preview">
      {showsCameraError(view) ? (
        <PrecheckCameraError onBack={goBack} onSelectPhoto={gallery.pick} isBusy={isTakingPhoto || busyDetail !== undefined} busyDetail={busyDetail} />
      ) : view.kind === 'ready' ? (
        <PrecheckCameraLayout
          orientation={orientation}
          videoRef={attachPreview}
          previewScale={scale}
          isTakingPhoto={isTakingPhoto || busyDetail !== undefined}
          busyDetail={busyDetail}
          onTakePhoto={() => void takePhoto()}
          onPickFromGallery={gallery.pick}
          onClose={goBack}
          hint={hint}
          torch={features?.torch === true ? { isOn: isTorchOn, onToggle: toggleTorch } : undefined}
          onFocusAt={features?.pointsOfInterest === true ? focusAt : undefined}
        />
      ) : (
        <div class="precheck-camera-preview__starting">
          <BusySpinner label={S.current.cameraStartingLabel()} />
        </div>
      )}
      {gallery.input}
    </div>
  );
}

import type { ComponentChildren, Ref } from 'preact';
import { AssetIcon } from '../../components/AssetIcon';
import { S } from '../../l10n/S';
import galleryIcon from '../../assets/gallery.svg?icon';
import { BusySpinner } from '../../components/BusySpinner';
import './PrecheckCameraLayout.css';

/** The layout's orientation, from the viewport's shape. */
export type CameraOrientation = 'portrait' | 'landscape';

export interface PrecheckCameraLayoutProps {
  readonly orientation: CameraOrientation;
  /** Receives the preview's `<video>` element. */
  readonly videoRef: Ref<HTMLVideoElement>;
  /** Scale of the preview about its centre; 1 in landscape. */
  readonly previewScale: number;
  readonly isTakingPhoto: boolean;
  /** Shown over the foot of the preview, beside the spinner, while the screen waits for more than the capture. */
  readonly busyDetail?: ComponentChildren;
  readonly onTakePhoto: () => void;
  /** Opens the gallery picker. */
  readonly onPickFromGallery: () => void;
  readonly onClose: () => void;
}

/**
 * The camera on the whole screen: the live preview on black, the control bar (100 high along
 * the bottom in portrait, 100 wide along the right edge in landscape) with the gallery button,
 * the shutter and an empty place of the gallery button's size, and the close button at the
 * top left. While a photo is taken, a spinner replaces the controls of the bar. One element
 * tree serves both orientations, so that turning the phone keeps the preview playing.
 */
export function PrecheckCameraLayout(props: PrecheckCameraLayoutProps) {
  const { orientation, videoRef, previewScale, isTakingPhoto, busyDetail, onTakePhoto, onPickFromGallery, onClose } = props;
  return (
    <div class={`precheck-camera precheck-camera--${orientation}`}>
      <div class="precheck-camera__preview-area">
        <video
          ref={videoRef}
          class="precheck-camera__preview"
          style={{ transform: `scale(${previewScale})` }}
          playsInline
          muted
          autoPlay
        />
      </div>
      {busyDetail !== undefined && <div class="precheck-camera__busy-detail">{busyDetail}</div>}
      <div class="precheck-camera__bar">
        {isTakingPhoto ? (
          <BusySpinner label={S.current.cameraBusyLabel()} />
        ) : (
          <>
            <button type="button" class="precheck-camera__gallery" onClick={onPickFromGallery} aria-label={S.current.cameraGalleryButtonLabel()}>
              <AssetIcon icon={galleryIcon} color="#FFFFFF" size={32} />
            </button>
            <button type="button" class="precheck-camera__shutter" onClick={onTakePhoto} aria-label={S.current.cameraShutterButtonLabel()}>
              <span class="precheck-camera__shutter-disc" />
            </button>
            <span class="precheck-camera__spacer" />
          </>
        )}
      </div>
      <button type="button" class="precheck-camera__close" onClick={onClose} aria-label={S.current.cameraCloseButtonLabel()}>
        <svg viewBox="0 0 24 24" width="40" height="40" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
        </svg>
      </button>
    </div>
  );
}

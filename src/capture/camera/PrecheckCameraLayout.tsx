import type { ComponentChildren, Ref } from 'preact';
import { AssetIcon } from '../../components/AssetIcon';
import { S } from '../../l10n/S';
import galleryIcon from '../../assets/gallery.svg?icon';
import { BusySpinner } from '../../components/BusySpinner';
import type { PicturePoint } from '../../platform/CameraService';
import type { LiveFinding } from '../liveHints/liveFinding';
import { LiveHintBadge } from '../liveHints/LiveHintBadge';
import './PrecheckCameraLayout.css';

/** The layout's orientation, from the viewport's shape. */
export type CameraOrientation = 'portrait' | 'landscape';

/** The camera's torch, where it has one. */
export interface TorchSwitch {
  readonly isOn: boolean;
  readonly onToggle: () => void;
}

/** Where a tap on the preview landed in the picture, or undefined when it missed the picture. */
function tappedPoint(event: MouseEvent, video: HTMLVideoElement): PicturePoint | undefined {
  // The bounding box is the picture as drawn, scaled and cropped by the preview area alike.
  const box = video.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return undefined;
  const point = { x: (event.clientX - box.left) / box.width, y: (event.clientY - box.top) / box.height };
  return point.x >= 0 && point.x <= 1 && point.y >= 0 && point.y <= 1 ? point : undefined;
}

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
  /** The live hint on the preview, if any. */
  readonly hint: LiveFinding | undefined;
  /** Present where the camera has a torch: its button takes the bar's empty place. */
  readonly torch: TorchSwitch | undefined;
  /** Present where the camera focuses on a point: a tap on the preview aims it there. */
  readonly onFocusAt: ((point: PicturePoint) => void) | undefined;
}

/**
 * The camera on the whole screen: the live preview on black, the control bar (100 high along
 * the bottom in portrait, 100 wide along the right edge in landscape) with the gallery button,
 * the shutter and an empty place of the gallery button's size, and the close button at the
 * top left. While a photo is taken, a spinner replaces the controls of the bar. One element
 * tree serves both orientations, so that turning the phone keeps the preview playing. The live
 * hint shows over the preview; where the camera has a torch, its switch takes the empty place.
 */
export function PrecheckCameraLayout(props: PrecheckCameraLayoutProps) {
  const { orientation, videoRef, previewScale, isTakingPhoto, busyDetail, onTakePhoto, onPickFromGallery, onClose, hint, torch, onFocusAt } = props;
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
          onClick={(event) => {
            const point = onFocusAt === undefined ? undefined : tappedPoint(event, event.currentTarget);
            if (point !== undefined) onFocusAt?.(point);
          }}
        />
      </div>
      <LiveHintBadge hint={hint} suggestsTorch={torch?.isOn === false} />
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
            {torch === undefined ? (
              <span class="precheck-camera__spacer" />
            ) : (
              <button
                type="button"
                class="precheck-camera__torch"
                onClick={torch.onToggle}
                aria-label={S.current.cameraTorchButtonLabel()}
                aria-pressed={torch.isOn}
              >
                <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
                  <path
                    d="M13 2L4.5 13.5H11L10 22l8.5-11.5H12L13 2z"
                    fill={torch.isOn ? 'currentColor' : 'none'}
                    stroke="currentColor"
                    stroke-width="2"
                    stroke-linejoin="round"
                  />
                </svg>
              </button>
            )}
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

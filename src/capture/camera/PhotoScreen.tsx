import type { ComponentChildren } from 'preact';
import { useCubitState } from '../../shell/useCubitState';
import { useDigitalPrecheckCubit } from '../../shell/serviceContexts';
import { PrecheckCameraPreview } from './PrecheckCameraPreview';

export interface PhotoScreenProps {
  /** The screen's handling of each new image's path. */
  readonly onPhotoTaken: (path: string) => Promise<void>;
  /** What the screen still waits for after its handling, shown beside the camera's spinner. */
  readonly busyDetail?: ComponentChildren;
}

/**
 * A photo screen: the camera on the whole screen and nothing else. It is drawn again on every
 * new pre-check state; the camera keeps its own state across that.
 */
export function PhotoScreen({ onPhotoTaken, busyDetail }: PhotoScreenProps) {
  useCubitState(useDigitalPrecheckCubit());
  return <PrecheckCameraPreview onPhotoTaken={onPhotoTaken} busyDetail={busyDetail} />;
}

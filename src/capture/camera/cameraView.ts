/**
 * Where the camera's start stands, for the display:
 * - `starting`: an initialisation runs; `previousFailed` when the one before it had failed,
 *   in which case the error display stays up meanwhile rather than a spinner;
 * - `ready`: the camera shows its preview;
 * - `failed`: the camera could not be started.
 */
export type CameraView = { readonly kind: 'starting'; readonly previousFailed: boolean } | { readonly kind: 'ready' } | { readonly kind: 'failed' };

/** The view while a new initialisation runs after `current`. */
export function restartingFrom(current: CameraView): CameraView {
  const previousFailed = current.kind === 'failed' || (current.kind === 'starting' && current.previousFailed);
  return { kind: 'starting', previousFailed };
}

/** Whether the display shows the error with the gallery fallback. */
export function showsCameraError(view: CameraView): boolean {
  return view.kind === 'failed' || (view.kind === 'starting' && view.previousFailed);
}

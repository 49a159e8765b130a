/** What the camera services need of the browser window. */
export interface CameraWindow {
  readonly isSecureContext: boolean;
  readonly navigator: Pick<Navigator, 'permissions'> & { readonly mediaDevices?: MediaDevices | undefined };
  readonly document: {
    /** Chromium's permissions policy of the page (also under its older name `featurePolicy`). */
    readonly permissionsPolicy?: FeaturePolicy;
    readonly featurePolicy?: FeaturePolicy;
  };
}

/** Chromium's view of the page's permissions policy. */
export interface FeaturePolicy {
  allowsFeature(feature: string): boolean;
}

/**
 * Whether this page can use a camera at all. There is none without a secure context, in a
 * WebView that offers no `getUserMedia`, and in an iframe whose embedding page does not allow
 * "camera"; the camera screens then show the gallery fallback at once instead of waiting
 * for a request that cannot succeed.
 */
export function isCameraApiAvailable(win: CameraWindow): boolean {
  if (!win.isSecureContext || typeof win.navigator.mediaDevices?.getUserMedia !== 'function') return false;
  const policy = win.document.permissionsPolicy ?? win.document.featurePolicy;
  return policy === undefined || policy.allowsFeature('camera');
}

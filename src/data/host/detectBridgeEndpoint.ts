import { androidBridgeEndpoint, isAndroidBridgeObject } from './androidBridgeEndpoint';
import type { BridgeEndpoint } from './BridgeEndpoint';
import { iframeBridgeEndpoint } from './iframeBridgeEndpoint';
import type { IframeWindow } from './iframeBridgeEndpoint';
import { iosBridgeEndpoint, isIosReplyHandler } from './iosBridgeEndpoint';

/**
 * The one name of the bridge on every platform: the global object an Android host injects and
 * the script message handler an iOS host registers.
 */
export const bridgeName = 'digitalPrecheckBridge';

/**
 * What the bridge needs of the module's window. The real `window` is one; tests hand in a
 * plain object. The two host-made entries are `unknown` because any script could have put
 * something else under those names.
 */
export interface BridgeWindow extends IframeWindow {
  readonly [bridgeName]?: unknown;
  readonly webkit?: { readonly messageHandlers?: Readonly<Record<string, unknown>> };
  readonly location: { readonly ancestorOrigins?: ArrayLike<string> };
  readonly document?: { readonly referrer: string };
}

/**
 * Picks the transport to the host: the Android object, else the iOS reply handler, else the
 * parent page when the module runs in a frame. `null` when there is none (a plain browser tab),
 * where every call fails with `MissingPluginException`. Called once at start-up.
 */
export function detectBridgeEndpoint(win: BridgeWindow): BridgeEndpoint | null {
  const android = win[bridgeName];
  if (isAndroidBridgeObject(android)) return androidBridgeEndpoint(android);
  const ios = win.webkit?.messageHandlers?.[bridgeName];
  if (isIosReplyHandler(ios)) return iosBridgeEndpoint(ios);
  if (isFramed(win)) return iframeBridgeEndpoint(win, parentOrigin(win));
  return null;
}

// A top-level window is its own parent.
function isFramed(win: BridgeWindow): boolean {
  return (win.parent as unknown) !== win;
}

/**
 * The embedding page's origin where the browser tells it: `location.ancestorOrigins`
 * (Chromium, WebKit), else the referrer (which the embedding page's navigation sets).
 * An opaque origin ("null") cannot be addressed, so it counts as unknown.
 */
function parentOrigin(win: BridgeWindow): string | undefined {
  const origin = win.location.ancestorOrigins?.[0] ?? originOf(win.document?.referrer ?? '');
  return origin === undefined || origin === 'null' ? undefined : origin;
}

function originOf(url: string): string | undefined {
  if (url === '') return undefined;
  try {
    return new URL(url).origin;
  } catch (error) {
    // A text that is no URL is a TypeError.
    if (!(error instanceof TypeError)) throw error;
    return undefined;
  }
}

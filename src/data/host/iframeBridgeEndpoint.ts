import type { BridgeEndpoint } from './BridgeEndpoint';

/** The embedding page as the module's frame sees it. */
export interface BridgeParent {
  postMessage(message: unknown, targetOrigin: string): void;
}

/** The part of a `message` event the iframe transport reads. */
export interface BridgeMessageEvent {
  readonly data: unknown;
  readonly origin: string;
  readonly source: unknown;
}

/** The module's own window, seen from the iframe transport. */
export interface IframeWindow {
  readonly parent: BridgeParent;
  addEventListener(type: 'message', listener: (event: BridgeMessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: BridgeMessageEvent) => void): void;
}

/**
 * The iframe transport, for a module framed by a web page (the host simulator). Calls go to the
 * parent window, addressed to `parentOrigin` when it is known. A message counts as the host's
 * only when it comes from the parent window itself and, when `parentOrigin` is known, from that
 * origin: any other frame or window can post into this window too.
 */
export function iframeBridgeEndpoint(win: IframeWindow, parentOrigin: string | undefined): BridgeEndpoint {
  return {
    postMessage(call) {
      // Calls carry no secret, so an unknown parent origin may be addressed with '*'.
      win.parent.postMessage(call, parentOrigin ?? '*');
    },
    addReplyListener(listener) {
      const onMessage = (event: BridgeMessageEvent): void => {
        if (event.source !== win.parent) return;
        if (parentOrigin !== undefined && event.origin !== parentOrigin) return;
        listener(event.data);
      };
      win.addEventListener('message', onMessage);
      return () => {
        win.removeEventListener('message', onMessage);
      };
    },
  };
}

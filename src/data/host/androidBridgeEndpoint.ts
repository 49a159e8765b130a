import type { BridgeEndpoint, BridgeReplyListener } from './BridgeEndpoint';

interface AndroidMessageEvent {
  readonly data: unknown;
}

type AndroidMessageHandler = (event: AndroidMessageEvent) => void;

/**
 * The object an Android host injects with `WebViewCompat.addWebMessageListener`: it carries
 * texts both ways, `postMessage` to the host, `message` events (or `onmessage`) back.
 */
export interface AndroidBridgeObject {
  postMessage(message: string): void;
  addEventListener?(type: 'message', listener: AndroidMessageHandler): void;
  removeEventListener?(type: 'message', listener: AndroidMessageHandler): void;
  onmessage?: AndroidMessageHandler | null;
}

/** Tells whether an unknown global is usable as {@link AndroidBridgeObject}. */
export function isAndroidBridgeObject(value: unknown): value is AndroidBridgeObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<AndroidBridgeObject>).postMessage === 'function'
  );
}

/**
 * The Android transport. Calls go out as JSON texts. Only the host can post to this object, and
 * the host injects it only into pages of the origins it allows, so every message is the host's.
 */
export function androidBridgeEndpoint(bridge: AndroidBridgeObject): BridgeEndpoint {
  const listeners = new Set<BridgeReplyListener>();
  const onMessage: AndroidMessageHandler = (event) => {
    for (const listener of [...listeners]) listener(event.data);
  };
  // One handler on the object serves every listener; it is there only while someone listens.
  const attach = (attached: boolean): void => {
    if (bridge.addEventListener && bridge.removeEventListener) {
      if (attached) bridge.addEventListener('message', onMessage);
      else bridge.removeEventListener('message', onMessage);
    } else {
      bridge.onmessage = attached ? onMessage : null;
    }
  };
  return {
    postMessage(call) {
      bridge.postMessage(JSON.stringify(call));
    },
    addReplyListener(listener) {
      if (listeners.size === 0) attach(true);
      listeners.add(listener);
      return () => {
        if (listeners.delete(listener) && listeners.size === 0) attach(false);
      };
    },
  };
}

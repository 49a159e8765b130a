import type { BridgeEndpoint, BridgeReplyListener } from './BridgeEndpoint';
import type { BridgeCall, BridgeErrorReply } from './BridgeMessage';
import { bridgeReplyType } from './BridgeMessage';
import { MissingPluginException } from './hostErrors';

/**
 * A script message handler an iOS host registers with
 * `addScriptMessageHandler(_:contentWorld:name:)` (a `WKScriptMessageHandlerWithReply`):
 * `postMessage` hands the call to the host and returns a promise of the host's reply.
 */
export interface IosReplyHandler {
  postMessage(message: unknown): unknown;
}

/** Tells whether an unknown value is usable as {@link IosReplyHandler}. */
export function isIosReplyHandler(value: unknown): value is IosReplyHandler {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<IosReplyHandler>).postMessage === 'function'
  );
}

/**
 * The error code of a call whose reply promise was rejected: the host's reply handler was given
 * an error text instead of a reply, or WebKit gave up on the call.
 */
export const bridgeErrorCode = 'bridgeError';

/**
 * The iOS transport. Each call's reply comes back through its own promise; the endpoint hands it
 * on to the listeners like any other transport's message, so pairing stays in one place.
 */
export function iosBridgeEndpoint(handler: IosReplyHandler): BridgeEndpoint {
  const listeners = new Set<BridgeReplyListener>();
  const deliver = (data: unknown): void => {
    for (const listener of [...listeners]) listener(data);
  };
  return {
    postMessage(call) {
      const reply = handler.postMessage(call);
      // A handler registered without reply gives undefined; its calls would wait for ever.
      if (!isPromiseLike(reply)) {
        throw new MissingPluginException(
          `the iOS message handler answers no replies (method ${call.method} on channel ${call.channel})`,
        );
      }
      reply.then(deliver, (error: unknown) => {
        deliver(rejectedReply(call, error));
      });
    },
    addReplyListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

function rejectedReply(call: BridgeCall, error: unknown): BridgeErrorReply {
  const message = error instanceof Error ? error.message : String(error);
  return {
    type: bridgeReplyType,
    channel: call.channel,
    id: call.id,
    ok: false,
    error: { code: bridgeErrorCode, message, details: null },
  };
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<PromiseLike<unknown>>).then === 'function'
  );
}

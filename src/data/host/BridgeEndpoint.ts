import type { BridgeCall } from './BridgeMessage';

/** Receives every message a transport brings from the host, still undecoded. */
export type BridgeReplyListener = (data: unknown) => void;

/**
 * One transport of the embedding bridge. {@link MethodChannel} pairs calls and replies on top of
 * it; an endpoint only moves messages. Tests hand in their own endpoint instead of a WebView.
 */
export interface BridgeEndpoint {
  /** Hands one call to the host; throws when the transport refuses it there and then. */
  postMessage(call: BridgeCall): void;
  /**
   * Delivers to `listener` every message the host sends from now on, until the returned
   * function is called. An endpoint passes on only messages from the host itself.
   */
  addReplyListener(listener: BridgeReplyListener): () => void;
}

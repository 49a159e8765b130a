import { parseDpcCall } from './BridgeMessage';
import type { DpcCall, DpcReply } from './BridgeMessage';

/** The module's window as the host sees it: something to post replies to. */
export interface ReplyTarget {
  postMessage(message: unknown, targetOrigin: string): void;
}

/** The page's own window, where the module's `window.parent.postMessage` arrives. */
export interface MessageReceiver {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export interface AnsweredCall {
  readonly call: DpcCall;
  readonly reply: DpcReply;
  readonly durationMs: number;
}

export interface ListenOptions {
  readonly receiver: MessageReceiver;
  /** This page's origin: the only origin a call is taken from and a reply is sent to. */
  readonly origin: string;
  /** The module frame's window at this moment (none while the module is closed). */
  readonly moduleWindow: () => ReplyTarget | null;
  readonly answer: (call: DpcCall) => Promise<DpcReply>;
  readonly onAnswered: (answered: AnsweredCall) => void;
  readonly now: () => number;
}

/**
 * Serves the module's calls until the returned function is called. A call counts only when
 * it comes from the module's frame and from this page's own origin: anything else that posts
 * to this window (another frame, an extension, a page that opened this one) gets no answer,
 * since replies carry the session token. Replies go only to this origin and to the window
 * that asked, so a frame that has meanwhile navigated elsewhere receives nothing.
 */
export function listenForCalls(options: ListenOptions): () => void {
  const listener = (event: MessageEvent) => {
    const target = options.moduleWindow();
    if (target === null || event.source !== target || event.origin !== options.origin) return;
    const call = parseDpcCall(event.data);
    if (call === undefined) return;
    const startedAt = options.now();
    void options.answer(call).then((reply) => {
      target.postMessage(reply, options.origin);
      options.onAnswered({ call, reply, durationMs: options.now() - startedAt });
    });
  };
  options.receiver.addEventListener('message', listener);
  return () => {
    options.receiver.removeEventListener('message', listener);
  };
}

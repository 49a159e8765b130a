import type { BridgeEndpoint, BridgeReplyListener } from '../BridgeEndpoint';
import type { BridgeCall, BridgeError, BridgeReply } from '../BridgeMessage';
import { bridgeReplyType } from '../BridgeMessage';

/** How the fake host answers one call; `undefined` leaves it unanswered. */
export type FakeAnswer = { readonly result: unknown } | { readonly error: Partial<BridgeError> & { code: string } } | undefined;

/**
 * A scripted host for tests: records every call, answers each one a microtask later as
 * `answer` says, and lets a test push any message of its own with {@link send}.
 */
export class FakeBridgeEndpoint implements BridgeEndpoint {
  readonly calls: BridgeCall[] = [];
  readonly #listeners = new Set<BridgeReplyListener>();
  readonly #answer: (call: BridgeCall) => FakeAnswer;

  constructor(answer: (call: BridgeCall) => FakeAnswer = () => undefined) {
    this.#answer = answer;
  }

  /** The methods called so far, in order. */
  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  postMessage(call: BridgeCall): void {
    this.calls.push(call);
    const answer = this.#answer(call);
    if (answer !== undefined) {
      queueMicrotask(() => {
        this.send(replyTo(call, answer));
      });
    }
  }

  addReplyListener(listener: BridgeReplyListener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Delivers `data` to the listeners as if the host had sent it. */
  send(data: unknown): void {
    for (const listener of [...this.#listeners]) listener(data);
  }
}

/** The reply envelope a well-behaved host sends for `answer`. */
export function replyTo(call: BridgeCall, answer: NonNullable<FakeAnswer>): BridgeReply {
  const head = { type: bridgeReplyType, channel: call.channel, id: call.id } as const;
  if ('result' in answer) return { ...head, ok: true, result: answer.result };
  const { code, message = null, details = null } = answer.error;
  return { ...head, ok: false, error: { code, message, details } };
}

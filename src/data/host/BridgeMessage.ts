/**
 * The messages of the embedding bridge: the module sends a {@link BridgeCall}, the host answers
 * with one {@link BridgeReply} carrying the same `channel` and `id`. Every transport carries
 * these same shapes (as a JSON text where the transport only carries text), so a host answers
 * all of them with one piece of code.
 */

/** Marks a call, so that a host can tell the module's messages from anything else it receives. */
export const bridgeCallType = 'dpc-call';

/** Marks a reply; anything else arriving over a transport is ignored. */
export const bridgeReplyType = 'dpc-reply';

/** One method call from the module to the host. `args` is `null` when the method takes none. */
export interface BridgeCall {
  readonly type: typeof bridgeCallType;
  readonly channel: string;
  readonly id: number;
  readonly method: string;
  readonly args: unknown;
}

/** The host's error answer, as the platform's method codec knows it. */
export interface BridgeError {
  readonly code: string;
  readonly message: string | null;
  readonly details: unknown;
}

/** The host ran the method; `result` is `null` when it answered nothing. */
export interface BridgeSuccessReply {
  readonly type: typeof bridgeReplyType;
  readonly channel: string;
  readonly id: number;
  readonly ok: true;
  readonly result: unknown;
}

/** The host refused or failed the method. */
export interface BridgeErrorReply {
  readonly type: typeof bridgeReplyType;
  readonly channel: string;
  readonly id: number;
  readonly ok: false;
  readonly error: BridgeError;
}

export type BridgeReply = BridgeSuccessReply | BridgeErrorReply;

/**
 * Reads what a transport delivered as a reply: an object, or a JSON text of one. Anything that
 * is not a well-formed reply gives `undefined`, so that stray messages (other scripts' traffic
 * on a shared window, a host's malformed answer) can never settle a call.
 */
export function parseBridgeReply(data: unknown): BridgeReply | undefined {
  const value = typeof data === 'string' ? parseJson(data) : data;
  if (!isRecord(value) || value.type !== bridgeReplyType) return undefined;
  const { channel, id, ok } = value;
  if (typeof channel !== 'string' || typeof id !== 'number') return undefined;
  if (ok === true) {
    return { type: bridgeReplyType, channel, id, ok, result: value.result ?? null };
  }
  if (ok !== false || !isRecord(value.error)) return undefined;
  const { code, message, details } = value.error;
  if (typeof code !== 'string') return undefined;
  if (message !== undefined && message !== null && typeof message !== 'string') return undefined;
  return {
    type: bridgeReplyType,
    channel,
    id,
    ok,
    error: { code, message: message ?? null, details: details ?? null },
  };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

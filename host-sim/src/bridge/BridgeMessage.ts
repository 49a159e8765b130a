/** Pairs a reply with its request; the module chooses it and the host only echoes it. */
export type CallId = string | number;

/** A request of the module: `{ type: "dpc-call", channel, id, method, args }`. */
export interface DpcCall {
  readonly type: 'dpc-call';
  readonly channel: string;
  readonly id: CallId;
  readonly method: string;
  readonly args: unknown;
}

/** The error of a failed call, as the module turns it into a platform exception. */
export interface DpcError {
  readonly code: string;
  readonly message: string;
  readonly details: unknown;
}

export type DpcReply =
  | { readonly type: 'dpc-reply'; readonly channel: string; readonly id: CallId; readonly ok: true; readonly result: unknown }
  | { readonly type: 'dpc-reply'; readonly channel: string; readonly id: CallId; readonly ok: false; readonly error: DpcError };

/**
 * Reads a posted message as a call, or gives undefined for anything else: a page may receive
 * messages that are not meant for the bridge (browser extensions, dev tools), and those must
 * be left alone rather than answered.
 */
export function parseDpcCall(data: unknown): DpcCall | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  const { type, channel, id, method, args } = message;
  if (type !== 'dpc-call') return undefined;
  if (typeof channel !== 'string' || typeof method !== 'string') return undefined;
  if (typeof id !== 'string' && !(typeof id === 'number' && Number.isFinite(id))) return undefined;
  return { type, channel, id, method, args };
}

/** The reply that hands `result` to the call's caller, with the call's channel and id. */
export function successReply(call: DpcCall, result: unknown): DpcReply {
  return { type: 'dpc-reply', channel: call.channel, id: call.id, ok: true, result };
}

/** The reply that fails the call; the module raises it as a platform exception. */
export function errorReply(call: DpcCall, error: DpcError): DpcReply {
  return { type: 'dpc-reply', channel: call.channel, id: call.id, ok: false, error };
}

import type { DpcReply } from '../bridge/BridgeMessage';
import { shortenToken } from './shortenToken';

/** One answered call as the log shows it, with the token already shortened. */
export interface CallLogEntry {
  readonly seq: number;
  readonly at: Date;
  readonly channel: string;
  readonly method: string;
  readonly args: string;
  readonly reply: string;
  readonly ok: boolean;
  readonly durationMs: number;
}

const tokenMethods: readonly string[] = ['getAuthToken', 'refreshAuthToken'];

/**
 * The text of a reply for the log. The token methods' results are shortened, so that the log
 * (which a developer may paste into a bug report) never holds a usable token.
 */
export function describeReply(method: string, reply: DpcReply): string {
  if (!reply.ok) return `error ${reply.error.code}: ${reply.error.message}`;
  const { result } = reply;
  if (tokenMethods.includes(method) && typeof result === 'string') return shortenToken(result);
  return describeValue(result);
}

/** JSON text of a value, `undefined` spelled out (JSON has no text for it). */
export function describeValue(value: unknown): string {
  return value === undefined ? 'undefined' : JSON.stringify(value);
}

import type { PingResponse } from './PingService';

/**
 * The replies as the stored details list them: "[PingResponse(seq:1, time:41.0 ms), ...]",
 * "[]" for none. Each reply names what is known of it: its number, then address,
 * time-to-live and time where known.
 */
export function pingResponsesText(responses: readonly PingResponse[]): string {
  return `[${responses.map(pingResponseText).join(', ')}]`;
}

function pingResponseText({ seq, ip, ttl, time }: PingResponse): string {
  const parts = [`seq:${seq}`];
  if (ip !== undefined) parts.push(`ip:${ip}`);
  if (ttl !== undefined) parts.push(`ttl:${ttl}`);
  if (time !== undefined) parts.push(`time:${millisecondsText(time)} ms`);
  return `PingResponse(${parts.join(', ')})`;
}

/** A decimal number with at least one digit after the point: 41 gives "41.0", 41.25 "41.25". */
function millisecondsText(time: number): string {
  return Number.isInteger(time) ? time.toFixed(1) : String(time);
}

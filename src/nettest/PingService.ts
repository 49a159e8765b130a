/** One reply to a ping; each part is known only where the way of pinging can tell it. */
export interface PingResponse {
  /** The request's number, from 1. */
  readonly seq: number;
  readonly ip?: string;
  readonly ttl?: number;
  /** Round-trip time in milliseconds. */
  readonly time?: number;
}

/** Why a request got no reply: it ran out of time, or the host could not be reached at all. */
export type PingErrorKind = 'timeout' | 'unreachable';

export interface PingError {
  readonly kind: PingErrorKind;
  readonly message: string;
}

/** What the ping reports for one request: its reply, or its error. */
export interface PingEvent {
  readonly response?: PingResponse;
  readonly error?: PingError;
}

export interface PingOptions {
  readonly count: number;
  /** Between the starts of two requests. */
  readonly intervalMs: number;
  /** How long each request may take before it counts as timed out. */
  readonly timeoutMs: number;
}

/** A running ping. */
export interface PingSession {
  /** Ends the ping: no request is started and no event is delivered afterwards. */
  stop(): void;
  /** Settles once every request has had its event, or the ping was stopped. */
  readonly done: Promise<void>;
}

/** Pings a host, one event per request. */
export interface PingService {
  ping(target: URL, options: PingOptions, onEvent: (event: PingEvent) => void): PingSession;
}

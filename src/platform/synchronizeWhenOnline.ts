/** The part of `window` the listener needs: its `online` event. */
export interface OnlineEvents {
  addEventListener(type: 'online', listener: () => void): void;
  removeEventListener(type: 'online', listener: () => void): void;
}

export interface SynchronizeWhenOnlineOptions {
  readonly events: OnlineEvents;
  /** Sends what is still marked; its failures are reported by whoever does the sending. */
  readonly synchronize: () => Promise<unknown>;
  /** The shortest time between two runs; one minute when not given. */
  readonly minIntervalMs?: number;
  /** The clock, in milliseconds; `performance.now` when not given. */
  readonly now?: () => number;
}

/**
 * Runs `synchronize` when the browser reports that it is back online, so that changes made
 * offline reach the backend without the user asking; at most once per `minIntervalMs`,
 * however often the network comes and goes. Returns the function that stops listening.
 */
export function synchronizeWhenOnline(options: SynchronizeWhenOnlineOptions): () => void {
  const { events, synchronize } = options;
  const minIntervalMs = options.minIntervalMs ?? 60_000;
  const now = options.now ?? (() => performance.now());
  let lastRun: number | undefined;
  const onOnline = (): void => {
    const time = now();
    if (lastRun !== undefined && time - lastRun < minIntervalMs) return;
    lastRun = time;
    void synchronize();
  };
  events.addEventListener('online', onOnline);
  return () => {
    events.removeEventListener('online', onOnline);
  };
}

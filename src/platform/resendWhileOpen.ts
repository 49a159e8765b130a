/** The part of `window` the resends listen to: the browser reporting that it is back online. */
export interface OnlineEvents {
  addEventListener(type: 'online', listener: () => void): void;
  removeEventListener(type: 'online', listener: () => void): void;
}

/** The part of `document` the resends listen to: the page becoming visible again. */
export interface VisibilityEvents {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

export interface ResendWhileOpenOptions {
  /** Sends what is marked; true when nothing is left. Its failures are the sender's to report. */
  readonly synchronize: () => Promise<boolean>;
  /** True when something waits to be sent; asked before each run, so an idle module sends nothing. */
  readonly hasPendingSends: () => boolean;
  readonly online: OnlineEvents;
  readonly visibility: VisibilityEvents;
}

/** The waits between runs that left something unsent: 5 s, 15 s, a minute, then every five minutes. */
const backoffMs = [5_000, 15_000, 60_000, 300_000] as const;

/**
 * How long to wait before the next look at what is marked, after `failedRuns` runs in a row
 * that left something unsent (0 after a run that sent everything, or none at all).
 */
export function resendDelayMs(failedRuns: number): number {
  return backoffMs[Math.min(failedRuns, backoffMs.length - 1)] ?? backoffMs[0];
}

/**
 * While the module is open, sends what is marked without the user asking: every few seconds
 * while nothing has failed, then with a growing wait ({@link resendDelayMs}) while runs leave
 * something unsent, and at once when the browser is back online or the page visible again.
 * Never two runs at once. Returns the function that stops it.
 */
export function resendWhileOpen(options: ResendWhileOpenOptions): () => void {
  const { synchronize, hasPendingSends, online, visibility } = options;
  let failedRuns = 0;
  let running = false;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const schedule = (): void => {
    clearTimeout(timer);
    if (stopped) return;
    timer = setTimeout(() => {
      void run();
    }, resendDelayMs(failedRuns));
  };

  const run = async (): Promise<void> => {
    if (running || stopped) return;
    clearTimeout(timer);
    if (!hasPendingSends()) {
      failedRuns = 0;
      schedule();
      return;
    }
    running = true;
    // A store that cannot be written fails the run like an unsent item: the next run tries again.
    const done = await synchronize().catch(() => false);
    running = false;
    failedRuns = done ? 0 : failedRuns + 1;
    schedule();
  };

  const runNow = (): void => {
    void run();
  };
  const runWhenVisible = (): void => {
    if (visibility.visibilityState === 'visible') runNow();
  };
  online.addEventListener('online', runNow);
  visibility.addEventListener('visibilitychange', runWhenVisible);
  schedule();
  return () => {
    stopped = true;
    clearTimeout(timer);
    online.removeEventListener('online', runNow);
    visibility.removeEventListener('visibilitychange', runWhenVisible);
  };
}

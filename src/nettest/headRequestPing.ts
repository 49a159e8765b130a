import type { PingError, PingService } from './PingService';

/** What the ping needs of `fetch`. */
export type PingFetch = (url: URL, init: RequestInit) => Promise<unknown>;

/** What the ping needs of the clock: `performance.now()`, in milliseconds. */
export interface PingClock {
  now(): number;
}

/**
 * A ping over HTTPS: each request is a `HEAD` to the target, without credentials or caches,
 * and its reply time is the time until the answer's headers arrived, to a tenth of a
 * millisecond. Any answer counts as a reply, whatever its status: it came back over the
 * network. A browser learns neither the answering address nor a time-to-live, so replies
 * carry only their number and time.
 *
 * The requests are `no-cors`: the answer is never read, and a backend on another origin
 * needs no CORS headers for it.
 */
export function headRequestPing(fetch: PingFetch, clock: PingClock): PingService {
  return {
    ping(target, { count, intervalMs, timeoutMs }, onEvent) {
      let stopped = false;
      let finish: () => void = () => undefined;
      const done = new Promise<void>((resolve) => {
        finish = resolve;
      });
      const starts: ReturnType<typeof setTimeout>[] = [];
      const requests = new Set<AbortController>();
      let answered = 0;

      const send = async (seq: number): Promise<void> => {
        const request = new AbortController();
        requests.add(request);
        const timer = setTimeout(() => {
          request.abort(new DOMException(`no answer within ${timeoutMs} ms`, 'TimeoutError'));
        }, timeoutMs);
        const started = clock.now();
        try {
          await fetch(target, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store', signal: request.signal });
          if (stopped) return;
          onEvent({ response: { seq, time: Math.round((clock.now() - started) * 10) / 10 } });
        } catch (error) {
          if (stopped) return;
          onEvent({ error: pingErrorOf(error) });
        } finally {
          clearTimeout(timer);
          requests.delete(request);
        }
        answered++;
        if (answered === count) finish();
      };

      for (let seq = 1; seq <= count; seq++) {
        starts.push(setTimeout(() => void send(seq), (seq - 1) * intervalMs));
      }
      return {
        done,
        stop() {
          stopped = true;
          for (const start of starts) clearTimeout(start);
          for (const request of requests) request.abort();
          finish();
        },
      };
    },
  };
}

function pingErrorOf(error: unknown): PingError {
  const message = error instanceof Error ? error.message : String(error);
  return { kind: error instanceof DOMException && error.name === 'TimeoutError' ? 'timeout' : 'unreachable', message };
}

import type { NetworkTestResults } from './NetworkTestResults';
import { pingResponsesText } from './pingResponsesText';
import type { PingOptions, PingResponse, PingService, PingSession } from './PingService';

/** Five requests, one a second, each given two seconds. */
export const networkTestPing: PingOptions = { count: 5, intervalMs: 1000, timeoutMs: 2000 };

/** How often the test looks whether the ping has ended. */
export const pingPollIntervalMs = 100;

/** What the ping test runs on. */
export interface PingTestDependencies {
  readonly ping: PingService;
  /** The address to ping: the backend's own host, the one host the module talks to anyway. */
  readonly pingTarget: () => Promise<URL>;
}

/** Every request failed without a time-out, so there is no reply time to judge. */
export class NoPingReplyError extends Error {
  override readonly name = 'NoPingReplyError';

  constructor() {
    super('no request was answered');
  }
}

/**
 * Measures the connection with five pings and judges how steady their times are: it passes
 * when every reply came in under 1.5 times the average (whole milliseconds, the average
 * over all five events with the remainder dropped). `onProgress` hears the share of events
 * received after each one.
 *
 * It fails at once on a time-out of any request, when the ping ends with fewer than five
 * events, and when a reply lacks its time; the details then list the replies received. Any
 * other failure fails with its text in the details. It never rejects.
 */
export async function performPingNetworkTest(
  onProgress: (progress: number) => void,
  { ping, pingTarget }: PingTestDependencies,
): Promise<NetworkTestResults> {
  let session: PingSession | undefined;
  try {
    const responses: PingResponse[] = [];
    // Changed by the ping's callbacks between two looks.
    const seen = { eventCount: 0, timedOut: false, ended: false };
    session = ping.ping(await pingTarget(), networkTestPing, (event) => {
      if (event.error?.kind === 'timeout') seen.timedOut = true;
      if (event.response !== undefined) responses.push(event.response);
      seen.eventCount++;
      onProgress(seen.eventCount / networkTestPing.count);
    });
    void session.done.then(() => {
      seen.ended = true;
    });
    while (seen.eventCount < networkTestPing.count && !seen.timedOut && !seen.ended) await delay(pingPollIntervalMs);
    session.stop();
    // A time-out fails the test also when it was the last of the five events.
    if (seen.timedOut || seen.eventCount < networkTestPing.count) return { details: pingResponsesText(responses), passed: false };
    return judgeReplyTimes(responses, seen.eventCount);
  } catch (error) {
    session?.stop();
    return { details: `unable to measure signal strength. error: ${failureText(error)}`, passed: false };
  }
}

function judgeReplyTimes(responses: readonly PingResponse[], eventCount: number): NetworkTestResults {
  const details = pingResponsesText(responses);
  const times = responses.map((response) => response.time);
  if (!times.every((time) => time !== undefined)) return { details, passed: false };
  if (times.length === 0) throw new NoPingReplyError();
  const wholeMilliseconds = times.map((time) => Math.trunc(time));
  const average = Math.trunc(wholeMilliseconds.reduce((sum, time) => sum + time, 0) / eventCount);
  return { details, passed: wholeMilliseconds.every((time) => time < 1.5 * average) };
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

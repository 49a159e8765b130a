import { STATUS_CODES } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** setTimeout's largest delay; more would fire at once. */
export const longestDelayMs = 2 ** 31 - 1;

/**
 * A fault for one coming `/api/` request: the first one of `method` (any method when not
 * given) waits `delayMs` before it is handled, and with `dropAnswer` it is handled in full
 * but its connection is closed instead of answered, as a network that loses the answer does.
 */
export interface NextRequestFault {
  readonly method?: string;
  readonly delayMs: number;
  readonly dropAnswer: boolean;
}

/** What the development controls currently do to `/api/` requests, and to the module's network. */
export interface FaultState {
  readonly offline: boolean;
  readonly networkCut: boolean;
  readonly delayMs: number;
  readonly failNext: { readonly count: number; readonly status: number };
}

/**
 * Everything the module's page asks this origin for: its own files, the API, the photos and
 * the icon its network test pings. The simulator's pages and the development controls are
 * not among them.
 */
const modulePathPrefixes = ['/module', '/api/', '/media/', '/favicon.ico'];

/**
 * Faults that the host simulator and the tests put on the API, so that the module's
 * offline, slow-network and error paths run against the real server. Only `/api/` requests
 * are touched, but for the cut network, which takes all of the module's requests: the
 * simulator's own pages and the development controls keep working, so that a test can
 * always switch the faults off again.
 */
export class FaultControls {
  private offline = false;
  private networkCut = false;
  private delayMs = 0;
  private failCount = 0;
  private failStatus = 500;
  private nextFaults: NextRequestFault[] = [];
  private readonly answersToDrop = new WeakSet<FastifyRequest>();
  /** Aborted when the server closes, which ends every delay at once. */
  private readonly closing = new AbortController();

  state(): FaultState {
    return { offline: this.offline, networkCut: this.networkCut, delayMs: this.delayMs, failNext: { count: this.failCount, status: this.failStatus } };
  }

  setOffline(offline: boolean): void {
    this.offline = offline;
  }

  /**
   * Cuts the whole network of the module's page, or gives it back: every request for its
   * files, the API, the photos and the ping is dropped unanswered, as in a cellar without
   * signal. What the module still shows then comes from its service worker and its store.
   */
  setNetworkCut(cut: boolean): void {
    this.networkCut = cut;
  }

  setDelay(ms: number): void {
    this.delayMs = ms;
  }

  setFailNext(count: number, status: number): void {
    this.failCount = count;
    this.failStatus = status;
  }

  /** The faults armed for coming requests, in the order they were armed. */
  nextRequestFaults(): readonly NextRequestFault[] {
    return this.nextFaults;
  }

  /** Arms `fault` for the next matching request, after the faults armed before it. */
  addNextRequestFault(fault: NextRequestFault): void {
    this.nextFaults = [...this.nextFaults, fault];
  }

  /**
   * Ends the delays of the requests waiting now and of those still to come: a closing server
   * lets its requests in flight finish, and a delay can be set to weeks.
   */
  endDelays(): void {
    this.closing.abort();
  }

  reset(): void {
    this.offline = false;
    this.networkCut = false;
    this.delayMs = 0;
    this.failCount = 0;
    this.failStatus = 500;
    this.nextFaults = [];
  }

  /**
   * The `onRequest` hook, run before authentication: the cut network destroys the connection
   * of any request of the module without an answer, and offline that of an API request, as a
   * dead network would; then the delay, and the delay of a fault armed for this request, after
   * which a request whose client has gone meanwhile is dropped (its body went with the
   * connection, so it could never be read); then a pending failure answers its status with a
   * JSON error body and counts down.
   */
  readonly onRequest = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (this.networkCut && modulePathPrefixes.some((prefix) => request.url.startsWith(prefix))) {
      dropConnection(request, reply);
      return;
    }
    if (!request.url.startsWith('/api/')) return;
    if (this.dropIfOffline(request, reply)) return;
    const fault = this.takeNextFault(request.method);
    if (fault?.dropAnswer === true) this.answersToDrop.add(request);
    const delayMs = this.delayMs + (fault?.delayMs ?? 0);
    if (delayMs > 0) {
      await this.delay(delayMs);
      if (request.raw.destroyed) {
        void reply.code(503).send();
        return;
      }
      if (this.dropIfOffline(request, reply)) return;
    }
    if (this.failCount > 0) {
      this.failCount--;
      const statusCode = this.failStatus;
      await reply.code(statusCode).send({
        statusCode,
        error: STATUS_CODES[statusCode] ?? 'Error',
        message: 'This failure was requested through the development controls.',
      });
    }
  };

  /**
   * The `onSend` hook: the answer of a request whose fault says so is not sent; its
   * connection is closed after the request has been handled in full.
   */
  readonly onSend = (request: FastifyRequest, _reply: FastifyReply, payload: unknown): Promise<unknown> => {
    if (this.answersToDrop.has(request)) request.raw.socket.destroy();
    return Promise.resolve(payload);
  };

  private takeNextFault(method: string): NextRequestFault | undefined {
    const index = this.nextFaults.findIndex((fault) => fault.method === undefined || fault.method === method);
    if (index < 0) return undefined;
    const fault = this.nextFaults[index];
    this.nextFaults = this.nextFaults.filter((_, i) => i !== index);
    return fault;
  }

  private async delay(ms: number): Promise<void> {
    try {
      // The overall delay and a request's own add up; beyond setTimeout's range it would fire at once.
      await sleep(Math.min(ms, longestDelayMs), undefined, { signal: this.closing.signal });
    } catch (error) {
      if (!(error instanceof Error && error.name === 'AbortError')) throw error;
    }
  }

  /** Offline: the connection is destroyed without an answer. */
  private dropIfOffline(request: FastifyRequest, reply: FastifyReply): boolean {
    if (!this.offline) return false;
    dropConnection(request, reply);
    return true;
  }
}

/**
 * Destroys the request's connection without an answer, as a dead network would, and ends the
 * request through an answer sent to nowhere, so that it takes no further step and the server
 * sees it end.
 */
function dropConnection(request: FastifyRequest, reply: FastifyReply): void {
  request.raw.socket.destroy();
  void reply.code(503).send();
}

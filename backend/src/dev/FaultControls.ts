import { STATUS_CODES } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** What the development controls currently do to `/api/` requests. */
export interface FaultState {
  readonly offline: boolean;
  readonly delayMs: number;
  readonly failNext: { readonly count: number; readonly status: number };
}

/**
 * Faults that the host simulator and the tests put on the API, so that the module's
 * offline, slow-network and error paths run against the real server. Only `/api/` requests
 * are touched: the simulator's own pages, the development controls and the photo images keep
 * working, so that a test can always switch the faults off again.
 */
export class FaultControls {
  private offline = false;
  private delayMs = 0;
  private failCount = 0;
  private failStatus = 500;

  state(): FaultState {
    return { offline: this.offline, delayMs: this.delayMs, failNext: { count: this.failCount, status: this.failStatus } };
  }

  setOffline(offline: boolean): void {
    this.offline = offline;
  }

  setDelay(ms: number): void {
    this.delayMs = ms;
  }

  setFailNext(count: number, status: number): void {
    this.failCount = count;
    this.failStatus = status;
  }

  reset(): void {
    this.offline = false;
    this.delayMs = 0;
    this.failCount = 0;
    this.failStatus = 500;
  }

  /**
   * The `onRequest` hook, run before authentication: offline destroys the connection without
   * an answer, as a dead network would; then the delay; then a pending failure answers its
   * status with a JSON error body and counts down.
   */
  readonly onRequest = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (!request.url.startsWith('/api/')) return;
    if (this.dropIfOffline(request, reply)) return;
    if (this.delayMs > 0) {
      await sleep(this.delayMs);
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

  private dropIfOffline(request: FastifyRequest, reply: FastifyReply): boolean {
    if (!this.offline) return false;
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
}

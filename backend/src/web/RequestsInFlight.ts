import type { FastifyInstance, FastifyRequest, onRequestHookHandler, onSendHookHandler } from 'fastify';

/**
 * The requests the server is still working on, so that closing can wait for them before
 * the database goes. Fastify runs a request's hooks and handler on even after its
 * connection has closed, so the end of the connection does not say that the work is done:
 * a request counts from its first hook until its answer is made (`onSend`), or, when a hook
 * or handler took the answer over (`reply.hijack()`, which runs no `onSend`), until its
 * connection ends. Install it before every other hook.
 *
 * Once the server closes, the answers still to come say `Connection: close`, so that each
 * connection ends with its last answer instead of staying open for the next request.
 */
export class RequestsInFlight {
  readonly #working = new Set<FastifyRequest>();
  #waiting: (() => void)[] = [];
  #closing = false;

  /** Tracks the requests of `app`; call it before any other hook is added. */
  static installOn(app: FastifyInstance): RequestsInFlight {
    const inFlight = new RequestsInFlight();
    app.addHook('onRequest', inFlight.#onRequest);
    app.addHook('onSend', inFlight.#onSend);
    app.addHook('preClose', (done) => {
      inFlight.#closing = true;
      done();
    });
    return inFlight;
  }

  readonly #onRequest: onRequestHookHandler = (request, reply, done) => {
    this.#working.add(request);
    reply.raw.once('close', () => {
      // Sent here means hijacked: an answer Fastify made has passed `onSend` already.
      if (reply.sent) this.#end(request);
    });
    done();
  };

  readonly #onSend: onSendHookHandler = (request, reply, payload, done) => {
    if (this.#closing) reply.header('connection', 'close');
    this.#end(request);
    done(null, payload);
  };

  /**
   * Resolves once no request is being worked on any more, or after `withinMs` at the
   * latest, with the number of requests still being worked on then (0 when all ended): a
   * request stuck for good must not keep the server from closing.
   */
  settled(withinMs: number): Promise<number> {
    if (this.#working.size === 0) return Promise.resolve(0);
    return new Promise((resolve) => {
      const giveUp = setTimeout(() => {
        this.#waiting = this.#waiting.filter((waiter) => waiter !== ended);
        resolve(this.#working.size);
      }, withinMs);
      const ended = (): void => {
        clearTimeout(giveUp);
        resolve(0);
      };
      this.#waiting.push(ended);
    });
  }

  #end(request: FastifyRequest): void {
    if (!this.#working.delete(request) || this.#working.size > 0) return;
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const resolve of waiting) resolve();
  }
}

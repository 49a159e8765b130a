/** A message to or from a kept worker; `id` pairs a reply with its request. */
export interface Numbered {
  readonly id: number;
}

/** The main thread's side of a worker: a `Worker`, or a stand-in in tests. */
export interface WorkerPort<Request> {
  postMessage(request: Request, transfer: Transferable[]): void;
  addEventListener(type: 'message' | 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

/** What sets one kept worker apart from another. */
export interface KeptWorkerOptions<Request extends Numbered, Reply extends Numbered, Answer> {
  /** Starts the worker: with the first request, and with the first one after a failure. */
  readonly start: () => WorkerPort<Request>;
  /** How failure texts call the worker, as in "the preview worker". */
  readonly name: string;
  /** The answer `reply` gives to `request`; throws the error it is rejected with instead. */
  readonly answer: (reply: Reply, request: Request) => Answer;
  /** The error of a worker that could not be started, be handed a request, or failed as a whole. */
  readonly Failure: new (message: string, options?: ErrorOptions) => Error;
}

/** Requests to one worker, started with the first of them and kept for the next. */
export interface KeptWorker<Request extends Numbered, Answer> {
  /**
   * Posts the request `build` makes with its `id`, moving `transfer` to the worker, and
   * answers what its reply gives. When the worker fails as a whole (it threw, its script did
   * not load, or a reply could not be read), it is ended, every request waiting on it is
   * rejected and the next request starts a new one.
   */
  request(build: (id: number) => Request, transfer?: Transferable[]): Promise<Answer>;
}

interface Pending<Request, Answer> {
  readonly request: Request;
  resolve(answer: Answer): void;
  reject(error: unknown): void;
}

/** An ErrorEvent says what the worker threw; a plain event is a script that did not load. */
function detailOf(event: Event): string {
  const message = 'message' in event && typeof event.message === 'string' ? event.message : '';
  return message === '' ? '' : `: ${message}`;
}

/** The kept worker that `options` describe; nothing starts before the first request. */
export function keptWorker<Request extends Numbered, Reply extends Numbered, Answer>(
  options: KeptWorkerOptions<Request, Reply, Answer>,
): KeptWorker<Request, Answer> {
  const { start, name, answer, Failure } = options;
  let worker: WorkerPort<Request> | undefined;
  let nextId = 1;
  const pending = new Map<number, Pending<Request, Answer>>();

  const settle = (reply: Reply): void => {
    const waiting = pending.get(reply.id);
    if (waiting === undefined) return;
    pending.delete(reply.id);
    try {
      waiting.resolve(answer(reply, waiting.request));
    } catch (error) {
      waiting.reject(error);
    }
  };

  const failAll = (reason: string): void => {
    worker?.terminate();
    worker = undefined;
    const waiting = [...pending.values()];
    pending.clear();
    for (const request of waiting) request.reject(new Failure(reason));
  };

  const runningWorker = (): WorkerPort<Request> => {
    if (worker !== undefined) return worker;
    const started = start();
    // Only the running worker counts: one given up before may still report.
    const whileRunning = (handle: (event: Event) => void) => (event: Event) => {
      if (started === worker) handle(event);
    };
    started.addEventListener(
      'message',
      whileRunning((event) => {
        settle((event as MessageEvent<Reply>).data);
      }),
    );
    started.addEventListener(
      'error',
      whileRunning((event) => {
        failAll(`The ${name} worker failed${detailOf(event)}.`);
      }),
    );
    started.addEventListener(
      'messageerror',
      whileRunning(() => {
        failAll(`A reply of the ${name} worker could not be read.`);
      }),
    );
    worker = started;
    return started;
  };

  return {
    request(build, transfer = []) {
      let target: WorkerPort<Request>;
      try {
        target = runningWorker();
      } catch (error) {
        return Promise.reject(new Failure(`The ${name} worker could not be started.`, { cause: error }));
      }
      const id = nextId++;
      const request = build(id);
      const answered = new Promise<Answer>((resolve, reject) => {
        pending.set(id, { request, resolve, reject });
      });
      try {
        target.postMessage(request, transfer);
      } catch (error) {
        pending.delete(id);
        return Promise.reject(new Failure(`The ${name} worker could not be handed the request.`, { cause: error }));
      }
      return answered;
    },
  };
}

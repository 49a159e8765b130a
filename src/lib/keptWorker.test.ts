/*
 * Drives keptWorker with scripted ports in place of real workers, so that replies and failures
 * arrive exactly when a test emits them. In most tests `questions` wires the two together: each
 * start adds a ScriptedWorker to `started`, `ask` posts a request, and `nth` picks the worker
 * through which the test then answers. Ids count from 1 for each kept worker, so a scripted reply
 * has to carry the id its request was given.
 */
import { describe, expect, it } from 'vitest';
import { keptWorker } from './keptWorker';
import type { WorkerPort } from './keptWorker';

interface Question {
  readonly id: number;
  readonly text: string;
}

/**
 * `ok` tells the two forms apart. A refused reply makes the `answer` option of `questions` throw,
 * which rejects that one request and leaves the worker running.
 */
type Reply = { readonly id: number; readonly ok: true; readonly answer: string } | { readonly id: number; readonly ok: false; readonly reason: string };

/**
 * A class of its own lets the tests tell a failure of the worker from the plain Error thrown for a
 * refused reply.
 */
class WorkerFailure extends Error {
  override readonly name = 'WorkerFailure';
}

/** A worker stand-in that keeps what it was sent and reports what the test tells it to. */
class ScriptedWorker implements WorkerPort<Question> {
  readonly posted: { question: Question; transfer: Transferable[] }[] = [];
  terminated = false;
  private readonly listeners = new Map<string, ((event: Event) => void)[]>();

  postMessage(question: Question, transfer: Transferable[]): void {
    this.posted.push({ question, transfer });
  }

  addEventListener(type: string, listener: (event: Event) => void): void {
    // Stores a new array each time, so a listener added while `emit` runs does not join the round
    // in progress.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  terminate(): void {
    this.terminated = true;
  }

  reply(reply: Reply): void {
    // Listeners run before this returns, so the request is already settled by then; code awaiting
    // it continues later.
    this.emit('message', new MessageEvent('message', { data: reply }));
  }

  emit(type: string, event: Event): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

/** A kept worker over scripted stand-ins, with every one it started. */
function questions() {
  const started: ScriptedWorker[] = [];
  const worker = keptWorker<Question, Reply, string>({
    start: () => {
      const next = new ScriptedWorker();
      started.push(next);
      return next;
    },
    name: 'question',
    answer: (reply, question) => {
      if (!reply.ok) throw new Error(`${question.text}: ${reply.reason}`);
      return `${question.text}: ${reply.answer}`;
    },
    Failure: WorkerFailure,
  });
  const ask = (text: string, transfer?: Transferable[]) => worker.request((id) => ({ id, text }), transfer);
  // Throws instead of returning undefined, so a test that counts on a restart which did not happen
  // fails with the index it asked for.
  const nth = (index: number): ScriptedWorker => {
    const found = started[index];
    if (found === undefined) throw new Error(`No worker ${index} was started.`);
    return found;
  };
  return { ask, started, nth };
}

describe('keptWorker', () => {
  it('starts one worker with the first request and settles each request from its own reply, in any order', async () => {
    const { ask, started, nth } = questions();
    expect(started).toHaveLength(0);
    const [first, second, third] = [ask('one'), ask('two'), ask('three')];
    // A request is posted before `request` returns, so all three are here without awaiting
    // anything.
    expect(nth(0).posted.map(({ question }) => question)).toEqual([
      { id: 1, text: 'one' },
      { id: 2, text: 'two' },
      { id: 3, text: 'three' },
    ]);

    // Id 99 has no waiting request and is dropped. The last reply repeats id 2, whose entry went
    // with its first reply, so "again" changes nothing.
    nth(0).reply({ id: 99, ok: true, answer: 'nobody asked' });
    nth(0).reply({ id: 3, ok: true, answer: 'c' });
    nth(0).reply({ id: 1, ok: false, reason: 'unknown' });
    nth(0).reply({ id: 2, ok: true, answer: 'b' });
    nth(0).reply({ id: 2, ok: true, answer: 'again' });

    await expect(third).resolves.toBe('three: c');
    await expect(first).rejects.toThrow('one: unknown');
    await expect(second).resolves.toBe('two: b');
    expect(started).toHaveLength(1);
  });

  it('moves what is to be transferred along with the request', () => {
    const { ask, nth } = questions();
    const buffer = new ArrayBuffer(8);
    void ask('with bytes', [buffer]);
    void ask('without');
    // A request without a transfer list reaches the port with an empty array, not undefined.
    expect(nth(0).posted.map(({ transfer }) => transfer)).toEqual([[buffer], []]);
  });

  // Only an event with a message text adds a detail after a colon; a plain error event gives the
  // bare sentence.
  it.each<[string, string, Event, string]>([
    ['it throws', 'error', Object.assign(new Event('error'), { message: 'Uncaught RangeError: out of memory' }), 'The question worker failed: Uncaught RangeError: out of memory.'],
    ['its script does not load', 'error', new Event('error'), 'The question worker failed.'],
    ['a reply cannot be read', 'messageerror', new Event('messageerror'), 'A reply of the question worker could not be read.'],
  ])('when %s, ends the worker, rejects every waiting request and starts a new worker with the next', async (_, type, event, reason) => {
    const { ask, started, nth } = questions();
    const waiting = [ask('one'), ask('two')];
    nth(0).emit(type, event);

    for (const request of waiting) {
      await expect(request).rejects.toThrow(WorkerFailure);
      await expect(request).rejects.toThrow(reason);
    }
    expect(nth(0).terminated).toBe(true);

    const next = ask('three');
    expect(started).toHaveLength(2);
    // The restart does not reset the ids: 1 and 2 went to the ended worker, so the new one
    // receives its first request as 3.
    nth(1).reply({ id: 3, ok: true, answer: 'c' });
    await expect(next).resolves.toBe('three: c');
  });

  it('ignores what a worker given up before still reports', async () => {
    const { ask, started, nth } = questions();
    // This request is bound to fail; catching it keeps the rejection from being reported as
    // unhandled.
    void ask('one').catch(() => undefined);
    nth(0).emit('error', new Event('error'));
    const next = ask('two');

    // Id 2 is waiting on the new worker at this moment, so only the check of which worker is
    // speaking keeps this reply from settling it.
    nth(0).reply({ id: 2, ok: true, answer: 'from the old worker' });
    nth(0).emit('error', new Event('error'));
    nth(0).emit('messageerror', new Event('messageerror'));
    expect(nth(1).terminated).toBe(false);

    nth(1).reply({ id: 2, ok: true, answer: 'b' });
    await expect(next).resolves.toBe('two: b');
    expect(started).toHaveLength(2);
  });

  it('rejects a request whose worker cannot be started, and tries again with the next', async () => {
    let attempts = 0;
    const refused = new DOMException('refused', 'SecurityError');
    const running = new ScriptedWorker();
    const worker = keptWorker<Question, Reply, string>({
      start: () => {
        // Attempt 1 throws and attempt 2 returns the running worker, so the second request
        // succeeds only if the failed start left nothing behind.
        if (++attempts === 1) throw refused;
        return running;
      },
      name: 'question',
      answer: (reply) => (reply.ok ? reply.answer : reply.reason),
      Failure: WorkerFailure,
    });

    const first = worker.request((id) => ({ id, text: 'one' }));
    await expect(first).rejects.toThrow(new WorkerFailure('The question worker could not be started.'));
    await expect(first).rejects.toHaveProperty('cause', refused);

    const second = worker.request((id) => ({ id, text: 'two' }));
    const question = running.posted[0]?.question;
    expect(question?.text).toBe('two');
    // The id comes from the posted question, so the test does not depend on whether the failed
    // start used one up.
    running.reply({ id: question?.id ?? 0, ok: true, answer: 'b' });
    await expect(second).resolves.toBe('b');
  });

  it('rejects a request the worker cannot be handed and keeps the worker for the next', async () => {
    const { ask, started, nth } = questions();
    // Starts the worker, so that its postMessage can be replaced before the second request. This
    // one gets no reply and stays waiting.
    void ask('first');
    const uncloneable = new DOMException('could not be cloned', 'DataCloneError');
    nth(0).postMessage = () => {
      throw uncloneable;
    };

    const refused = ask('second');
    await expect(refused).rejects.toThrow(new WorkerFailure('The question worker could not be handed the request.'));
    await expect(refused).rejects.toHaveProperty('cause', uncloneable);
    // The throw concerns one message alone, so the worker must go on for the request still waiting
    // on it.
    expect(nth(0).terminated).toBe(false);
    expect(started).toHaveLength(1);
  });
});

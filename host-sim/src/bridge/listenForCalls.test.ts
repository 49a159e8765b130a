/*
 * Checks which posted messages reach the answering function and where the replies go, without a
 * browser. A small receiver keeps the registered listener, and `post` hands it events made by hand
 * with chosen data, origin and source. Each test calls `setUp` for itself, so closing the frame or
 * stopping the listener affects no other test.
 */
import { describe, expect, it, vi } from 'vitest';
import { listenForCalls } from './listenForCalls';
import type { MessageReceiver, ReplyTarget } from './listenForCalls';
import { successReply } from './BridgeMessage';
import type { DpcCall } from './BridgeMessage';

const origin = 'https://127.0.0.1:8443';
const request = { type: 'dpc-call', channel: 'digital-pre-check', id: 'r1', method: 'getContractId', args: null };

function setUp() {
  let listener: ((event: MessageEvent) => void) | undefined;
  const receiver: MessageReceiver = {
    addEventListener: (_type, added) => {
      listener = added;
    },
    // Drops the listener only when handed the very function that was added, as a real event target
    // does, so stopping with a different function would leave it active and fail the test below.
    removeEventListener: (_type, removed) => {
      if (listener === removed) listener = undefined;
    },
  };
  const postMessage = vi.fn();
  const moduleWindow: ReplyTarget = { postMessage };
  let frame: ReplyTarget | null = moduleWindow;
  const answer = vi.fn((call: DpcCall) => Promise.resolve(successReply(call, 'c-1')));
  const onAnswered = vi.fn();
  // The frame is passed as a function that reads the variable at call time, so `closeFrame` takes
  // effect after listening has begun. The clock stands still, which makes every reported duration
  // 0.
  const stop = listenForCalls({ receiver, origin, moduleWindow: () => frame, answer, onAnswered, now: () => 0 });
  const post = async (event: { data: unknown; origin: string; source: unknown }) => {
    listener?.(event as MessageEvent);
    // Answers arrive through promises, so this waits for a timer turn, by which time the already
    // resolved ones have run. Without it, the checks that nothing was posted could pass merely by
    // looking too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const closeFrame = () => {
    frame = null;
  };
  return { moduleWindow, postMessage, answer, onAnswered, stop, post, closeFrame };
}

describe('listenForCalls', () => {
  it("answers a call of the module's frame to that frame and to this origin only", async () => {
    const { moduleWindow, postMessage, onAnswered, post } = setUp();
    await post({ data: request, origin, source: moduleWindow });
    const reply = { type: 'dpc-reply', channel: 'digital-pre-check', id: 'r1', ok: true, result: 'c-1' };
    expect(postMessage).toHaveBeenCalledWith(reply, origin);
    expect(onAnswered).toHaveBeenCalledWith({ call: request, reply, durationMs: 0 });
  });

  // Each row spoils one property of an otherwise valid event, so a row fails if its own check is
  // missing. The text row holds a complete call as JSON, yet only objects are read as calls.
  it.each([
    ['another window', (_frame: ReplyTarget) => ({ data: request, origin, source: { postMessage: vi.fn() } })],
    ['another origin', (frame: ReplyTarget) => ({ data: request, origin: 'https://evil.example', source: frame })],
    ['a message that is not a call', (frame: ReplyTarget) => ({ data: { ...request, type: 'dpc-reply' }, origin, source: frame })],
    ['a call without an id', (frame: ReplyTarget) => ({ data: { ...request, id: undefined }, origin, source: frame })],
    ['a text message', (frame: ReplyTarget) => ({ data: JSON.stringify(request), origin, source: frame })],
  ])('leaves a message from %s unanswered', async (_case, event) => {
    const { moduleWindow, postMessage, answer, post } = setUp();
    await post(event(moduleWindow));
    expect(answer).not.toHaveBeenCalled();
    expect(postMessage).not.toHaveBeenCalled();
  });

  it('answers nothing while the module is closed or after it stopped listening', async () => {
    const first = setUp();
    first.closeFrame();
    await first.post({ data: request, origin, source: first.moduleWindow });
    expect(first.answer).not.toHaveBeenCalled();

    // The frame stays open here, so only the removed listener can explain the silence.
    const second = setUp();
    second.stop();
    await second.post({ data: request, origin, source: second.moduleWindow });
    expect(second.answer).not.toHaveBeenCalled();
  });

  it('still replies to the window that asked when the module closed while the answer was pending', async () => {
    const { moduleWindow, postMessage, post, closeFrame, answer } = setUp();
    // Closes the frame while the call is being answered, so the frame is already null when the
    // reply is due. Looking it up again at that point would lose the reply to `closeView`.
    answer.mockImplementationOnce((call) => {
      closeFrame();
      return Promise.resolve(successReply(call, null));
    });
    await post({ data: { ...request, channel: 'platform', method: 'closeView' }, origin, source: moduleWindow });
    expect(postMessage).toHaveBeenCalledTimes(1);
  });
});

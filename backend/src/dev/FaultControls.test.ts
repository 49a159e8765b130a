/*
 * Checks that `endDelays` lets go of requests held in `onRequest`, whether they wait already or
 * arrive later, and that one whose client has left is ended instead of handled. The hook runs
 * directly on hand-made objects, with no server.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { describe, expect, it, vi } from 'vitest';
import { FaultControls } from './FaultControls';

/** setTimeout's largest delay, about 24 days: a test that waited it out would time out. */
const longest = 2 ** 31 - 1;

/** An API request as the hook reads it, and a reply that records what is sent. */
function apiCall(connectionGone = false) {
  // Holds just the fields the hook reads here; there is no `raw.socket`, so offline or a cut
  // network would fail on it.
  const request = { url: '/api/v3/contracts/c/digitalprechecks', method: 'POST', raw: { destroyed: connectionGone } } as unknown as FastifyRequest;
  const send = vi.fn();
  const reply = { code: () => ({ send }) } as unknown as FastifyReply;
  return { request, reply, send };
}

function delayedFaults(): FaultControls {
  const faults = new FaultControls();
  faults.setDelay(longest);
  return faults;
}

describe('delays when the server closes', () => {
  it.each([
    ['a request waiting now', (faults: FaultControls, call: ReturnType<typeof apiCall>) => {
      // Not awaited: by the time the call returns, the hook has run up to its delay.
      const waiting = faults.onRequest(call.request, call.reply);
      faults.endDelays();
      return waiting;
    }],
    ['a request arriving afterwards', (faults: FaultControls, call: ReturnType<typeof apiCall>) => {
      faults.endDelays();
      return faults.onRequest(call.request, call.reply);
    }],
  ])('end for %s, which then goes on to be handled', async (_case, handle) => {
    const call = apiCall();
    await expect(handle(delayedFaults(), call)).resolves.toBeUndefined();
    // Nothing sent means that the hook let the request through.
    expect(call.send).not.toHaveBeenCalled();
  });

  it('end a request whose client went meanwhile without handling it', async () => {
    const faults = delayedFaults();
    const call = apiCall(true);
    // The connection counts as gone from the start, but the hook looks at it only after the delay.
    const waiting = faults.onRequest(call.request, call.reply);
    faults.endDelays();
    await waiting;
    expect(call.send).toHaveBeenCalledOnce();
  });
});

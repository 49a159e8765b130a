import type { FastifyReply, FastifyRequest } from 'fastify';
import { describe, expect, it } from 'vitest';
import { FaultControls } from './FaultControls';

const apiRequest = { url: '/api/v3/contracts/c/digitalprechecks', method: 'POST' } as unknown as FastifyRequest;
const unusedReply = {} as unknown as FastifyReply;
/** setTimeout's largest delay, about 24 days: a test that waited it out would time out. */
const longest = 2 ** 31 - 1;

describe('ending the delays when the server closes', () => {
  it.each([
    ['a request waiting now', (faults: FaultControls) => {
      const waiting = faults.onRequest(apiRequest, unusedReply);
      faults.endDelays();
      return waiting;
    }],
    ['a request arriving afterwards', (faults: FaultControls) => {
      faults.endDelays();
      return faults.onRequest(apiRequest, unusedReply);
    }],
  ])('lets %s go on at once', async (_case, handle) => {
    const faults = new FaultControls();
    faults.setDelay(longest);
    faults.addNextRequestFault({ delayMs: longest, dropAnswer: false });
    await expect(handle(faults)).resolves.toBeUndefined();
  });
});

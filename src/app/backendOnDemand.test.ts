/*
 * Checks when the on-demand client calls its loader, how often it does so, and what callers see
 * when a load fails. The loaders are stand-alone functions handed to the factory, so loader calls
 * are counted separately from backend calls and no real client code is imported.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PrecheckBackend } from '../data/repository/PrecheckBackend';
import { DigitalPrecheck } from '../model/DigitalPrecheck';
import { backendOnDemand } from './backendOnDemand';

/**
 * Holds just the one method these tests call, hence the cast through unknown; calling another
 * backend method on it would throw a TypeError.
 */
function backendAnswering(precheck: DigitalPrecheck): PrecheckBackend {
  return { getDigitalPrecheck: () => Promise.resolve(precheck) } as unknown as PrecheckBackend;
}

describe('backendOnDemand', () => {
  it('loads the client on the first call only, and calls made meanwhile share that load', async () => {
    const precheck = new DigitalPrecheck({ remoteId: 'dpc-1' });
    const load = vi.fn(() => Promise.resolve(backendAnswering(precheck)));
    const backend = backendOnDemand(load);
    expect(load).not.toHaveBeenCalled();

    // All three calls start before the first load has settled, so they have to share one promise;
    // the later fourth call finds the client kept.
    const answers = await Promise.all([backend.getDigitalPrecheck(), backend.getDigitalPrecheck(), backend.preload()]);
    await backend.getDigitalPrecheck();

    expect(answers.slice(0, 2)).toEqual([precheck, precheck]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fails the calls of a load that fails with its error, and the next call loads again; preload never rejects", async () => {
    const precheck = new DigitalPrecheck({ remoteId: 'dpc-1' });
    const unreachable = new TypeError('Failed to fetch dynamically imported module');
    const load = vi.fn<() => Promise<PrecheckBackend>>().mockRejectedValueOnce(unreachable).mockResolvedValue(backendAnswering(precheck));
    const backend = backendOnDemand(load);

    // This preload uses up the single rejection and swallows it. The next call loads again, which
    // makes two loader calls.
    await expect(backend.preload()).resolves.toBeUndefined();
    await expect(backend.getDigitalPrecheck()).resolves.toBe(precheck);
    expect(load).toHaveBeenCalledTimes(2);

    const failing = backendOnDemand(() => Promise.reject(unreachable));
    await expect(failing.getDigitalPrecheck()).rejects.toBe(unreachable);
  });
});

/*
 * Checks loadOnce against a load that settles only when the test says so, which makes the time in
 * between observable. Each call of `load` adds an entry to `pending`, and `answer` returns the
 * functions that settle the call with that index, counted from 0.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

/** A load whose answers the test gives one by one. */
function scriptedLoad() {
  const pending: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  const answer = (index: number) => {
    const call = pending[index];
    if (call === undefined) throw new Error(`No load ${index} was started.`);
    return call;
  };
  return { load, answer };
}

describe('loadOnce', () => {
  it('shares the running load and keeps its value for every later request', async () => {
    const { load, answer } = scriptedLoad();
    const value = loadOnce(load);
    const first = value.get();
    const second = value.get();
    expect(value.current).toBeUndefined();
    answer(0).resolve('loaded');
    // The third request is made after the load was resolved and must still not start another.
    expect(await Promise.all([first, second, value.get()])).toEqual(['loaded', 'loaded', 'loaded']);
    expect(value.current).toBe('loaded');
    expect(load).toHaveBeenCalledOnce();
  });

  it('fails the requests of a failed load with its error and loads again with the next one', async () => {
    const { load, answer } = scriptedLoad();
    const value = loadOnce(load);
    const failing = [value.get(), value.get()];
    answer(0).reject(new Error('offline'));
    for (const request of failing) await expect(request).rejects.toThrow('offline');
    expect(value.current).toBeUndefined();

    const retried = value.get();
    // The failed load is forgotten before its requests reject, and `get` calls `load` at once, so
    // the second call already counts here.
    expect(load).toHaveBeenCalledTimes(2);
    answer(1).resolve('second try');
    expect(await retried).toBe('second try');
    expect(value.current).toBe('second try');
  });
});

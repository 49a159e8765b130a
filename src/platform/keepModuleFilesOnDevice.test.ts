/*
 * Checks which way the module's files are kept, by a service worker or by fetching them all, and
 * when a new version is looked for. `setUp` builds a browser from plain event targets and a
 * scripted worker container. Registrations, updates and fetches go into one list, `calls`, so a
 * test sees their order as well as their number.
 */
import { describe, expect, it, vi } from 'vitest';
import { keepModuleFilesOnDevice } from './keepModuleFilesOnDevice';
import type { WorkerContainer } from './keepModuleFilesOnDevice';

describe('keepModuleFilesOnDevice', () => {
  // `serviceWorker` chooses between no container, one that registers and one that rejects;
  // `update` sets how each look for a new version ends.
  function setUp(serviceWorker: 'none' | 'registers' | 'refuses', update: () => Promise<unknown> = () => Promise.resolve(undefined)) {
    const calls: string[] = [];
    const window = new EventTarget();
    const events = new EventTarget();
    let visibilityState: DocumentVisibilityState = 'visible';
    const document = {
      // A getter, so that the listener reads the state as it is when the event arrives and not as
      // it was at set-up.
      get visibilityState() {
        return visibilityState;
      },
      addEventListener: (type: 'visibilitychange', listener: () => void) => {
        events.addEventListener(type, listener);
      },
    };
    const container: WorkerContainer = {
      register: (scriptUrl, options) => {
        // Noted before the refusal, which is why the refused case lists the registration and then
        // the fetch.
        calls.push(`register ${scriptUrl} in ${options.scope ?? ''}`);
        if (serviceWorker === 'refuses') return Promise.reject(new DOMException('An SSL certificate error occurred when fetching the script.', 'SecurityError'));
        return Promise.resolve({
          update: () => {
            calls.push('update');
            return update().then(() => ({}) as ServiceWorkerRegistration);
          },
        });
      },
    };
    const warn = vi.fn();
    const keep = () =>
      keepModuleFilesOnDevice({
        serviceWorker: serviceWorker === 'none' ? undefined : container,
        prefetch: () => {
          calls.push('prefetch');
          return Promise.resolve();
        },
        window,
        document,
        warn,
      });
    const showPage = (state: DocumentVisibilityState) => {
      // The state has to change before the event goes out, since the listener reads it at once.
      visibilityState = state;
      events.dispatchEvent(new Event('visibilitychange'));
    };
    return { calls, keep, window, showPage, warn };
  }

  it.each([
    ['a browser without service workers', 'none', ['prefetch']],
    ['a browser that refuses the worker', 'refuses', ['register ./sw.js in ./', 'prefetch']],
    ['a browser that keeps the worker', 'registers', ['register ./sw.js in ./']],
  ] as const)('fetches every file itself only where no worker keeps them: %s', async (_case, serviceWorker, expected) => {
    const { calls, keep } = setUp(serviceWorker);
    await keep();
    expect(calls).toEqual(expected);
  });

  it('looks for a new version when the network comes back and when the page is shown again, not when it is hidden', async () => {
    const { calls, keep, window, showPage } = setUp('registers');
    // The listeners are added only after the registration has succeeded; an event sent before this
    // has finished would go unheard.
    await keep();
    window.dispatchEvent(new Event('online'));
    showPage('hidden');
    showPage('visible');
    // Three events give two updates: `online` and the return to visible each ask once, the hiding
    // does not.
    expect(calls).toEqual(['register ./sw.js in ./', 'update', 'update']);
  });

  it.each([
    ['a lost network, which the next moment retries, is not worth a warning', new TypeError('Failed to fetch'), 0],
    ['any other failure is', new DOMException('The registration is gone.', 'InvalidStateError'), 1],
  ])('warns of a failed look for a new version: %s', async (_case, failure, warnings) => {
    const { keep, window, warn } = setUp('registers', () => Promise.reject(failure));
    await keep();
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => {
      expect(warn).toHaveBeenCalledTimes(warnings);
    });
    // Where no warning is expected, the wait above passes on its first look, perhaps before the
    // failure has been handled. A timer task lets the pending promise callbacks run first, so that
    // a late or second warning would still be counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalledTimes(warnings);
  });
});

/*
 * Checks how browser lifecycle events become `shown` or `hidden`. Each case builds a window out of
 * two bare event targets, starts an observation, fires one event and compares what the observer
 * heard. It then ends the observation and fires the same event again.
 */
import { describe, expect, it } from 'vitest';
import type { AppVisibility, LifecycleWindow } from './AppLifecycle';
import { browserAppLifecycle } from './AppLifecycle';

function fakeWindow(visibilityState: DocumentVisibilityState) {
  const documentEvents = new EventTarget();
  const windowEvents = new EventTarget();
  // The methods are bound because an EventTarget method throws when called on a plain object, as
  // `win.document.addEventListener` would otherwise do.
  const win: LifecycleWindow = {
    document: {
      visibilityState,
      addEventListener: documentEvents.addEventListener.bind(documentEvents),
      removeEventListener: documentEvents.removeEventListener.bind(documentEvents),
    },
    addEventListener: windowEvents.addEventListener.bind(windowEvents),
    removeEventListener: windowEvents.removeEventListener.bind(windowEvents),
  };
  return { win, documentEvents, windowEvents };
}

describe('browserAppLifecycle', () => {
  it.each<[string, 'document' | 'window', DocumentVisibilityState, AppVisibility]>([
    ['visibilitychange', 'document', 'hidden', 'hidden'],
    ['visibilitychange', 'document', 'visible', 'shown'],
    ['resume', 'document', 'visible', 'shown'],
    // The page is still "visible" while it goes to the back-forward cache or is frozen.
    ['pagehide', 'window', 'visible', 'hidden'],
    ['freeze', 'document', 'visible', 'hidden'],
    ['pageshow', 'window', 'visible', 'shown'],
  ])('reports %s on the %s (visibility %s) as %s', (type, target, visibilityState, expected) => {
    const fake = fakeWindow(visibilityState);
    const seen: AppVisibility[] = [];
    const end = browserAppLifecycle(fake.win).observe((visibility) => seen.push(visibility));
    (target === 'document' ? fake.documentEvents : fake.windowEvents).dispatchEvent(new Event(type));
    expect(seen).toEqual([expected]);
    end();
    // The second event must add nothing: a listener left on either target would make `seen` two
    // entries long.
    (target === 'document' ? fake.documentEvents : fake.windowEvents).dispatchEvent(new Event(type));
    expect(seen).toEqual([expected]);
  });
});

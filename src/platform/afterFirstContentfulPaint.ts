/**
 * Calls `callback` once, as soon as the page has painted its first content (at once when
 * that has already happened), so that work the first screen does not need starts only
 * after the user sees something.
 */
export function afterFirstContentfulPaint(callback: () => void): void {
  new PerformanceObserver((paints, observer) => {
    if (paints.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    callback();
  }).observe({ type: 'paint', buffered: true });
}

/**
 * Calls `callback` once after the first contentful paint, in the first idle time after it
 * (where the browser has no idle callbacks, in a task of its own), so that the tasks the
 * first screen queued (a stored pre-check's summary follows its frame in the next task) run
 * before it.
 */
export function idleAfterFirstContentfulPaint(callback: () => void): void {
  afterFirstContentfulPaint(() => {
    if ('requestIdleCallback' in window) requestIdleCallback(callback);
    else setTimeout(callback, 0);
  });
}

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

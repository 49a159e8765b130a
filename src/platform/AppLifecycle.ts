/** Whether the module's page can be seen: `shown` in the foreground, `hidden` in the background. */
export type AppVisibility = 'shown' | 'hidden';

/** The app lifecycle, as the module's page sees it. */
export interface AppLifecycle {
  /**
   * Calls `onChange` on every lifecycle change (not at once) with the page's visibility after
   * it; the returned function ends the observation.
   */
  observe(onChange: (visibility: AppVisibility) => void): () => void;
}

/** What the lifecycle needs of the browser window. */
export interface LifecycleWindow {
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

// A page going to the bfcache is still "visible" while `pagehide` runs; frozen pages are hidden.
const hidingEvents = new Set(['pagehide', 'freeze']);

/**
 * The browser's lifecycle events: `visibilitychange`, `freeze` and `resume` on the document,
 * `pagehide` and `pageshow` on the window. A WebView reports its host app going to the
 * background as the page becoming hidden.
 */
export function browserAppLifecycle(win: LifecycleWindow): AppLifecycle {
  return {
    observe(onChange) {
      const listener = (event: Event): void => {
        onChange(hidingEvents.has(event.type) || win.document.visibilityState === 'hidden' ? 'hidden' : 'shown');
      };
      const documentEvents = ['visibilitychange', 'freeze', 'resume'];
      const windowEvents = ['pagehide', 'pageshow'];
      for (const type of documentEvents) win.document.addEventListener(type, listener);
      for (const type of windowEvents) win.addEventListener(type, listener);
      return () => {
        for (const type of documentEvents) win.document.removeEventListener(type, listener);
        for (const type of windowEvents) win.removeEventListener(type, listener);
      };
    },
  };
}

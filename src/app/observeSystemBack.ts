import type { NavigationState } from '../flow/NavigationState';

/** Marks the module's own history entry; a state object without it belongs to someone else. */
const guardMarker = 'digitalPrecheckBackGuard';

/** What the back handling needs of the window; the real `window` is one. */
export interface SystemBackWindow {
  readonly history: Pick<History, 'state' | 'pushState'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

export interface SystemBackHandlers {
  readonly navigation: { readonly state: NavigationState; goToSummary(): void };
  /** Hands a back request to an open dialog first; true when a dialog was open and took it. */
  readonly offerToDialog: () => boolean;
  /** Back on the summary: hand control back to the host app. */
  readonly leaveModule: () => void;
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[guardMarker] === true;
}

/**
 * Observes the system back request, which a host delivers to a web page as a history
 * step back (the WebView's `goBack`, the browser's back button). The module keeps one guard
 * entry on top of its history, so that every back request arrives here as a `popstate`
 * instead of leaving the page, and arms it again after each one:
 *
 * - with a dialog open, the dialog takes the request (a dismissible one closes);
 * - on a module, status or completion screen the flow goes to the summary;
 * - on the summary the module hands control back to the host, as back on the hub of a
 *   host app's feature is expected to do.
 *
 * A reload keeps the guard entry, which is then not pushed again. The returned function
 * stops observing.
 */
export function observeSystemBack(win: SystemBackWindow, handlers: SystemBackHandlers): () => void {
  const arm = (): void => {
    if (!isGuard(win.history.state)) win.history.pushState({ [guardMarker]: true }, '');
  };
  const onPopState = (event: PopStateEvent): void => {
    // Stepping forward onto the guard again is no back request.
    if (isGuard(event.state)) return;
    arm();
    if (handlers.offerToDialog()) return;
    if (handlers.navigation.state.kind === 'summary') handlers.leaveModule();
    else handlers.navigation.goToSummary();
  };
  arm();
  win.addEventListener('popstate', onPopState);
  return () => {
    win.removeEventListener('popstate', onPopState);
  };
}

/** A static route's condition: URLPattern's parts, or the negation of a condition. */
export type RouterCondition = { readonly urlPattern: Readonly<Record<'protocol' | 'hostname' | 'port' | 'pathname', string>> } | { readonly not: RouterCondition };

/** One rule of the service worker static routing API. */
export interface RouterRule {
  readonly condition: RouterCondition;
  readonly source: 'network';
}

/** The install event, with the static routing API where the browser has it (Chromium 123 on). */
export interface InstallEventWithRoutes extends ExtendableEvent {
  addRoutes?(rules: RouterRule | readonly RouterRule[]): Promise<void>;
}

/** URLPattern's special characters, escaped to stand for themselves. */
function literally(text: string): string {
  return text.replace(/[\\*+?(){}:]/g, (character) => `\\${character}`);
}

/** The rule that sends every request outside `scope` (a folder URL) straight to the network. */
export function networkOnlyOutsideRule(scope: string): RouterRule {
  const { protocol, hostname, port, pathname } = new URL(scope);
  const ownFiles = { protocol: literally(protocol.slice(0, -1)), hostname: literally(hostname), port: literally(port), pathname: `${literally(pathname)}*` };
  return { condition: { not: { urlPattern: ownFiles } }, source: 'network' };
}

/**
 * Routes every request outside `scope` past the worker, where the browser allows it. Where
 * it does not (no routing API, or one without `not`), those requests go through the worker,
 * which passes them on to the network unchanged: slower to start, the same in effect.
 */
export async function networkOnlyOutside(event: InstallEventWithRoutes, scope: string): Promise<void> {
  if (event.addRoutes === undefined) return;
  try {
    await event.addRoutes(networkOnlyOutsideRule(scope));
  } catch (error) {
    console.warn('The browser routes no requests past the service worker:', error);
  }
}

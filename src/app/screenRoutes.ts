import type { RouteName } from '../model/routes';
import { routeNames } from '../model/routes';

/** Every route with a screen: all names of the flow but "Introduction", which has none. */
export type ScreenRouteName = Exclude<RouteName, 'Introduction'>;

/** The routes whose screens are fetched when first shown: all but the summary, the first screen. */
export type LaterRouteName = Exclude<ScreenRouteName, 'Summary'>;

const laterRouteNames: ReadonlySet<string> = new Set(routeNames.filter((name) => name !== 'Introduction' && name !== 'Summary'));

/** Whether `routeName` is, exactly, the name of a route with a screen other than the summary. */
export function isLaterRoute(routeName: string): routeName is LaterRouteName {
  return laterRouteNames.has(routeName);
}

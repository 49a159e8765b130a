import type { ComponentType } from 'preact';
import { SummaryScreen } from '../screens/summary/SummaryScreen';
import { lazyScreen } from './lazyScreen';
import type { PageRoute } from './ScreenHost';
import type { LaterRouteName } from './screenRoutes';
import { isLaterRoute } from './screenRoutes';

const summaryRoute: PageRoute = { build: () => <SummaryScreen /> };

// Start-up loads only the summary and what it needs: the table of the other screens is
// fetched when the first of them is shown, and each screen's code when it is first shown.
const laterScreenShown = new Map<LaterRouteName, ComponentType>();

function laterScreen(routeName: LaterRouteName): ComponentType {
  let screen = laterScreenShown.get(routeName);
  if (screen === undefined) {
    screen = lazyScreen(() => import('./laterScreens').then((m) => m.laterScreenLoaders[routeName]()));
    laterScreenShown.set(routeName, screen);
  }
  return screen;
}

/**
 * The page route for a route name, compared exactly; `undefined` for "Introduction" and
 * every other name that has no screen.
 */
export function generateRoute(routeName: string): PageRoute | undefined {
  if (routeName === 'Summary') return summaryRoute;
  if (!isLaterRoute(routeName)) return undefined;
  const Screen = laterScreen(routeName);
  return { build: () => <Screen /> };
}

import { Fragment } from 'preact';
import type { VNode } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { navigatorKey } from '../shell/navigatorKey';
import type { ScreenNavigator } from '../shell/navigatorKey';
import './ScreenHost.css';

/** A full-screen page of the route table; `build` makes a fresh screen on every call. */
export interface PageRoute {
  build(): VNode;
}

export interface ScreenHostProps {
  /** The route shown first. */
  readonly initialRoute: string;
  /** The route table. */
  readonly generateRoute: (routeName: string) => PageRoute | undefined;
}

interface ShownScreen {
  readonly route: PageRoute | undefined;
  /** Counts replacements: every one builds a fresh screen, even of the same route. */
  readonly serial: number;
}

/**
 * The screen stack, which always holds exactly one screen: `navigatorKey.current.replace`
 * removes the visible screen and builds the new one from the route table (there is nothing
 * to go back to). After a replacement the page scrolls to the top and focus moves to the
 * new screen, so keyboard and screen-reader users start reading it from its beginning.
 */
export function ScreenHost({ initialRoute, generateRoute }: ScreenHostProps) {
  const [shown, setShown] = useState<ShownScreen>(() => ({ route: generateRoute(initialRoute), serial: 0 }));
  const main = useRef<HTMLElement>(null);

  useLayoutEffect(() => {
    const navigator: ScreenNavigator = {
      replace(routeName) {
        const route = generateRoute(routeName);
        if (route === undefined) return false;
        setShown((previous) => ({ route, serial: previous.serial + 1 }));
        return true;
      },
    };
    navigatorKey.current = navigator;
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [generateRoute]);

  useEffect(() => {
    if (shown.serial === 0) return;
    window.scrollTo(0, 0);
    main.current?.focus({ preventScroll: true });
  }, [shown]);

  return (
    <main ref={main} class="screen-host" tabIndex={-1}>
      <Fragment key={shown.serial}>{shown.route?.build()}</Fragment>
    </main>
  );
}

import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { loadOnce } from '../lib/loadOnce';
import { ScreenLoadFailure } from './ScreenLoadFailure';

/**
 * A screen whose code is fetched the first time it is shown, so that start-up loads only
 * what the first screen needs. Until the code is there it renders nothing; once loaded, the
 * component is kept and every later showing renders it at once. A failed load is not kept:
 * the screen shows a message with a retry button, and the next showing tries again too.
 *
 * @example
 * const StatusScreen = lazyScreen(() => import('../screens/summary/status/StatusScreen').then((m) => m.StatusScreen));
 */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const screen = loadOnce(load);

  return function LazyScreen() {
    const [component, setComponent] = useState<ComponentType | undefined>(() => screen.current);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (component !== undefined) return;
      let shown = true;
      screen.get().then(
        (loadedComponent) => {
          if (shown) setComponent(() => loadedComponent);
        },
        () => {
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [component, attempt]);

    if (component !== undefined) {
      const Screen = component;
      return <Screen />;
    }
    if (failed) {
      return (
        <ScreenLoadFailure
          onRetry={() => {
            setFailed(false);
            setAttempt((previous) => previous + 1);
          }}
        />
      );
    }
    return null;
  };
}

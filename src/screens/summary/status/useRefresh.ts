import { useEffect, useRef, useState } from 'preact/hooks';

export interface Refresh {
  /** True from the start of a refresh until it has finished, failed or not. */
  readonly refreshing: boolean;
  /** Starts `run` unless a refresh is running already. */
  readonly start: () => void;
}

/** One refresh at a time: a pull or a press while one runs changes nothing. */
export function useRefresh(run: () => Promise<void>): Refresh {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const start = (): void => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    // A failure (the local store could not be written) stays an unhandled rejection, as
    // anywhere else in the module; the spinner only has to stop.
    void run().finally(() => {
      running.current = false;
      if (mounted.current) setRefreshing(false);
    });
  };
  return { refreshing, start };
}

import { useEffect, useState } from 'preact/hooks';

/** What the hook needs of a state holder: its current state and its stream of states. */
export interface ObservableState<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/**
 * The state of `cubit`, redrawing the component whenever the holder publishes a new one.
 *
 * The component sees states in publishing order. A state emitted between the first render
 * and the subscription (effects run after painting) is picked up when the subscription
 * starts, so nothing published in that gap is missed.
 */
export function useCubitState<S>(cubit: ObservableState<S>): S {
  const [state, setState] = useState<S>(cubit.state);
  useEffect(() => {
    const unsubscribe = cubit.subscribe((published) => {
      setState(() => published);
    });
    setState(() => cubit.state);
    return unsubscribe;
  }, [cubit]);
  return state;
}

/** A state that decides for itself which other states count as the same. */
export interface EquatableState {
  equals(other: unknown): boolean;
}

/** Called with every state a holder publishes, in publishing order. */
export type StateListener<S> = (state: S) => void;

/** Thrown by {@link Cubit.emit} once the holder has been closed. */
export class CubitClosedError extends Error {
  override readonly name = 'CubitClosedError';

  constructor(holderName: string) {
    super(`Cannot emit a new state: ${holderName} has been closed.`);
  }
}

function isEquatable(value: unknown): value is EquatableState {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<EquatableState>).equals === 'function'
  );
}

interface Subscription<S> {
  readonly listener: StateListener<S>;
  active: boolean;
}

/**
 * The base of every state holder: one current state, readable at any time, and a stream
 * of published states that any number of listeners follow.
 *
 * - {@link emit} makes a state current at once, so an operation called right after another
 *   sees its result; listeners hear of it a microtask later, after the emitting code has
 *   returned, in emission order.
 * - A state equal to the current one is dropped (through the state's own `equals`, or
 *   `Object.is` for values without one), except for the very first emission after
 *   creation, which is always delivered: observers can rely on hearing from a holder once
 *   it has done its first piece of work, even if that work changed nothing.
 * - Each listener gets the states emitted while it was subscribed, and none after it
 *   unsubscribed, even one already on its way.
 *
 * @example
 * ```ts
 * class Counter extends Cubit<number> {
 *   increment(): void { this.emit(this.state + 1); }
 * }
 * const counter = new Counter(0);
 * const unsubscribe = counter.subscribe((n) => console.log(n));
 * counter.increment(); // counter.state is 1 now; the listener logs 1 a microtask later
 * unsubscribe();
 * ```
 */
export abstract class Cubit<S> {
  #state: S;
  #hasEmitted = false;
  #closed = false;
  readonly #subscriptions = new Set<Subscription<S>>();

  constructor(initialState: S) {
    this.#state = initialState;
  }

  /** The current state: the initial one until the first emission, then the last emitted. */
  get state(): S {
    return this.#state;
  }

  /** True after {@link close}; from then on no state can be emitted. */
  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Follows the states published from now on. The returned function ends the
   * subscription; calling it again does nothing. A closed holder publishes nothing more,
   * so subscribing to it only hands back that function.
   */
  subscribe(listener: StateListener<S>): () => void {
    const subscription: Subscription<S> = { listener, active: !this.#closed };
    if (subscription.active) this.#subscriptions.add(subscription);
    return () => {
      subscription.active = false;
      this.#subscriptions.delete(subscription);
    };
  }

  /**
   * Ends the holder's life: listeners are let go and every later {@link emit} throws
   * {@link CubitClosedError}. States emitted before still reach their listeners.
   */
  close(): void {
    this.#closed = true;
    this.#subscriptions.clear();
  }

  /**
   * Publishes `state` unless it equals the current one and something has been emitted
   * already.
   *
   * @throws CubitClosedError after {@link close}.
   */
  protected emit(state: S): void {
    this.#assertOpen();
    if (this.#hasEmitted && this.isSameState(this.#state, state)) return;
    this.#state = state;
    this.#hasEmitted = true;
    for (const subscription of this.#subscriptions) {
      // One microtask per listener: a listener that throws does not keep the state
      // from the others, and the error still surfaces as an uncaught one.
      queueMicrotask(() => {
        if (subscription.active) subscription.listener(state);
      });
    }
  }

  /**
   * Makes `state` current without telling any listener. For a holder whose new state
   * differs from the current one only in what no observer acts on, so that observers must
   * not react as they would to a published change.
   *
   * @throws CubitClosedError after {@link close}.
   */
  protected replaceStateQuietly(state: S): void {
    this.#assertOpen();
    this.#state = state;
  }

  /**
   * Decides whether `next` would repeat `current`. States with an `equals` method decide
   * themselves; other values compare with `Object.is`.
   */
  protected isSameState(current: S, next: S): boolean {
    return isEquatable(current) ? current.equals(next) : Object.is(current, next);
  }

  #assertOpen(): void {
    if (this.#closed) throw new CubitClosedError(this.constructor.name);
  }
}

import type { PrecheckModule } from '../model/PrecheckModule';
import type { RouteName } from '../model/routes';

/** The fields every navigation state carries; `currentRoute` follows from them. */
export interface NavigationPosition {
  /** The routes being walked, in order. */
  readonly sequence: readonly RouteName[];
  /** Position of the current route in {@link sequence}, counted from 0. */
  readonly index: number;
  /** The module the current route belongs to, as the progress header shows it. */
  readonly module: PrecheckModule;
  /**
   * A screen shown in place of the current route without moving in {@link sequence} (the
   * photo tips from an instruction screen): the next move starts from the current route.
   */
  readonly detour?: RouteName;
}

/**
 * Where the user stands in the flow, as the navigation controller publishes it: the shell
 * shows the screen of {@link currentRoute}, the shared components read {@link module}.
 *
 * Immutable: the sequence is a frozen copy, so no later edit of the controller's sequence
 * reaches a state that was already handed out.
 *
 * Two states are equal when they are the same variant with element-wise equal sequences,
 * equal indexes, equal modules and equal detours. `currentRoute` takes no part, as it
 * follows from those.
 */
export abstract class NavigationState implements NavigationPosition {
  /** Tells the variants apart, for `switch` statements and for equality. */
  abstract readonly kind: 'inProgress' | 'summary' | 'status' | 'complete';
  readonly sequence: readonly RouteName[];
  readonly index: number;
  readonly module: PrecheckModule;
  readonly detour: RouteName | undefined;
  /** The route whose screen is shown: the detour, or else the entry of {@link sequence} at {@link index}. */
  readonly currentRoute: RouteName;

  /**
   * @throws RangeError when `index` is not a position of `sequence`: a state never
   *   points outside its own sequence.
   */
  constructor({ sequence, index, module, detour }: NavigationPosition) {
    const routeAtIndex = Number.isInteger(index) ? sequence[index] : undefined;
    if (routeAtIndex === undefined) {
      throw new RangeError(`Navigation index ${index} lies outside a sequence of ${sequence.length} routes.`);
    }
    this.sequence = Object.freeze([...sequence]);
    this.index = index;
    this.module = module;
    this.detour = detour;
    this.currentRoute = detour ?? routeAtIndex;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NavigationState &&
      other.kind === this.kind &&
      other.sequence.length === this.sequence.length &&
      other.sequence.every((route, i) => route === this.sequence[i]) &&
      other.index === this.index &&
      other.module === this.module &&
      other.detour === this.detour
    );
  }
}

/** A position inside a walked sequence of module screens. */
export class NavigationStateInProgress extends NavigationState {
  readonly kind = 'inProgress';
}

/** The summary, the hub of the flow: the initial state, every fall-back and every end. */
export class NavigationStateSummary extends NavigationState {
  readonly kind = 'summary';

  constructor() {
    super({ sequence: ['Summary'], index: 0, module: 'summary' });
  }
}

/** The read-only view of everything entered, with its upload state. */
export class NavigationStateStatus extends NavigationState {
  readonly kind = 'status';

  constructor() {
    super({ sequence: ['Status'], index: 0, module: 'summary' });
  }
}

/** The completion screen after a successful submission. */
export class NavigationStateComplete extends NavigationState {
  readonly kind = 'complete';

  constructor() {
    super({ sequence: ['Completion'], index: 0, module: 'finished' });
  }
}

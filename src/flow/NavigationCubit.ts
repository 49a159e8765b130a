import { Cubit } from '../data/state/Cubit';
import type { DigitalPrecheckState } from '../data/state/DigitalPrecheckState';
import { DigitalPrecheckInProgress } from '../data/state/DigitalPrecheckState';
import type { PhotosState } from '../data/state/PhotosState';
import { isModuleComplete } from '../model/DPCExtensions';
import type { PhotoType } from '../model/PhotoType';
import type { PrecheckModule } from '../model/PrecheckModule';
import { getSequence, precheckModuleIndex, precheckModules } from '../model/PrecheckModule';
import type { RouteKind, RouteName } from '../model/routes';
import { moduleOfRoute, routeKind } from '../model/routes';
import { entersModuleAlone } from './entersModuleAlone';
import type { NavigationPosition, NavigationState } from './NavigationState';
import {
  NavigationStateComplete,
  NavigationStateInProgress,
  NavigationStateStatus,
  NavigationStateSummary,
} from './NavigationState';
import { NoPhotoToConfirmError } from './NoPhotoToConfirmError';

/** What the controller needs of the pre-check state holder: its state and its stream. */
export interface PrecheckStateSource {
  readonly state: DigitalPrecheckState;
  subscribe(listener: (state: DigitalPrecheckState) => void): () => void;
}

/** What the controller needs of the photo state holder: the current photo list. */
export interface PhotoStateSource {
  readonly state: PhotosState;
}

/** The state holders the controller reads. */
export interface NavigationSources {
  readonly photosCubit: PhotoStateSource;
  readonly digitalPrecheckCubit: PrecheckStateSource;
}

// The property-surface screens come as one block after the floor plan's own screens.
const floorplanOwnRoutes: readonly RouteName[] = getSequence('floorplan').filter((r) => r !== 'Confirmation');
const environmentOwnRoutes: readonly RouteName[] = getSequence('environment').filter((r) => r !== 'Confirmation');

/** Back never lands on a screen that takes, marks or confirms a photo. */
const passedOverByBack: ReadonlySet<RouteKind> = new Set(['photo', 'markup', 'confirmation']);

/** Skip jumps over the whole photo part of a module, guidance screens included. */
const passedOverBySkip: ReadonlySet<RouteKind> = new Set(['guidance', 'photo', 'markup', 'confirmation']);

/** The photo tips, which any instruction screen may show in its own place. */
const photoTipsRoute: RouteName = 'WallboxGuidance';

function positionOf({ sequence, index, module }: NavigationState): NavigationPosition {
  return { sequence, index, module };
}

function floorplanWithEnvironment(): RouteName[] {
  return [...getSequence('floorplan'), ...getSequence('environment')];
}

/** A sequence after an edit, with the position the current entry has moved to. */
interface EditedSequence {
  readonly sequence: RouteName[];
  /**
   * The current entry's new position; when the entry itself was removed, the position of
   * the first entry after it that was kept (which may lie past the end).
   */
  readonly index: number;
  readonly currentRemoved: boolean;
}

function withoutPositions(
  sequence: readonly RouteName[],
  index: number,
  removed: ReadonlySet<number>,
): EditedSequence {
  const removedBefore = [...removed].filter((position) => position < index).length;
  return {
    sequence: sequence.filter((_, position) => !removed.has(position)),
    index: index - removedBefore,
    currentRemoved: removed.has(index),
  };
}

/** The environment block: its instructions, its photo and the confirmation right after that photo. */
function environmentBlockPositions(sequence: readonly RouteName[]): Set<number> {
  const positions = new Set<number>();
  sequence.forEach((route, position) => {
    if (route === 'EnvironmentInstructions') positions.add(position);
    if (route === 'EnvironmentPhoto') {
      positions.add(position);
      if (sequence[position + 1] === 'Confirmation') positions.add(position + 1);
    }
  });
  return positions;
}

/**
 * Decides which screen the user sees. It owns the walked route sequence and the position
 * in it, and publishes every move as a {@link NavigationState}; screens never open one
 * another but call these operations, and the shell shows the screen of the published
 * state's route.
 *
 * Every operation is synchronous and has changed {@link state} when it returns, so an
 * operation called right after another sees its result, while listeners hear of the move
 * a microtask later. The controller starts on the summary.
 *
 * It follows the pre-check state holder so that the property-surface screens join or
 * leave the current sequence when the answer to "is digging required" changes, and reads
 * the photo state holder to tell which module a "Confirmation" screen belongs to.
 */
export class NavigationCubit extends Cubit<NavigationState> {
  readonly #photos: PhotoStateSource;
  readonly #precheck: PrecheckStateSource;
  readonly #unsubscribeFromPrecheck: () => void;

  constructor({ photosCubit, digitalPrecheckCubit }: NavigationSources) {
    super(new NavigationStateSummary());
    this.#photos = photosCubit;
    this.#precheck = digitalPrecheckCubit;
    this.#unsubscribeFromPrecheck = digitalPrecheckCubit.subscribe((precheckState) => {
      this.#modifySequenceIfNecessary(precheckState);
    });
    // At start-up the pre-check is still loading, so this normally opens the summary.
    if (digitalPrecheckCubit.state instanceof DigitalPrecheckInProgress) {
      this.constructSequence();
    } else {
      this.emit(new NavigationStateSummary());
    }
  }

  /**
   * Starts a walk through every incomplete module from `startModule` on, in module order,
   * at its first screen; publishes the summary when nothing is left to do. With digging
   * required, the property-surface screens follow the floor plan's whenever the floor
   * plan is incomplete, and on their own only while the property photo is missing.
   */
  constructSequence(startModule: PrecheckModule = 'installation'): void {
    const precheck = this.#precheck.state.digitalPrecheck;
    const sequence: RouteName[] = [];
    for (const module of precheckModules.slice(precheckModuleIndex(startModule))) {
      if (isModuleComplete(precheck, module)) continue;
      if (module === 'floorplan' && precheck.digRequired === true) {
        sequence.push(...floorplanWithEnvironment());
      } else if (module !== 'environment' || !sequence.includes('EnvironmentInstructions')) {
        sequence.push(...getSequence(module));
      }
    }
    this.emit(sequence.length === 0 ? new NavigationStateSummary() : this.#inProgressAt(sequence, 0));
  }

  /**
   * Moves to the next route, or to the summary past the end (and from the summary, status
   * and completion states).
   *
   * @throws NoPhotoToConfirmError when the next route is "Confirmation" and there is no
   *   photo; the state stays as it was.
   */
  advanceScreen(): void {
    const { sequence, index } = this.state;
    const next = index + 1;
    this.emit(next < sequence.length ? this.#inProgressAt(sequence, next) : new NavigationStateSummary());
  }

  /**
   * Moves back to the nearest earlier route that neither takes, marks nor confirms a
   * photo; to the summary from the first route or when there is none.
   */
  goBackScreen(): void {
    const { sequence, index } = this.state;
    const target = sequence.slice(0, index).findLastIndex((route) => !passedOverByBack.has(routeKind(route)));
    this.emit(target < 0 ? new NavigationStateSummary() : this.#inProgressAt(sequence, target));
  }

  /**
   * Jumps over the rest of the current photo part (guidance, photo, markup, confirmation)
   * to the next question or instruction screen, which may still belong to the current
   * module; to the summary when none follows.
   */
  skipModule(): void {
    const { sequence, index } = this.state;
    const target = sequence.findIndex((route, position) => position > index && !passedOverBySkip.has(routeKind(route)));
    this.emit(target < 0 ? new NavigationStateSummary() : this.#inProgressAt(sequence, target));
  }

  /**
   * Walks `module` again from its first screen, whatever its completion; the published
   * state reports `module` itself. The floor plan brings the property-surface screens
   * along while digging is required.
   */
  redoModule(module: PrecheckModule): void {
    const sequence =
      module === 'floorplan' && this.#precheck.state.digitalPrecheck.digRequired === true
        ? floorplanWithEnvironment()
        : getSequence(module);
    this.emit(new NavigationStateInProgress({ sequence, index: 0, module }));
  }

  /**
   * Enters `module` as a tap on its summary row does: a module already complete, or any
   * module of a pre-check that holds answers, is walked again on its own
   * ({@link redoModule}); a pre-check without any answer starts the walk at `module` and
   * goes on through the modules after it ({@link constructSequence}).
   */
  enterModule(module: PrecheckModule): void {
    if (entersModuleAlone(this.#precheck.state.digitalPrecheck, module)) this.redoModule(module);
    else this.constructSequence(module);
  }

  /**
   * Shows the photo tips in place of the current screen without moving in the sequence:
   * the module stays the current route's, the tips' "Open Camera" moves on from the
   * current route and their "Back" goes back from it. Only a walk has a screen to put the
   * tips in place of; on the summary, status or completion nothing changes.
   */
  showPhotoTips(): void {
    const current = this.state;
    if (!(current instanceof NavigationStateInProgress)) return;
    this.emit(new NavigationStateInProgress({ ...positionOf(current), detour: photoTipsRoute }));
  }

  /**
   * Returns to the last photo screen before the current route (from the confirmation of a
   * surroundings photo to that photo, not to the meter-box photo before it); to the
   * summary when there is none.
   */
  takeAnotherPhoto(): void {
    const { sequence, index } = this.state;
    const photoRoute = sequence.slice(0, index).findLast((route) => routeKind(route) === 'photo');
    this.emit(
      photoRoute === undefined
        ? new NavigationStateSummary()
        : this.#inProgressAt(sequence, sequence.indexOf(photoRoute)),
    );
  }

  /** Opens the summary; nothing is published when it is already shown. */
  goToSummary(): void {
    this.emit(new NavigationStateSummary());
  }

  /** Opens the read-only view of everything entered. */
  goToStatus(): void {
    this.emit(new NavigationStateStatus());
  }

  /** Opens the completion screen after a successful submission. */
  goToCompletion(): void {
    this.emit(new NavigationStateComplete());
  }

  /**
   * The module `routeName` belongs to, compared exactly and case-sensitively; `summary`
   * for a name the flow does not know. "Confirmation" belongs to the module of the last
   * photo in the photo state holder's list.
   *
   * @throws NoPhotoToConfirmError for "Confirmation" while the photo list is empty.
   */
  getModuleForRoute(routeName: string): PrecheckModule {
    return moduleOfRoute(routeName, () => this.#lastPhotoType());
  }

  /** Stops following the pre-check, then closes: no state can be published afterwards. */
  override close(): void {
    this.#unsubscribeFromPrecheck();
    super.close();
  }

  #lastPhotoType(): PhotoType {
    const last = this.#photos.state.photos.at(-1);
    if (last === undefined) throw new NoPhotoToConfirmError();
    return last.photoType;
  }

  #inProgressAt(sequence: readonly RouteName[], index: number): NavigationStateInProgress {
    return new NavigationStateInProgress({
      sequence,
      index,
      module: this.getModuleForRoute(sequence[index] as RouteName),
    });
  }

  /** The state `findTarget` finds; the summary when it finds none or meets a confirmation without a photo. */
  #targetOrSummary(findTarget: () => NavigationState | undefined): NavigationState {
    try {
      return findTarget() ?? new NavigationStateSummary();
    } catch (error) {
      if (error instanceof NoPhotoToConfirmError) return new NavigationStateSummary();
      throw error;
    }
  }

  /**
   * Adds the property-surface block when digging became required and the sequence holds
   * floor-plan screens but no property-surface ones; removes it when digging is no longer
   * required. An absent answer changes nothing.
   */
  #modifySequenceIfNecessary(precheckState: DigitalPrecheckState): void {
    const current = this.state;
    // The summary, status and completion states hold no module screens to edit.
    if (!(current instanceof NavigationStateInProgress)) return;
    const { sequence, index } = current;
    const digRequired = precheckState.digitalPrecheck.digRequired;
    if (
      digRequired === true &&
      sequence.some((route) => floorplanOwnRoutes.includes(route)) &&
      !sequence.some((route) => environmentOwnRoutes.includes(route))
    ) {
      const firstSummary = sequence.indexOf('Summary');
      const edited = withoutPositions(sequence, index, new Set(firstSummary < 0 ? [] : [firstSummary]));
      edited.sequence.push(...getSequence('environment'));
      this.#standAfterEdit(current, edited);
    } else if (digRequired === false && sequence.includes('EnvironmentInstructions')) {
      this.#standAfterEdit(current, withoutPositions(sequence, index, environmentBlockPositions(sequence)));
    }
  }

  /**
   * Takes an edited sequence into effect. While the user's screen is still in it, the
   * edit is quiet: the current state gets the new sequence, nothing is published, and the
   * screen (with whatever the user has typed on it) stays; the edit shows at the next
   * move. When the edit removed the very screen the user stands on (digging turned out
   * not to be needed while on a property-surface screen, say after a synchronisation
   * replaced the pre-check), the user moves on to the first route after the removed
   * block, or to the summary when none follows, which is where that block always ends.
   */
  #standAfterEdit(current: NavigationStateInProgress, edited: EditedSequence): void {
    if (!edited.currentRemoved) {
      this.replaceStateQuietly(
        new NavigationStateInProgress({
          sequence: edited.sequence,
          index: edited.index,
          module: current.module,
          detour: current.detour,
        }),
      );
      return;
    }
    this.emit(this.#targetOrSummary(() =>
      edited.index < edited.sequence.length ? this.#inProgressAt(edited.sequence, edited.index) : undefined,
    ));
  }
}

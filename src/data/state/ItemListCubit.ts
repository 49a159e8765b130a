import { Cubit } from './Cubit';
import type { PrecheckRepository } from './PrecheckRepository';

/** How a list holder turns a list into each of its published states. */
export interface ItemListStates<Item, State> {
  readonly initial: State;
  loading(expected: readonly Item[]): State;
  /** The state once an operation has finished: synchronized or not, as the list is. */
  settled(items: readonly Item[]): State;
}

/**
 * What the photo and appliance holders share: each operation publishes its loading state at
 * once, with the list as the operation is expected to leave it, and the settled state of the
 * repository's list once the repository has finished. Creation starts the repository's
 * `init` in the background and publishes its result. When the repository has finished work
 * that another holder (or the module's own synchronisation) asked for, and no operation of
 * this holder runs, the settled state of the list as it now is follows.
 */
export abstract class ItemListCubit<Item, State> extends Cubit<State> {
  private operationsRunning = 0;
  /** The list of the last loading state, which includes what the running operations expect. */
  private expected: readonly Item[] = [];
  private loaded = false;
  private readonly stopFollowing: () => void;

  protected constructor(
    protected readonly repository: PrecheckRepository,
    private readonly states: ItemListStates<Item, State>,
  ) {
    super(states.initial);
    this.stopFollowing = repository.subscribeToChanges(() => {
      if (this.loaded && this.operationsRunning === 0 && !this.isClosed) this.emit(this.states.settled(this.items));
    });
    void this.load();
  }

  override close(): void {
    this.stopFollowing();
    super.close();
  }

  /** The repository's list of these items; an empty one while the pre-check has none. */
  protected abstract get items(): readonly Item[];

  /** Sends every item (and the rest of the pre-check) that is still marked. */
  async synchronize(): Promise<void> {
    await this.run((items) => [...items], () => this.repository.synchronize());
  }

  /**
   * Runs `operation` and answers its result, publishing first the list as `expect` makes it
   * of the list shown: the repository's, or, while other operations run, the one they
   * expect, so that an item still being added does not vanish from the screens.
   */
  protected async run<Result>(expect: (shown: readonly Item[]) => readonly Item[], operation: () => Promise<Result>): Promise<Result> {
    this.expected = expect(this.operationsRunning > 0 ? this.expected : this.items);
    this.emit(this.states.loading(this.expected));
    this.operationsRunning += 1;
    let result: Result;
    try {
      result = await operation();
    } finally {
      this.operationsRunning -= 1;
    }
    this.emit(this.states.settled(this.items));
    return result;
  }

  private async load(): Promise<void> {
    await this.repository.init();
    this.loaded = true;
    // Nothing waits for this load, so a holder closed meanwhile must not make it throw. An
    // operation started meanwhile waited for the load too and publishes the list after it;
    // publishing the loaded list now would make that operation's end look like no change.
    if (!this.isClosed && this.operationsRunning === 0) this.emit(this.states.settled(this.items));
  }
}

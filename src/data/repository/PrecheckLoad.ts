import { DigitalPrecheck } from '../../model/DigitalPrecheck';
import type { DigitalPrecheckFields } from '../../model/DigitalPrecheck';
import { DamagedEntryError } from '../local/storeErrors';
import type { PrecheckBackend } from './PrecheckBackend';
import type { PrecheckInMemory } from './PrecheckInMemory';
import type { PrecheckStore } from './PrecheckStore';
import type { SendFailures } from './SendFailures';
import type { SendStateKeeper } from './SendStateKeeper';
import { SharedRun } from './SharedRun';
import { changedOwnFields } from './ownFieldChanges';

/** What the load works with, given by the repository. */
export interface PrecheckLoadOptions {
  readonly precheck: PrecheckInMemory;
  readonly store: PrecheckStore;
  readonly backend: PrecheckBackend;
  readonly failures: SendFailures;
  readonly sendState: SendStateKeeper;
  /** The pre-check without the items whose delete the backend has not confirmed. */
  hideDeleted(precheck: DigitalPrecheck): DigitalPrecheck;
  /** Tells the state holders that a later look-up brought the backend's pre-check in. */
  announceChange(): void;
}

/**
 * The start-up load of the pre-check: the stored one, or the backend's. A failed look-up on
 * the backend is not "there is none": it is remembered in the send state (across restarts
 * too), and {@link lookedUp} asks again before the pre-check may be created, so that a
 * second pre-check is never made beside one the backend holds.
 */
export class PrecheckLoad {
  /** The changes of the own fields made while the load runs, to apply on top of a fetched pre-check. */
  private changesWhileLoading: DigitalPrecheckFields[] | undefined;
  private readonly loading = new SharedRun(() => this.load());
  private readonly lookingUp = new SharedRun(() => this.lookUpAgain());

  constructor(private readonly options: PrecheckLoadOptions) {}

  /** Starts the load, or joins the one that runs. Never fails: a failure is reported. */
  init(): Promise<void> {
    return this.loading.run();
  }

  /** Resolves once the start-up load, if one runs, is over. */
  async loaded(): Promise<void> {
    const running = this.loading.running;
    if (running !== undefined) await running;
  }

  /** Notes a change of the own fields, in memory already, for a fetch that is running. */
  noteChange(changes: DigitalPrecheckFields): void {
    this.changesWhileLoading?.push(changes);
  }

  /**
   * True once it is known whether the backend holds the contract's pre-check: at once when
   * no look-up failed; else after asking again, which takes a found pre-check with the
   * phone's answers and unsent items on top. A failure is reported and answers false.
   */
  async lookedUp(): Promise<boolean> {
    if (!this.options.sendState.state.precheckLookupPending) return true;
    return this.lookingUp.run();
  }

  private async load(): Promise<void> {
    const { precheck, backend, failures } = this.options;
    this.changesWhileLoading = [];
    try {
      const stored = this.readStored();
      if (stored !== undefined) {
        precheck.replace(() => this.options.hideDeleted(stored));
        return;
      }
      let fetched: DigitalPrecheck | undefined;
      try {
        fetched = await backend.getDigitalPrecheck();
      } catch (error) {
        failures.report(error);
        await this.keepLookupPending(true);
        return;
      }
      const changes = this.changesWhileLoading;
      if (fetched !== undefined) {
        const shown = this.options.hideDeleted(fetched);
        precheck.replace(() => changes.reduce<DigitalPrecheck>((dpc, change) => dpc.copyWith(change), shown));
      }
    } catch (error) {
      failures.report(error);
    } finally {
      this.changesWhileLoading = undefined;
    }
  }

  /**
   * The stored pre-check; nothing when none is stored, or when the stored one cannot be read
   * (the store has kept its bytes aside): then the backend's copy is the one to load, and the
   * user is told why the phone's copy is not shown.
   */
  private readStored(): DigitalPrecheck | undefined {
    try {
      return this.options.store.getDigitalPrecheck();
    } catch (error) {
      if (!(error instanceof DamagedEntryError)) throw error;
      this.options.failures.reportUnreadableStoredCopy();
      return undefined;
    }
  }

  private async lookUpAgain(): Promise<boolean> {
    const { precheck, backend, failures } = this.options;
    try {
      const fetched = await backend.getDigitalPrecheck();
      if (fetched !== undefined) precheck.replace((local) => withLocalOnTop(this.options.hideDeleted(fetched), local));
      await this.keepLookupPending(false);
      if (fetched !== undefined) this.options.announceChange();
      return true;
    } catch (error) {
      failures.report(error);
      return false;
    }
  }

  private async keepLookupPending(precheckLookupPending: boolean): Promise<void> {
    await this.options.sendState.keep((state) => ({ ...state, precheckLookupPending }));
  }
}

/**
 * The backend's pre-check with what the phone holds beside it: every answer given on the
 * phone, and the photos and appliances that never reached the backend, after its own. It is
 * marked, as the answers are still to be sent.
 */
function withLocalOnTop(fetched: DigitalPrecheck, local: DigitalPrecheck): DigitalPrecheck {
  const { photos, appliances, ...answers } = changedOwnFields(DigitalPrecheck.empty(), local);
  const fetchedPhotoIds = new Set((fetched.photos ?? []).map((photo) => photo.id));
  const fetchedApplianceIds = new Set((fetched.appliances ?? []).map((appliance) => appliance.id));
  const unsentPhotos = (photos ?? []).filter((photo) => !fetchedPhotoIds.has(photo.id));
  const unsentAppliances = (appliances ?? []).filter((appliance) => !fetchedApplianceIds.has(appliance.id));
  return fetched.copyWith({
    ...answers,
    remoteId: fetched.remoteId,
    photos: unsentPhotos.length > 0 ? [...(fetched.photos ?? []), ...unsentPhotos] : undefined,
    appliances: unsentAppliances.length > 0 ? [...(fetched.appliances ?? []), ...unsentAppliances] : undefined,
    syncRequired: true,
  });
}

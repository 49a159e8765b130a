import type { Appliance } from '../../model/Appliance';
import { isSynchronized } from '../../model/DPCExtensions';
import { DigitalPrecheck } from '../../model/DigitalPrecheck';
import type { DigitalPrecheckFields } from '../../model/DigitalPrecheck';
import type { Photo } from '../../model/Photo';
import type { PhotoVerdict, PrecheckBackend } from './PrecheckBackend';
import type { PrecheckStore } from './PrecheckStore';
import type { SendFailureReporter } from './SendFailureReporter';
import { isExpectedSendFailure } from './isExpectedSendFailure';

/** What the repository is created with: the two services it keeps in step, both ready for use. */
export interface DigitalPrecheckRepositoryOptions {
  /** The local store, already initialised. */
  readonly localStore: PrecheckStore;
  /** The backend client, already initialised. */
  readonly backendProvider: PrecheckBackend;
  /** Told of every failed send, once each; start-up shows the message bar for it. */
  readonly sendFailureReporter: SendFailureReporter;
  /** The pre-check to start from until `init` has read the stored one; the empty pre-check when not given. */
  readonly digitalPrecheck?: DigitalPrecheck;
}

/** One photo or appliance whose send has begun, as the store keeps it until the answer is in. */
interface InFlight<T> {
  readonly item: T;
}

/**
 * Owns the one pre-check the module works on and keeps memory, local store and backend in
 * step. Every operation replaces {@link digitalPrecheck} (never edits it), sends the change,
 * records the backend's id or marks the item with `syncRequired`, and writes the whole
 * pre-check to the store last.
 *
 * Backend and host failures never leave an operation: each shows one transient message and
 * leaves the item marked, for {@link synchronize} to send again. A failure to write the local
 * store does leave it, and reaches the caller.
 *
 * Operations may overlap; each replacement starts from the pre-check as it is at that moment,
 * so overlapping changes to different things keep each other's results. Beyond that:
 * - The store also gets, before each send, the record as it is while the send runs, with the
 *   item being sent marked. A module closed or killed while waiting for the backend thus
 *   finds the change, marked, at the next start, and `synchronize` sends it.
 * - The pre-check is created once: while its create runs, every other send waits for it and
 *   then uses its id, so changes made meanwhile go out as updates.
 */
export class DigitalPrecheckRepository {
  private current: DigitalPrecheck;
  private readonly localStore: PrecheckStore;
  private readonly backendProvider: PrecheckBackend;
  private readonly sendFailureReporter: SendFailureReporter;
  /** The create of the pre-check while it runs; settles only after its outcome is recorded. */
  private precheckCreate: Promise<void> | undefined;
  /** Counts the changes of the pre-check's own fields, so that a send knows whether a later one follows it. */
  private precheckRevision = 0;
  private precheckSendsRunning = 0;
  private readonly photosInFlight = new Set<InFlight<Photo>>();
  private readonly appliancesInFlight = new Set<InFlight<Appliance>>();

  constructor(options: DigitalPrecheckRepositoryOptions) {
    this.localStore = options.localStore;
    this.backendProvider = options.backendProvider;
    this.sendFailureReporter = options.sendFailureReporter;
    this.current = options.digitalPrecheck ?? DigitalPrecheck.empty();
  }

  /** The current pre-check; the state holders read it after each operation. */
  get digitalPrecheck(): DigitalPrecheck {
    return this.current;
  }

  /**
   * Takes the stored pre-check, or, when none is stored, the backend's (without writing it
   * to the store: the next change does that). Never fails: a damaged store entry or a failed
   * fetch shows the error message and keeps the current pre-check. Not guarded against
   * running more than once; each run repeats these steps.
   */
  async init(): Promise<void> {
    try {
      const stored = this.localStore.getDigitalPrecheck();
      if (stored !== undefined) {
        this.current = stored;
        return;
      }
      const fetched = await this.backendProvider.getDigitalPrecheck();
      if (fetched !== undefined) this.current = fetched;
    } catch (error) {
      this.displayErrorMessage(error);
    }
  }

  /**
   * Takes the pre-check's own fields from `digitalPrecheck` (its lists included; an absent
   * field keeps the current value, and `syncRequired` is never taken) and sends them: as a
   * create while the pre-check has no `remoteId`, else as an update. A create the backend
   * refuses marks the pre-check without a message.
   */
  async updateDigitalPrecheck(digitalPrecheck: DigitalPrecheck): Promise<void> {
    this.replace((current) => current.copyWith(ownFieldsOf(digitalPrecheck)));
    this.precheckRevision += 1;
    this.precheckSendsRunning += 1;
    try {
      await this.writeWhileSending();
      // The wait and the choice of create or update must not be split by another await:
      // otherwise two changes could both see no create running and both create.
      while (this.precheckCreate !== undefined) await this.precheckCreate;
      if (this.current.remoteId === undefined) await this.createPrecheck();
      else await this.patchPrecheck();
    } finally {
      this.precheckSendsRunning -= 1;
    }
    await this.writeStore();
  }

  /**
   * Uploads a new photo and fetches the backend's verdict on it, then puts the photo, with
   * its new `remoteId` and the verdict, at the end of the list (replacing one with the same
   * `id`). A photo that already has a `remoteId` is updated instead. A refused or failed
   * upload leaves the photo marked; a failed verdict fetch keeps the new `remoteId`.
   */
  async addPhoto(photo: Photo): Promise<void> {
    if (photo.remoteId !== undefined) {
      await this.updatePhoto(photo);
      return;
    }
    await this.sendItem(this.photosInFlight, photo.copyWith({ syncRequired: true }), async () => {
      let remoteId: string | undefined;
      let verdict: PhotoVerdict | undefined;
      try {
        remoteId = await this.backendProvider.postPhoto(this.current, photo);
        if (remoteId === undefined) this.sendFailureReporter.reportSendFailure();
        else verdict = await this.backendProvider.getPhoto(this.current, remoteId);
      } catch (error) {
        this.displayErrorMessage(error);
      }
      this.putPhotoLast(
        photo.copyWith({
          remoteId,
          syncRequired: remoteId === undefined,
          faultyPhoto: verdict?.faultyPhoto,
          faultMessage: verdict?.faultType,
        }),
      );
    });
    await this.writeStore();
  }

  /**
   * Sends the photo's description and moves the photo to the end of the list. A photo
   * without `remoteId` has never reached the backend and is uploaded instead.
   */
  async updatePhoto(photo: Photo): Promise<void> {
    if (photo.remoteId === undefined) {
      await this.addPhoto(photo);
      return;
    }
    await this.sendItem(this.photosInFlight, photo.copyWith({ syncRequired: true }), async () => {
      let syncRequired = false;
      try {
        await this.backendProvider.patchPhoto(this.current, photo);
      } catch (error) {
        this.displayErrorMessage(error);
        syncRequired = true;
      }
      this.putPhotoLast(photo.copyWith({ syncRequired }));
    });
    await this.writeStore();
  }

  /**
   * Removes the photo (every one with its `id`) from the list, after asking the backend to
   * delete it when it was uploaded. The photo leaves the list even when the backend delete
   * fails, and that delete is not tried again.
   */
  async deletePhoto(photo: Photo): Promise<void> {
    if (photo.remoteId !== undefined) {
      await this.precheckCreated();
      try {
        await this.backendProvider.deletePhoto(this.current, photo);
      } catch (error) {
        this.displayErrorMessage(error);
      }
    }
    this.replace((current) => current.copyWith({ photos: current.photos?.filter((p) => p.id !== photo.id) }));
    await this.writeStore();
  }

  /**
   * Creates the appliance on the backend and puts it, with its new `remoteId`, at the end of
   * the list in place of the first appliance equal to the one given. One that already has a
   * `remoteId` is updated instead. A refused create marks it without a message.
   */
  async addAppliance(appliance: Appliance): Promise<void> {
    if (appliance.remoteId !== undefined) {
      await this.updateAppliance(appliance);
      return;
    }
    await this.sendItem(this.appliancesInFlight, appliance.copyWith({ syncRequired: true }), async () => {
      let remoteId: string | undefined;
      try {
        remoteId = await this.backendProvider.postAppliance(this.current, appliance);
      } catch (error) {
        this.displayErrorMessage(error);
      }
      this.putApplianceLast(appliance, appliance.copyWith({ syncRequired: remoteId === undefined, remoteId }));
    });
    await this.writeStore();
  }

  /**
   * Sends the appliance again and moves it to the end of the list. One without `remoteId` is
   * created instead.
   */
  async updateAppliance(appliance: Appliance): Promise<void> {
    if (appliance.remoteId === undefined) {
      await this.addAppliance(appliance);
      return;
    }
    await this.sendItem(this.appliancesInFlight, appliance.copyWith({ syncRequired: true }), async () => {
      let syncRequired = false;
      try {
        await this.backendProvider.patchAppliance(this.current, appliance);
      } catch (error) {
        this.displayErrorMessage(error);
        syncRequired = true;
      }
      this.putApplianceLast(appliance, appliance.copyWith({ syncRequired }));
    });
    await this.writeStore();
  }

  /**
   * Removes the first appliance equal to the one given, after asking the backend to delete
   * it when it was created there. As with photos, a failed backend delete is not tried again.
   */
  async deleteAppliance(appliance: Appliance): Promise<void> {
    if (appliance.remoteId !== undefined) {
      await this.precheckCreated();
      try {
        await this.backendProvider.deleteAppliance(this.current, appliance);
      } catch (error) {
        this.displayErrorMessage(error);
      }
    }
    this.replace((current) =>
      current.copyWith({ appliances: current.appliances && withoutFirstEqual(current.appliances, appliance) }),
    );
    await this.writeStore();
  }

  /**
   * Sends everything that is marked, one item after another: the pre-check itself first
   * (also when it was never created), then the marked photos, then the marked appliances.
   * True when nothing is left marked. A submitted pre-check sends nothing and answers true.
   */
  async synchronize(): Promise<boolean> {
    if (this.current.submitted) return true;
    if (this.current.remoteId === undefined || this.current.syncRequired) {
      await this.updateDigitalPrecheck(this.current);
    }
    for (const photo of (this.current.photos ?? []).filter((p) => p.syncRequired)) {
      await this.updatePhoto(photo);
    }
    for (const appliance of (this.current.appliances ?? []).filter((a) => a.syncRequired)) {
      await this.updateAppliance(appliance);
    }
    return isSynchronized(this.current);
  }

  private replace(change: (current: DigitalPrecheck) => DigitalPrecheck): void {
    this.current = change(this.current);
  }

  /** Resolves once no create of the pre-check is running, so that its id, if any, is known. */
  private async precheckCreated(): Promise<void> {
    while (this.precheckCreate !== undefined) await this.precheckCreate;
  }

  private async createPrecheck(): Promise<void> {
    const create = this.postPrecheck();
    this.precheckCreate = create;
    await create;
    this.precheckCreate = undefined;
  }

  /** Never rejects: the sends waiting for it must go on whatever its outcome. */
  private async postPrecheck(): Promise<void> {
    const revision = this.precheckRevision;
    try {
      const remoteId = await this.backendProvider.postDigitalPrecheck(this.current);
      this.replace((current) =>
        current.copyWith({
          remoteId,
          syncRequired: remoteId === undefined ? true : this.syncFlagAfterSuccess(revision),
        }),
      );
    } catch (error) {
      this.replace((current) => current.copyWith({ syncRequired: true }));
      this.displayErrorMessage(error);
    }
  }

  private async patchPrecheck(): Promise<void> {
    const revision = this.precheckRevision;
    try {
      await this.backendProvider.patchDigitalPrecheck(this.current);
      this.replace((current) => current.copyWith({ syncRequired: this.syncFlagAfterSuccess(revision) }));
    } catch (error) {
      this.replace((current) => current.copyWith({ syncRequired: true }));
      this.displayErrorMessage(error);
    }
  }

  /**
   * The pre-check's flag after a send of `revision` succeeded: cleared, unless the fields
   * changed after that send went out. Then the later change's own send decides, so that a
   * slow success cannot clear the mark a later, failed send has set.
   */
  private syncFlagAfterSuccess(revision: number): false | undefined {
    return revision === this.precheckRevision ? false : undefined;
  }

  /**
   * Runs the send of one photo or appliance, which records its outcome in the pre-check,
   * while the store shows `pending` (the item, marked) in the list.
   */
  private async sendItem<T>(inFlight: Set<InFlight<T>>, pending: T, send: () => Promise<void>): Promise<void> {
    const entry: InFlight<T> = { item: pending };
    inFlight.add(entry);
    try {
      await this.writeWhileSending();
      await this.precheckCreated();
      await send();
    } finally {
      inFlight.delete(entry);
    }
  }

  private putPhotoLast(updated: Photo): void {
    this.replace((current) =>
      current.copyWith({ photos: [...(current.photos ?? []).filter((p) => p.id !== updated.id), updated] }),
    );
  }

  private putApplianceLast(original: Appliance, updated: Appliance): void {
    this.replace((current) =>
      current.copyWith({ appliances: [...withoutFirstEqual(current.appliances ?? [], original), updated] }),
    );
  }

  /**
   * The write before a send. It only protects against the module being killed while the
   * send runs, so its failure does not stop the operation: the write after the answer
   * reports a store that cannot be written.
   */
  private async writeWhileSending(): Promise<void> {
    try {
      await this.writeStore();
    } catch {
      // See above: the final write of the same operation passes the failure on.
    }
  }

  private writeStore(): Promise<void> {
    return this.localStore.updateDigitalPrecheck(this.storedForm());
  }

  /**
   * The record for the store: the current pre-check, in which everything whose send is still
   * running is marked (photos and appliances in the form being sent, at the end of their
   * list, where the answer will put them). With nothing running it is the current pre-check.
   */
  private storedForm(): DigitalPrecheck {
    const current = this.current;
    if (this.precheckSendsRunning === 0 && this.photosInFlight.size === 0 && this.appliancesInFlight.size === 0) {
      return current;
    }
    return current.copyWith({
      syncRequired: this.precheckSendsRunning > 0 ? true : undefined,
      photos: withInFlightLast(current.photos, this.photosInFlight),
      appliances: withInFlightLast(current.appliances, this.appliancesInFlight),
    });
  }

  /**
   * Reports a failed send (the user sees the message; the caller keeps the data marked). A
   * failure that the field does not explain, a fault of the module itself, also goes to the
   * developer log with its stack, so that it does not hide behind the message.
   */
  private displayErrorMessage(error: unknown): void {
    if (!isExpectedSendFailure(error)) console.error('A send failed for a reason other than the network, the backend or the host:', error);
    this.sendFailureReporter.reportSendFailure();
  }
}

/** Every field of `precheck` but `syncRequired`, as changes for a copy. */
function ownFieldsOf(precheck: DigitalPrecheck): DigitalPrecheckFields {
  return {
    fuseLimit: precheck.fuseLimit,
    cableLength: precheck.cableLength,
    breakthroughs: precheck.breakthroughs,
    appliances: precheck.appliances,
    photos: precheck.photos,
    digRequired: precheck.digRequired,
    consentRequired: precheck.consentRequired,
    comments: precheck.comments,
    provider: precheck.provider,
    coverageQuality: precheck.coverageQuality,
    networkReliabilityTestResult: precheck.networkReliabilityTestResult,
    networkReliabilityTestDetails: precheck.networkReliabilityTestDetails,
    privacyAgreementAccepted: precheck.privacyAgreementAccepted,
    remoteId: precheck.remoteId,
    submitted: precheck.submitted,
  };
}

/** Appliances are matched by their whole value, so only an unchanged one is replaced. */
function withoutFirstEqual(appliances: readonly Appliance[], appliance: Appliance): Appliance[] {
  const index = appliances.findIndex((a) => a.equals(appliance));
  return index < 0 ? [...appliances] : [...appliances.slice(0, index), ...appliances.slice(index + 1)];
}

function withInFlightLast<T extends { readonly id: string }>(
  list: readonly T[] | undefined,
  inFlight: ReadonlySet<InFlight<T>>,
): readonly T[] | undefined {
  if (inFlight.size === 0) return list;
  const pending = [...inFlight].map((entry) => entry.item);
  const pendingIds = new Set(pending.map((item) => item.id));
  return [...(list ?? []).filter((item) => !pendingIds.has(item.id)), ...pending];
}

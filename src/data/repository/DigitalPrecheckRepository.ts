import type { Appliance } from '../../model/Appliance';
import { isSynchronized } from '../../model/DPCExtensions';
import type { DigitalPrecheck } from '../../model/DigitalPrecheck';
import type { Photo } from '../../model/Photo';
import type { PhotoUpload } from '../../model/PhotoUpload';
import { addPhotoInBackground } from './backgroundPhotoUpload';
import type { SaveProgress } from './SaveProgress';
import { applianceKind } from './applianceKind';
import { ListItemSync } from './ListItemSync';
import { PrecheckFieldSends } from './PrecheckFieldSends';
import { PrecheckInMemory } from './PrecheckInMemory';
import { PrecheckLoad } from './PrecheckLoad';
import type { PrecheckBackend } from './PrecheckBackend';
import type { PrecheckStore } from './PrecheckStore';
import { photoKind } from './photoKind';
import { RememberedDeletes } from './RememberedDeletes';
import type { SendFailureReporter } from './SendFailureReporter';
import { SendFailures } from './SendFailures';
import { SendStateKeeper } from './SendStateKeeper';
import { StoredFormWriter } from './StoredFormWriter';
import { changedOwnFields } from './ownFieldChanges';
import { SharedRun } from './SharedRun';

/** What the repository is created with: the two services it keeps in step, both ready for use. */
export interface DigitalPrecheckRepositoryOptions {
  /** The local store, already initialised. */
  readonly localStore: PrecheckStore;
  /** The backend client, ready for its calls (it may load and initialise itself on the first). */
  readonly backendProvider: PrecheckBackend;
  /** Told of every failed send, once each; start-up shows the message bar for it. */
  readonly sendFailureReporter: SendFailureReporter;
  /** The pre-check to start from until `init` has read the stored one; the empty pre-check when not given. */
  readonly digitalPrecheck?: DigitalPrecheck;
}

/**
 * Owns the one pre-check the module works on and keeps memory, local store and backend in
 * step. Every operation replaces {@link digitalPrecheck} (never edits it), sends the change,
 * records the backend's id or marks the item with `syncRequired`, and writes the whole
 * pre-check to the store last.
 *
 * Backend and host failures never leave an operation: each is reported once and leaves the
 * item marked, for {@link synchronize} to send again. A failure to write the local store
 * does leave it, and reaches the caller.
 *
 * It is made of a few parts, each with its own rules for overlapping operations: the
 * start-up load ({@link PrecheckLoad}), the sends of the pre-check's own fields
 * ({@link PrecheckFieldSends}), one sync per list ({@link ListItemSync}, photos and
 * appliances alike), the deletes not yet confirmed ({@link RememberedDeletes}) and the
 * writer of the stored form ({@link StoredFormWriter}). Changes of the own fields are in
 * memory at once, and so is a new photo (marked until its upload in the background has
 * answered); appliances, and changes of photos already listed, join their lists when their
 * send has answered.
 */
export class DigitalPrecheckRepository {
  private readonly precheck: PrecheckInMemory;
  private readonly localStore: PrecheckStore;
  private readonly backendProvider: PrecheckBackend;
  private readonly failures: SendFailures;
  private readonly precheckSends: PrecheckFieldSends;
  private readonly photos: ListItemSync<Photo>;
  private readonly appliances: ListItemSync<Appliance>;
  private readonly rememberedDeletes: RememberedDeletes;
  private readonly changeListeners = new Set<() => void>();
  private readonly writer: StoredFormWriter;
  private readonly loading: PrecheckLoad;
  private readonly synchronizing = new SharedRun(() => this.synchronizeOnce());

  constructor(options: DigitalPrecheckRepositoryOptions) {
    this.localStore = options.localStore;
    this.backendProvider = options.backendProvider;
    this.failures = new SendFailures(options.sendFailureReporter);
    this.precheck = new PrecheckInMemory(options.digitalPrecheck);
    const sendState = new SendStateKeeper(options.localStore);
    const current = (): DigitalPrecheck => this.precheck.current;
    const photos = photoKind(this.backendProvider, current, this.failures);
    const appliances = applianceKind(this.backendProvider, current, this.failures);
    const writer = (this.writer = new StoredFormWriter(this.localStore, this.precheck, () => [this.precheckSends, this.photos, this.appliances]));
    this.rememberedDeletes = new RememberedDeletes(sendState, this.precheck, this.failures, [photos, appliances]);
    this.loading = new PrecheckLoad({
      precheck: this.precheck,
      store: this.localStore,
      backend: this.backendProvider,
      failures: this.failures,
      sendState,
      hideDeleted: (dpc) => this.rememberedDeletes.hideIn(dpc),
      announceChange: () => {
        this.announceChange();
      },
    });
    const loaded = (): Promise<void> => this.loading.loaded();
    this.precheckSends = new PrecheckFieldSends({ precheck: this.precheck, backend: this.backendProvider, failures: this.failures, sendState, writer, loaded, lookedUp: () => this.loading.lookedUp() });
    const listOptions = {
      precheck: this.precheck,
      writer,
      rememberedDeletes: this.rememberedDeletes,
      failures: this.failures,
      loaded,
      precheckCreated: () => this.precheckSends.created(),
    };
    this.photos = new ListItemSync(photos, listOptions);
    this.appliances = new ListItemSync(appliances, listOptions);
  }

  /** The current pre-check; the state holders read it after each operation. */
  get digitalPrecheck(): DigitalPrecheck {
    return this.precheck.current;
  }

  /** True when something waits to be sent: a marked item, or a delete the backend has not confirmed. */
  hasPendingSends(): boolean {
    return !isSynchronized(this.precheck.current) || this.rememberedDeletes.any();
  }

  /**
   * Calls `listener` whenever a photo or appliance operation, or a `synchronize`, has
   * completed, so that a holder that did not ask for it can show the pre-check as it is now.
   * The returned function ends the subscription.
   */
  subscribeToChanges(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  }

  /**
   * Takes the stored pre-check, or, when none is stored, the backend's (without writing it
   * to the store: the next change does that), with the changes made while it was fetched
   * applied on top. Never fails: a damaged store entry or a failed fetch is reported and
   * keeps the current pre-check. Calls made while a load runs share it: one fetch, one
   * report.
   */
  init(): Promise<void> {
    return this.loading.init();
  }

  /**
   * Takes the pre-check's own fields from `digitalPrecheck` (its lists included; an absent
   * field keeps the current value, and `syncRequired` is never taken) and sends them: as a
   * create while the pre-check has no `remoteId`, else as an update. A create the backend
   * refuses marks the pre-check without a report.
   */
  async updateDigitalPrecheck(digitalPrecheck: DigitalPrecheck): Promise<void> {
    await this.saveDigitalPrecheck(digitalPrecheck).sent;
  }

  /**
   * {@link updateDigitalPrecheck}, telling apart the two moments a screen cares for:
   * `stored` settles once the change is on the phone (rejecting when the store cannot take
   * it), `sent` once its send has answered and the record is written again.
   */
  saveDigitalPrecheck(digitalPrecheck: DigitalPrecheck): SaveProgress {
    const changes = changedOwnFields(this.precheck.current, digitalPrecheck);
    this.precheck.replace((current) => current.copyWith(changes));
    this.loading.noteChange(changes);
    const { stored, sent } = this.precheckSends.send();
    return { stored, sent: sent.then(() => this.writer.write()) };
  }

  /**
   * Keeps a new photo on the phone and answers once it is stored, marked, at the end of the
   * list; its upload and the fetch of the backend's verdict go on in the background, and
   * their answer replaces the photo where it stands (see {@link addPhotoInBackground}).
   * Fails when the store cannot be written; the upload starts all the same.
   */
  addPhoto(photo: Photo): Promise<PhotoUpload> {
    return addPhotoInBackground(photo, {
      photos: this.photos,
      writer: this.writer,
      current: () => this.precheck.current,
      loaded: () => this.loading.loaded(),
      announceChange: () => {
        this.announceChange();
      },
    });
  }

  /**
   * Sends the photo's description and moves the photo to the end of the list. A photo that
   * has never reached the backend is uploaded instead, with the description.
   */
  async updatePhoto(photo: Photo): Promise<void> {
    await this.photos.send(photo);
    this.announceChange();
  }

  /**
   * Removes the photo (every one with its `id`) from the list at once, and asks the backend
   * to delete it when it was uploaded (once its upload, if one runs, has answered). Until the
   * backend confirms the delete it is remembered beside the record, and the next
   * `synchronize` sends it again.
   */
  async deletePhoto(photo: Photo): Promise<void> {
    await this.photos.delete(photo);
    this.announceChange();
  }

  /**
   * Creates the appliance on the backend and puts it, with its new `remoteId`, at the end of
   * the list in place of the first appliance equal to the one given. One that already has a
   * `remoteId` is updated instead. A refused create marks it without a report.
   */
  async addAppliance(appliance: Appliance): Promise<void> {
    await this.appliances.send(appliance);
    this.announceChange();
  }

  /**
   * Sends the appliance again and moves it to the end of the list. One that has never
   * reached the backend is created instead.
   */
  async updateAppliance(appliance: Appliance): Promise<void> {
    await this.addAppliance(appliance);
  }

  /**
   * Removes the first appliance equal to the one given at once, and asks the backend to
   * delete it when it was created there. As with photos, a delete the backend has not
   * confirmed is sent again by the next `synchronize`.
   */
  async deleteAppliance(appliance: Appliance): Promise<void> {
    await this.appliances.delete(appliance);
    this.announceChange();
  }

  /**
   * Sends everything that is marked, one item after another: the pre-check itself first
   * (also when it was never created), then the deletes not yet confirmed, the marked photos
   * and the marked appliances. True when nothing is left to send. A submitted pre-check
   * sends only its own fields, if they are marked. Sends already running are waited for
   * first, so that the answer covers them too. Runs that overlap share one run.
   */
  synchronize(): Promise<boolean> {
    return this.synchronizing.run();
  }

  /**
   * {@link synchronize} for the resends the module makes by itself: its failed sends show no
   * message (the items stay marked, as the status view shows). A run already going is joined
   * as it is.
   */
  synchronizeQuietly(): Promise<boolean> {
    return this.synchronizing.running ?? this.failures.quietly(() => this.synchronize());
  }

  private async synchronizeOnce(): Promise<boolean> {
    await this.loading.loaded();
    // A send that is running decides its item's mark only when it answers; the answer of
    // this run must not come before it.
    await Promise.all([this.precheckSends.settled(), this.photos.settled(), this.appliances.settled()]);
    const current = this.precheck.current;
    if (current.submitted) {
      if (current.syncRequired) await this.updateDigitalPrecheck(current);
      this.announceChange();
      return !this.precheck.current.syncRequired;
    }
    if (current.remoteId === undefined || current.syncRequired) await this.updateDigitalPrecheck(current);
    await this.rememberedDeletes.sendAll();
    for (const photo of (this.precheck.current.photos ?? []).filter((p) => p.syncRequired)) await this.photos.resend(photo);
    for (const appliance of (this.precheck.current.appliances ?? []).filter((a) => a.syncRequired)) {
      await this.appliances.resend(appliance);
    }
    this.announceChange();
    return !this.hasPendingSends();
  }

  private announceChange(): void {
    for (const listener of [...this.changeListeners]) listener();
  }
}

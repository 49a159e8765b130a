import { v4 as uuidv4 } from 'uuid';
import type { Appliance } from '../../model/Appliance';
import { isSynchronized } from '../../model/DPCExtensions';
import { DigitalPrecheck } from '../../model/DigitalPrecheck';
import type { DigitalPrecheckFields } from '../../model/DigitalPrecheck';
import type { Photo } from '../../model/Photo';
import type { PhotoUpload } from '../../model/PhotoUpload';
import type { UploadProgress } from '../../model/UploadProgress';
import type { SendState } from '../local/SendState';
import { BackendConnectionException } from '../remote/remoteErrors';
import type { PrecheckBackend } from './PrecheckBackend';
import type { PrecheckStore } from './PrecheckStore';
import type { SendFailureReporter } from './SendFailureReporter';
import { SendQueue } from './SendQueue';
import { UploadProgressRelay } from './UploadProgressRelay';
import { isExpectedSendFailure } from './isExpectedSendFailure';
import { changedOwnFields, sameOwnFields } from './ownFieldChanges';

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
 * Backend and host failures never leave an operation: each is reported once and leaves the
 * item marked, for {@link synchronize} to send again. A failure to write the local store
 * does leave it, and reaches the caller.
 *
 * Operations may overlap. What keeps them from undoing each other:
 * - Changes of the pre-check's own fields are in memory at once, and so is a new photo
 *   (marked until its upload has answered); appliances, and changes of photos already
 *   listed, join their lists when their send has answered.
 * - Every send waits for the start-up load (`init`), so a change made meanwhile is applied
 *   on top of the fetched pre-check and sent against it.
 * - The sends of one item (the pre-check, one photo, one appliance) leave one after another,
 *   in the order of the changes, each with the item as it is when it leaves: a change made
 *   while the item's create runs goes out as an update of the created item, a delete waits
 *   for the create and deletes what it made, and a send that finds its item deleted puts
 *   nothing back.
 * - The pre-check is created once: photo and appliance sends wait for its create, and the
 *   create carries a key of the local pre-check (kept beside the record) as
 *   `Idempotency-Key`, so that a create sent again after a lost answer or a restart gets the
 *   first one's id.
 * - The store gets, before each send, the record as it is while the send runs, with the
 *   item being sent marked. A module closed or killed while waiting for the backend thus
 *   finds the change, marked, at the next start, and `synchronize` sends it.
 * - A delete the backend did not confirm is remembered beside the record and sent by the
 *   next `synchronize`.
 */
export class DigitalPrecheckRepository {
  private current: DigitalPrecheck;
  private sendState: SendState;
  private readonly localStore: PrecheckStore;
  private readonly backendProvider: PrecheckBackend;
  private readonly sendFailureReporter: SendFailureReporter;
  /** The start-up load while it runs; every caller of `init` meanwhile shares it. */
  private loading: Promise<void> | undefined;
  /** The changes of the pre-check's own fields made while the load runs, to apply on top of a fetched pre-check. */
  private changesWhileLoading: DigitalPrecheckFields[] | undefined;
  private synchronizing: Promise<boolean> | undefined;
  private readonly precheckQueue = new SendQueue();
  /** One queue per photo and per appliance with sends running or waiting, by `photo:`/`appliance:` and the local id. */
  private readonly itemQueues = new Map<string, SendQueue>();
  /** The create of the pre-check while it runs; settles only after its outcome is recorded. */
  private precheckCreate: Promise<void> | undefined;
  /** The pre-check as each create since the last one that answered sent it; any of them may have reached the backend. */
  private precheckCreateAttempts: DigitalPrecheck[] = [];
  /** Counts the changes of the pre-check's own fields, so that a send knows whether a later one follows it. */
  private precheckRevision = 0;
  private precheckSendsRunning = 0;
  private readonly photosInFlight = new Set<InFlight<Photo>>();
  private readonly appliancesInFlight = new Set<InFlight<Appliance>>();
  /** How many deletes of each item (by queue key) are waiting or running. */
  private readonly deletesWaiting = new Map<string, number>();
  /** Backend ids that a create learned after its item had been deleted, for that delete (by queue key). */
  private readonly idsOfDeleted = new Map<string, string>();
  private readonly changeListeners = new Set<() => void>();

  constructor(options: DigitalPrecheckRepositoryOptions) {
    this.localStore = options.localStore;
    this.backendProvider = options.backendProvider;
    this.sendFailureReporter = options.sendFailureReporter;
    this.current = options.digitalPrecheck ?? DigitalPrecheck.empty();
    this.sendState = options.localStore.getSendState();
  }

  /** The current pre-check; the state holders read it after each operation. */
  get digitalPrecheck(): DigitalPrecheck {
    return this.current;
  }

  /** True when something waits to be sent: a marked item, or a delete the backend has not confirmed. */
  hasPendingSends(): boolean {
    return !isSynchronized(this.current) || this.hasRememberedDeletes();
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
    this.loading ??= this.load().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  /**
   * Takes the pre-check's own fields from `digitalPrecheck` (its lists included; an absent
   * field keeps the current value, and `syncRequired` is never taken) and sends them: as a
   * create while the pre-check has no `remoteId`, else as an update. A create the backend
   * refuses marks the pre-check without a report.
   */
  async updateDigitalPrecheck(digitalPrecheck: DigitalPrecheck): Promise<void> {
    const changes = changedOwnFields(this.current, digitalPrecheck);
    this.replace((current) => current.copyWith(changes));
    this.changesWhileLoading?.push(changes);
    this.precheckRevision += 1;
    this.precheckSendsRunning += 1;
    try {
      await this.loaded();
      await this.writeWhileSending();
      await this.precheckQueue.run(() => this.sendPrecheck());
    } finally {
      this.precheckSendsRunning -= 1;
    }
    await this.writeStore();
  }

  /**
   * Keeps a new photo on the phone and answers as soon as it is stored: at the end of the
   * list (replacing one with the same `id`), marked as not yet sent, in memory and in the
   * store. The upload and the fetch of the backend's verdict then run in the background,
   * in the photo's queue like every send of it, and their answer replaces the photo where
   * it stands: with its new `remoteId` and the verdict, or still marked after a refused or
   * failed upload (a failed verdict fetch keeps the new `remoteId`). Where it stands, not
   * at the end: the flow has moved on meanwhile and takes the last photo of the list for
   * the one just taken. A photo that already has a `remoteId` is updated instead.
   *
   * Fails when the store cannot be written, since the photo is then not safe on the
   * phone; the upload starts all the same, as it may still bring the photo to the backend.
   */
  async addPhoto(photo: Photo): Promise<PhotoUpload> {
    await this.loaded();
    const stored = photo.copyWith({ syncRequired: true });
    this.replace((current) => current.copyWith({ photos: [...(current.photos ?? []).filter((p) => p.id !== photo.id), stored] }));
    const written = this.writeStore();
    const progress = new UploadProgressRelay();
    // Queued before the write is awaited: a delete or update asked for once the photo shows
    // must find the upload ahead of it in the photo's queue.
    const uploaded = this.sendNewPhoto(photo, stored, progress.report);
    await written;
    this.announceChange();
    return { stored, uploaded, subscribeToProgress: progress.subscribe };
  }

  /**
   * Sends the photo's description and moves the photo to the end of the list. A photo that
   * has never reached the backend is uploaded instead, with the description.
   */
  async updatePhoto(photo: Photo): Promise<void> {
    await this.sendPhoto(photo);
    this.announceChange();
  }

  /**
   * Removes the photo (every one with its `id`) from the list at once, and asks the backend
   * to delete it when it was uploaded (once its upload, if one runs, has answered). Until the
   * backend confirms the delete it is remembered beside the record, and the next
   * `synchronize` sends it again.
   */
  async deletePhoto(photo: Photo): Promise<void> {
    const known = this.photoInList(photo.id);
    this.replace((current) => current.copyWith({ photos: current.photos?.filter((p) => p.id !== photo.id) }));
    await this.deleteItem(photoKey(photo), photo.copyWith({ remoteId: photo.remoteId ?? known?.remoteId }), (remoteId) =>
      this.backendProvider.deletePhoto(this.current, photo.copyWith({ remoteId })),
    );
    await this.writeStore();
    this.announceChange();
  }

  /**
   * Creates the appliance on the backend and puts it, with its new `remoteId`, at the end of
   * the list in place of the first appliance equal to the one given. One that already has a
   * `remoteId` is updated instead. A refused create marks it without a report.
   */
  async addAppliance(appliance: Appliance): Promise<void> {
    await this.sendAppliance(appliance);
    this.announceChange();
  }

  /**
   * Sends the appliance again and moves it to the end of the list. One that has never
   * reached the backend is created instead.
   */
  async updateAppliance(appliance: Appliance): Promise<void> {
    await this.sendAppliance(appliance);
    this.announceChange();
  }

  /**
   * Removes the first appliance equal to the one given at once, and asks the backend to
   * delete it when it was created there. As with photos, a delete the backend has not
   * confirmed is sent again by the next `synchronize`.
   */
  async deleteAppliance(appliance: Appliance): Promise<void> {
    const created = this.current.appliances?.find((a) => a.id === appliance.id && a.remoteId !== undefined);
    this.replace((current) =>
      current.copyWith({ appliances: current.appliances && withoutFirstEqual(current.appliances, appliance) }),
    );
    const remoteId = appliance.remoteId ?? created?.remoteId;
    await this.deleteItem(applianceKey(appliance), appliance.copyWith({ remoteId, syncRequired: appliance.syncRequired }), (id) =>
      this.backendProvider.deleteAppliance(this.current, appliance.copyWith({ remoteId: id, syncRequired: appliance.syncRequired })),
    );
    await this.writeStore();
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
    this.synchronizing ??= this.synchronizeOnce().finally(() => {
      this.synchronizing = undefined;
    });
    return this.synchronizing;
  }

  private async load(): Promise<void> {
    this.changesWhileLoading = [];
    try {
      const stored = this.localStore.getDigitalPrecheck();
      if (stored !== undefined) {
        this.current = stored;
        return;
      }
      const fetched = await this.backendProvider.getDigitalPrecheck();
      if (fetched !== undefined) {
        this.current = this.changesWhileLoading.reduce<DigitalPrecheck>((precheck, changes) => precheck.copyWith(changes), fetched);
      }
    } catch (error) {
      this.reportFailure(error);
    } finally {
      this.changesWhileLoading = undefined;
    }
  }

  /** Resolves once the start-up load, if one runs, is over. */
  private async loaded(): Promise<void> {
    if (this.loading !== undefined) await this.loading;
  }

  private async synchronizeOnce(): Promise<boolean> {
    await this.loaded();
    // A send that is running decides its item's mark only when it answers; the answer of
    // this run must not come before it.
    await this.sendsSettled();
    if (this.current.submitted) {
      if (this.current.syncRequired) await this.updateDigitalPrecheck(this.current);
      this.announceChange();
      return !this.current.syncRequired;
    }
    if (this.current.remoteId === undefined || this.current.syncRequired) {
      await this.updateDigitalPrecheck(this.current);
    }
    await this.sendRememberedDeletes();
    for (const photo of (this.current.photos ?? []).filter((p) => p.syncRequired)) {
      await this.sendPhoto(photo);
    }
    for (const appliance of (this.current.appliances ?? []).filter((a) => a.syncRequired)) {
      await this.sendAppliance(appliance);
    }
    this.announceChange();
    return isSynchronized(this.current) && !this.hasRememberedDeletes();
  }

  /** Resolves once every send running or waiting now has answered. */
  private async sendsSettled(): Promise<void> {
    await Promise.all([this.precheckQueue.idle(), ...[...this.itemQueues.values()].map((queue) => queue.idle())]);
  }

  private replace(change: (current: DigitalPrecheck) => DigitalPrecheck): void {
    this.current = change(this.current);
  }

  /** The send of the pre-check's own fields, as they are when it leaves. Never rejects. */
  private async sendPrecheck(): Promise<void> {
    if (this.current.remoteId === undefined) {
      this.precheckCreate = this.createPrecheck();
      await this.precheckCreate;
      this.precheckCreate = undefined;
      return;
    }
    const revision = this.precheckRevision;
    try {
      await this.backendProvider.patchDigitalPrecheck(this.current);
      this.replace((current) => current.copyWith({ syncRequired: this.syncFlagAfterSuccess(revision) }));
    } catch (error) {
      this.markPrecheckFailed(error);
    }
  }

  /**
   * Creates the pre-check. An earlier create whose answer was lost may have reached the
   * backend, which then answers that one's id without taking the values sent now: when such
   * a create may have carried other values (or the module restarted since), an update
   * follows, so that the backend holds what the phone holds. Never rejects: the sends
   * waiting for it must go on whatever its outcome.
   */
  private async createPrecheck(): Promise<void> {
    const revision = this.precheckRevision;
    const sent = this.current;
    const earlier = this.precheckCreateAttempts;
    const mayHoldOtherValues =
      (sent.syncRequired && earlier.length === 0) || earlier.some((attempt) => !sameOwnFields(attempt, sent));
    this.precheckCreateAttempts = [...earlier, sent];
    try {
      const remoteId = await this.backendProvider.postDigitalPrecheck(sent, await this.precheckCreateKey());
      if (remoteId === undefined) {
        this.replace((current) => current.copyWith({ syncRequired: true }));
        return;
      }
      this.precheckCreateAttempts = [];
      this.replace((current) => current.copyWith({ remoteId }));
      if (mayHoldOtherValues) await this.backendProvider.patchDigitalPrecheck(this.current);
      this.replace((current) => current.copyWith({ syncRequired: this.syncFlagAfterSuccess(revision) }));
    } catch (error) {
      this.markPrecheckFailed(error);
    }
  }

  private markPrecheckFailed(error: unknown): void {
    this.replace((current) => current.copyWith({ syncRequired: true }));
    this.reportFailure(error);
  }

  /** The key of the local pre-check for its create: made once and kept beside the record before it is first sent. */
  private async precheckCreateKey(): Promise<string> {
    const kept = this.sendState.precheckCreateKey;
    if (kept !== undefined) return kept;
    const made = uuidv4();
    await this.keepSendState({ ...this.sendState, precheckCreateKey: made });
    return made;
  }

  /**
   * The pre-check's flag after a send of `revision` succeeded: cleared, unless the fields
   * changed after that send went out. Then the later change's own send decides, so that a
   * slow success cannot clear the mark a later, failed send has set.
   */
  private syncFlagAfterSuccess(revision: number): false | undefined {
    return revision === this.precheckRevision ? false : undefined;
  }

  /** Sends a photo in its queue (see {@link sendPhotoNow}); the answer moves the photo to the end of the list. */
  private async sendPhoto(photo: Photo): Promise<void> {
    await this.sendItem(this.photosInFlight, photo.copyWith({ syncRequired: true }), photoKey(photo), () =>
      this.sendPhotoNow(photo, (updated) => {
        this.putPhotoLast(updated);
      }),
    );
    await this.writeStore();
  }

  /**
   * The background send of a photo that {@link addPhoto} has stored: in its queue, after
   * the pre-check's create; the answer replaces the photo in place, and the holders hear of
   * it. Never rejects: the backend's failures are reported and leave the photo marked, and
   * a store that cannot take the answer leaves the marked photo of the write before, which
   * the next `synchronize` sends again under the same idempotency key.
   */
  private async sendNewPhoto(photo: Photo, stored: Photo, onProgress: (progress: UploadProgress) => void): Promise<Photo> {
    try {
      await this.queueOf(photoKey(photo)).run(async () => {
        await this.precheckCreated();
        await this.sendPhotoNow(
          photo,
          (updated) => {
            this.putPhotoInPlace(updated);
          },
          onProgress,
        );
      });
      await this.writeStore();
    } catch (error) {
      console.error('The answer of a photo upload could not be stored; the photo stays marked in the store.', error);
    }
    this.announceChange();
    return this.photoInList(photo.id) ?? stored;
  }

  /**
   * Sends a photo, in its queue: an upload while the backend has no id for it (the id of an
   * upload that answered meanwhile counts), else the description; `place` puts the answer
   * into the list. A photo deleted meanwhile is neither sent nor put back.
   */
  private async sendPhotoNow(photo: Photo, place: (updated: Photo) => void, onProgress?: (progress: UploadProgress) => void): Promise<void> {
    const key = photoKey(photo);
    if (this.isBeingDeleted(key)) return;
    const known = this.photoInList(photo.id);
    const remoteId = photo.remoteId ?? known?.remoteId;
    const updated =
      remoteId === undefined ? await this.uploadPhoto(photo, known, onProgress) : await this.patchPhoto(photo, known, remoteId);
    if (this.isBeingDeleted(key)) {
      if (updated.remoteId !== undefined) this.idsOfDeleted.set(key, updated.remoteId);
      return;
    }
    place(updated);
  }

  /**
   * Uploads the photo and fetches the backend's record of it: its verdict, and the
   * description it holds. A photo whose earlier upload may have reached the backend gets
   * that upload's id back, with that upload's description; a description that differs is
   * sent after it.
   */
  private async uploadPhoto(photo: Photo, known: Photo | undefined, onProgress?: (progress: UploadProgress) => void): Promise<Photo> {
    const mayExistAlready = photo.syncRequired || known?.syncRequired === true;
    let remoteId: string | undefined;
    let verdict: { faultyPhoto?: boolean; faultMessage?: string } = {};
    let descriptionHeld = true;
    try {
      remoteId = await this.backendProvider.postPhoto(this.current, photo, onProgress);
      if (remoteId === undefined) {
        this.sendFailureReporter.reportSendFailure();
      } else {
        // Until the backend's record is read, the description counts as held unless an
        // earlier upload may have made the photo without it.
        descriptionHeld = !(mayExistAlready && hasText(photo.description));
        const remote = await this.backendProvider.getPhoto(this.current, remoteId);
        verdict = { faultyPhoto: remote.faultyPhoto, faultMessage: remote.faultType };
        descriptionHeld = sameText(remote.photoDescription, photo.description);
        if (!descriptionHeld) {
          await this.backendProvider.patchPhoto(this.current, photo.copyWith({ remoteId }));
          descriptionHeld = true;
        }
      }
    } catch (error) {
      this.reportFailure(error);
    }
    return photo.copyWith({ remoteId, syncRequired: remoteId === undefined || !descriptionHeld, ...verdict });
  }

  /** Sends the description; the verdict the list already holds is kept. */
  private async patchPhoto(photo: Photo, known: Photo | undefined, remoteId: string): Promise<Photo> {
    const sent = photo.copyWith({
      remoteId,
      faultyPhoto: photo.faultyPhoto ?? known?.faultyPhoto,
      faultMessage: photo.faultMessage ?? known?.faultMessage,
    });
    let syncRequired = false;
    try {
      await this.backendProvider.patchPhoto(this.current, sent);
    } catch (error) {
      this.reportFailure(error);
      syncRequired = true;
    }
    return sent.copyWith({ syncRequired });
  }

  /**
   * Sends an appliance in its queue: a create while the backend has no id for it (a create
   * that answered meanwhile counts), else the whole appliance again. One deleted meanwhile
   * is neither sent nor put back.
   */
  private async sendAppliance(appliance: Appliance): Promise<void> {
    const key = applianceKey(appliance);
    await this.sendItem(this.appliancesInFlight, appliance.copyWith({ syncRequired: true }), key, async () => {
      if (this.isBeingDeleted(key)) return;
      const created = this.current.appliances?.find((a) => a.id === appliance.id && a.remoteId !== undefined);
      const remoteId = appliance.remoteId ?? created?.remoteId;
      const updated = remoteId === undefined ? await this.createAppliance(appliance) : await this.patchAppliance(appliance, remoteId);
      if (this.isBeingDeleted(key)) {
        if (updated.remoteId !== undefined) this.idsOfDeleted.set(key, updated.remoteId);
        return;
      }
      this.putApplianceLast(appliance, created, updated);
    });
    await this.writeStore();
  }

  private async createAppliance(appliance: Appliance): Promise<Appliance> {
    let remoteId: string | undefined;
    try {
      remoteId = await this.backendProvider.postAppliance(this.current, appliance);
    } catch (error) {
      this.reportFailure(error);
    }
    return appliance.copyWith({ syncRequired: remoteId === undefined, remoteId });
  }

  private async patchAppliance(appliance: Appliance, remoteId: string): Promise<Appliance> {
    const sent = appliance.copyWith({ remoteId, syncRequired: appliance.syncRequired });
    let syncRequired = false;
    try {
      await this.backendProvider.patchAppliance(this.current, sent);
    } catch (error) {
      this.reportFailure(error);
      syncRequired = true;
    }
    return sent.copyWith({ syncRequired });
  }

  /**
   * The backend half of a delete, in the item's queue: once the sends before it have
   * answered, deletes the item by the id the backend gave it (the item's own, or one that a
   * create learned after the delete was asked for). The delete is remembered beside the
   * record while it is not confirmed, so that neither a failure nor the module being killed
   * loses it; a 404 counts as confirmed.
   */
  private async deleteItem(key: string, item: Photo | Appliance, deleteRemote: (remoteId: string) => Promise<void>): Promise<void> {
    this.deletesWaiting.set(key, (this.deletesWaiting.get(key) ?? 0) + 1);
    try {
      if (item.remoteId !== undefined) await this.rememberDelete(item);
      await this.loaded();
      await this.queueOf(key).run(async () => {
        await this.precheckCreated();
        const remoteId = item.remoteId ?? this.idsOfDeleted.get(key);
        this.idsOfDeleted.delete(key);
        if (remoteId === undefined) return;
        const remembered = withRemoteId(item, remoteId);
        if (item.remoteId === undefined) await this.rememberDelete(remembered);
        if (await this.sendDelete(() => deleteRemote(remoteId))) await this.forgetDelete(remembered);
      });
    } finally {
      const waiting = (this.deletesWaiting.get(key) ?? 1) - 1;
      if (waiting === 0) this.deletesWaiting.delete(key);
      else this.deletesWaiting.set(key, waiting);
    }
  }

  private isBeingDeleted(key: string): boolean {
    return this.deletesWaiting.has(key);
  }

  private async rememberDelete(item: Photo | Appliance): Promise<void> {
    const { photoDeletes, applianceDeletes } = this.sendState;
    await this.keepSendState(
      isPhoto(item)
        ? { ...this.sendState, photoDeletes: [...photoDeletes.filter((p) => p.id !== item.id), item] }
        : { ...this.sendState, applianceDeletes: [...applianceDeletes.filter((a) => a.id !== item.id), item] },
    );
  }

  private async forgetDelete(item: Photo | Appliance): Promise<void> {
    const { photoDeletes, applianceDeletes } = this.sendState;
    await this.keepSendState(
      isPhoto(item)
        ? { ...this.sendState, photoDeletes: photoDeletes.filter((p) => p.id !== item.id) }
        : { ...this.sendState, applianceDeletes: applianceDeletes.filter((a) => a.id !== item.id) },
    );
  }

  /** Sends the remembered deletes; those the backend confirms (or no longer knows) are forgotten. */
  private async sendRememberedDeletes(): Promise<void> {
    const { photoDeletes, applianceDeletes } = this.sendState;
    for (const photo of photoDeletes) {
      if (await this.sendDelete(() => this.backendProvider.deletePhoto(this.current, photo))) await this.forgetDelete(photo);
    }
    for (const appliance of applianceDeletes) {
      if (await this.sendDelete(() => this.backendProvider.deleteAppliance(this.current, appliance))) {
        await this.forgetDelete(appliance);
      }
    }
  }

  /** True when the backend confirmed the delete or no longer knows the item; a failure is reported. */
  private async sendDelete(send: () => Promise<void>): Promise<boolean> {
    try {
      await send();
      return true;
    } catch (error) {
      if (isNotFound(error)) return true;
      this.reportFailure(error);
      return false;
    }
  }

  private hasRememberedDeletes(): boolean {
    return this.sendState.photoDeletes.length > 0 || this.sendState.applianceDeletes.length > 0;
  }

  private async keepSendState(sendState: SendState): Promise<void> {
    this.sendState = sendState;
    await this.localStore.updateSendState(sendState);
  }

  /** Resolves once no create of the pre-check is running or waiting, so that its id, if any, is known. */
  private async precheckCreated(): Promise<void> {
    if (this.current.remoteId === undefined) await this.precheckQueue.idle();
    while (this.precheckCreate !== undefined) await this.precheckCreate;
  }

  /**
   * Runs the send of one photo or appliance in its queue, after the start-up load and the
   * pre-check's create, while the store shows `pending` (the item, marked) in the list.
   */
  private async sendItem<T>(inFlight: Set<InFlight<T>>, pending: T, key: string, send: () => Promise<void>): Promise<void> {
    const entry: InFlight<T> = { item: pending };
    inFlight.add(entry);
    try {
      await this.loaded();
      await this.writeWhileSending();
      await this.queueOf(key).run(async () => {
        await this.precheckCreated();
        await send();
      });
    } finally {
      inFlight.delete(entry);
    }
  }

  /** The queue of one item; it is dropped again once nothing waits in it. */
  private queueOf(key: string): SendQueue {
    const existing = this.itemQueues.get(key);
    if (existing !== undefined) return existing;
    const queue = new SendQueue();
    this.itemQueues.set(key, queue);
    void queue.idle().then(() => { this.dropIdleQueue(key, queue); });
    return queue;
  }

  private dropIdleQueue(key: string, queue: SendQueue): void {
    if (!queue.isIdle) {
      void queue.idle().then(() => { this.dropIdleQueue(key, queue); });
      return;
    }
    if (this.itemQueues.get(key) === queue) this.itemQueues.delete(key);
  }

  private photoInList(id: string): Photo | undefined {
    return this.current.photos?.find((p) => p.id === id);
  }

  /** Replaces the photo with the same `id` where it stands; one no longer listed goes at the end. */
  private putPhotoInPlace(updated: Photo): void {
    this.replace((current) => {
      const photos = current.photos ?? [];
      const index = photos.findIndex((p) => p.id === updated.id);
      return current.copyWith({ photos: index < 0 ? [...photos, updated] : photos.map((p, i) => (i === index ? updated : p)) });
    });
  }

  private putPhotoLast(updated: Photo): void {
    this.replace((current) =>
      current.copyWith({ photos: [...(current.photos ?? []).filter((p) => p.id !== updated.id), updated] }),
    );
  }

  /**
   * Puts `updated` last in place of the first appliance equal to `original`, or, when the
   * list holds none (a create answered meanwhile replaced it), in place of `created`.
   */
  private putApplianceLast(original: Appliance, created: Appliance | undefined, updated: Appliance): void {
    this.replace((current) => {
      const list = current.appliances ?? [];
      const replaced = list.some((a) => a.equals(original)) ? original : created;
      return current.copyWith({ appliances: [...(replaced ? withoutFirstEqual(list, replaced) : list), updated] });
    });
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
    // An item deleted while its send runs is not written back: its delete is what counts.
    return current.copyWith({
      syncRequired: this.precheckSendsRunning > 0 ? true : undefined,
      photos: withInFlightLast(current.photos, this.photosInFlight, (photo) => !this.isBeingDeleted(photoKey(photo))),
      appliances: withInFlightLast(
        current.appliances,
        this.appliancesInFlight,
        (appliance) => !this.isBeingDeleted(applianceKey(appliance)),
      ),
    });
  }

  /**
   * Reports a failed send (the user sees the message; the caller keeps the data marked). A
   * failure that the field does not explain, a fault of the module itself, also goes to the
   * developer log with its stack, so that it does not hide behind the message.
   */
  private reportFailure(error: unknown): void {
    if (!isExpectedSendFailure(error)) console.error('A failure other than the network, the backend or the host, reported as a failed send:', error);
    this.sendFailureReporter.reportSendFailure();
  }

  private announceChange(): void {
    for (const listener of [...this.changeListeners]) listener();
  }
}

const photoKey = (photo: Photo): string => `photo:${photo.id}`;
const applianceKey = (appliance: Appliance): string => `appliance:${appliance.id}`;

function isPhoto(item: Photo | Appliance): item is Photo {
  return 'photoType' in item;
}

function withRemoteId(item: Photo | Appliance, remoteId: string): Photo | Appliance {
  return isPhoto(item) ? item.copyWith({ remoteId }) : item.copyWith({ remoteId, syncRequired: item.syncRequired });
}

function isNotFound(error: unknown): boolean {
  return error instanceof BackendConnectionException && error.status === 404;
}

function hasText(text: string | undefined): boolean {
  return text !== undefined && text !== '';
}

/** An absent description and an empty one are the same to the backend. */
function sameText(a: string | undefined, b: string | undefined): boolean {
  return (a ?? '') === (b ?? '');
}

/** Appliances are matched by their whole value, so only an unchanged one is replaced. */
function withoutFirstEqual(appliances: readonly Appliance[], appliance: Appliance): Appliance[] {
  const index = appliances.findIndex((a) => a.equals(appliance));
  return index < 0 ? [...appliances] : [...appliances.slice(0, index), ...appliances.slice(index + 1)];
}

function withInFlightLast<T extends { readonly id: string }>(
  list: readonly T[] | undefined,
  inFlight: ReadonlySet<InFlight<T>>,
  kept: (item: T) => boolean,
): readonly T[] | undefined {
  if (inFlight.size === 0) return list;
  const pending = [...inFlight].map((entry) => entry.item).filter(kept);
  const pendingIds = new Set(pending.map((item) => item.id));
  return [...(list ?? []).filter((item) => !pendingIds.has(item.id)), ...pending];
}

/*
 * Drives the repository over an in-memory store and a scripted backend, with neither network nor
 * IndexedDB. A test scripts how coming calls end, runs operations, then compares what the
 * repository shows, what the store last received and which calls the backend got. `hold` keeps a
 * send open so that the state in between can be seen, and `settle` lets the work started so far
 * run on to that point. The thread through the cases is `syncRequired`: what could not be sent
 * stays stored and marked until a later send succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { Appliance } from '../../model/Appliance';
import { DigitalPrecheck } from '../../model/DigitalPrecheck';
import { Photo } from '../../model/Photo';
import { BackendConfigurationException, MissingPluginException, PlatformException } from '../host/hostErrors';
import { DamagedEntryError } from '../local/storeErrors';
import { BackendConnectionException, BackendUnreachableError, WireFormatError } from '../remote/remoteErrors';
import type { BackendMethod, FakePrecheckBackend } from './testing/FakePrecheckBackend';
import { DigitalPrecheckRepository } from './DigitalPrecheckRepository';
import { StoreWriteError } from './testing/MemoryPrecheckStore';
import type { MemoryPrecheckStore } from './testing/MemoryPrecheckStore';
import { recordMessages } from './testing/recordMessages';
import { repositoryOverFakes } from './testing/repositoryOverFakes';
import { settle } from '../../testing/settle';

/**
 * One recorder for the whole file, also used for repositories built by hand over an existing
 * store, so a count of messages covers every repository in a test.
 */
const { messages, reporter } = recordMessages();

/** A repository over fakes whose failed sends this file's `messages` records. */
const fakes = (stored?: DigitalPrecheck) => repositoryOverFakes(stored, reporter);

/** A repository that has loaded a pre-check the backend already knows. */
async function createdSetup(fields: ConstructorParameters<typeof DigitalPrecheck>[0] = {}) {
  // `fields` is spread last, so a test can replace the lists or even the id. The `remoteId` is
  // what makes later changes go out as updates instead of a create.
  const parts = fakes(new DigitalPrecheck({ remoteId: 'precheck-0', photos: [], appliances: [], ...fields }));
  // A stored pre-check is loaded without a request, so `backend.calls` is still empty when the
  // test begins.
  await parts.repository.init();
  return parts;
}

/**
 * Photos made without an `id` each get their own, which lets a test tell apart two that are
 * otherwise alike.
 */
const meterBoxPhoto = (fields: Partial<ConstructorParameters<typeof Photo>[0]> = {}): Photo =>
  new Photo({ photoType: 'meterBox', imagePath: '/documents/meter.jpg', ...fields });

/** Adds the photo and resolves once its background upload has answered, with the photo as then listed. */
const addAndUpload = async (repository: DigitalPrecheckRepository, photo: Photo): Promise<Photo> =>
  (await repository.addPhoto(photo)).uploaded;

const sauna = (fields: Partial<ConstructorParameters<typeof Appliance>[0]> = {}): Appliance =>
  new Appliance({ name: 'Sauna', powerConsumption: 9, ...fields });

describe('DigitalPrecheckRepository', () => {
  describe('init', () => {
    it('takes the stored pre-check without asking the backend', async () => {
      const stored = new DigitalPrecheck({ fuseLimit: 35, remoteId: 'precheck-0' });
      const { backend, repository } = fakes(stored);
      await repository.init();
      // `toBe` asks for the same object: the stored record is shown as it is, not merged or
      // rebuilt.
      expect(repository.digitalPrecheck).toBe(stored);
      expect(backend.calls).toEqual([]);
    });

    it('takes the backend pre-check when none is stored, and leaves storing it to the next change', async () => {
      const { backend, store, repository } = fakes();
      const remote = new DigitalPrecheck({ fuseLimit: 16, remoteId: 'precheck-0' });
      backend.answer('getDigitalPrecheck', remote);
      await repository.init();
      expect(repository.digitalPrecheck).toBe(remote);
      expect(store.writes).toEqual([]);
    });

    it('takes the fetched pre-check in overlapping runs', async () => {
      const { backend, repository } = fakes();
      const remote = new DigitalPrecheck({ fuseLimit: 16, remoteId: 'precheck-0' });
      // An answer is ready for each run, so this test holds whether or not the runs share a fetch.
      // The failing case further down is the one that fixes the number of fetches.
      for (let run = 0; run < 3; run++) backend.answer('getDigitalPrecheck', remote);
      await Promise.all([repository.init(), repository.init(), repository.init()]);
      expect(repository.digitalPrecheck).toBe(remote);
    });

    it('keeps the empty pre-check without a message when the backend has none', async () => {
      const { repository } = fakes();
      await repository.init();
      expect(repository.digitalPrecheck.equals(DigitalPrecheck.empty())).toBe(true);
      expect(messages).toEqual([]);
    });

    it('fetches once and shows the message once when the fetch fails, three overlapping runs at start', async () => {
      const { backend, repository } = fakes();
      backend.offline = true;
      // The runs start before the first fetch has failed. If each fetched on its own, there would
      // be three calls, and the user would see the same message three times.
      await Promise.all([repository.init(), repository.init(), repository.init()]);
      expect(backend.callsOf('getDigitalPrecheck')).toHaveLength(1);
      expect(messages).toEqual(['An unexpected Error occurred while uploading data. Please try again at a later date']);
      expect(repository.digitalPrecheck.equals(DigitalPrecheck.empty())).toBe(true);
    });

    it('treats a stored entry that cannot be read as none stored: says so once and takes the backend’s pre-check', async () => {
      const { backend, store, repository } = fakes();
      // A `DamagedEntryError` counts as nothing stored, so the look-up goes on. The plain `Error`
      // in the next test ends `init` before it asks the backend.
      vi.spyOn(store, 'getDigitalPrecheck').mockImplementation(() => {
        throw new DamagedEntryError('DigitalPrecheckBox', 'DigitalPrecheckBox', 'DigitalPrecheckBox#damaged#now', new Error('bad checksum'));
      });
      const onBackend = new DigitalPrecheck({ remoteId: 'precheck-0', fuseLimit: 35, photos: [meterBoxPhoto({ remoteId: 'photo-0' })] });
      backend.answer('getDigitalPrecheck', onBackend);
      await repository.init();
      expect(messages).toEqual(['The copy of your PreCheck on this device could not be read, so it was loaded from the server.']);
      expect(repository.digitalPrecheck).toBe(onBackend);
    });

    it('reports a failure to read the store that is not a damaged entry, to the developer log as well', async () => {
      const { backend, store, repository } = fakes();
      const fault = new Error('LocalStoreProvider.initialize has not completed.');
      vi.spyOn(store, 'getDigitalPrecheck').mockImplementation(() => {
        throw fault;
      });
      // Stubbed so that the expected fault stays out of the test output and the exact error object
      // can be checked.
      const errorLog = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await repository.init();
      expect(messages).toHaveLength(1);
      expect(errorLog).toHaveBeenCalledWith(expect.any(String), fault);
      expect(backend.calls).toEqual([]);
      errorLog.mockRestore();
    });
  });

  // A failed look-up leaves it open whether the backend has a pre-check. Until one answers, no
  // create may go out, or the contract could end up with a second pre-check beside the existing
  // one.
  describe('after a failed look-up of the backend’s pre-check', () => {
    // Has `comments` but no `fuseLimit`, so after the merge 45 can only come from the local change
    // and "from the office" only from the backend.
    const existing = (): DigitalPrecheck =>
      new DigitalPrecheck({
        remoteId: 'precheck-0',
        comments: 'from the office',
        photos: [meterBoxPhoto({ remoteId: 'photo-0' })],
        appliances: [],
      });

    /** A repository whose start-up look-up failed with `error`, and whose next look-up fails too. */
    async function lookupFailedTwice(error: Error) {
      const parts = fakes();
      // The first failure is for `init`, the second for the look-up that the first change makes
      // before it may create anything.
      parts.backend.fail('getDigitalPrecheck', error);
      parts.backend.fail('getDigitalPrecheck', error);
      await parts.repository.init();
      return parts;
    }

    // A 500 and a silent host fail in different places, yet neither says that there is no
    // pre-check, so both must hold the create back.
    it.each<[string, Error]>([
      ['the backend answers 500', new BackendConnectionException('failed to fetch precheck: Internal Server Error', 500)],
      ['the host does not answer "getPrecheckId"', new PlatformException('timeout', 'the host did not answer getPrecheckId in time')],
    ])('creates nothing while %s, and later sends the change on top of the pre-check found', async (_, error) => {
      const { backend, store, repository } = await lookupFailedTwice(error);
      await repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ fuseLimit: 45 }));
      expect(backend.callsOf('postDigitalPrecheck')).toEqual([]);
      // The change is stored with its mark and without an id, so it can still be sent after a
      // restart.
      expect([store.last?.fuseLimit, store.last?.syncRequired, store.last?.remoteId]).toEqual([45, true, undefined]);
      // One message from the look-up in `init` and one from the look-up during the update.
      expect(messages).toHaveLength(2);

      backend.answer('getDigitalPrecheck', existing());
      expect(await repository.synchronize()).toBe(true);
      expect(backend.callsOf('postDigitalPrecheck')).toEqual([]);
      // The update carries the id that was found together with the local 45. Taking over the found
      // record as it is would have lost the change.
      expect(backend.callsOf('patchDigitalPrecheck').map((call) => [call.precheck?.remoteId, call.precheck?.fuseLimit])).toEqual([
        ['precheck-0', 45],
      ]);
      const { remoteId, fuseLimit, comments, photos } = repository.digitalPrecheck;
      expect([remoteId, fuseLimit, comments, photos?.map((p) => p.remoteId)]).toEqual(['precheck-0', 45, 'from the office', ['photo-0']]);
    });

    it('creates the pre-check once a look-up answers that there is none', async () => {
      const { backend, repository } = await lookupFailedTwice(new BackendUnreachableError('no connection'));
      await repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ fuseLimit: 45 }));
      // Both scripted failures are used up, so this look-up answers that there is none, and only
      // that answer allows the create.
      expect(await repository.synchronize()).toBe(true);
      expect(backend.callsOf('postDigitalPrecheck').map((call) => call.precheck?.fuseLimit)).toEqual([45]);
      // One look-up each by `init`, the update and `synchronize`.
      expect(backend.callsOf('getDigitalPrecheck')).toHaveLength(3);
    });

    it('keeps a photo taken meanwhile and uploads it to the pre-check found, after its own', async () => {
      const { backend, repository } = fakes();
      backend.fail('getDigitalPrecheck');
      await repository.init();
      const taken = meterBoxPhoto({ photoType: 'junctionBox' });
      // Without the pre-check's id the upload has no address, and fails.
      backend.fail('postPhoto', new BackendConnectionException(undefined, 404));
      // Waits only until the photo is stored. Its upload goes on in the background, and
      // `synchronize` below answers after it.
      await repository.addPhoto(taken);
      // Adding a photo does not create the pre-check by itself, even when there is no id to upload
      // to.
      expect(backend.callsOf('postDigitalPrecheck')).toEqual([]);

      backend.answer('getDigitalPrecheck', existing());
      expect(await repository.synchronize()).toBe(true);
      // The last upload is the one that counts; the earlier one went out without an id and failed.
      expect(backend.callsOf('postPhoto').at(-1)?.precheck?.remoteId).toBe('precheck-0');
      expect(repository.digitalPrecheck.photos?.map((p) => [p.photoType, p.remoteId, p.syncRequired])).toEqual([
        ['meterBox', 'photo-0', false],
        ['junctionBox', 'photo-1', false],
      ]);
    });

    it('still looks up before creating after a restart, and then no more', async () => {
      const { backend, store } = fakes(new DigitalPrecheck({ fuseLimit: 45, syncRequired: true }));
      // This stored flag, not the missing `remoteId`, tells a restarted module to look up first. A
      // stored pre-check with neither id nor flag is created straight away.
      store.sendState = { ...store.sendState, precheckLookupPending: true };
      const repository = new DigitalPrecheckRepository({ localStore: store, backendProvider: backend, sendFailureReporter: reporter });
      await repository.init();
      // The stored copy is enough for `init`, so the pending look-up waits until something has to
      // be sent.
      expect(backend.calls).toEqual([]);
      backend.answer('getDigitalPrecheck', existing());
      expect(await repository.synchronize()).toBe(true);
      expect(backend.calls.map((call) => call.method)).toEqual(['getDigitalPrecheck', 'patchDigitalPrecheck']);
      // Cleared with the answer, so later sends skip the look-up. Left set, it would cost a
      // request before each of them.
      expect(store.sendState.precheckLookupPending).toBe(false);
      expect(repository.digitalPrecheck.fuseLimit).toBe(45);
    });
  });

  describe('updateDigitalPrecheck', () => {
    it('creates the pre-check with the first change and records its id', async () => {
      const { backend, store, repository } = fakes();
      await repository.init();
      await repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ fuseLimit: 16 }));

      expect(backend.callsOf('postDigitalPrecheck')[0]?.precheck?.fuseLimit).toBe(16);
      expect(repository.digitalPrecheck.remoteId).toBe('precheck-1');
      expect(repository.digitalPrecheck.syncRequired).toBe(false);
      // The store's last write is the very record shown, so the marked copy written before the
      // send has been replaced.
      expect(store.last).toBe(repository.digitalPrecheck);
    });

    it('updates a created pre-check and never takes syncRequired from the argument', async () => {
      const { backend, repository } = await createdSetup();
      await repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ fuseLimit: 20, syncRequired: true }));
      expect(backend.callsOf('patchDigitalPrecheck')).toHaveLength(1);
      // The mark follows the outcome of the send. The update succeeded, so a mark taken over from
      // the argument would wrongly still be set here.
      expect(repository.digitalPrecheck.syncRequired).toBe(false);
    });

    // A create answered with `undefined` counts as refused and one that throws as failed. They
    // differ only in the message: either way the change stays stored and marked, without an id.
    it.each<[string, (backend: FakePrecheckBackend) => void, number]>([
      ['refused (no id), without a message', (backend) => { backend.answer('postDigitalPrecheck', undefined); }, 0],
      ['failed, with the message', (backend) => { backend.fail('postDigitalPrecheck'); }, 1],
    ])('marks the pre-check when its create is %s', async (_, script, messageCount) => {
      const { backend, store, repository } = fakes();
      script(backend);
      // Resolves in both cases. A caller learns of a failed send from the mark, not from a
      // rejected promise.
      await repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ fuseLimit: 16 }));
      expect(repository.digitalPrecheck.remoteId).toBeUndefined();
      expect(store.last?.syncRequired).toBe(true);
      expect(store.last?.fuseLimit).toBe(16);
      expect(messages).toHaveLength(messageCount);
    });

    it('sends a create answered without an id again, with the same key, and only then uses an id', async () => {
      const { backend, store, repository } = fakes();
      // Stands for an answer that arrived but could not be used, so the backend may well have
      // created the pre-check already.
      backend.fail('postDigitalPrecheck', new WireFormatError('the answer to a create carries no "entityUuid"'));
      await repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ fuseLimit: 16 }));
      expect([store.last?.remoteId, store.last?.syncRequired]).toEqual([undefined, true]);
      // Without the pre-check's id the upload has no address, and fails.
      backend.fail('postPhoto', new BackendConnectionException(undefined, 404));
      await repository.addPhoto(meterBoxPhoto());
      expect(repository.digitalPrecheck.photos?.map((p) => p.syncRequired)).toEqual([true]);

      expect(await repository.synchronize()).toBe(true);
      const [first, second] = backend.callsOf('postDigitalPrecheck').map((call) => call.item);
      // For a create, `item` holds its idempotency key. Repeating it lets the backend match the
      // second request to the first instead of creating another pre-check.
      expect(second).toBe(first);
      expect(backend.callsOf('postPhoto').at(-1)?.precheck?.remoteId).toBe(repository.digitalPrecheck.remoteId);
      expect(repository.digitalPrecheck.remoteId).toMatch(/^precheck-/);
    });

    it('holds the new value at once while offline, and afterwards stores it marked', async () => {
      const { backend, store, repository } = await createdSetup({ fuseLimit: 16 });
      const patch = backend.hold('patchDigitalPrecheck');
      const update = repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ fuseLimit: 20 }));
      // Checked before anything is awaited: the new value has to show at once, not only after the
      // store or the backend has answered.
      expect(repository.digitalPrecheck.fuseLimit).toBe(20);

      patch.reject();
      await update;
      expect(repository.digitalPrecheck.syncRequired).toBe(true);
      expect(store.last?.fuseLimit).toBe(20);
      expect(store.last?.syncRequired).toBe(true);
      expect(messages).toHaveLength(1);
    });

    it('passes a failing store write on to the caller', async () => {
      const { store, repository } = await createdSetup();
      // Every write fails, including the one before the send, so the change never reaches the
      // store.
      store.failingWrites = Infinity;
      // A failed write rejects, unlike a failed send. A change that was not stored would be lost
      // with a restart, and no mark could bring it back.
      await expect(repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ fuseLimit: 20 }))).rejects.toThrow(
        StoreWriteError,
      );
    });

    it('shows nothing, and still completes, while no message host is attached', async () => {
      // Reporting does nothing here, so the mark alone has to keep the failed change from being
      // forgotten.
      const { backend, repository } = repositoryOverFakes(new DigitalPrecheck({ remoteId: 'precheck-0' }), {
        reportSendFailure: () => undefined,
        reportUnreadableStoredCopy: () => undefined,
        reportRefusedItem: () => undefined,
      });
      await repository.init();
      backend.fail('patchDigitalPrecheck');
      await repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ fuseLimit: 20 }));
      expect(repository.digitalPrecheck.syncRequired).toBe(true);
    });
  });

  describe('failures of a send', () => {
    // These failures are to be expected in use: the user gets the message and the log stays quiet.
    // The `TypeError` in the next test points to a mistake in the code, so it is logged as well.
    it.each<[string, Error]>([
      ['the network', new BackendUnreachableError('fetch failed')],
      ['a time-out', new DOMException('The operation timed out.', 'TimeoutError')],
      ['a status outside 2xx', new BackendConnectionException('failed to patch precheck with id precheck-0: Bad Gateway')],
      ['a reply that does not read', new WireFormatError('the text is not JSON')],
      ['the host', new BackendConfigurationException("error refreshing access token: 'locked'.")],
      ['a missing host bridge', new MissingPluginException('no host bridge')],
    ])('from %s are reported and marked, and the developer log stays quiet', async (_, failure) => {
      const errorLog = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { backend, repository } = await createdSetup();
      backend.fail('patchDigitalPrecheck', failure);
      await repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ fuseLimit: 20 }));
      expect([repository.digitalPrecheck.syncRequired, messages.length]).toEqual([true, 1]);
      expect(errorLog).not.toHaveBeenCalled();
      errorLog.mockRestore();
    });

    it('that are faults of the module also go to the developer log, with the message and the mark as usual', async () => {
      const errorLog = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { backend, repository } = await createdSetup();
      const fault = new TypeError("Cannot read properties of undefined (reading 'remoteId')");
      backend.fail('postPhoto', fault);
      await addAndUpload(repository, meterBoxPhoto());
      // A fault in the code must not cost the user the photo, so it stays listed and marked like
      // after any failed upload.
      expect(repository.digitalPrecheck.photos?.map((p) => p.syncRequired)).toEqual([true]);
      expect(messages).toHaveLength(1);
      expect(errorLog).toHaveBeenCalledWith(expect.any(String), fault);
      errorLog.mockRestore();
    });
  });

  // While a send runs, the store must already hold the mark, because the module can be killed
  // before the answer comes. Written only after a failure, the mark would be missing in just that
  // case.
  describe('what the store holds while a send runs', () => {
    it('holds the change marked before the answer, and the answered record afterwards', async () => {
      const { backend, store, repository } = await createdSetup({ fuseLimit: 16 });
      const patch = backend.hold('patchDigitalPrecheck');
      const update = repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ fuseLimit: 20 }));
      // Lets the update get as far as the held patch. The write compared next has to come before
      // that request.
      await settle();
      expect(store.last?.fuseLimit).toBe(20);
      expect(store.last?.syncRequired).toBe(true);
      // The repository shows the change unmarked while it is being sent; only the stored copy is
      // cautious.
      expect(repository.digitalPrecheck.syncRequired).toBe(false);

      patch.resolve();
      await update;
      expect(store.last).toBe(repository.digitalPrecheck);
      expect(store.last?.syncRequired).toBe(false);
    });

    it('keeps a photo whose upload runs marked in every write made meanwhile', async () => {
      const { backend, store, repository } = await createdSetup();
      const upload = backend.hold('postPhoto');
      const photo = meterBoxPhoto();
      const adding = addAndUpload(repository, photo);
      // Writes the whole record, photo included, while the upload is still open. An unmarked photo
      // in this write would never be uploaded if the module ended now.
      await repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ fuseLimit: 20 }));

      // A new photo, unlike a changed field, is shown as marked while its upload runs.
      expect(repository.digitalPrecheck.photos).toEqual([photo.copyWith({ syncRequired: true })]);
      expect(store.last?.fuseLimit).toBe(20);
      expect(store.last?.photos).toEqual([photo.copyWith({ syncRequired: true })]);

      upload.resolve('photo-9');
      await adding;
      expect(store.last?.photos?.map((p) => [p.remoteId, p.syncRequired])).toEqual([['photo-9', false]]);
    });

    it('still sends a new photo whose first write fails, and tells the caller that it is not stored', async () => {
      const { backend, store, repository } = await createdSetup();
      // Only the first write fails, the one that stores the new photo. The write after the upload
      // goes through.
      store.failingWrites = 1;
      // The rejection is about the store alone. The upload was started all the same, as the single
      // `postPhoto` below shows.
      await expect(repository.addPhoto(meterBoxPhoto())).rejects.toBeInstanceOf(StoreWriteError);
      // The upload runs in the background; synchronize answers once it has.
      expect(await repository.synchronize()).toBe(true);
      expect(backend.callsOf('postPhoto')).toHaveLength(1);
      // The write after the upload carries the whole record, so the photo reaches the store in the
      // end, with its id.
      expect(store.last?.photos?.[0]?.remoteId).toBe('photo-1');
    });
  });

  describe('photos', () => {
    it('answers a new photo once it is stored, before its upload has answered, and tells of both', async () => {
      const { backend, store, repository } = await createdSetup();
      const changes: (string | undefined)[] = [];
      // Notes the first photo's id at each notice, so the list shows both how many notices came
      // and what could be read at that moment.
      repository.subscribeToChanges(() => changes.push(repository.digitalPrecheck.photos?.[0]?.remoteId ?? 'none yet'));
      const upload = backend.hold('postPhoto');
      const photo = meterBoxPhoto();
      // Can only resolve here if `addPhoto` does not wait for the upload, which is held open until
      // further down.
      const { stored, uploaded } = await repository.addPhoto(photo);

      expect(stored).toEqual(photo.copyWith({ syncRequired: true }));
      expect(repository.digitalPrecheck.photos).toEqual([stored]);
      expect(store.last?.photos).toEqual([stored]);
      expect(changes).toEqual(['none yet']);

      upload.resolve('photo-9');
      expect(await uploaded).toEqual(photo.copyWith({ remoteId: 'photo-9', syncRequired: false, faultyPhoto: false }));
      expect(store.last?.photos).toEqual([await uploaded]);
      // Two notices: one when the photo is stored, one when its id and verdict are in.
      expect(changes).toEqual(['none yet', 'photo-9']);
    });

    it('puts the answer of an upload where the photo stands, so that a photo taken later stays last', async () => {
      const { backend, repository } = await createdSetup();
      // Holds the first upload only. The second is answered at once with `photo-1`, so the answers
      // arrive in the reverse order of the photos.
      const slowUpload = backend.hold('postPhoto');
      const first = await repository.addPhoto(meterBoxPhoto());
      const second = await repository.addPhoto(meterBoxPhoto());
      await second.uploaded;
      slowUpload.resolve('photo-late');
      await first.uploaded;

      // The answer is put in place by the local id. Removing the photo and appending its new copy
      // would move `photo-late` behind the photo taken after it.
      expect(repository.digitalPrecheck.photos?.map((p) => [p.id, p.remoteId])).toEqual([
        [first.stored.id, 'photo-late'],
        [second.stored.id, 'photo-1'],
      ]);
    });

    it('hands the bytes sent to the upload\'s followers, the latest at once to one that comes late', async () => {
      const { backend, repository } = await createdSetup();
      const upload = backend.hold('postPhoto');
      const { subscribeToProgress, uploaded } = await repository.addPhoto(meterBoxPhoto());
      // The upload starts only after the photo is stored, so the call and its `onProgress` have to
      // be waited for.
      await settle();
      const report = backend.callsOf('postPhoto')[0]?.onProgress;
      if (report === undefined) throw new Error('the upload was not followed');
      const early: number[] = [];
      subscribeToProgress((progress) => early.push(progress.sentBytes));
      report({ sentBytes: 1_000, totalBytes: 3_000 });
      report({ sentBytes: 2_000, totalBytes: 3_000 });
      const late: number[] = [];
      // The late follower gets 2,000 on subscribing, the latest figure so far, not 1,000 as well.
      // It stops before 3,000 is reported, so its list keeps that one entry.
      const stop = subscribeToProgress((progress) => late.push(progress.sentBytes));
      stop();
      report({ sentBytes: 3_000, totalBytes: 3_000 });
      upload.resolve('photo-1');
      await uploaded;

      expect(early).toEqual([1_000, 2_000, 3_000]);
      expect(late).toEqual([2_000]);
    });

    it('uploads a new photo and records its id and the backend verdict', async () => {
      const { backend, store, repository } = await createdSetup();
      backend.answer('getPhoto', { faultyPhoto: true, faultType: 'no meter box detected' });
      const photo = meterBoxPhoto();
      await addAndUpload(repository, photo);

      // The verdict is asked for under the id that the upload has just answered, so it cannot be
      // fetched any earlier.
      expect(backend.callsOf('getPhoto')[0]?.item).toBe('photo-1');
      // The verdict's `faultType` ends up as the photo's `faultMessage`.
      expect(repository.digitalPrecheck.photos).toEqual([
        photo.copyWith({ remoteId: 'photo-1', syncRequired: false, faultyPhoto: true, faultMessage: 'no meter box detected' }),
      ]);
      expect(store.last).toBe(repository.digitalPrecheck);
      expect(messages).toEqual([]);
    });

    // The last two values of a row are the expected `remoteId` and mark. When only the verdict
    // fails, the photo is on the backend: it keeps `photo-1` and is not marked, since marking it
    // would send it again.
    it.each<[string, BackendMethod, 'refuse' | 'fail', string | undefined, boolean]>([
      ['a refused upload', 'postPhoto', 'refuse', undefined, true],
      ['a failed upload', 'postPhoto', 'fail', undefined, true],
      ['a failed verdict fetch', 'getPhoto', 'fail', 'photo-1', false],
    ])('after %s: keeps remoteId %s, marked %s, and shows the message', async (_, method, outcome, remoteId, syncRequired) => {
      const { backend, repository } = await createdSetup();
      if (outcome === 'refuse') backend.answer(method, undefined);
      else backend.fail(method);
      await addAndUpload(repository, meterBoxPhoto());

      const [stored] = repository.digitalPrecheck.photos ?? [];
      // The verdict stays undefined instead of false, so a photo nobody has judged is not shown as
      // a good one.
      expect([stored?.remoteId, stored?.syncRequired, stored?.faultyPhoto, stored?.faultMessage]).toEqual([
        remoteId,
        syncRequired,
        undefined,
        undefined,
      ]);
      // A refused photo upload does show the message, unlike a refused create of the pre-check or
      // of an appliance.
      expect(messages).toHaveLength(1);
    });

    it('sends only the description of an uploaded photo and moves it to the end', async () => {
      const first = meterBoxPhoto({ remoteId: 'photo-a' });
      const second = meterBoxPhoto({ remoteId: 'photo-b' });
      const { backend, repository } = await createdSetup({ photos: [first, second] });
      const described = first.copyWith({ description: 'Keller', isConfirmed: true });
      await repository.updatePhoto(described);

      // One request only: the image is not uploaded again and no new verdict is fetched, although
      // `isConfirmed` changed too.
      expect(backend.calls.map((call) => call.method)).toEqual(['patchPhoto']);
      // The list goes from a, b to b, a: an update takes the photo out and appends the new copy.
      // The answer to an upload, by contrast, leaves the photo in its place.
      expect(repository.digitalPrecheck.photos).toEqual([second, described]);
    });

    it('marks a photo whose update fails', async () => {
      const photo = meterBoxPhoto({ remoteId: 'photo-a' });
      const { backend, repository } = await createdSetup({ photos: [photo] });
      backend.fail('patchPhoto');
      await repository.updatePhoto(photo.copyWith({ description: 'Keller' }));
      expect(repository.digitalPrecheck.photos?.[0]?.syncRequired).toBe(true);
      expect(messages).toHaveLength(1);
    });

    // The `remoteId` decides between upload and update, not the method called. Going by the method
    // would upload a known photo twice or update one the backend has never seen.
    it.each<[string, 'addPhoto' | 'updatePhoto', Photo, BackendMethod]>([
      ['adding an uploaded photo updates it', 'addPhoto', meterBoxPhoto({ remoteId: 'photo-a' }), 'patchPhoto'],
      ['updating a photo never uploaded uploads it', 'updatePhoto', meterBoxPhoto(), 'postPhoto'],
    ])('%s', async (_, operation, photo, expectedCall) => {
      const { backend, repository } = await createdSetup();
      await (operation === 'addPhoto' ? addAndUpload(repository, photo) : repository.updatePhoto(photo));
      expect(backend.calls[0]?.method).toBe(expectedCall);
      expect(repository.digitalPrecheck.photos).toHaveLength(1);
    });

    it('removes a photo locally although the backend delete fails, and sends that delete with the next synchronize', async () => {
      const photo = meterBoxPhoto({ remoteId: 'photo-a' });
      const { backend, store, repository } = await createdSetup({ photos: [photo] });
      backend.fail('deletePhoto');
      await repository.deletePhoto(photo);
      expect(repository.digitalPrecheck.photos).toEqual([]);
      expect(store.last?.photos).toEqual([]);
      // The photo has left the list, so no mark on it can recall the delete. The send state keeps
      // the whole photo, because its `remoteId` is needed for the request.
      expect(store.sendState.photoDeletes.map((p) => p.remoteId)).toEqual(['photo-a']);
      expect(messages).toHaveLength(1);

      // Used up by the first `synchronize`, which answers false. The second one sends the delete
      // for the third time, succeeds and empties the waiting list.
      backend.fail('deletePhoto');
      expect(await repository.synchronize()).toBe(false);
      expect(await repository.synchronize()).toBe(true);
      expect(backend.callsOf('deletePhoto').map((call) => (call.item as Photo).remoteId)).toEqual(['photo-a', 'photo-a', 'photo-a']);
      expect(store.sendState.photoDeletes).toEqual([]);
    });

    // With 400, 413 or 422 the backend turns down the content itself, so the same request would be
    // turned down again. A network failure, by contrast, is worth repeating.
    it.each<[string, BackendMethod, number]>([
      ['an upload answered 413', 'postPhoto', 413],
      ['an upload answered 422', 'postPhoto', 422],
      ['a description update answered 400', 'patchPhoto', 400],
    ])('after %s: says so once in words, keeps it marked, and leaves it to the user instead of resending it', async (_, method, status) => {
      const { backend, repository } = await createdSetup();
      // The `remoteId` in the `patchPhoto` row makes `addPhoto` send an update instead of an
      // upload, so both kinds of refusal go through the same steps.
      const photo = method === 'patchPhoto' ? meterBoxPhoto({ remoteId: 'photo-0' }) : meterBoxPhoto();
      backend.fail(method, new BackendConnectionException('refused', status));
      await repository.addPhoto(photo);
      expect(repository.digitalPrecheck.photos?.map((p) => p.syncRequired)).toEqual([true]);

      // Answers false because the photo is still marked, yet sends nothing for it. The count below
      // stays at one request after both runs.
      expect(await repository.synchronize()).toBe(false);
      expect(await repository.synchronize()).toBe(false);
      expect(backend.callsOf(method)).toHaveLength(1);
      expect(messages).toEqual([
        'The server cannot accept a photo or an appliance as it is, for example because its description is too long. Please check it in "View my Input" and change it.',
      ]);

      // Changing the photo lifts the refusal: it is sent once more and, as this request succeeds,
      // loses its mark.
      await repository.updatePhoto(photo.copyWith({ description: 'shorter' }));
      expect(backend.callsOf(method)).toHaveLength(2);
      expect(repository.digitalPrecheck.photos?.map((p) => p.syncRequired)).toEqual([false]);
    });

    describe('whose delete waits for the backend', () => {
      const uploaded = meterBoxPhoto({ remoteId: 'photo-0' });
      // A second repository over the same store and backend plays the restarted module: it knows
      // only what the first has written.
      const restartedOver = (store: MemoryPrecheckStore, backend: FakePrecheckBackend) =>
        new DigitalPrecheckRepository({ localStore: store, backendProvider: backend, sendFailureReporter: reporter });

      it('is gone from the store before the delete is sent, and stays gone after a restart', async () => {
        const { backend, store, repository } = await createdSetup({ photos: [uploaded] });
        const held = backend.hold('deletePhoto');
        const deleting = repository.deletePhoto(uploaded);
        await settle();
        // The delete is already on its way and unanswered, so the empty list in the store cannot
        // be the result of an answer.
        expect(backend.callsOf('deletePhoto')).toHaveLength(1);
        expect(store.last?.photos).toEqual([]);

        const restarted = restartedOver(store, backend);
        await restarted.init();
        // Checked while the delete is still open. If the photo left the store only with the
        // answer, it would be back after this restart.
        expect(restarted.digitalPrecheck.photos).toEqual([]);
        held.resolve();
        await deleting;
      });

      // A waiting delete filters whatever `init` loads, from either source. In the second row the
      // local ids differ, so the photo can only be recognised by its `remoteId`, `photo-0`.
      it.each<[string, (store: MemoryPrecheckStore, backend: FakePrecheckBackend) => void]>([
        ['in a record stored before the delete', (store) => void store.updateDigitalPrecheck(new DigitalPrecheck({ remoteId: 'precheck-0', photos: [uploaded] }))],
        [
          'in the backend’s pre-check, under another local id',
          (_, backend) => {
            backend.answer('getDigitalPrecheck', new DigitalPrecheck({ remoteId: 'precheck-0', photos: [meterBoxPhoto({ remoteId: 'photo-0' })] }));
          },
        ],
      ])('is not shown %s', async (_, setUp) => {
        const { backend, store } = fakes();
        // The state left behind by a delete that has not been answered yet.
        store.sendState = { ...store.sendState, photoDeletes: [uploaded] };
        setUp(store, backend);
        const repository = restartedOver(store, backend);
        await repository.init();
        expect(repository.digitalPrecheck.photos).toEqual([]);
      });
    });

    it('removes a photo the backend never had without a request', async () => {
      const photo = meterBoxPhoto();
      const { backend, repository } = await createdSetup({ photos: [photo] });
      await repository.deletePhoto(photo);
      expect(repository.digitalPrecheck.photos).toEqual([]);
      // Without a `remoteId` the backend has nothing to delete, so no delete has to wait either.
      expect(backend.calls).toEqual([]);
    });
  });

  describe('appliances', () => {
    it('creates an appliance and records its id', async () => {
      const { backend, repository } = await createdSetup();
      const appliance = sauna();
      await repository.addAppliance(appliance);
      // The request needs the id of the pre-check that the appliance belongs to.
      expect(backend.callsOf('postAppliance')[0]?.precheck?.remoteId).toBe('precheck-0');
      expect(repository.digitalPrecheck.appliances).toEqual([appliance.copyWith({ remoteId: 'appliance-1', syncRequired: false })]);
    });

    it.each<[string, (backend: FakePrecheckBackend) => void, number]>([
      ['is refused, without a message', (backend) => { backend.answer('postAppliance', undefined); }, 0],
      ['fails, with the message', (backend) => { backend.fail('postAppliance'); }, 1],
    ])('marks an appliance whose create %s', async (_, script, messageCount) => {
      const { backend, repository } = await createdSetup();
      script(backend);
      await repository.addAppliance(sauna());
      // The appliance stays listed without an id, so the next `synchronize` can still create it.
      expect(repository.digitalPrecheck.appliances?.map((a) => [a.remoteId, a.syncRequired])).toEqual([[undefined, true]]);
      expect(messages).toHaveLength(messageCount);
    });

    it('updates an appliance by sending it again and moves it to the end; a failure marks it', async () => {
      const first = sauna({ remoteId: 'appliance-a', syncRequired: true });
      const second = sauna({ name: 'Heat pump', remoteId: 'appliance-b' });
      const { backend, repository } = await createdSetup({ appliances: [first, second] });
      await repository.updateAppliance(first);
      // The first appliance arrives marked and leaves unmarked, since it has just been sent, and
      // it now stands behind the second.
      expect(repository.digitalPrecheck.appliances).toEqual([second, first.copyWith({ syncRequired: false })]);

      backend.fail('patchAppliance');
      await repository.updateAppliance(second);
      // The order is now first, second again: updating the second moved it to the end, and only
      // its own failed send left a mark.
      expect(repository.digitalPrecheck.appliances?.map((a) => a.syncRequired)).toEqual([false, true]);
    });

    it('deletes only the first appliance equal in every field', async () => {
      const appliance = sauna({ id: 'a', remoteId: 'appliance-a' });
      const twin = sauna({ id: 'a', remoteId: 'appliance-a' });
      const other = sauna({ id: 'b' });
      const { backend, repository } = await createdSetup({ appliances: [appliance, other, twin] });

      // Differs from each listed appliance in its mark, so nothing is removed. The delete is sent
      // all the same, which makes it the first of the two counted below.
      await repository.deleteAppliance(appliance.copyWith({ syncRequired: true }));
      expect(repository.digitalPrecheck.appliances).toEqual([appliance, other, twin]);

      // Equal to both the first entry and its twin. Removing every match would leave only `other`,
      // but the twin has to stay.
      await repository.deleteAppliance(appliance);
      expect(repository.digitalPrecheck.appliances).toEqual([other, twin]);
      expect(backend.callsOf('deleteAppliance')).toHaveLength(2);
    });
  });

  describe('synchronizeQuietly', () => {
    it('sends what is marked like synchronize, but a failure shows no message; a refusal for good still does, once', async () => {
      const { backend, repository } = await createdSetup({ syncRequired: true, photos: [meterBoxPhoto({ syncRequired: true })] });
      backend.fail('patchDigitalPrecheck');
      // The failed patch may pass next time and stays silent. The 413 needs the user to change the
      // photo, so it is reported even in a quiet run.
      backend.fail('postPhoto', new BackendConnectionException('too large', 413));
      expect(await repository.synchronizeQuietly()).toBe(false);
      expect(messages).toEqual([
        'The server cannot accept a photo or an appliance as it is, for example because its description is too long. Please check it in "View my Input" and change it.',
      ]);
      // The patch now succeeds. The refused photo is neither resent nor reported again, but its
      // mark still makes the answer false.
      expect(await repository.synchronizeQuietly()).toBe(false);
      expect(backend.callsOf('postPhoto')).toHaveLength(1);
      expect(repository.digitalPrecheck.syncRequired).toBe(false);

      // Silence belongs to the quiet run, not to the repository: the same failure during a normal
      // update brings the second message.
      backend.fail('patchDigitalPrecheck');
      await repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ fuseLimit: 50 }));
      expect(messages).toHaveLength(2);
    });
  });

  describe('synchronize', () => {
    it('answers true without a request for a submitted pre-check, even with marked items', async () => {
      const { backend, repository } = await createdSetup({
        submitted: true,
        photos: [meterBoxPhoto({ syncRequired: true })],
      });
      // A submitted pre-check ends the run before any mark is looked at, so the marked photo is
      // neither sent nor counted as a failure.
      expect(await repository.synchronize()).toBe(true);
      expect(backend.calls).toEqual([]);
    });

    it('creates the pre-check first, then sends the marked photos and appliances in list order', async () => {
      // Three kinds of photo: this one has no id and is uploaded, `photo-s` is unmarked and left
      // out, and `photo-a` has an id and gets only an update.
      const waiting = meterBoxPhoto({ syncRequired: true });
      const described = meterBoxPhoto({ remoteId: 'photo-a', description: 'Keller', syncRequired: true });
      const appliance = sauna({ remoteId: 'appliance-a', syncRequired: true });
      const { backend, repository } = fakes(
        new DigitalPrecheck({ photos: [waiting, meterBoxPhoto({ remoteId: 'photo-s' }), described], appliances: [appliance] }),
      );
      await repository.init();

      expect(await repository.synchronize()).toBe(true);
      // The create already carries the fields, so no update of the pre-check follows. `getPhoto`
      // belongs to the upload before it and fetches its verdict.
      expect(backend.calls.map((call) => call.method)).toEqual([
        'postDigitalPrecheck',
        'postPhoto',
        'getPhoto',
        'patchPhoto',
        'patchAppliance',
      ]);
      // The upload uses the id answered a moment earlier, which is why the create has to be
      // finished first.
      expect(backend.callsOf('postPhoto')[0]?.precheck?.remoteId).toBe('precheck-1');
    });

    it('answers only once a send that runs has answered, and false when it failed', async () => {
      const { backend, repository } = await createdSetup();
      const upload = backend.hold('postPhoto');
      const adding = addAndUpload(repository, meterBoxPhoto());
      await settle();
      let answer: boolean | undefined;
      const synchronizing = repository.synchronize().then((ok) => (answer = ok));
      await settle();
      // Still without an answer while the upload is open. Answering now would call everything sent
      // although the photo is not.
      expect(answer).toBeUndefined();

      // Set before the held upload is rejected, so that the second attempt, made by `synchronize`,
      // fails as well. Otherwise that attempt would succeed and the answer would be true.
      backend.offline = true;
      upload.reject();
      await Promise.all([adding, synchronizing]);
      expect(answer).toBe(false);
      expect(backend.callsOf('postPhoto')).toHaveLength(2);
      expect(repository.digitalPrecheck.photos?.map((p) => p.syncRequired)).toEqual([true]);
    });

    it('goes on after a failing photo, shows one message and leaves only that photo marked', async () => {
      const failing = meterBoxPhoto({ remoteId: 'photo-a', syncRequired: true });
      const passing = meterBoxPhoto({ remoteId: 'photo-b', syncRequired: true });
      const { backend, repository } = await createdSetup({ photos: [failing, passing] });
      // Hits the first update sent, that of `photo-a`; the one for `photo-b` then succeeds.
      backend.fail('patchPhoto');

      expect(await repository.synchronize()).toBe(false);
      expect(messages).toHaveLength(1);
      expect(repository.digitalPrecheck.photos?.map((p) => [p.id, p.syncRequired])).toEqual([
        [failing.id, true],
        [passing.id, false],
      ]);
    });
  });

  describe('overlapping operations', () => {
    it('keep each other’s results', async () => {
      const { backend, repository } = await createdSetup();
      const upload = backend.hold('postPhoto');
      const photo = meterBoxPhoto();
      const adding = addAndUpload(repository, photo);
      const appliance = repository.addAppliance(sauna());
      await repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ fuseLimit: 20 }));
      // The upload answers after the other changes. Its result has to be added to the record as it
      // stands by then: a copy taken when the upload began would bring back the old `fuseLimit`
      // and drop the sauna.
      upload.resolve('photo-9');
      await Promise.all([adding, appliance]);

      expect(repository.digitalPrecheck.fuseLimit).toBe(20);
      expect(repository.digitalPrecheck.photos?.map((p) => p.remoteId)).toEqual(['photo-9']);
      expect(repository.digitalPrecheck.appliances).toHaveLength(1);
    });

    it('create the pre-check once: changes made meanwhile wait for its id and go out as updates', async () => {
      const { backend, store, repository } = fakes();
      const create = backend.hold('postDigitalPrecheck');
      // The calls start one after another without waiting. Each update shows its value at once, so
      // the second `copyWith` already builds on a `fuseLimit` of 16.
      const operations = [
        repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ fuseLimit: 16 })),
        repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ cableLength: 'ten' })),
        addAndUpload(repository, meterBoxPhoto()),
        repository.addAppliance(sauna()),
      ];
      await settle();
      // The other three operations also need the id, so they wait. Going ahead, the second update
      // would create another pre-check, and the photo would have no address.
      expect(backend.calls.map((call) => call.method)).toEqual(['postDigitalPrecheck']);
      // The changes that wait are already stored and marked, so they would survive the end of the
      // module.
      expect(store.last?.syncRequired).toBe(true);

      create.resolve('precheck-7');
      await Promise.all(operations);
      expect(backend.callsOf('postDigitalPrecheck')).toHaveLength(1);
      const patches = backend.callsOf('patchDigitalPrecheck');
      // One patch under the id just answered, with the 16 of the first change and the "ten" of the
      // second.
      expect(patches.map((call) => [call.precheck?.remoteId, call.precheck?.fuseLimit, call.precheck?.cableLength])).toEqual([
        ['precheck-7', 16, 'ten'],
      ]);
      expect(backend.callsOf('postPhoto')[0]?.precheck?.remoteId).toBe('precheck-7');
      expect(backend.callsOf('postAppliance')[0]?.precheck?.remoteId).toBe('precheck-7');
      expect(repository.digitalPrecheck.syncRequired).toBe(false);
      expect(store.last?.syncRequired).toBe(false);
    });

    it('make the next create, one at a time, when the first create fails', async () => {
      const { backend, repository } = fakes();
      const firstCreate = backend.hold('postDigitalPrecheck');
      const first = repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ fuseLimit: 16 }));
      const second = repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ breakthroughs: 2 }));
      await settle();
      // Two changes want to create, but only one create may be open at a time; the second has to
      // see how the first ends.
      expect(backend.callsOf('postDigitalPrecheck')).toHaveLength(1);

      firstCreate.reject();
      await Promise.all([first, second]);
      const creates = backend.callsOf('postDigitalPrecheck');
      // Even the first create holds both values. A send takes the record as it stands when it goes
      // out, and by then the second change, made without waiting, was in it.
      expect(creates.map((call) => [call.precheck?.fuseLimit, call.precheck?.breakthroughs])).toEqual([
        [16, 2],
        [16, 2],
      ]);
      expect(repository.digitalPrecheck.remoteId).toBe('precheck-1');
      expect(repository.digitalPrecheck.syncRequired).toBe(false);
    });

    it('keep the mark of a later failed update when an earlier, slow update succeeds', async () => {
      const { backend, repository } = await createdSetup();
      const slow = backend.hold('patchDigitalPrecheck');
      const earlier = repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ fuseLimit: 20 }));
      // Lets the first patch reach the hold before a failure is scripted, so that the failure is
      // left for the later update.
      await settle();
      backend.fail('patchDigitalPrecheck');
      const later = repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ cableLength: 'more' }));
      slow.resolve();
      await Promise.all([earlier, later]);
      // The earlier success says nothing about `cableLength`, whose own send failed. Clearing the
      // mark with it would leave that change unsent for good.
      expect(repository.digitalPrecheck.syncRequired).toBe(true);

      expect(await repository.synchronize()).toBe(true);
      // The mark that was kept is what makes `synchronize` send the later value.
      expect(backend.callsOf('patchDigitalPrecheck').at(-1)?.precheck?.cableLength).toBe('more');
    });
  });
});

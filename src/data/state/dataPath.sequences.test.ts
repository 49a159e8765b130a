// idb recognises IndexedDB objects by the global IDB classes; the factory itself is passed in.
import 'fake-indexeddb/auto';
import { setTimeout as sleep } from 'node:timers/promises';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Appliance } from '../../model/Appliance';
import type { DigitalPrecheck } from '../../model/DigitalPrecheck';
import { Photo } from '../../model/Photo';
import { LocalStoreProvider } from '../local/LocalStoreProvider';
import type { DevHostEndpoint } from '../testing/DevHostEndpoint';
import type { ConnectOptions } from '../testing/StandInBackend';
import { StandInBackend } from '../testing/StandInBackend';
import { testPhotoPaths } from '../testing/testPhotoFiles';
import { DigitalPrecheckRepository } from '../repository/DigitalPrecheckRepository';
import { recordMessages } from '../repository/testing/recordMessages';
import { ApplianceCubit } from './ApplianceCubit';
import { DigitalPrecheckCubit } from './DigitalPrecheckCubit';
import { PhotosCubit } from './PhotosCubit';

// Each sequence that overlapping operations, lost answers or a slow host used to turn into a
// lost change, a duplicate or a stale record, played against the stand-in backend with the
// delay or fault that triggers it. After each, `expectInStep` checks what must always hold.

let backend: StandInBackend;
/**
 * One reporter goes into every repository that `startModule` builds, so `messages` counts the
 * failed sends of all modules of a test together.
 */
const { messages, reporter } = recordMessages();
let contractNumber = 0;
let contractId: string;

beforeAll(async () => {
  backend = await StandInBackend.start();
});
afterAll(() => backend.close());
// The backend is shared by the whole file, so a new contract id keeps a pre-check made by an
// earlier test out of `precheckIdsOf`, which must find exactly one.
beforeEach(() => {
  contractId = `S-${++contractNumber}`;
});
// A sequence may end with a fault still set, as 12 ends offline; it must not reach the next test.
afterEach(() => backend.resetFaults());

interface Module {
  readonly localStore: LocalStoreProvider;
  readonly repository: DigitalPrecheckRepository;
  readonly host: DevHostEndpoint;
}

interface ModuleOptions extends ConnectOptions {
  /** The browser storage of the device; a new device when not given. */
  readonly indexedDB?: IDBFactory;
  /** What the host answers for "getPrecheckId"; the id the backend holds when not given. */
  readonly precheckId?: string | null;
}

/** Store, backend client and repository as start-up makes them, for this test's contract; not loaded yet. */
async function startModule(options: ModuleOptions = {}): Promise<Module> {
  // The factory stands for the phone's storage: a new one is an empty device, while passing the
  // same one to a second `startModule` plays a restart that finds what the first module stored.
  const localStore = new LocalStoreProvider({ boxName: 'DigitalPrecheckBox', indexedDB: options.indexedDB ?? new IDBFactory() });
  await localStore.initialize();
  const { host, backendProvider } = await backend.connect({ contractId, ...options });
  const repository = new DigitalPrecheckRepository({ localStore, backendProvider, sendFailureReporter: reporter });
  return { localStore, repository, host };
}

/** A module whose pre-check the backend holds, with `fields` answered, loaded and settled. */
async function createdModule(fields: Partial<Record<'fuseLimit' | 'breakthroughs', number>> = { fuseLimit: 16 }, options: ModuleOptions = {}) {
  const module = await startModule(options);
  // The record is loaded before it is changed, so that `copyWith` starts from the loaded one. The
  // awaited update then creates the pre-check on the backend, which uses up this module's first
  // POST: a POST fault set after this call therefore hits a photo or appliance.
  await module.repository.init();
  await module.repository.updateDigitalPrecheck(module.repository.digitalPrecheck.copyWith(fields));
  return module;
}

/** The pre-check as the backend holds it, read by another client. */
async function heldPrecheck(remoteId: string | undefined): Promise<DigitalPrecheck | undefined> {
  // A pre-check the phone has no id for cannot be looked up; the helpers below turn the undefined
  // into empty lists.
  if (remoteId === undefined) return undefined;
  // A connection of its own makes the answer come from the backend, not from the memory or store
  // of the module under test.
  const { backendProvider } = await backend.connect({ contractId, precheckId: remoteId });
  return backendProvider.getDigitalPrecheck();
}

/** What the backend keeps of a pre-check's own answers. */
const answersOf = (precheck: DigitalPrecheck | undefined) =>
  precheck && {
    fuseLimit: precheck.fuseLimit,
    cableLength: precheck.cableLength,
    breakthroughs: precheck.breakthroughs,
    digRequired: precheck.digRequired,
    comments: precheck.comments,
    submitted: precheck.submitted,
  };

/**
 * Sorted, so that the order of the photos does not matter, and with a missing description equal to
 * an empty one. Only the remote id and the description are compared.
 */
const photosOf = (precheck: DigitalPrecheck | undefined) =>
  (precheck?.photos ?? []).map((p) => [p.remoteId, p.description ?? '']).sort();

/**
 * The sort uses the text of each entry, such as "id,Sauna,9", which is enough to bring both sides
 * into the same order.
 */
const appliancesOf = (precheck: DigitalPrecheck | undefined) =>
  (precheck?.appliances ?? []).map((a) => [a.remoteId, a.name, a.powerConsumption]).sort();

/**
 * What must hold after every sequence: whatever the phone shows as sent, the backend holds
 * as shown; `synchronize` then answers true, after which the backend holds the pre-check
 * exactly once, each photo and appliance exactly once, all with the phone's last values,
 * and the store holds what memory holds.
 */
async function expectInStep({ repository, localStore }: Module): Promise<void> {
  // Taken before `synchronize`, to catch a record marked as sent that the backend does not hold as
  // shown; afterwards the difference might already be evened out.
  const before = repository.digitalPrecheck;
  const heldBefore = await heldPrecheck(before.remoteId);
  if (before.remoteId !== undefined && !before.syncRequired) expect(answersOf(heldBefore)).toEqual(answersOf(before));
  const sentPhotos = (before.photos ?? []).filter((p) => !p.syncRequired);
  // Only a subset is asked for at this point: the backend may hold more, such as a photo whose
  // upload arrived but whose answer was lost, so that the phone still has it marked.
  expect(photosOf(heldBefore)).toEqual(expect.arrayContaining(photosOf(before.copyWith({ photos: sentPhotos }))));

  expect(await repository.synchronize()).toBe(true);
  // Read again, because the run may have changed the record, for instance by giving it the remote
  // id it lacked.
  const local = repository.digitalPrecheck;
  // Comparing the whole list finds a pre-check created twice, which would show as a second id.
  expect(await backend.precheckIdsOf(contractId)).toEqual([local.remoteId]);
  const held = await heldPrecheck(local.remoteId);
  expect(answersOf(held)).toEqual(answersOf(local));
  // Now the lists must match exactly: a photo sent twice would add an entry, and one not deleted
  // would be left over.
  expect(photosOf(held)).toEqual(photosOf(local));
  expect(appliancesOf(held)).toEqual(appliancesOf(local));
  // With no stored record the optional call gives undefined, which is not true, so an empty store
  // fails here as well.
  expect(localStore.getDigitalPrecheck()?.equals(local)).toBe(true);
}

/**
 * A function and not a constant, since a sequence may need two separate photos, as 11 does.
 */
const meterBoxPhoto = (): Photo => new Photo({ photoType: 'meterBox', imagePath: testPhotoPaths.cabinet });
const sauna = (): Appliance => new Appliance({ name: 'Sauna', powerConsumption: 9 });

/** Time for a request that the backend holds back to be on its way, so that what follows overlaps it. */
const whileInFlight = (): Promise<void> => sleep(100);

describe('overlapping operations, lost answers and a slow host', () => {
  it('1: a field set while the start-up fetch is slow lands on the fetched pre-check, as an update', async () => {
    const first = await createdModule({ fuseLimit: 16 });
    const remoteId = first.repository.digitalPrecheck.remoteId;

    // A second device with empty storage, which can learn of the pre-check only from the backend.
    const device = await startModule();
    // Set before the holder is created, because its creation starts the load. The field is set
    // about 50 ms later, well inside the 400 ms the fetch takes.
    await backend.faultNextRequest({ method: 'GET', delayMs: 400 });
    const cubit = new DigitalPrecheckCubit(device.repository);
    await sleep(50);
    await cubit.setBreakthroughs(3);

    expect(device.repository.digitalPrecheck.remoteId).toBe(remoteId);
    // The 16 comes from the first device through the fetch, the 3 from the change made meanwhile;
    // losing either would mean that one record had overwritten the other.
    expect(answersOf(cubit.state.digitalPrecheck)).toMatchObject({ fuseLimit: 16, breakthroughs: 3 });
    await expectInStep(device);
  });

  it.each([
    ['while its upload still runs', { method: 'POST', delayMs: 300 }],
    ['after an upload whose answer was lost', { method: 'POST', dropAnswer: true }],
  ] as const)('2: a photo description saved %s reaches the backend', async (_, fault) => {
    const module = await createdModule();
    const photos = new PhotosCubit(module.repository);
    // Set after the pre-check exists, so the POST it hits is the photo's upload.
    await backend.faultNextRequest(fault);
    const photo = meterBoxPhoto();
    const adding = photos.addPhoto(photo);
    // With a delay the upload must still be running when the description is saved; with a lost
    // answer it must have ended first, so the test waits for `uploaded`.
    if ('delayMs' in fault) await whileInFlight();
    else await (await adding).uploaded;
    // The confirmation screen describes the last photo of the state it shows.
    const shown = photos.state.photos.at(-1) ?? photo;
    await Promise.all([adding, photos.updatePhoto(shown.copyWith({ description: 'Keller, links', isConfirmed: true }))]);

    // A single entry that is no longer marked: the update itself brought the photo to the backend,
    // before any `synchronize`.
    expect(module.repository.digitalPrecheck.photos?.map((p) => [p.description, p.syncRequired])).toEqual([['Keller, links', false]]);
    await expectInStep(module);
  });

  it.each([
    ['the first patch is slow in transit', async () => backend.faultNextRequest({ method: 'PATCH', delayMs: 300 })],
    [
      'the first patch gets a 401 and the host takes 300 ms to renew the token',
      async (host: DevHostEndpoint) => {
        // The 401 makes the client ask the host for a new token. The 300 ms it waits are far
        // longer than the 20 ms between the changes, so the second one is made while the first is
        // held up.
        host.answerAfter('refreshAuthToken', 300);
        await backend.failNext(1, 401);
      },
    ],
  ])('3: of two changes 20 ms apart, the later one wins on the backend when %s', async (_, fault) => {
    const module = await createdModule();
    await fault(module.host);
    const { repository } = module;
    const first = repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ fuseLimit: 40 }));
    await sleep(20);
    // Built from the repository's record at this moment, not from the one the first change started
    // with, as a screen would do.
    const second = repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ fuseLimit: 50 }));
    await Promise.all([first, second]);

    expect([repository.digitalPrecheck.fuseLimit, repository.digitalPrecheck.syncRequired]).toEqual([50, false]);
    // Asked before `expectInStep` synchronizes, so the 50 must have arrived through the two
    // updates alone. Patches overtaking each other would leave the 40.
    expect(answersOf(await heldPrecheck(repository.digitalPrecheck.remoteId))?.fuseLimit).toBe(50);
    await expectInStep(module);
  });

  describe('4: a pre-check create whose answer is lost makes one pre-check', () => {
    it('when the module goes on and changes more before it synchronizes', async () => {
      // Not `createdModule`: the create itself is the request whose answer gets lost.
      const module = await startModule();
      await module.repository.init();
      await backend.faultNextRequest({ method: 'POST', dropAnswer: true });
      await module.repository.updateDigitalPrecheck(module.repository.digitalPrecheck.copyWith({ fuseLimit: 16 }));
      // The backend has created the pre-check, but the phone has not learned its id. A plain
      // second create would make a duplicate.
      expect(module.repository.digitalPrecheck.remoteId).toBeUndefined();
      // Offline, the second change cannot settle the open create, so both are left to the
      // `synchronize` in `expectInStep`.
      await backend.setOffline(true);
      await module.repository.updateDigitalPrecheck(module.repository.digitalPrecheck.copyWith({ breakthroughs: 2 }));
      await backend.setOffline(false);

      await expectInStep(module);
      expect(answersOf(module.repository.digitalPrecheck)).toMatchObject({ fuseLimit: 16, breakthroughs: 2 });
    });

    it('when the module is killed after the backend created it and starts again', async () => {
      // Shared by both modules, so the restarted one finds the record the killed one stored.
      const indexedDB = new IDBFactory();
      const killed = await startModule({ indexedDB });
      await killed.repository.init();
      await backend.faultNextRequest({ method: 'POST', dropAnswer: true });
      await killed.repository.updateDigitalPrecheck(killed.repository.digitalPrecheck.copyWith({ fuseLimit: 35 }));

      // With null the host knows no id either, so the restarted module has to find the pre-check
      // already created without the host's help.
      const restarted = await startModule({ indexedDB, precheckId: null });
      await restarted.repository.init();
      // The mark has to survive in the store; without it nothing would tell the new module that
      // the 35 is still unconfirmed.
      expect(restarted.repository.digitalPrecheck.syncRequired).toBe(true);
      await expectInStep(restarted);
      expect(restarted.repository.digitalPrecheck.fuseLimit).toBe(35);
    });
  });

  describe('5: a host that never answers holds nothing up for good', () => {
    it('a token renewal: the change is marked, the next one goes out, synchronize sends the rest', async () => {
      // The short timeout bounds the wait for the host; the awaited update below could not end
      // without it, as the host's answer is set to `Infinity`.
      const module = await createdModule({ fuseLimit: 16 }, { bridgeTimeoutMs: 300 });
      module.host.answerAfter('refreshAuthToken', Infinity);
      await backend.failNext(1, 401);
      const { repository } = module;
      await repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ fuseLimit: 40 }));
      // The update resolves although its send failed, since only a failed local write makes an
      // operation fail. The mark and the one message are what is left of the failure.
      expect(repository.digitalPrecheck.syncRequired).toBe(true);
      expect(messages).toHaveLength(1);

      module.host.answerAfter('refreshAuthToken', 0);
      await repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ breakthroughs: 1 }));
      await expectInStep(module);
    });

    it('"getPrecheckId": the photo holder leaves its initial state, and a change is sent later', async () => {
      const module = await startModule({ bridgeTimeoutMs: 300 });
      module.host.answerAfter('getPrecheckId', Infinity);
      // Creating the holder already starts a load, and the `init` below asks for it again; still
      // only one message is expected.
      const photos = new PhotosCubit(module.repository);
      await module.repository.init();
      // The list is empty, so no photo awaits a send and the settled state is 'synchronized', even
      // though the load could not ask the backend.
      expect(photos.state.kind).toBe('synchronized');
      expect(messages).toHaveLength(1);

      module.host.answerAfter('getPrecheckId', 0);
      await module.repository.updateDigitalPrecheck(module.repository.digitalPrecheck.copyWith({ fuseLimit: 25 }));
      await expectInStep(module);
    });
  });

  it.each([
    [
      'a photo',
      async (module: Module) => {
        const photos = new PhotosCubit(module.repository);
        const photo = meterBoxPhoto();
        const adding = photos.addPhoto(photo);
        await whileInFlight();
        // The photo is passed as it was built, without a remote id, while its create is still
        // unanswered. The delete has to be matched by the local `id` and must still take effect on
        // the backend once the create has gone through.
        await Promise.all([adding, photos.removePhoto(photo)]);
        return () => photos.state.photos.length;
      },
    ],
    [
      'an appliance',
      async (module: Module) => {
        const appliances = new ApplianceCubit(module.repository);
        const appliance = sauna();
        const adding = appliances.addAppliance(appliance);
        await whileInFlight();
        await Promise.all([adding, appliances.removeAppliance(appliance)]);
        // Handed back as a function so that the count is read from the holder's state when the
        // test asks for it.
        return () => appliances.state.appliances.length;
      },
    ],
  ])('6: %s deleted while its create runs stays deleted, here and on the backend', async (_, sequence) => {
    const module = await createdModule();
    // The delay hits the create of the photo or appliance. The delete comes after about 100 of the
    // 300 ms, before the phone can know the remote id.
    await backend.faultNextRequest({ method: 'POST', delayMs: 300 });
    const shownCount = await sequence(module);
    expect(shownCount()).toBe(0);
    expect([module.repository.digitalPrecheck.photos, module.repository.digitalPrecheck.appliances]).toEqual([[], []]);
    await expectInStep(module);
    // Read after the synchronization, when the delayed create has long arrived: an item dropped
    // only on the phone would show up here.
    const held = await heldPrecheck(module.repository.digitalPrecheck.remoteId);
    expect([held?.photos, held?.appliances]).toEqual([[], []]);
  });

  it('7: a photo deleted while its description patch is in flight stays deleted', async () => {
    const module = await createdModule();
    const photos = new PhotosCubit(module.repository);
    // The first await ends with the photo stored on the phone, the second with its upload, so the
    // description below goes out as a PATCH of a photo the backend holds.
    await (await photos.addPhoto(meterBoxPhoto())).uploaded;
    const [uploaded] = photos.state.photos;
    if (uploaded === undefined) throw new Error('the photo went missing');
    await backend.faultNextRequest({ method: 'PATCH', delayMs: 300 });
    const describing = photos.updatePhoto(uploaded.copyWith({ description: 'Keller' }));
    await whileInFlight();
    // The answer to the patch arrives after the photo has left the list; writing the patched photo
    // back would revive it.
    await Promise.all([describing, photos.removePhoto(uploaded)]);

    expect(module.repository.digitalPrecheck.photos).toEqual([]);
    expect(photos.state.photos).toEqual([]);
    await expectInStep(module);
  });

  describe('8: two overlapping synchronize runs are one run', () => {
    async function withMarkedAppliance() {
      const module = await createdModule();
      const appliances = new ApplianceCubit(module.repository);
      const precheck = new DigitalPrecheckCubit(module.repository);
      // The appliance is added while its send must fail. The call still completes and leaves the
      // appliance marked, ready for the runs under test.
      await backend.setOffline(true);
      await appliances.addAppliance(sauna());
      await backend.setOffline(false);
      // The failed add has been reported already, so the tests count only the messages that come
      // after it.
      return { module, appliances, precheck, reportsBefore: messages.length };
    }

    it('that sends a marked appliance once', async () => {
      const { module, appliances, precheck } = await withMarkedAppliance();
      // The delay keeps the first run busy while the second holder asks for its own. Two separate
      // runs would both find the appliance marked and send it twice, which `expectInStep` would
      // see as an extra entry.
      await backend.faultNextRequest({ method: 'POST', delayMs: 200 });
      await Promise.all([appliances.synchronize(), precheck.synchronizeDigitalPrecheck()]);
      expect(appliances.state.appliances.map((a) => [a.name, a.syncRequired])).toEqual([['Sauna', false]]);
      await expectInStep(module);
    });

    it('that, still offline, reports the failed send once', async () => {
      const { module, appliances, precheck, reportsBefore } = await withMarkedAppliance();
      await backend.setOffline(true);
      await Promise.all([appliances.synchronize(), precheck.synchronizeDigitalPrecheck()]);
      // Two holders asked, but one shared run means one failed send and one message, not two.
      expect(messages.length - reportsBefore).toBe(1);
      await backend.setOffline(false);
      await expectInStep(module);
    });
  });

  it('9: a submitted pre-check whose submitted mark failed to go out is sent by synchronize', async () => {
    const module = await createdModule();
    const { repository } = module;
    // Fails just the request that carries the submitted mark; the ones after it go through.
    await backend.failNext(1, 503);
    await repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ submitted: true }));
    expect([repository.digitalPrecheck.submitted, repository.digitalPrecheck.syncRequired]).toEqual([true, true]);
    // Phone and backend differ here on purpose: submitted on the phone and marked, not yet
    // submitted on the backend.
    expect((await heldPrecheck(repository.digitalPrecheck.remoteId))?.submitted).toBe(false);

    await expectInStep(module);
    expect((await heldPrecheck(repository.digitalPrecheck.remoteId))?.submitted).toBe(true);
  });

  it.each([
    ['while offline', async () => backend.setOffline(true)],
    ['when the answer to the delete is lost', async () => backend.faultNextRequest({ method: 'DELETE', dropAnswer: true })],
  ])('10: a photo the backend holds, deleted %s, is deleted by the next synchronize, also after a restart', async (_, fault) => {
    // The photo is gone from the list after the removal, so the delete still owed must be kept in
    // the store, the only thing the restarted module shares with this one.
    const indexedDB = new IDBFactory();
    const module = await createdModule({ fuseLimit: 16 }, { indexedDB });
    const photos = new PhotosCubit(module.repository);
    await (await photos.addPhoto(meterBoxPhoto())).uploaded;
    const [uploaded] = photos.state.photos;
    if (uploaded === undefined) throw new Error('the photo went missing');
    await fault();
    await photos.removePhoto(uploaded);
    expect(module.repository.digitalPrecheck.photos).toEqual([]);
    // Ends the offline row; the row with the lost answer was never offline.
    await backend.setOffline(false);

    const restarted = await startModule({ indexedDB });
    // In the offline row the backend still holds the photo at this point, so the load must not
    // bring it back into the list.
    await restarted.repository.init();
    await expectInStep(restarted);
    expect((await heldPrecheck(restarted.repository.digitalPrecheck.remoteId))?.photos).toEqual([]);
  });

  it('11: the pre-check holder shows the record with the photos once a photo operation completes', async () => {
    const module = await createdModule();
    const precheck = new DigitalPrecheckCubit(module.repository);
    const photos = new PhotosCubit(module.repository);
    // The load is finished before the subscription starts, so `shown` gets only what the photo
    // operations cause.
    await module.repository.init();
    const shown: (number | undefined)[] = [];
    precheck.subscribe((state) => shown.push(state.digitalPrecheck.photos?.length));

    // Waiting for `uploaded` keeps the two photos apart; overlapping uploads could mix the order
    // of the counts.
    await (await photos.addPhoto(meterBoxPhoto())).uploaded;
    await (await photos.addPhoto(meterBoxPhoto())).uploaded;
    // Lets updates still queued reach the subscriber before the counts are compared.
    await sleep(0);
    // Each photo once stored on the phone, and again once its upload has answered.
    expect(shown).toEqual([1, 1, 2, 2]);
    expect(precheck.state.digitalPrecheck.equals(module.repository.digitalPrecheck)).toBe(true);
    await expectInStep(module);
  });

  it('12: the three holders starting together share one load: one id question, one fetch, one message', async () => {
    const first = await createdModule();
    const device = await startModule({ precheckId: first.repository.digitalPrecheck.remoteId ?? null });
    // Offline, the shared fetch fails and leaves exactly one message; three separate loads would
    // leave three.
    await backend.setOffline(true);
    const holders = [
      new DigitalPrecheckCubit(device.repository),
      new PhotosCubit(device.repository),
      new ApplianceCubit(device.repository),
    ];
    await device.repository.init();
    await sleep(0);
    expect(device.host.methods.filter((method) => method === 'getPrecheckId')).toHaveLength(1);
    expect(messages).toHaveLength(1);
    // The pre-check has no answers, hence 'initial'; the two empty lists have nothing to send,
    // hence 'synchronized'.
    expect(holders.map((holder) => holder.state.kind)).toEqual(['initial', 'synchronized', 'synchronized']);
  });
});

// idb recognises IndexedDB objects by the global IDB classes; the factory itself is passed in.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { faultTexts } from '../../../backend/src/verdict/photoVerdict';
import { Appliance } from '../../model/Appliance';
import type { DigitalPrecheck } from '../../model/DigitalPrecheck';
import { Photo } from '../../model/Photo';
import { LocalStoreProvider } from '../local/LocalStoreProvider';
import { StandInBackend } from '../testing/StandInBackend';
import { testPhotoPaths } from '../testing/testPhotoFiles';
import { DigitalPrecheckRepository } from './DigitalPrecheckRepository';
import { recordMessages } from './testing/recordMessages';

/**
 * One backend serves the whole file, so what a test creates stays in it. The tests are kept apart
 * by their contract ids, not by a reset.
 */
let backend: StandInBackend;
const { messages, reporter } = recordMessages();
let contractNumber = 0;
let contractId: string;

beforeAll(async () => {
  backend = await StandInBackend.start();
});
afterAll(() => backend.close());

beforeEach(() => {
  // Gives `C-1`, `C-2` and so on. Under a shared id, a test would load the pre-check that the one
  // before it had left on the backend.
  contractId = `C-${++contractNumber}`;
});
// The promise is returned so that the next test waits for it. A test that fails while offline
// would otherwise leave the backend offline for those after it.
afterEach(() => backend.setOffline(false));

/** Starts store, client and repository the way start-up does, for this test's contract. */
async function startModule(indexedDB = new IDBFactory()) {
  // A call without an argument gets a new factory and so an empty store. That is what makes a
  // second `startModule()` within a test a new device.
  const localStore = new LocalStoreProvider({ boxName: 'DigitalPrecheckBox', indexedDB });
  await localStore.initialize();
  const { backendProvider } = await backend.connect({ contractId });
  const repository = new DigitalPrecheckRepository({ localStore, backendProvider, sendFailureReporter: reporter });
  await repository.init();
  return { localStore, repository };
}

/** The pre-check as the backend holds it for this test's contract, read by another client. */
async function backendPrecheck(): Promise<DigitalPrecheck | undefined> {
  const { backendProvider } = await backend.connect({ contractId });
  return backendProvider.getDigitalPrecheck();
}

/**
 * Looks up by the local `id`, which stays the same when an upload replaces the listed photo by a
 * copy with its `remoteId` and verdict. The `photo` passed in does not change itself.
 */
const photoOf = (repository: DigitalPrecheckRepository, photo: Photo): Photo | undefined =>
  repository.digitalPrecheck.photos?.find((p) => p.id === photo.id);

describe('DigitalPrecheckRepository against the stand-in backend', () => {
  it('records the ids and photo verdicts the backend answers, sends changes and deletes, and a new device reads it all back', async () => {
    const { localStore, repository } = await startModule();
    await repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ fuseLimit: 35, comments: 'Zähler im Flur' }));
    expect(repository.digitalPrecheck.remoteId).toBeDefined();

    const uniform = new Photo({ photoType: 'meterBox', imagePath: testPhotoPaths.uniform });
    const cabinet = new Photo({ photoType: 'meterBox', imagePath: testPhotoPaths.cabinet });
    // The inner await ends once the photo is stored, the outer one once the upload has answered.
    // Without the outer await the verdicts compared below might not be there yet.
    await (await repository.addPhoto(uniform)).uploaded;
    await (await repository.addPhoto(cabinet)).uploaded;
    expect([uniform, cabinet].map((photo) => photoOf(repository, photo))).toMatchObject([
      { syncRequired: false, faultyPhoto: true, faultMessage: faultTexts.uniform },
      { syncRequired: false, faultyPhoto: false, faultMessage: undefined },
    ]);

    // The screens hand back the photos as the repository holds them, with their backend ids.
    const [sentUniform, sentCabinet] = [photoOf(repository, uniform), photoOf(repository, cabinet)];
    // Fails with a clear reason and also narrows both photos to defined values for the calls
    // below.
    if (sentUniform === undefined || sentCabinet === undefined) throw new Error('a sent photo went missing');
    await repository.updatePhoto(sentCabinet.copyWith({ description: 'Schrank öffnet nach rechts' }));
    await repository.deletePhoto(sentUniform);
    await repository.addAppliance(new Appliance({ name: 'Sauna', powerConsumption: 11.0 }));
    // Read while the sauna is the only appliance. Deleting compares all fields, so the listed copy
    // with its `remoteId` is needed, not the object first passed to `addAppliance`.
    const sauna = repository.digitalPrecheck.appliances?.[0];
    await repository.addAppliance(new Appliance({ name: 'Durchlauferhitzer', powerConsumption: 21.5 }));
    if (sauna?.remoteId === undefined) throw new Error('the appliance got no id');
    await repository.deleteAppliance(sauna);

    expect(messages).toEqual([]);
    expect(localStore.getDigitalPrecheck()?.equals(repository.digitalPrecheck)).toBe(true);

    // Its store starts empty, so everything compared from here on came back from the backend.
    const fresh = await startModule();
    const read = fresh.repository.digitalPrecheck;
    expect([read.remoteId, read.fuseLimit, read.comments]).toEqual([repository.digitalPrecheck.remoteId, 35, 'Zähler im Flur']);
    // The uniform photo was deleted, so only the cabinet remains. Its description arrived with the
    // later update, not with the upload.
    expect(read.photos?.map((p) => [p.remoteId, p.description, p.faultyPhoto, p.isNetworkPhoto])).toEqual([
      [sentCabinet.remoteId, 'Schrank öffnet nach rechts', false, true],
    ]);
    expect(read.appliances?.map((a) => [a.name, a.powerConsumption])).toEqual([['Durchlauferhitzer', 21.5]]);
  });

  it('marks what it could not send while the backend is offline, and synchronize sends it once it is back', async () => {
    const { localStore, repository } = await startModule();
    await repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ fuseLimit: 35 }));

    await backend.setOffline(true);
    await repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ fuseLimit: 50 }));
    const photo = new Photo({ photoType: 'meterBox', imagePath: testPhotoPaths.uniform });
    // `uploaded` resolves even though the upload fails; the failure shows in the mark and the
    // message, not as a rejection.
    await (await repository.addPhoto(photo)).uploaded;
    await repository.addAppliance(new Appliance({ name: 'Wallbox', powerConsumption: 11.0 }));
    // One message for each failed send: the changed `fuseLimit`, the photo and the appliance.
    expect(messages).toHaveLength(3);
    const stored = localStore.getDigitalPrecheck();
    expect([stored?.syncRequired, stored?.photos?.[0]?.syncRequired, stored?.appliances?.[0]?.syncRequired]).toEqual([true, true, true]);
    // The backend is still offline, so this attempt fails too. It must leave the marks in place,
    // or the next `synchronize` would have nothing to send.
    expect(await repository.synchronize()).toBe(false);

    await backend.setOffline(false);
    expect(await repository.synchronize()).toBe(true);
    expect(localStore.getDigitalPrecheck()?.equals(repository.digitalPrecheck)).toBe(true);
    // The verdict is fetched after a late upload as well, not only after one that `addPhoto`
    // started.
    expect(photoOf(repository, photo)).toMatchObject({ faultyPhoto: true, faultMessage: faultTexts.uniform });

    const held = await backendPrecheck();
    expect(held?.fuseLimit).toBe(50);
    expect(held?.photos?.map((p) => p.remoteId)).toEqual([photoOf(repository, photo)?.remoteId]);
    expect(held?.appliances?.map((a) => [a.name, a.powerConsumption])).toEqual([['Wallbox', 11]]);
  });

  it('creates the pre-check with synchronize when it was first changed offline', async () => {
    const { repository } = await startModule();
    await backend.setOffline(true);
    await repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ breakthroughs: 3 }));
    await repository.addAppliance(new Appliance({ name: 'Sauna', powerConsumption: 9 }));
    // Without an id the appliance has no pre-check to belong to, so `synchronize` has to create
    // the pre-check before it can send the appliance.
    expect(repository.digitalPrecheck.remoteId).toBeUndefined();

    await backend.setOffline(false);
    expect(await repository.synchronize()).toBe(true);
    const held = await backendPrecheck();
    expect([held?.remoteId, held?.breakthroughs, held?.appliances?.length]).toEqual([repository.digitalPrecheck.remoteId, 3, 1]);
  });
});

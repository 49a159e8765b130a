import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { faultTexts } from '../../../backend/src/verdict/photoVerdict';
import { Appliance } from '../../model/Appliance';
import { DigitalPrecheck } from '../../model/DigitalPrecheck';
import { Photo } from '../../model/Photo';
import type { PhotoType } from '../../model/PhotoType';
import { StandInBackend } from '../testing/StandInBackend';
import { readTestPhotoFile, testPhotoPaths } from '../testing/testPhotoFiles';
import { BackendConnectionException } from './remoteErrors';
import type { OrvelBackendProvider } from './OrvelBackendProvider';

/**
 * Shared by both blocks and never reset; it is raised before use, so the first contract is C-1.
 */
let contractNumber = 0;
/** Every test works on a contract of its own, so that the backend's latest pre-check is its one. */
const newContractId = (): string => `C-${++contractNumber}`;

/** A pre-check with every field the backend keeps, an umlaut-laden comment among them. */
const answeredPrecheck = new DigitalPrecheck({
  fuseLimit: 35,
  cableLength: 'fifteen',
  breakthroughs: 2,
  digRequired: true,
  consentRequired: false,
  comments: 'Zähler im Keller, Tür klemmt – Schlüssel beim Hausmeister (Straße 5)',
  provider: 'vodafone',
  coverageQuality: 'medium',
  networkReliabilityTestResult: true,
  networkReliabilityTestDetails: '3 von 3 Messungen über 10 Mbit/s',
});

/** A created pre-check of a new contract, and a client for it. */
async function createdPrecheck(backend: StandInBackend, fields = answeredPrecheck) {
  // The client is bound to the new contract. The create also takes a fresh UUID on each call, so
  // two pre-checks made here never share one.
  const { host, backendProvider } = await backend.connect({ contractId: newContractId() });
  const remoteId = await backendProvider.postDigitalPrecheck(fields, crypto.randomUUID());
  expect(remoteId).toMatch(/^[0-9a-f-]{36}$/);
  // The returned copy carries the id the backend gave; the calls that change the pre-check or add
  // to it are made with this copy.
  return { host, backendProvider, precheck: fields.copyWith({ remoteId }) };
}

/**
 * No pre-check is a regular answer of the client, given as undefined. Here it would mean a broken
 * test setup, so it becomes an error and callers get a definite record.
 */
async function readBack(backendProvider: OrvelBackendProvider): Promise<DigitalPrecheck> {
  const read = await backendProvider.getDigitalPrecheck();
  if (read === undefined) throw new Error('the backend answered no pre-check');
  return read;
}

describe('OrvelBackendProvider against the stand-in backend', () => {
  let backend: StandInBackend;

  beforeAll(async () => {
    backend = await StandInBackend.start();
  });
  afterAll(() => backend.close());

  it('creates and patches a pre-check and reads back its own fields unchanged', async () => {
    const { backendProvider, precheck } = await createdPrecheck(backend);
    // The backend keeps neither the privacy consent nor the local bookkeeping; the lists come back empty.
    expect((await readBack(backendProvider)).equals(precheck.copyWith({ photos: [], appliances: [] }))).toBe(true);

    // The copy keeps the backend id and changes two fields, so the comparison after the patch also
    // shows that the other fields were left alone.
    const patched = precheck.copyWith({ fuseLimit: 63, comments: 'Größerer Hausanschluss nötig' });
    await backendProvider.patchDigitalPrecheck(patched);
    expect((await readBack(backendProvider)).equals(patched.copyWith({ photos: [], appliances: [] }))).toBe(true);
  });

  // The first and third rows send the same image under different photo types and expect opposite
  // verdicts, so the type has to take part in the verdict. The expected text comes from the
  // backend's own table. The explicit row type keeps the photo type from widening to a plain
  // string.
  it.each<[string, PhotoType, string, string | undefined]>([
    ['a uniform meter-box photo faulty', 'meterBox', testPhotoPaths.uniform, faultTexts.uniform],
    ['a meter-box photo of a cabinet sound', 'meterBox', testPhotoPaths.cabinet, undefined],
    ['a uniform photo of another kind sound', 'junctionBox', testPhotoPaths.uniform, undefined],
  ])('uploads a photo and reads the verdict calling %s', async (_case, photoType, imagePath, faultType) => {
    const { backendProvider, precheck } = await createdPrecheck(backend);
    const photoId = await backendProvider.postPhoto(precheck, new Photo({ photoType, imagePath, description: 'Flur, hinter der Tür' }));
    // A refused upload gives undefined and does not throw, so it has to be caught here before the
    // id is used.
    if (photoId === undefined) throw new Error('the upload was refused');

    const remote = await backendProvider.getPhoto(precheck, photoId);
    // A row without a fault text expects faultyPhoto to be false, one with a text expects true
    // together with exactly that text.
    expect(remote).toMatchObject({ photoId, photoType, photoDescription: 'Flur, hinter der Tür', faultyPhoto: faultType !== undefined, faultType });
  });

  it('uploads the image bytes intact, changes the description and deletes the photo', async () => {
    const { backendProvider, precheck } = await createdPrecheck(backend);
    const photo = new Photo({ photoType: 'meterBox', imagePath: testPhotoPaths.cabinet });
    const remoteId = await backendProvider.postPhoto(precheck, photo);
    // The local photo has no backend id of its own; the patch and the delete below work on this
    // copy, which does.
    const uploaded = photo.copyWith({ remoteId });
    if (remoteId === undefined) throw new Error('the upload was refused');

    // The image address is served without a token, as an image element loads it.
    const { imageUrl } = await backendProvider.getPhoto(precheck, remoteId);
    const image = await backend.fetch(imageUrl ?? '', { method: 'GET' });
    // The file is read a second time and compared byte by byte with what the backend serves, so
    // any change on the way up or down would show.
    const expected = new Uint8Array(await (await readTestPhotoFile(testPhotoPaths.cabinet)).arrayBuffer());
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(expected);

    // The photo was uploaded without a description, so the text read back can only come from this
    // patch.
    await backendProvider.patchPhoto(precheck, uploaded.copyWith({ description: 'Zählerschrank, Tür links' }));
    expect((await backendProvider.getPhoto(precheck, remoteId)).photoDescription).toBe('Zählerschrank, Tür links');

    await backendProvider.deletePhoto(precheck, uploaded);
    // The deletion is checked from both sides: asking for the photo by its id fails, and the
    // pre-check no longer lists it.
    await expect(backendProvider.getPhoto(precheck, remoteId)).rejects.toBeInstanceOf(BackendConnectionException);
    expect((await readBack(backendProvider)).photos).toEqual([]);
  });

  // JavaScript has one number type, so 11.0 and 11 are the same value and the check below compares
  // with 11.
  it('creates an appliance whose consumption reads back as 11.0, and deletes it', async () => {
    const { backendProvider, precheck } = await createdPrecheck(backend);
    const appliance = new Appliance({ name: 'Wärmepumpe', description: 'im Garten', powerConsumption: 11.0 });
    const remoteId = await backendProvider.postAppliance(precheck, appliance);

    // Splitting off the rest of the list proves that exactly one appliance came back, not merely
    // that the first one matches.
    const [read, ...others] = (await readBack(backendProvider)).appliances ?? [];
    expect(others).toEqual([]);
    expect(read).toMatchObject({ remoteId, name: 'Wärmepumpe', description: 'im Garten', powerConsumption: 11 });

    await backendProvider.deleteAppliance(precheck, appliance.copyWith({ remoteId, syncRequired: false }));
    expect((await readBack(backendProvider)).appliances).toEqual([]);
  });

  // A create may be sent again when its answer was lost, and it must not leave a duplicate. The
  // local id is what ties the two calls together: the appliance row builds a new object on each
  // call but gives it the photo's id, so both calls carry the same one.
  it.each([
    ['photo', (b: OrvelBackendProvider, precheck: DigitalPrecheck, photo: Photo) => b.postPhoto(precheck, photo)],
    [
      'appliance',
      (b: OrvelBackendProvider, precheck: DigitalPrecheck, photo: Photo) =>
        b.postAppliance(precheck, new Appliance({ id: photo.id, name: 'Sauna', powerConsumption: 9 })),
    ],
  ])('answers a %s create sent again with the same local id with the first id, and makes nothing new', async (_kind, create) => {
    const { backendProvider, precheck } = await createdPrecheck(backend);
    const photo = new Photo({ photoType: 'junctionBox', imagePath: testPhotoPaths.cabinet });
    const first = await create(backendProvider, precheck, photo);
    const again = await create(backendProvider, precheck, photo);
    expect(again).toBe(first);
    const read = await readBack(backendProvider);
    // Both lists are joined because either kind may have been created; a single entry with the
    // first id means that the repeat added nothing to either.
    expect([...(read.photos ?? []), ...(read.appliances ?? [])].map((item) => item.remoteId)).toEqual([first]);
  });

  // The second client belongs to another contract, but its host hands it the owner's pre-check id,
  // so knowing the id must not be enough.
  it("reaches no pre-check of another contract, and changes nothing there", async () => {
    const owner = await createdPrecheck(backend);
    const { backendProvider: stranger } = await backend.connect({ contractId: newContractId(), precheckId: owner.precheck.remoteId });

    expect(await stranger.getDigitalPrecheck()).toBeUndefined();
    // Given an error object, toThrow compares the message, so the id and the reason phrase are
    // checked too. Reading and uploading answer undefined in the same situation, while patching
    // throws.
    await expect(stranger.patchDigitalPrecheck(owner.precheck.copyWith({ fuseLimit: 16 }))).rejects.toThrow(
      new BackendConnectionException(`failed to patch precheck with id ${owner.precheck.remoteId ?? ''}: Not Found`),
    );
    expect(await stranger.postPhoto(owner.precheck, new Photo({ photoType: 'meterBox', imagePath: testPhotoPaths.cabinet }))).toBeUndefined();

    // Read through the owner's client: the fuse limit is still the 35 it was created with, not 16,
    // and the refused upload left no photo.
    const untouched = await readBack(owner.backendProvider);
    expect([untouched.fuseLimit, untouched.photos]).toEqual([35, []]);
  });
});

describe('OrvelBackendProvider with a token that expires between calls', () => {
  // The token lifetime given to the backend; the test moves the clock by the same amount.
  const tokenTtlSeconds = 600;
  let backend: StandInBackend;

  beforeAll(async () => {
    backend = await StandInBackend.start({ tokenTtlSeconds });
  });
  afterAll(() => backend.close());
  // The faked clock has to be taken back even when a test fails, or later tests would run with it.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks the host for a new token once and repeats the call with it', async () => {
    // Only the clock is fake: requests and sockets keep their real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The faked date stands still until it is set, so creating the pre-check uses up none of the
    // token's 600 seconds and needs no refresh.
    const { host, backendProvider, precheck } = await createdPrecheck(backend);
    expect(host.refreshCount).toBe(0);

    // Moves the date by 600 × 1000 = 600,000 ms, the full lifetime, so the token used for the
    // create has run out when the patch is sent.
    vi.setSystemTime(Date.now() + tokenTtlSeconds * 1000);
    await backendProvider.patchDigitalPrecheck(precheck.copyWith({ fuseLimit: 50 }));
    expect(host.refreshCount).toBe(1);
    // The new limit shows that the repeated patch took effect. The read itself leaves the count at
    // one, so the client goes on with the renewed token and does not ask for another on each call.
    expect((await readBack(backendProvider)).fuseLimit).toBe(50);
    expect(host.refreshCount).toBe(1);
  });
});

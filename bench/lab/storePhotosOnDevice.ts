import { LocalStoreProvider } from '../../src/data/local/LocalStoreProvider';
import { DigitalPrecheck } from '../../src/model/DigitalPrecheck';
import { Photo } from '../../src/model/Photo';
import type { PhotoType } from '../../src/model/PhotoType';
import { documentsFolder, DocumentsStore } from '../../src/platform/DocumentsStore';

/** The kinds of the photos after the meter box's: one of every other kind in turn. */
const otherKinds: readonly PhotoType[] = ['junctionBox', 'wallboxUnmarked', 'wallboxMarked', 'floorPlanUnmarked', 'floorPlanMarked', 'surroundingsUnmarked', 'surroundingsMarked'];

/**
 * The kind of the photo at `index`: the first twelve are the meter box's two kinds in turn
 * (its review then shows twelve photos, the most a user takes of one module), the rest one of
 * every other kind in turn.
 */
function kindAt(index: number): PhotoType {
  if (index < 12) return index % 2 === 0 ? 'meterBox' : 'meterBoxSurroundings';
  return otherKinds[(index - 12) % otherKinds.length] ?? 'junctionBox';
}

/**
 * Leaves on the device what a walk with `count` photos of the file `photo` leaves: the file
 * of each in the module's documents store (through its own store, as a capture writes it)
 * and the pre-check `precheckId` with the photos (each sent, terms accepted) in its box
 * `boxName`. The previews are left to the module, which makes them on first showing.
 */
export async function storePhotosOnDevice(boxName: string, precheckId: string, count: number, photo: Blob): Promise<void> {
  const documents = new DocumentsStore(indexedDB);
  const photos: Photo[] = [];
  for (let index = 0; index < count; index += 1) {
    const name = `IMG_${String(index).padStart(4, '0')}.jpg`;
    await documents.write(name, photo);
    photos.push(new Photo({ photoType: kindAt(index), imagePath: documentsFolder + name, remoteId: crypto.randomUUID() }));
  }
  const store = new LocalStoreProvider({ boxName, indexedDB });
  await store.initialize();
  await store.updateDigitalPrecheck(new DigitalPrecheck({ remoteId: precheckId, fuseLimit: 35, privacyAgreementAccepted: true, photos }));
}

/*
 * Puts one object on the window through which the jobs drive the module's parts from outside the
 * page. Most calls pass straight to a lab object that lives as long as the page, so what one call
 * prepares is there for the next. Order matters: configure must come before the record and upload
 * calls, and showMarkup before the markup exports. A reload drops all of this state.
 */
import { LocalStoreProvider } from '../../src/data/local/LocalStoreProvider';
import { DigitalPrecheck } from '../../src/model/DigitalPrecheck';
import { Photo } from '../../src/model/Photo';
import type { LabApi, LabContract } from './LabApi';
import type { MarkupExportLab } from './markupExportLab';
import { KernelLab } from './kernelLab';
import { PhotoCheckLab } from './photoCheckLab';
import { StoreWriteLab } from './storeWriteLab';
import { storePhotosOnDevice } from './storePhotosOnDevice';
import { UploadLab } from './uploadLab';

// The module's box and the key of its record (app/startServices.ts).
const moduleBox = 'DigitalPrecheckBox';

/**
 * Both are set together by configure and stay undefined until then; the calls that need them throw
 * instead of running without a contract.
 */
let contract: LabContract | undefined;
let uploads: UploadLab | undefined;
/**
 * These three need no contract, so they exist from page load and work without configure.
 */
const storeWrites = new StoreWriteLab();
const kernel = new KernelLab();
const photoCheck = new PhotoCheckLab();

// The markup lab and its peer library load only for the markup job.
let markupExports: MarkupExportLab | undefined;

/**
 * Turns a call made out of order into a clear error, which rejects the evaluate of the job that
 * made it.
 */
function markupLab(): MarkupExportLab {
  if (markupExports === undefined) throw new Error('show the markup first');
  return markupExports;
}

function uploadLab(): UploadLab {
  if (uploads === undefined) throw new Error('configure the lab first');
  return uploads;
}

window.lab = {
  configure(given) {
    contract = given;
    // A repeated configure replaces the upload lab along with the contract, so later uploads go
    // through the new object.
    uploads = new UploadLab(given);
  },
  async storeModuleRecord() {
    if (contract === undefined) throw new Error('configure the lab first');
    const store = new LocalStoreProvider({ boxName: moduleBox, indexedDB });
    await store.initialize();
    // The record takes the contract's own pre-check id, while each photo gets a fresh random id on
    // every call.
    const remoteId = contract.precheckId;
    await store.updateDigitalPrecheck(
      new DigitalPrecheck({
        remoteId,
        fuseLimit: 35,
        privacyAgreementAccepted: true,
        photos: [
          new Photo({ photoType: 'meterBox', imagePath: '/documents/IMG_0001.jpg', remoteId: crypto.randomUUID() }),
          new Photo({ photoType: 'junctionBox', imagePath: '/documents/IMG_0002.jpg', remoteId: crypto.randomUUID() }),
        ],
      }),
    );
  },
  async storeModuleRecordWithPhotos(count, photoUrl) {
    if (contract === undefined) throw new Error('configure the lab first');
    const response = await fetch(photoUrl);
    // fetch resolves for a 404 too; without this check the error page's body would be stored as
    // the photo.
    if (!response.ok) throw new Error(`the test photo answered ${response.status}`);
    await storePhotosOnDevice(moduleBox, contract.precheckId, count, await response.blob());
  },
  prepareStoreWrite: (photos) => storeWrites.prepare(photos),
  storeWrite: (photos) => storeWrites.storeWrite(photos),
  plainPut: (photos) => storeWrites.plainPut(photos),
  // The lab is looked up at call time, inside the arrow function. Passing its method directly
  // would call uploadLab while this object is being built, before any configure, and throw.
  loadPhoto: (url) => uploadLab().loadPhoto(url),
  postPhoto: () => uploadLab().postPhoto(),
  plainPost: () => uploadLab().plainPost(),
  uploadUnderReads: (photoType) => uploadLab().uploadUnderReads(photoType),
  async showMarkup(photoUrl) {
    // The import at the top is type-only and leaves no code behind, so this line is what loads the
    // class; each call makes a new lab, and the exports use the latest.
    const { MarkupExportLab } = await import('./markupExportLab');
    markupExports = new MarkupExportLab();
    await markupExports.show(photoUrl);
  },
  exportMarkup: () => markupLab().exportOurs(),
  exportMarkupWithPeer: () => markupLab().exportPeer(),
  markupExportsDifference: () => markupLab().lastImagesDifference(),
  prepareKernel: () => kernel.prepare(),
  kernelLibrary: (calls) => kernel.library(calls),
  kernelOpenCv: (calls) => kernel.openCv(calls),
  kernelPlain: (calls) => kernel.plain(calls),
  preparePhotoCheck: (photoUrl, workerUrl) => photoCheck.prepare(photoUrl, workerUrl),
  photoCheck: () => photoCheck.check(),
  bareDecode: () => photoCheck.bareDecode(),
} satisfies LabApi;

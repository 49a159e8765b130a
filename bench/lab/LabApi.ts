/** Who the lab page acts for: the seeded contract and a second, empty pre-check to poll. */
export interface LabContract {
  readonly contractId: string;
  readonly token: string;
  readonly precheckId: string;
  /** A pre-check of another contract that stays small, for the concurrent reads. */
  readonly probe: { readonly contractId: string; readonly token: string; readonly precheckId: string };
}

/** The upload's time and the longest wait of a read sent meanwhile, in milliseconds. */
export interface UploadUnderReads {
  readonly uploadMs: number;
  readonly worstReadMs: number;
}

/** One export: its time in milliseconds and the JPEG's size in bytes. */
export interface MarkupExportRun {
  readonly ms: number;
  /** The whole wait, from the call to the answer, the export's fixed pause included. */
  readonly wholeMs: number;
  /** The longest main-thread task meanwhile (0 when none reached 50 ms). */
  readonly longestTaskMs: number;
  readonly bytes: number;
}

/** A run's time and the longest task of the page's main thread meanwhile (0 when none reached 50 ms), in milliseconds. */
export interface TimedWithLongestTask {
  readonly ms: number;
  readonly longestTaskMs: number;
}

/**
 * What the lab page (`window.lab`) offers the jobs: pieces of the module driven on their own,
 * each next to the plain browser call it is compared with. Every timed call resolves with
 * milliseconds.
 */
export interface LabApi {
  configure(contract: LabContract): void;
  /** Stores the seeded pre-check (terms accepted) in the module's own box, as an earlier start left it. */
  storeModuleRecord(): Promise<void>;
  /**
   * Stores the seeded pre-check (terms accepted) with `count` photos, each the file at
   * `photoUrl` in the module's documents store, as a walk with the camera left them.
   */
  storeModuleRecordWithPhotos(count: number, photoUrl: string): Promise<void>;
  /** Builds the pre-check with `photos` photos and 20 appliances, and its stored bytes. */
  prepareStoreWrite(photos: number): Promise<void>;
  /** The local store's write of the prepared pre-check: encode and strict write. */
  storeWrite(photos: number): Promise<number>;
  /** A plain IndexedDB `put` of the same bytes, strict. */
  plainPut(photos: number): Promise<number>;
  /** Fetches the test photo into the one `Blob` both uploads send; its size in bytes. */
  loadPhoto(url: string): Promise<number>;
  /** `postPhoto` of the photo (a type without verdict) through the module's backend client. */
  postPhoto(): Promise<number>;
  /** A plain `fetch` POST of the same multipart form. */
  plainPost(): Promise<number>;
  /** A plain upload of the photo as `photoType`, reading the small pre-check over and over meanwhile. */
  uploadUnderReads(photoType: string): Promise<UploadUnderReads>;
  /** Shows the 390 x 520 markup area over the photo at `photoUrl`, with three stickers to drag. */
  showMarkup(photoUrl: string): Promise<void>;
  /** The markup's own export of the area, to the file in the documents store. */
  exportMarkup(): Promise<MarkupExportRun>;
  /** html-to-image's `toJpeg` of the same area element. */
  exportMarkupWithPeer(): Promise<MarkupExportRun>;
  /** How far apart the two sides' last exports are: their most different pixel, shrunk to one per ten points (0 to 255). */
  markupExportsDifference(): Promise<number>;
  /** Makes the kernel's 1024 x 768 RGBA test image and loads the three sides that judge it. */
  prepareKernel(): Promise<void>;
  /** The module's image-quality library on the test image: milliseconds a call, over `calls` calls. */
  kernelLibrary(calls: number): number;
  /** OpenCV.js's grey, Laplacian, mean and standard deviation of the same pixels, likewise. */
  kernelOpenCv(calls: number): number;
  /** Plain TypeScript's grey, Laplacian, mean and standard deviation of the same pixels, likewise. */
  kernelPlain(calls: number): number;
  /** Stores the 12 MP test photo at `photoUrl` in the module's documents store; the analysis will start its worker from `workerUrl`. */
  preparePhotoCheck(photoUrl: string, workerUrl: string): Promise<void>;
  /** The image analysis's `calculateImageQuality` of the stored photo, from its path to the record. */
  photoCheck(): Promise<TimedWithLongestTask>;
  /** `createImageBitmap` of the same photo's bytes alone. */
  bareDecode(): Promise<TimedWithLongestTask>;
}

declare global {
  interface Window {
    lab: LabApi;
  }
}

import { cabinetPainter, jpegOf, pngOf } from '../../../backend/src/testing/testImages';
import type { PhotoFileReader } from '../remote/PhotoFileReader';

/** Paths of the documents store that {@link readTestPhotoFile} has images for. */
export const testPhotoPaths = {
  /** One flat grey: the backend judges a meter-box photo of it faulty. */
  uniform: '/documents/uniform.png',
  /** A drawn meter cabinet: a meter-box photo the backend accepts. */
  cabinet: '/documents/IMG_0001.jpg',
} as const;

/** The images are encoded on first read of each. */
const files = new Map<string, () => Promise<Uint8Array>>([
  [testPhotoPaths.uniform, () => pngOf(640, 480, () => 128)],
  [testPhotoPaths.cabinet, () => jpegOf(640, 480, cabinetPainter)],
]);
const encoded = new Map<string, Promise<Uint8Array>>();

/** The documents store of the tests; rejects for any other path, as for a missing file. */
export const readTestPhotoFile: PhotoFileReader = async (path) => {
  const encode = files.get(path);
  if (encode === undefined) throw new Error(`no such file: ${path}`);
  let bytes = encoded.get(path);
  if (bytes === undefined) {
    bytes = encode();
    encoded.set(path, bytes);
  }
  return new Blob([new Uint8Array(await bytes)]);
};

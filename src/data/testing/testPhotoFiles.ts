import { cabinetPainter, jpegOf, pngOf } from '../../../backend/src/testing/testImages';
import type { PhotoFileReader } from '../remote/PhotoFileReader';

/** Paths of the documents store that {@link readTestPhotoFile} has images for. */
export const testPhotoPaths = {
  /** One flat grey: the backend judges a meter-box photo of it faulty. */
  uniform: '/documents/uniform.png',
  /** A drawn meter cabinet: a meter-box photo the backend accepts. */
  cabinet: '/documents/IMG_0001.jpg',
} as const;

const files = new Map<string, Uint8Array>([
  [testPhotoPaths.uniform, pngOf(640, 480, () => 128)],
  [testPhotoPaths.cabinet, jpegOf(640, 480, cabinetPainter)],
]);

/** The documents store of the tests; rejects for any other path, as for a missing file. */
export const readTestPhotoFile: PhotoFileReader = (path) => {
  const bytes = files.get(path);
  if (bytes === undefined) return Promise.reject(new Error(`no such file: ${path}`));
  return Promise.resolve(new Blob([new Uint8Array(bytes)]));
};

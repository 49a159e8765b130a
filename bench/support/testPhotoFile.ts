import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { oursRoot } from './buildPages';
import { twelveMegapixelJpeg } from './testImages';

/** Where the lab page finds the 12 MP test photo: beside it, at / of our server. */
export const testPhotoPath = '/photo-12mp.jpg';

/** Makes the test photo and puts it beside the lab page; its size in bytes. */
export async function writeTestPhoto(): Promise<number> {
  const photo = await twelveMegapixelJpeg();
  await writeFile(join(oursRoot, 'host-sim', testPhotoPath.slice(1)), photo);
  return photo.length;
}

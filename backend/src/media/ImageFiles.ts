import { mkdir, readdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { isTemporaryFileName, writeFileAtomically } from '../writeFileAtomically';
import { isUuid } from '../isUuid';

/**
 * The image files of the photos, one file per photo named by the server's photo id. No name
 * a client sent ever reaches a path, and an id that is not a UUID is refused before it does.
 */
export class ImageFiles {
  private constructor(private readonly dir: string) {}

  static async open(dir: string): Promise<ImageFiles> {
    await mkdir(dir, { recursive: true, mode: 0o700 });
    return new ImageFiles(dir);
  }

  /**
   * Removes what a crash can leave behind: temporary files of writes that never finished,
   * and image files whose photo has no record (written, but the record never was; or the
   * record deleted, but the file not yet). Files of other names are not this folder's and
   * stay. Only for start-up, before any upload can be under way.
   */
  async sweep(hasRecord: (photoId: string) => boolean): Promise<void> {
    for (const name of await readdir(this.dir)) {
      if (isTemporaryFileName(name) || (isUuid(name) && !hasRecord(name))) {
        await rm(join(this.dir, name), { force: true });
      }
    }
  }

  /** Stores the bytes durably before the photo's record is written. */
  async write(photoId: string, bytes: Uint8Array): Promise<void> {
    await writeFileAtomically(this.pathOf(photoId), bytes, 0o600);
  }

  async read(photoId: string): Promise<Buffer> {
    return readFile(this.pathOf(photoId));
  }

  async remove(photoId: string): Promise<void> {
    await rm(this.pathOf(photoId), { force: true });
  }

  private pathOf(photoId: string): string {
    if (!isUuid(photoId)) throw new Error(`not a photo id: ${JSON.stringify(photoId)}`);
    return join(this.dir, photoId);
  }
}

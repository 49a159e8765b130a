import { mkdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { writeFileAtomically } from '../writeFileAtomically';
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

import { randomBytes } from 'node:crypto';
import { open, rename, rm } from 'node:fs/promises';
import { dirname, basename, join } from 'node:path';

const temporarySuffix = '.tmp';

/** A temporary file of {@link writeFileAtomically}; one that outlived its write is a crash's leftover. */
export function isTemporaryFileName(name: string): boolean {
  return name.startsWith('.') && name.endsWith(temporarySuffix);
}

/**
 * Writes `data` to `file` so that a reader sees either the old file or the whole new one,
 * never a part: the bytes go to a temporary file beside it, are flushed to disk, and the
 * temporary file is renamed over the target, and the folder is flushed so that the rename
 * itself survives a power cut. `mode` applies from creation on, so a secret is never readable
 * by others, not even briefly.
 */
export async function writeFileAtomically(file: string, data: string | Uint8Array, mode: number): Promise<void> {
  const temporary = join(dirname(file), `.${basename(file)}.${randomBytes(6).toString('hex')}${temporarySuffix}`);
  const handle = await open(temporary, 'wx', mode);
  try {
    await handle.writeFile(data);
    await handle.sync();
  } catch (error) {
    await handle.close();
    await rm(temporary, { force: true });
    throw error;
  }
  await handle.close();
  await rename(temporary, file);
  const folder = await open(dirname(file), 'r');
  try {
    await folder.sync();
  } finally {
    await folder.close();
  }
}

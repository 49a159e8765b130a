import { randomBytes } from 'node:crypto';
import { chmod, open, readFile } from 'node:fs/promises';

const keyBytes = 32;

/**
 * The secret key in `file`: 32 random bytes, made on first use with mode 0600 and read back
 * on every later start, so that addresses signed before a restart stay valid. The exclusive
 * create means two servers starting at once cannot end up with different keys. A file of
 * another length is refused rather than used as a weak key.
 */
export async function loadOrCreateKey(file: string): Promise<Buffer> {
  try {
    const handle = await open(file, 'wx', 0o600);
    try {
      const key = randomBytes(keyBytes);
      await handle.writeFile(key);
      await handle.sync();
      return key;
    } finally {
      await handle.close();
    }
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const key = await readFile(file);
  if (key.length !== keyBytes) {
    throw new Error(`${file} holds ${key.length} bytes, not a ${keyBytes}-byte key; remove it to make a new one`);
  }
  await chmod(file, 0o600);
  return key;
}

import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** Text and WebAssembly; images and fonts come compressed already. */
const compressibleExtensions = new Set(['.css', '.html', '.js', '.json', '.map', '.mjs', '.svg', '.txt', '.wasm', '.webmanifest', '.xml']);

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The encodings a copy is made for, each with the suffix of its file and its compressor at the highest level. */
const encodings = [
  {
    suffix: '.br',
    compress: (bytes: Buffer, text: boolean) =>
      brotli(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: text ? constants.BROTLI_MODE_TEXT : constants.BROTLI_MODE_GENERIC,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
  { suffix: '.gz', compress: (bytes: Buffer) => gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }) },
] as const;

/** Whether a file of this name is worth compressing (by its extension). */
export function isCompressible(path: string): boolean {
  return compressibleExtensions.has(extname(path).toLowerCase());
}

/** One file of the folder and the sizes of what was made of it (undefined: no smaller copy). */
export interface PrecompressedFile {
  readonly path: string;
  readonly size: number;
  readonly brotliSize?: number;
  readonly gzipSize?: number;
}

/**
 * Writes beside each compressible file under `root` a brotli copy (`name.br`) and a gzip
 * copy (`name.gz`), both at the highest level, for the static routes to send as they are.
 * Compressing at these levels is slow, so it is done once after a build rather than for
 * each request. A copy that would not be smaller than its file is not kept, and an older
 * one of that name is removed, so that no stale copy is ever sent for a changed file.
 */
export async function precompressFolder(root: string): Promise<PrecompressedFile[]> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  const files = entries.filter((entry) => entry.isFile() && isCompressible(entry.name)).map((entry) => join(entry.parentPath, entry.name));
  return Promise.all(files.map(precompressFile));
}

async function precompressFile(path: string): Promise<PrecompressedFile> {
  const bytes = await readFile(path);
  const text = extname(path).toLowerCase() !== '.wasm';
  const [brotliSize, gzipSize] = await Promise.all(
    encodings.map(async ({ suffix, compress }) => {
      const compressed = await compress(bytes, text);
      if (compressed.length >= bytes.length) {
        await rm(path + suffix, { force: true });
        return undefined;
      }
      await writeFile(path + suffix, compressed);
      return compressed.length;
    }),
  );
  return { path, size: bytes.length, brotliSize, gzipSize };
}

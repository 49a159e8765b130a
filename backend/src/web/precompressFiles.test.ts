/*
 * Runs `precompressFolder` on a real temporary folder, made anew for each test, and judges it by
 * the files left there and the bytes in them. Two contents drive the cases: repetitive text that
 * shrinks well and random bytes that do not shrink. Writing either under different extensions
 * separates the choice by name from the choice by size.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { precompressFolder } from './precompressFiles';

let root: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'precompress-'));
  await mkdir(join(root, 'module', 'assets'), { recursive: true });
});
afterEach(() => rm(root, { recursive: true, force: true }));

const script = Buffer.from(Array.from({ length: 300 }, (_, line) => `export const value${line} = "${'ab'.repeat(line % 7)}";`).join('\n'));
/** Bytes with no pattern in them, as a JPEG or a WOFF2 font is. */
const noise = randomBytes(4096);

async function filesUnder(folder: string): Promise<string[]> {
  // Sorted because `readdir` promises no order; folders are listed too, hence the bare `assets`
  // entry expected below.
  return (await readdir(folder, { recursive: true })).sort();
}

describe('precompressing the built pages', () => {
  it('writes brotli and gzip copies of text and WebAssembly, not of images, fonts or files too small to gain', async () => {
    await writeFile(join(root, 'module', 'index.html'), script);
    await writeFile(join(root, 'module', 'assets', 'app-A1.js'), script);
    await writeFile(join(root, 'module', 'assets', 'lib-B2.wasm'), Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d]), Buffer.alloc(2000)]));
    // Text that would shrink, under an image's name: only the extension can keep it from getting
    // copies.
    await writeFile(join(root, 'module', 'assets', 'photo-C3.jpg'), script);
    await writeFile(join(root, 'module', 'assets', 'font-D4.woff2'), script);
    // The reverse case: the extension qualifies, but the compressed bytes come out no smaller than
    // the 4096 given, so neither copy is kept.
    await writeFile(join(root, 'module', 'assets', 'noise-E5.js'), noise);
    // Three bytes cannot gain: gzip's header and trailer alone take 18.
    await writeFile(join(root, 'module', 'tiny.css'), 'a{}');

    await precompressFolder(root);

    expect(await filesUnder(join(root, 'module'))).toEqual([
      'assets',
      'assets/app-A1.js',
      'assets/app-A1.js.br',
      'assets/app-A1.js.gz',
      'assets/font-D4.woff2',
      'assets/lib-B2.wasm',
      'assets/lib-B2.wasm.br',
      'assets/lib-B2.wasm.gz',
      'assets/noise-E5.js',
      'assets/photo-C3.jpg',
      'index.html',
      'index.html.br',
      'index.html.gz',
      'tiny.css',
    ]);
  });

  it('makes copies that unpack to the file, the brotli one as small as brotli gets', async () => {
    const path = join(root, 'module', 'assets', 'app-A1.js');
    await writeFile(path, script);
    await precompressFolder(root);
    const brotli = await readFile(`${path}.br`);
    expect(brotliDecompressSync(brotli)).toEqual(script);
    expect(gunzipSync(await readFile(`${path}.gz`))).toEqual(script);
    const atDefaultLevelOfTheCompressPlugin = brotliCompressSync(script, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } });
    // Strictly smaller than quality 4, so the test fails if the quality setting stops reaching the
    // compressor.
    expect(brotli.length).toBeLessThan(atDefaultLevelOfTheCompressPlugin.length);
  });

  it('compresses no copy again when run twice, and removes a copy that no longer fits its file', async () => {
    const path = join(root, 'module', 'assets', 'app-A1.js');
    await writeFile(path, script);
    await precompressFolder(root);
    // The first run left `.br` and `.gz` copies of the script. Those names are not compressible
    // themselves, so the second run makes no `.br.br`; it must delete both, since they would still
    // unpack to the old content.
    await writeFile(path, noise);
    await precompressFolder(root);
    expect(await filesUnder(join(root, 'module', 'assets'))).toEqual(['app-A1.js']);
  });
});

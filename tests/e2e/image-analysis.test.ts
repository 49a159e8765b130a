/*
 * Judges generated photos with the image analysis in a real browser. Before the tests, Vite builds
 * a bare page into a temporary folder, the photos are written beside it, and a static server
 * offers both under the module's security policy. Each check runs inside the page, which fetches a
 * file, puts it in the documents store and passes the stored path to the analysis. Findings or an
 * error text come back to the test for comparison.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import type { Sharp } from 'sharp';
import { build } from 'vite';
import { modulePolicy } from '../../backend/src/web/securityHeaders';
import type { ImageAnalysis } from '../../src/capture/analysis/imageAnalysis';
import { cabinetScene } from '../../image-processing/tests/testScenes';
import { startStaticServer } from './support/staticServer';

const repository = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Camera-sized photos (3072 x 2304 JPEG) of the generated cabinet: the scene enlarged three
 * times, then blurred or given less or more light at that size, so that the browser's own
 * decoding and resize to the working size are part of what is judged.
 */
async function writePhotos(folder: string): Promise<void> {
  const scene = cabinetScene(1024, 768);
  const photo = await sharp(scene.data, { raw: { width: scene.width, height: scene.height, channels: 4 } })
    .resize(3072, 2304, { kernel: 'lanczos3' })
    .raw()
    .toBuffer();
  // `linear` multiplies each sample: 200 becomes 100 at 0.5 and 50 at 0.25, while at 2 it is cut
  // off at 255. A blur of 9 pixels at this size equals 3 pixels of the 1024 pixel wide scene.
  const variants: Record<string, (image: Sharp) => Sharp> = {
    'sharp.jpg': (image) => image,
    'blurred.jpg': (image) => image.blur(9),
    'dimmed.jpg': (image) => image.linear(0.5, 0),
    'bright.jpg': (image) => image.linear(2, 0),
    'dark.jpg': (image) => image.linear(0.25, 0),
  };
  for (const [name, variant] of Object.entries(variants)) {
    // Raw pixels have no header, so their size and channels must be given again. Each variant
    // starts from the same pixels, not from the previous variant.
    const image = variant(sharp(photo, { raw: { width: 3072, height: 2304, channels: 4 } }));
    await writeFile(join(folder, name), await image.jpeg({ quality: 90 }).toBuffer());
  }
  // The server delivers this file like the photos, so storing it succeeds and the failure comes
  // from the analysis.
  await writeFile(join(folder, 'notes.txt'), 'not a photo');
}

/**
 * Must agree with what the page assigns to `window`; the cast below means the compiler cannot
 * notice a difference.
 */
interface AnalysisPage {
  readonly imageAnalysis: ImageAnalysis;
  storeFile(name: string): Promise<string>;
}

/**
 * The page's analysis of the photo at `path` of its documents store, or of the file `stored`
 * after storing it there: the findings, or the failure's name and text.
 */
function check(page: Page, { stored, path }: { stored: string; path?: never } | { path: string; stored?: never }): Promise<unknown> {
  // The callback runs in the browser and cannot see the test's variables, so both values travel as
  // an argument. Errors are turned into text there, which keeps their name readable for the test.
  return page.evaluate(
    async ({ stored, path }) => {
      const analysisPage = window as unknown as AnalysisPage;
      try {
        return await analysisPage.imageAnalysis.calculateImageQuality(path ?? (await analysisPage.storeFile(stored ?? '')));
      } catch (error) {
        return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      }
    },
    { stored, path },
  );
}

/**
 * The baseline for the cases: each one overrides a single finding, and `toEqual` then also
 * requires the other three to be 0.
 */
const noFindings = { blurry: 0, cold: 0, hot: 0, dark: 0 };

test.describe('the image analysis in Chromium', () => {
  // One build and one set of photos for the tests of this file, in one browser worker.
  test.describe.configure({ mode: 'default' });
  let folder: string;
  let server: Awaited<ReturnType<typeof startStaticServer>>;

  test.beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'image-analysis-'));
    // `emptyOutDir` clears the folder, so the build has to come before the photos are written. It
    // is set explicitly because the folder lies outside Vite's root, where Vite does not empty it
    // by default.
    await build({
      configFile: join(repository, 'vite.config.ts'),
      root: join(repository, 'tests/e2e/image-analysis-page'),
      logLevel: 'warn',
      build: { outDir: folder, emptyOutDir: true },
    });
    await writePhotos(folder);
    // The header puts the page under the backend's own policy, so a worker or WebAssembly load
    // that the policy forbids would show up here.
    server = await startStaticServer(folder, { 'content-security-policy': modulePolicy });
  });

  test.afterAll(async () => {
    await server.close();
    await rm(folder, { recursive: true, force: true });
  });

  test('loads worker and library on the first check under the module’s policy, and judges each photo', async ({ page }) => {
    const requests: string[] = [];
    const messages: string[] = [];
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    page.on('console', (message) => messages.push(message.text()));
    await page.goto(server.url);
    await expect(page.locator('body[data-ready="true"]')).toBeAttached();
    // A function, because `requests` keeps growing: each call filters what has been asked for so
    // far.
    const analysisFiles = (): string[] => requests.filter((path) => /imageQualityWorker|\.wasm$/.test(path));
    expect(analysisFiles()).toEqual([]);

    const cases: readonly [string, Record<string, number>][] = [
      ['sharp.jpg', noFindings],
      ['blurred.jpg', { ...noFindings, blurry: 1 }],
      ['dimmed.jpg', { ...noFindings, cold: 1 }],
      ['bright.jpg', { ...noFindings, hot: 1 }],
      ['dark.jpg', { ...noFindings, dark: 1 }],
    ];
    for (const [photo, findings] of cases) {
      await test.step(photo, async () => {
        expect(await check(page, { stored: photo })).toEqual(findings);
      });
    }

    // Still two after five photos: what the first check loaded is reused for the later ones.
    expect(analysisFiles()).toHaveLength(2);
    // A known message must have arrived, which shows that the console listener works and gives the
    // empty list below its meaning.
    expect(messages).toContain('image path: /documents/sharp.jpg');
    expect(messages.filter((text) => text.includes('Content Security Policy'))).toEqual([]);
  });

  test('rejects a file that is not a photo, and a path with nothing stored', async ({ page }) => {
    await page.goto(server.url);
    await expect(page.locator('body[data-ready="true"]')).toBeAttached();
    // Only the beginning is matched, so the wording after the error's name is free to differ.
    expect(await check(page, { stored: 'notes.txt' })).toMatch(/^ImageAnalysisError: The photo could not be judged: InvalidStateError/);
    expect(await check(page, { path: '/documents/missing.jpg' })).toBe(
      'ImageAnalysisError: The photo at /documents/missing.jpg could not be read: DocumentNotFoundError: No file is stored at /documents/missing.jpg.',
    );
    // After two failures in the same page, a good photo must still be judged: a rejection may not
    // leave the analysis stuck.
    expect(await check(page, { stored: 'sharp.jpg' })).toEqual(noFindings);
  });
});

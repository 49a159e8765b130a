import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { photoForm } from '../testing/photoForm';
import sharp from 'sharp';
import { cabinetPainter, noise, pngOf } from '../testing/testImages';
import { jsonRequest, precheckPath, startTestServer, type TestServer } from '../testing/testServer';
import type * as LuminanceGridModule from '../verdict/luminanceGrid';

/**
 * Tells the test when the server starts and ends decoding an upload; the decoding itself is
 * the real one.
 */
const decoding = vi.hoisted(() => ({ started: (): void => undefined, ended: (): void => undefined }));
vi.mock('../verdict/luminanceGrid', async (importOriginal) => {
  const actual = await importOriginal<typeof LuminanceGridModule>();
  return {
    ...actual,
    luminanceGrid: (...args: Parameters<typeof actual.luminanceGrid>) => {
      decoding.started();
      return actual.luminanceGrid(...args).finally(() => {
        decoding.ended();
      });
    },
  };
});

let server: TestServer;
let token: string;
let precheckId: string;
let photo: Buffer;

/**
 * A 12-megapixel camera JPEG: a noisy 640 x 480 cabinet repeated over 4000 x 3000 pixels,
 * so that there is detail to decode everywhere (and it is made in well under a second).
 */
async function twelveMegapixelPhoto(): Promise<Buffer> {
  const tile = await pngOf(640, 480, (x, y) => cabinetPainter(x, y) + 12 * noise(x, y));
  return sharp(tile).extend({ right: 4000 - 640, bottom: 3000 - 480, extendWith: 'repeat' }).jpeg({ quality: 90 }).toBuffer();
}

beforeAll(async () => {
  server = await startTestServer();
  token = await server.token('contract-1');
  precheckId = await server.createPrecheck(token, 'contract-1');
  photo = await twelveMegapixelPhoto();
}, 30_000);
afterAll(() => server.close());

const readPrecheck = () => server.fetch(precheckPath('contract-1', `/${precheckId}`), jsonRequest('GET', token));

describe('a photo upload being judged', () => {
  it('leaves the server answering other requests meanwhile', async () => {
    // Two open connections, so that the reads below need no new TLS handshake.
    await Promise.all([readPrecheck(), readPrecheck()]);
    const answers: string[] = [];
    const started = new Promise<void>((resolve) => (decoding.started = resolve));
    decoding.ended = () => answers.push('decoded');
    const upload = server
      .fetch(precheckPath('contract-1', `/${precheckId}/photos`), {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: photoForm(photo, { photoType: 'METER_BOX' }),
      })
      .then((response) => {
        answers.push(`upload ${response.status}`);
      });

    await started;
    for (let reads = 0; reads < 20 && !answers.includes('decoded'); reads++) {
      const response = await readPrecheck();
      answers.push(`read ${response.status}`);
    }
    await upload;
    // A decoder that held the event loop would finish before any read could be answered.
    expect(answers[0]).toBe('read 200');
    expect(answers.filter((answer) => answer !== 'read 200')).toEqual(['decoded', 'upload 201']);
  }, 30_000);
});

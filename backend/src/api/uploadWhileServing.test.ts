import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { photoForm } from '../testing/photoForm';
import { cabinetPainter, jpegOf, noise } from '../testing/testImages';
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

beforeAll(async () => {
  server = await startTestServer();
  token = await server.token('contract-1');
  precheckId = await server.createPrecheck(token, 'contract-1');
});
afterAll(() => server.close());

const readPrecheck = () => server.fetch(precheckPath('contract-1', `/${precheckId}`), jsonRequest('GET', token));

describe('a photo upload being judged', () => {
  it('leaves the server answering other requests meanwhile', async () => {
    // A 12-megapixel meter-box photo from a camera: sensor noise over the cabinet.
    const photo = await jpegOf(4000, 3000, (x, y) => cabinetPainter(x / 6.25, y / 6.25) + 12 * noise(x, y));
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
    expect(answers.slice(-2)).toEqual(['decoded', 'upload 201']);
  });
});

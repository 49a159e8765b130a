/*
 * Checks that a signed image address serves the photo without a token, that altered or expired
 * addresses get 403, and which origin the addresses start with. Setup uploads two photos and reads
 * the first one back to obtain a real address, which the refusal cases copy and alter. The tests
 * share one server, apart from the last, which starts its own with a configured public address.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Agent, request } from 'undici';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ImageUrlSigner } from '../media/ImageUrlSigner';
import { photoForm } from '../testing/photoForm';
import { cabinetPainter, pngOf } from '../testing/testImages';
import { entityUuidOf, jsonRequest, precheckPath, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
let photoId: string;
let otherPhotoId: string;
/** Path and query of the address the server handed out. */
let address: URL;

/**
 * Coordinates are multiplied by 10, so 64 x 48 pixels sample the painter's pattern up to x = 630
 * and y = 470.
 */
const image = await pngOf(64, 48, (x, y) => cabinetPainter(x * 10, y * 10));

async function uploadPhoto(token: string, precheckId: string): Promise<string> {
  const response = await server.fetch(precheckPath('contract-1', `/${precheckId}/photos`), {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: photoForm(image, { photoType: 'WALLBOX_MARKED' }),
  });
  return entityUuidOf(response);
}

beforeAll(async () => {
  server = await startTestServer();
  const token = await server.token('contract-1');
  const precheckId = await server.createPrecheck(token, 'contract-1');
  photoId = await uploadPhoto(token, precheckId);
  // The second photo lets one case name a photo that exists, so its 403 comes from the signature
  // and not from a missing photo.
  otherPhotoId = await uploadPhoto(token, precheckId);
  const photo = await server.fetch(precheckPath('contract-1', `/${precheckId}/photos/${photoId}`), jsonRequest('GET', token));
  address = new URL(((await photo.json()) as { imageUrl: string }).imageUrl);
});
afterAll(() => server.close());

/**
 * Sends path and query without an Authorization header, so the query has to carry the permission.
 */
const get = (url: URL): ReturnType<TestServer['fetch']> => server.fetch(url.pathname + url.search);

/**
 * Changes a copy, because `address` is shared by the tests and must stay valid.
 */
function changed(change: (url: URL) => void): URL {
  const copy = new URL(address);
  change(copy);
  return copy;
}

describe('signed photo image address', () => {
  it('serves the image on the same origin without a bearer token', async () => {
    expect(address.origin).toBe(server.url());
    const response = await get(address);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    // The bytes are compared whole: the image has to come back exactly as it was uploaded.
    expect(Buffer.from(await response.arrayBuffer())).toEqual(image);
  });

  it('refuses an address signed with the server key whose expiry has passed', async () => {
    const key = await readFile(join(server.dataDir, 'image-url.key'));
    // The clock passed in runs 24 * 3600 * 1000 ms, one day, behind, so the address has run out
    // although it is signed with the server's own key.
    const yesterday = new ImageUrlSigner(key, 60, () => Date.now() - 24 * 3600 * 1000);
    const expired = new URL(yesterday.pathFor(photoId), server.url());
    const response = await get(expired);
    expect(response.status).toBe(403);
    // A wrong signature gives 403 as well, so the message is what shows that the expiry was the
    // reason.
    expect(((await response.json()) as { message: string }).message).toContain('expired');
  });

  it.each([
    ['a changed signature', (url: URL) => {
      // The new first character is sure to differ: a signature starting with A gets a B, and one
      // starting with anything else gets an A. The length stays the same.
      const signature = url.searchParams.get('signature') ?? '';
      url.searchParams.set('signature', (signature.startsWith('A') ? 'B' : 'A') + signature.slice(1));
    }],
    ['a prolonged expiry', (url: URL) => { url.searchParams.set('expires', String(Number(url.searchParams.get('expires')) + 3600)); }],
    ['another photo under the same signature', (url: URL) => (url.pathname = url.pathname.replace(photoId, otherPhotoId))],
    ['no signature', (url: URL) => { url.searchParams.delete('signature'); }],
    ['a repeated signature', (url: URL) => { url.searchParams.append('signature', url.searchParams.get('signature') ?? ''); }],
    ['a signature made with another key', (url: URL) => {
      // Takes just the query of the foreign address, so photo id and path are right and the key is
      // the one thing that differs.
      url.search = new URL(new ImageUrlSigner(Buffer.alloc(32, 7), 600).pathFor(photoId), server.url()).search;
    }],
  ])('refuses %s with 403', async (_case, change) => {
    expect((await get(changed(change))).status).toBe(403);
  });
});

describe('origin of image addresses', () => {
  /** The image address of a fresh photo, read with a request that carries `host` as its Host header. */
  async function imageUrlFrom(target: TestServer, host?: string): Promise<URL> {
    const token = await target.token('contract-1');
    const precheckId = await target.createPrecheck(token, 'contract-1');
    await target.fetch(precheckPath('contract-1', `/${precheckId}/photos`), {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: photoForm(image, { photoType: 'WALLBOX_MARKED' }),
    });
    // undici's fetch always sends the Host of the URL; its request sends the one given, and
    // checks the certificate against it, which the test's own certificate need not pass.
    const ca = await readFile(join(target.dataDir, 'tls', 'localhost-cert.pem'), 'utf8');
    const agent = new Agent({ connect: { ca, checkServerIdentity: () => undefined } });
    try {
      // Reads the pre-check and not the photo, so the address tested here is the one in the
      // pre-check's photo list.
      const answer = await request(target.url() + precheckPath('contract-1', `/${precheckId}`), {
        dispatcher: agent,
        headers: { authorization: `Bearer ${token}`, ...(host === undefined ? {} : { host }) },
      });
      const precheck = (await answer.body.json()) as { photos: { imageUrl: string }[] };
      // Without a photo in the answer this is `new URL('')`, which throws, so the test fails here.
      return new URL(precheck.photos[0]?.imageUrl ?? '');
    } finally {
      // Runs after a failed request too, so the agent's connections are not left open when the
      // server closes.
      await agent.close();
    }
  }

  it('comes from the listen address, whatever Host header the request carries', async () => {
    // The request carries a foreign host name, yet the address has to start with the server's own
    // origin.
    expect((await imageUrlFrom(server, 'attacker.example')).origin).toBe(server.url());
  });

  it('is PUBLIC_URL when that is set', async () => {
    // The public address is given when the server starts, so this test cannot use the shared one.
    const behindProxy = await startTestServer({ publicUrl: 'https://precheck.example:9443' });
    try {
      // The request itself goes to the listen address without a Host of its own, so port 9443 can
      // come from nowhere but the configuration.
      expect((await imageUrlFrom(behindProxy)).origin).toBe('https://precheck.example:9443');
    } finally {
      await behindProxy.close();
    }
  });
});

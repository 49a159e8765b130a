/*
 * Starts real servers and checks them through their HTTPS answers and the files they leave on
 * disk. The groups cover a restart on the same data folder, the serving of pages, a certificate
 * given by the operator, and the clean-up at start-up. The restart and page groups each share one
 * server among their tests and close it after the last, while the other two start their own and
 * close them in `finally`. Order matters in the restart group: its first test starts the server
 * whose files the second inspects.
 */
import { mkdir, mkdtemp, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Agent, fetch } from 'undici';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { photoForm } from './testing/photoForm';
import { cabinetPainter, jpegOf } from './testing/testImages';
import { entityUuidOf, jsonRequest, precheckPath, startTestServer, type TestServer } from './testing/testServer';
import { startServer } from './server';
import { simulatorPolicy } from './web/securityHeaders';

describe('restart', () => {
  let server: TestServer;
  afterAll(() => server.close());

  it('keeps records, images, tokens, certificate and signing key across a restart', async () => {
    server = await startTestServer();
    const token = await server.token('contract-1');
    const created = await server.fetch(precheckPath('contract-1'), jsonRequest('POST', token, { fuseLimit: 50 }));
    const precheckId = await entityUuidOf(created);
    await server.fetch(precheckPath('contract-1', `/${precheckId}/largeappliances`), jsonRequest('POST', token, { name: 'Sauna', powerConsumption: 9 }));
    // The painter is sampled at every fourth point, so pixel (159, 119) reads (636, 476) and the
    // small image shows a 640 by 480 scene.
    const image = await jpegOf(160, 120, (x, y) => cabinetPainter(x * 4, y * 4));
    await server.fetch(precheckPath('contract-1', `/${precheckId}/photos`), {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: photoForm(image, { photoType: 'METER_BOX', photoDescription: 'Cellar' }),
    });
    const before = await (await server.fetch(precheckPath('contract-1', `/${precheckId}`), jsonRequest('GET', token))).json();
    const cert = await readFile(join(server.dataDir, 'tls', 'localhost-cert.pem'), 'utf8');
    // Signed before the restart and fetched after it: a newly made signing key would refuse this
    // signature.
    const imageUrl = new URL((before as { photos: { imageUrl: string }[] }).photos[0]?.imageUrl ?? '');

    await server.restart();

    // The test client trusts only the first certificate, so reaching the server proves reuse.
    expect(await readFile(join(server.dataDir, 'tls', 'localhost-cert.pem'), 'utf8')).toBe(cert);
    // Sends the token issued before the restart, so a 200 shows that tokens outlive the process.
    const after = await server.fetch(precheckPath('contract-1', `/${precheckId}`), jsonRequest('GET', token));
    expect(after.status).toBe(200);
    // A signed address holds an expiry counted from the moment it was made, so two reads of the
    // same photo may differ. Photos are therefore compared by id and the rest of the record in
    // full.
    const { photos: afterPhotos, ...afterRest } = (await after.json()) as Record<string, unknown> & { photos: unknown[] };
    const { photos: beforePhotos, ...beforeRest } = before as Record<string, unknown> & { photos: unknown[] };
    expect(afterRest).toEqual(beforeRest);
    // The equality above would also hold if both reads had lost the same fields; this pins the
    // values that were sent.
    expect(afterRest).toMatchObject({ fuseLimit: 50, largeAppliances: [{ name: 'Sauna', powerConsumption: 9 }] });
    const photoIds = (photos: unknown[]): unknown[] => photos.map((photo) => (photo as { photoId: string }).photoId);
    expect(photoIds(afterPhotos)).toEqual(photoIds(beforePhotos));
    const served = await server.fetch(imageUrl.pathname + imageUrl.search);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(image);
  });

  it('keeps its secrets readable by the owner only', async () => {
    for (const file of ['image-url.key', join('tls', 'localhost-key.pem')]) {
      // The mask keeps the permission bits of group and others: mode 0600 leaves 0, while 0644
      // would leave 044 and fail.
      expect((await stat(join(server.dataDir, file))).mode & 0o077).toBe(0);
    }
  });
});

/** Enough script text to be worth compressing. */
const bigScript = Array.from({ length: 200 }, (_, line) => `export const value${line} = ${line};`).join('\n');

describe('serving the simulator and the module', () => {
  let server: TestServer;
  let staticRoot: string;

  beforeAll(async () => {
    staticRoot = await mkdtemp(join(tmpdir(), 'backend-static-'));
    await mkdir(join(staticRoot, 'host-sim'));
    await mkdir(join(staticRoot, 'module', 'assets'), { recursive: true });
    await writeFile(join(staticRoot, 'host-sim', 'index.html'), '<title>simulator</title>');
    await writeFile(join(staticRoot, 'module', 'index.html'), '<title>module</title>');
    await writeFile(join(staticRoot, 'module', 'sw.js'), 'self.addEventListener("fetch", () => {});');
    // The name imitates a built asset with a content hash, which the row expecting the long cache
    // time relies on.
    await writeFile(join(staticRoot, 'module', 'assets', 'app-B1x2Y3z4.js'), `export {};\n${bigScript}`);
    server = await startTestServer({ staticRoot });
  });
  afterAll(async () => {
    await server.close();
    await rm(staticRoot, { recursive: true, force: true });
  });

  // Written out here rather than imported, so a change to the module's policy must be made in both
  // places. `frame-ancestors 'self'` lets the simulator frame the module, as both come from one
  // origin.
  const moduleOnlyFramedHere =
    "default-src 'none'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self'; img-src 'self' blob: data:; " +
    "media-src blob:; connect-src 'self'; font-src 'self'; frame-ancestors 'self'";

  // `no-cache` allows a stored copy but makes the browser ask the server before using it.
  const page = 'no-cache';
  // 31536000 seconds are 365 days. This suits only names that change with their content, since a
  // browser will not ask again in that time.
  const hashedAsset = 'public, max-age=31536000, immutable';
  it.each([
    ['/', 'simulator', simulatorPolicy, page],
    ['/module/', 'module', moduleOnlyFramedHere, page],
    ['/module/index.html', 'module', moduleOnlyFramedHere, page],
    // The browser looks for a new service worker on every start; a kept copy would hide it.
    ['/module/sw.js', 'addEventListener', moduleOnlyFramedHere, page],
    ['/module/assets/app-B1x2Y3z4.js', 'export', moduleOnlyFramedHere, hashedAsset],
  ])('serves %s with its security policy and caching', async (path, content, policy, caching) => {
    const response = await server.fetch(path);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain(content);
    expect(response.headers.get('content-security-policy')).toBe(policy);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('cache-control')).toBe(caching);
  });

  // With both encodings accepted, brotli is expected to win; `identity` expects no
  // `content-encoding` header at all, which `get` reports as null.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('sends the pages compressed as the browser accepts: %s', async (accepted, encoding) => {
    const response = await server.fetch('/module/assets/app-B1x2Y3z4.js', { headers: { 'accept-encoding': accepted } });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    // The client has undone the encoding by now, so this shows that the compressed copies hold the
    // same script as the plain file.
    expect(await response.text()).toBe(`export {};\n${bigScript}`);
  });

  it('tells browsers to keep to HTTPS on every answer', async () => {
    // Mixes pages, an asset, an empty answer, a missing file and requests without a token or
    // signature, because refusals must carry the header too.
    const paths = ['/', '/module/assets/app-B1x2Y3z4.js', '/favicon.ico', '/missing.js', '/api/v3/contracts/c/digitalprechecks', '/media/photos/x'];
    for (const path of paths) {
      const response = await server.fetch(path);
      // The path is part of the compared pair so that a failure names the address it came from.
      expect([path, response.headers.get('strict-transport-security')]).toEqual([path, 'max-age=31536000']);
    }
  });

  it('answers the icon every page asks for with an empty 204 instead of a 404', async () => {
    const response = await server.fetch('/favicon.ico');
    expect(response.status).toBe(204);
    expect(await response.text()).toBe('');
  });

  it('answers unknown paths with a JSON 404', async () => {
    // The unknown API path is requested without a token and still gives 404, not 401: the token
    // check belongs to the scope of the API routes, and an unmatched path falls to the root's
    // not-found handler.
    for (const path of ['/missing.js', '/module/missing.js', '/api/v3/unknown']) {
      const response = await server.fetch(path);
      expect(response.status).toBe(404);
      expect(await response.json()).toMatchObject({ statusCode: 404 });
    }
  });
});

describe('operator certificate', () => {
  it('uses TLS_CERT/TLS_KEY files instead of generating one', async () => {
    // Runs only to supply a valid certificate and key; the second server gets their paths as if an
    // operator had provided them.
    const first = await startTestServer();
    const dataDir = await mkdtemp(join(tmpdir(), 'backend-tls-'));
    const tlsFiles = {
      certFile: join(first.dataDir, 'tls', 'localhost-cert.pem'),
      keyFile: join(first.dataDir, 'tls', 'localhost-key.pem'),
    };
    const second = await startServer({ dataDir, dev: false, tlsFiles });
    try {
      // This agent trusts that one certificate alone, so the connection succeeds only if the
      // second server presents it.
      const agent = new Agent({ connect: { ca: await readFile(tlsFiles.certFile, 'utf8') } });
      const response = await fetch(`${second.url}/api/v3/contracts/c/digitalprechecks`, { method: 'POST', dispatcher: agent });
      // The request carries no token, so a 401 is enough to show that it got through TLS and
      // reached the API.
      expect(response.status).toBe(401);
      await agent.close();
      // A generated certificate would have been stored in a `tls` folder here.
      expect(await readdir(dataDir)).not.toContain('tls');
    } finally {
      await second.close();
      await first.close();
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});

describe('start after a crash', () => {
  it('sweeps unfinished writes and image files without a photo, keeping every photo and foreign file', async () => {
    const server = await startTestServer();
    try {
      const token = await server.token('contract-1');
      const precheckId = await server.createPrecheck(token, 'contract-1');
      const image = await jpegOf(160, 120, (x, y) => cabinetPainter(x * 4, y * 4));
      const uploaded = await server.fetch(precheckPath('contract-1', `/${precheckId}/photos`), {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: photoForm(image, { photoType: 'METER_BOX' }),
      });
      const photoId = await entityUuidOf(uploaded);
      const images = join(server.dataDir, 'images');
      const orphan = '0b7e8a4c-3f1d-4e2a-9c5b-6d7e8f9a0b1c';
      // What a kill during uploads leaves: a half-written temporary file, and a whole file
      // whose record was never written.
      await writeFile(join(images, `.${orphan}.a1b2c3d4e5f6.tmp`), image.subarray(0, 100));
      // Carries the id of a photo that does have a record: the temporary name alone must decide
      // that it goes, without harm to the real file.
      await writeFile(join(images, `.${photoId}.0a0b0c0d0e0f.tmp`), image);
      // A well-formed id without a record, the second case that `sweep` removes.
      await writeFile(join(images, orphan), image);
      // Neither a temporary name nor a UUID, so it must survive.
      await writeFile(join(images, 'README.txt'), 'not ours');

      // The sweep is part of starting, so the files planted above stay untouched until here.
      await server.restart();

      // Both sides are sorted because `readdir` promises no order; comparing the whole list
      // catches a file too many as well as one too few.
      expect((await readdir(images)).sort()).toEqual([photoId, 'README.txt'].sort());
      const photo = await server.fetch(precheckPath('contract-1', `/${precheckId}/photos/${photoId}`), jsonRequest('GET', token));
      const address = new URL(((await photo.json()) as { imageUrl: string }).imageUrl);
      expect(Buffer.from(await (await server.fetch(address.pathname + address.search)).arrayBuffer())).toEqual(image);
    } finally {
      await server.close();
    }
  });
});

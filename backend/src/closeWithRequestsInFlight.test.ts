/*
 * Checks that closing the server waits for an upload still being worked on, and that the photo is
 * kept whether or not its answer reaches the client. The decoder is wrapped so that an upload
 * stops at a gate: the test waits for `started`, calls `close()`, then opens the gate with
 * `release()`. Each test has its own data directory, and a second server started on it shows what
 * was really stored.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Agent, fetch, type RequestInit } from 'undici';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from './server';
import { photoForm } from './testing/photoForm';
import { cabinetPainter, jpegOf } from './testing/testImages';
import { entityUuidOf, jsonRequest, precheckPath } from './testing/testServer';
import type * as LuminanceGridModule from './verdict/luminanceGrid';

/** Holds every upload in its decoding until the test lets it go on. */
const decoding = vi.hoisted(() => ({ started: (): void => undefined, gate: Promise.resolve() }));
vi.mock('./verdict/luminanceGrid', async (importOriginal) => {
  const actual = await importOriginal<typeof LuminanceGridModule>();
  return {
    ...actual,
    // Both `started` and `gate` are looked up on the shared object at each call, so a test can
    // replace them after the server has loaded this module.
    luminanceGrid: async (...args: Parameters<typeof actual.luminanceGrid>) => {
      decoding.started();
      await decoding.gate;
      return actual.luminanceGrid(...args);
    },
  };
});

const image = await jpegOf(160, 120, (x, y) => cabinetPainter(x * 4, y * 4));
let dataDir: string;
let agent: Agent;
let serverFaults: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'backend-close-'));
  // The spy still passes calls through, so anything logged as an error is both printed and
  // counted.
  serverFaults = vi.spyOn(console, 'error');
});
afterEach(async () => {
  await agent.close();
  await rm(dataDir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/**
 * Port 0 lets the system pick a free port, so requests must be built on `server.url`. The
 * certificate is read only after the start, from the data directory the server was given.
 */
async function start(closeGraceMs?: number): Promise<RunningServer> {
  const server = await startServer({ dataDir, dev: true, host: '127.0.0.1', port: 0, closeGraceMs });
  agent = new Agent({ connect: { ca: await readFile(join(dataDir, 'tls', 'localhost-cert.pem'), 'utf8') } });
  return server;
}

const call = (server: RunningServer, path: string, init?: RequestInit) => fetch(server.url + path, { ...init, dispatcher: agent });

/** A contract's token and pre-check, and an upload to it held in its decoding. */
async function uploadHeldInDecoding(server: RunningServer) {
  const issued = await call(server, '/dev/tokens', jsonRequest('POST', '', { contractId: 'contract-1' }));
  const { token } = (await issued.json()) as { token: string };
  const precheckId = await entityUuidOf(await call(server, precheckPath('contract-1'), jsonRequest('POST', token, {})));
  let release = (): void => undefined;
  // The promise executor runs at once, so `release` is the real resolver before the upload is
  // sent. Gate and `started` must both be set before that, or the upload could pass the decoder
  // unheld and unnoticed.
  decoding.gate = new Promise((resolve) => (release = resolve));
  const started = new Promise<void>((resolve) => (decoding.started = resolve));
  const upload = call(server, precheckPath('contract-1', `/${precheckId}/photos`), {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: photoForm(image),
  });
  // Kept from counting as unhandled while the test is not awaiting it yet.
  upload.catch(() => undefined);
  await started;
  // The upload goes back inside an object because an async function returning the bare promise
  // would wait for it, and it cannot finish before `release` is called.
  return { token, precheckId, upload, release };
}

/** The photo ids the pre-check holds, read by a server started afresh on the same data. */
async function photosAfterRestart(token: string, precheckId: string): Promise<string[]> {
  // The old token still works here, since its hash is stored in the same data directory.
  const server = await start();
  try {
    const precheck = await call(server, precheckPath('contract-1', `/${precheckId}`), jsonRequest('GET', token));
    return ((await precheck.json()) as { photos: { photoId: string }[] }).photos.map((photo) => photo.photoId);
  } finally {
    await server.close();
  }
}

describe('closing with a request in flight', () => {
  it('lets the request finish, then closes the database', async () => {
    const server = await start();
    const { token, precheckId, upload, release } = await uploadHeldInDecoding(server);
    // Not awaited yet: closing waits for the upload, which stays held until the next line.
    const closed = server.close();
    release();
    const response = await upload;
    expect(response.status).toBe(201);
    const photoId = await entityUuidOf(response);
    await closed;
    expect(await photosAfterRestart(token, precheckId)).toEqual([photoId]);
    expect(serverFaults).not.toHaveBeenCalled();
  });

  it('closes the connection of a request that outlasts the grace, and the database only once the request is done', async () => {
    const server = await start(20);
    const { token, precheckId, upload, release } = await uploadHeldInDecoding(server);
    const closed = server.close();
    // The rejection comes while the gate is still shut, so it is the 20 ms grace running out that
    // cuts the connection, not the end of the work.
    await expect(upload).rejects.toThrow();
    release();
    await closed;
    // The work was done in full, only its answer was lost: the photo and its file are kept.
    expect(await photosAfterRestart(token, precheckId)).toHaveLength(1);
    expect(serverFaults).not.toHaveBeenCalled();
  });
});

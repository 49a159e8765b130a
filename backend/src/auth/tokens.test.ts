/*
 * Checks over HTTP how bearer tokens are refused, expire, are refreshed, stay bound to a contract
 * and are stored. The cases share one test server, started once with a known token lifetime. That
 * server runs in the test's own process, so faking `Date` here also moves the clock that
 * `TokenService` reads, and real time is put back after each case.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { jsonRequest, precheckPath, startTestServer, type TestServer } from '../testing/testServer';

const tokenTtlMs = 600_000;
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ tokenTtlSeconds: tokenTtlMs / 1000 });
});
afterAll(() => server.close());
afterEach(() => {
  vi.useRealTimers();
});

describe('bearer tokens', () => {
  // The first three rows fail to match the `Bearer <token>` pattern, so no lookup takes place. The
  // fourth matches, but its hash is not stored, hence the different reason.
  it.each([
    ['no Authorization header', undefined, 'required'],
    ['another scheme', 'Basic dXNlcjpwYXNz', 'required'],
    ['an empty bearer token', 'Bearer ', 'required'],
    ['an unknown token', 'Bearer 9tM2jkhTxe0rGfPq0yZ5QXbD0y9S8b1Yk3aZp6m7n4c', 'not known'],
  ])('answers 401 for %s, before reading the body', async (_case, authorization, reason) => {
    // The body is broken JSON on purpose: had the server parsed it before checking the token, the
    // answer would be 400 instead of 401.
    const response = await server.fetch(precheckPath('contract-1'), {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(authorization === undefined ? {} : { authorization }) },
      body: '{not json',
    });
    expect(response.status).toBe(401);
    expect(response.headers.get('www-authenticate')).toBe('Bearer');
    expect(((await response.json()) as { message: string }).message).toContain(reason);
  });

  it('expires a token at the end of its lifetime, and a refresh of the expired one gives a working one', async () => {
    // Only the clock is fake: the server's sockets keep their real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    const issuedAt = Date.now();
    const issued = await server.postJson('/dev/tokens', { contractId: 'contract-1' });
    const { token, expiresAt } = (await issued.json()) as { token: string; expiresAt: string };
    // Exact equality holds because the faked clock stands still between `issuedAt` and the
    // server's own reading of it.
    expect(Date.parse(expiresAt)).toBe(issuedAt + tokenTtlMs);

    // With 599,999 ms gone, `expiresAt <= now` is still false by one millisecond.
    vi.setSystemTime(issuedAt + tokenTtlMs - 1);
    expect((await server.fetch(precheckPath('contract-1'), jsonRequest('POST', token, {}))).status).toBe(201);

    // At 600,000 ms the two are equal, which already counts as expired.
    vi.setSystemTime(issuedAt + tokenTtlMs);
    const expired = await server.fetch(precheckPath('contract-1'), jsonRequest('POST', token, {}));
    expect(expired.status).toBe(401);
    expect(((await expired.json()) as { message: string }).message).toContain('expired');

    // Refresh looks the token up without checking its expiry, and rows are pruned only 24 hours
    // after they expire, so this one is still found.
    const refreshed = await server.postJson('/dev/tokens/refresh', { token });
    expect(refreshed.status).toBe(200);
    const renewed = ((await refreshed.json()) as { token: string }).token;
    expect(renewed).not.toBe(token);
    expect((await server.fetch(precheckPath('contract-1'), jsonRequest('POST', renewed, {}))).status).toBe(201);
  });

  it('refreshes only a token it knows', async () => {
    const response = await server.postJson('/dev/tokens/refresh', { token: 'made-up' });
    expect(response.status).toBe(401);
  });

  it('binds a refreshed token to the old one’s contract', async () => {
    const old = await server.token('contract-a');
    const refreshed = await server.postJson('/dev/tokens/refresh', { token: old });
    const renewed = ((await refreshed.json()) as { token: string }).token;
    // The token itself is valid, so the answer for a foreign contract is 404, not 401.
    expect((await server.fetch(precheckPath('contract-b'), jsonRequest('POST', renewed, {}))).status).toBe(404);
    expect((await server.fetch(precheckPath('contract-a'), jsonRequest('POST', renewed, {}))).status).toBe(201);
  });

  it('keeps no token in the clear in the data folder', async () => {
    const token = await server.token('contract-stored');
    // A fresh row may still be only in SQLite's write-ahead log, so both files are searched; one
    // that cannot be read counts as empty.
    const stored = await Promise.all(
      ['backend.sqlite', 'backend.sqlite-wal'].map((file) => readFile(join(server.dataDir, file)).catch(() => Buffer.alloc(0))),
    );
    for (const bytes of stored) expect(bytes.includes(token)).toBe(false);
  });
});

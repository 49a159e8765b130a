/*
 * Runs the client against a real HTTP server on the loopback interface, so that its requests pass
 * through actual `fetch` calls and URL parsing. A test first calls `respond` to set the one answer
 * the server gives to each request, then calls the client and checks both its result and the
 * requests recorded in `seen`. The answer and the record are shared by the whole file, so tests
 * that use the server must not run concurrently.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DevBackendClient } from './DevBackendClient';
import { DevBackendError } from './DevBackendError';

interface Seen {
  readonly method: string | undefined;
  readonly url: string | undefined;
  readonly body: unknown;
}

/** A scripted stand-in for the backend's /dev/ endpoints that records what it was sent. */
let answer: { status: number; body: string } = { status: 200, body: '{}' };
const seen: Seen[] = [];
let server: Server;
let client: DevBackendClient;

/**
 * Gathers the chunks before parsing, since JSON may be split between them; an empty body, as a GET
 * sends, gives undefined instead of a parse error.
 */
async function readBody(request: IncomingMessage): Promise<unknown> {
  let text = '';
  for await (const chunk of request) text += String(chunk);
  return text === '' ? undefined : (JSON.parse(text) as unknown);
}

beforeAll(async () => {
  server = createServer((request, response) => {
    void readBody(request).then((body) => {
      // Recorded before the answer goes out, so a test that has awaited the client's call finds
      // its request in `seen`.
      seen.push({ method: request.method, url: request.url, body });
      response.writeHead(answer.status, { 'content-type': 'application/json' }).end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  client = new DevBackendClient({ baseUrl: `http://127.0.0.1:${port}/`, fetch: (input, init) => fetch(input, init) });
});

afterAll(async () => {
  await new Promise((done) => server.close(done));
});

function respond(status: number, body: unknown) {
  // A string goes out as it stands, so that `<html>` reaches the client as invalid JSON; anything
  // else is serialised.
  answer = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
  // Emptied in place, because the server's handler keeps pushing to this same array.
  seen.length = 0;
}

describe('DevBackendClient', () => {
  it('issues and refreshes tokens with the contract and the old token', async () => {
    respond(200, { token: 't-1', expiresAt: '2030-01-01T10:00:00.000Z' });
    expect(await client.issueToken('c 1')).toEqual({ token: 't-1', expiresAt: new Date('2030-01-01T10:00:00.000Z') });
    await client.refreshToken('t-0');
    expect(seen).toEqual([
      { method: 'POST', url: '/dev/tokens', body: { contractId: 'c 1' } },
      { method: 'POST', url: '/dev/tokens/refresh', body: { token: 't-0' } },
    ]);
  });

  it('asks for the pre-check of a contract with the id as one path segment', async () => {
    respond(200, { digitalPrecheckId: null });
    expect(await client.getPrecheckId('a/b?c')).toBeNull();
    // Unescaped, the slash in `a/b?c` would split the segment and the question mark would start a
    // query.
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/dev/contracts/a%2Fb%3Fc/precheck' });
  });

  it('switches the API offline, cuts the network, and reads the fault state back', async () => {
    respond(200, { offline: true, networkCut: true, delayMs: 0, failNext: { count: 0, status: 500 } });
    await client.setOffline(true);
    await client.setNetworkCut(true);
    expect(await client.getFaultState()).toEqual({ offline: true, networkCut: true, delayMs: 0, failNext: { count: 0, status: 500 } });
    expect(seen.map(({ method, url, body }) => [method, url, body])).toEqual([
      ['POST', '/dev/offline', { offline: true }],
      ['POST', '/dev/network', { cut: true }],
      ['GET', '/dev/state', undefined],
    ]);
  });

  it.each([
    ['a refusal', 404, { error: 'not found' }, /answered 404: .*not found/],
    ['a token without expiry', 200, { token: 't-1' }, /token of an unexpected shape/],
    ['an empty token', 200, { token: '', expiresAt: '2030-01-01T10:00:00Z' }, /token of an unexpected shape/],
    ['a body that is not JSON', 200, '<html>', /not JSON/],
  ])('fails with DevBackendError on %s', async (_case, status, body, message) => {
    respond(status, body);
    // One call whose promise is checked twice, so both expectations judge the same failure.
    const failure = client.issueToken('c-1');
    await expect(failure).rejects.toBeInstanceOf(DevBackendError);
    await expect(failure).rejects.toThrow(message);
  });

  it('fails with DevBackendError when the backend cannot be reached', async () => {
    const unreachable = new DevBackendClient({
      baseUrl: 'http://127.0.0.1:1/',
      // Rejects by itself, so no connection to the base URL is tried.
      fetch: () => Promise.reject(new TypeError('fetch failed')),
    });
    await expect(unreachable.getFaultState()).rejects.toThrow(/could not reach the backend: TypeError: fetch failed/);
  });
});

/*
 * Starts the real server with live reload, connects a WebSocket as an open page would, and checks
 * that closing the server completes and ends that connection. Each step needs the one before: the
 * started server's certificate lets the agent connect, and the client script fetched through that
 * agent holds the token for the socket.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Agent, fetch, WebSocket } from 'undici';
import { afterAll, describe, expect, it } from 'vitest';
import { startServer } from '../server';

describe('live reload', () => {
  let dataDir: string;
  let agent: Agent | undefined;
  afterAll(async () => {
    await agent?.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  it('closes with a page connected for hot reload', async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'backend-live-'));
    const server = await startServer({ dataDir, dev: true, liveReload: true, host: '127.0.0.1', port: 0 });
    agent = new Agent({ connect: { ca: await readFile(join(dataDir, 'tls', 'localhost-cert.pem'), 'utf8') } });
    // The page's hot-reload client, with the token its WebSocket must show.
    const client = await (await fetch(`${server.url}/module/@vite/client`, { dispatcher: agent })).text();
    const token = /wsToken = "([^"]+)"/.exec(client)?.[1];
    expect(token).toBeDefined();
    const socket = new WebSocket(`${server.url.replace('https:', 'wss:')}/module/?token=${token ?? ''}`, { protocols: ['vite-hmr'], dispatcher: agent });
    await new Promise((resolve, reject) => {
      socket.onopen = resolve;
      socket.onerror = reject;
    });
    // Set before the close begins, so the event cannot be missed.
    const closedByServer = new Promise((resolve) => (socket.onclose = resolve));

    // A hot-reload connection left open would keep this waiting until the test times out.
    await server.close();
    await closedByServer;
  }, 30_000);
});

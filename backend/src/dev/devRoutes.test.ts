/*
 * Drives the `/dev/` controls over HTTP against a running test server and watches what they do to
 * API requests, mostly to the creation of a pre-check. One server and one token serve the whole
 * first group, so pre-checks pile up from test to test while the faults are reset after each one.
 * A second server, started without development mode, shows that the routes are then absent.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { entityUuidOf, jsonRequest, precheckPath, startTestServer, type TestServer } from '../testing/testServer';

describe('development controls', () => {
  let server: TestServer;
  let token: string;

  beforeAll(async () => {
    server = await startTestServer();
    token = await server.token('contract-1');
  });
  afterEach(async () => {
    // Restores the clock even when a test failed while it was faked. The reset gets through
    // whatever fault is still set, because `/dev/` requests are exempt from them.
    vi.useRealTimers();
    await server.postJson('/dev/reset-faults');
  });
  afterAll(() => server.close());

  // Passes on the raw response without checking it, so that a test can expect a status, or a
  // rejection when the connection is dropped.
  const createPrecheck = () => server.fetch(precheckPath('contract-1'), jsonRequest('POST', token, {}));

  it('tells the pre-check the backend holds for a contract, or null', async () => {
    // Needs a contract without pre-checks. The server is shared, so this test has to run before
    // the others that create some for `contract-1`.
    const none = await server.fetch('/dev/contracts/contract-1/precheck');
    expect(await none.json()).toEqual({ digitalPrecheckId: null });
    // Creates an older pre-check first, so that the answer must be the latest one and not just
    // any.
    await createPrecheck();
    const latestId = await entityUuidOf(await createPrecheck());
    const held = await server.fetch('/dev/contracts/contract-1/precheck');
    expect(await held.json()).toEqual({ digitalPrecheckId: latestId });
  });

  it('takes the API offline by dropping connections, and back', async () => {
    const offline = await server.postJson('/dev/offline', { offline: true });
    expect(await offline.json()).toMatchObject({ offline: true });
    // A destroyed connection gives no HTTP status at all, so fetch rejects instead of returning a
    // response.
    await expect(createPrecheck()).rejects.toThrow();
    // The controls themselves keep answering, so that the fault can be lifted.
    expect(await (await server.fetch('/dev/state')).json()).toMatchObject({ offline: true });
    await server.postJson('/dev/offline', { offline: false });
    expect((await createPrecheck()).status).toBe(201);
  });

  it('cuts the whole network of the module: its files, the API, the photos and the ping go unanswered, the simulator and the controls answer', async () => {
    const cut = await server.postJson('/dev/network', { cut: true });
    // The cut is a flag of its own and leaves `offline` as it was.
    expect(await cut.json()).toMatchObject({ networkCut: true, offline: false });
    // The hook decides by the start of the path alone, so the photo need not exist, and `/module`
    // is covered without its trailing slash too.
    for (const path of ['/module/', '/module/assets/index.js', '/module', '/media/some-photo', '/favicon.ico']) {
      await expect(server.fetch(path), path).rejects.toThrow();
    }
    await expect(createPrecheck()).rejects.toThrow();
    for (const path of ['/', '/assets/index.js', '/dev/state']) {
      // Even a 404 would do here: what counts is that an answer arrives and that it is no server
      // error.
      expect((await server.fetch(path)).status, path).toBeLessThan(500);
    }
    await server.postJson('/dev/network', { cut: false });
    expect((await createPrecheck()).status).toBe(201);
  });

  it('fails the next N API requests with the given status, then answers normally', async () => {
    const armed = await server.postJson('/dev/fail-next', { count: 2, status: 503 });
    expect(await armed.json()).toEqual({ offline: false, networkCut: false, delayMs: 0, failNext: { count: 2, status: 503 } });
    const statuses = [];
    // Sent one after another, so the countdown is predictable: the count goes from 2 to 1 to 0
    // over the first two requests, and the third is handled normally.
    for (let i = 0; i < 3; i++) statuses.push((await createPrecheck()).status);
    expect(statuses).toEqual([503, 503, 201]);
  });

  it('fails before authentication, so a 401 can be forced on a valid token', async () => {
    await server.postJson('/dev/fail-next', { count: 1, status: 401 });
    const response = await createPrecheck();
    expect(response.status).toBe(401);
    // The error text comes from Node's table of status names, looked up by the status that was
    // asked for.
    expect(await response.json()).toMatchObject({ statusCode: 401, error: 'Unauthorized' });
  });

  it('delays every API answer', async () => {
    await server.postJson('/dev/delay', { ms: 150 });
    const started = performance.now();
    expect((await createPrecheck()).status).toBe(201);
    // Leaves 10 ms of slack below the 150 ms delay, as timers and the performance clock need not
    // agree to the millisecond.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  });

  describe('faults for the next request', () => {
    // The ids are expected in creation order, which the comparison of the old list with the start
    // of the new one relies on.
    const precheckIds = async (): Promise<string[]> =>
      ((await (await server.fetch('/dev/contracts/contract-1/prechecks')).json()) as { digitalPrecheckIds: string[] })
        .digitalPrecheckIds;

    it('handles the next request in full but drops its answer, then answers as usual', async () => {
      const before = await precheckIds();
      await server.postJson('/dev/next-request', { dropAnswer: true });
      await expect(createPrecheck()).rejects.toThrow();
      expect((await createPrecheck()).status).toBe(201);
      const after = await precheckIds();
      expect(after.slice(0, before.length)).toEqual(before);
      // Both requests were stored, including the one whose answer was lost: with 3 pre-checks
      // before, there must be 5 now. A request dropped before handling would leave 4.
      expect(after).toHaveLength(before.length + 2);
    });

    it('delays only the first request of the method it names', async () => {
      const armed = await server.postJson('/dev/next-request', { method: 'POST', delayMs: 200 });
      // `dropAnswer` was left out of the request and is reported as false.
      expect(await armed.json()).toEqual({ nextRequests: [{ method: 'POST', delayMs: 200, dropAnswer: false }] });
      // The delay runs on a fake clock that nobody moves until the other requests have been
      // answered, so the held request cannot be answered before them.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      let heldAnswered = false;
      // Started but not awaited, as it stays held until the fake clock moves. It is the first POST
      // and so takes the armed fault.
      const held = createPrecheck().finally(() => (heldAnswered = true));
      // A GET does not match the fault and is handled at once; the 404 is the normal answer for an
      // unknown pre-check.
      expect((await server.fetch(precheckPath('contract-1', '/unknown'), jsonRequest('GET', token))).status).toBe(404);
      // The fault was removed when the held request took it, so a second POST passes without
      // delay.
      expect((await createPrecheck()).status).toBe(201);
      expect(heldAnswered).toBe(false);
      // Moves the clock by exactly the armed 200 ms, which lets the held request go on.
      await vi.advanceTimersByTimeAsync(200);
      vi.useRealTimers();
      expect((await held).status).toBe(201);
    });

    it('are cleared by the reset', async () => {
      // If this fault outlived the reset, the next creation would reject instead of answering 201.
      await server.postJson('/dev/next-request', { dropAnswer: true });
      await server.postJson('/dev/reset-faults');
      expect((await createPrecheck()).status).toBe(201);
    });
  });

  // Sets every fault that the state reports to a value other than its default, so that a field
  // missed by the reset would show. Offline and the cut network are on when the reset is called,
  // which proves it reachable under both.
  it('resets all faults at once', async () => {
    await server.postJson('/dev/offline', { offline: true });
    await server.postJson('/dev/network', { cut: true });
    await server.postJson('/dev/delay', { ms: 5 });
    await server.postJson('/dev/fail-next', { count: 4, status: 500 });
    const reset = await server.postJson('/dev/reset-faults');
    expect(await reset.json()).toEqual({ offline: false, networkCut: false, delayMs: 0, failNext: { count: 0, status: 500 } });
    expect((await createPrecheck()).status).toBe(201);
  });

  // Each body is missing a field, has a wrong type or lies outside a range. The delay of 2 ** 31
  // is just one above the longest that setTimeout can hold, and 200 is refused because it is no
  // failure status.
  it.each([
    ['/dev/tokens', {}],
    ['/dev/tokens', { contractId: '' }],
    ['/dev/tokens', { contractId: 7 }],
    ['/dev/offline', { offline: 'yes' }],
    ['/dev/network', {}],
    ['/dev/delay', { ms: -1 }],
    ['/dev/delay', { ms: 2 ** 31 }],
    ['/dev/fail-next', { count: 1, status: 200 }],
    ['/dev/fail-next', { count: -1, status: 500 }],
    ['/dev/fail-next', { count: 1 }],
    ['/dev/next-request', { delayMs: -1 }],
    ['/dev/next-request', { method: 'PUT' }],
    ['/dev/next-request', { dropAnswer: 'yes' }],
  ])('refuses %s with %j', async (path, body) => {
    expect((await server.postJson(path, body)).status).toBe(400);
  });

  // Browsers send the literal text `null` as the origin of a sandboxed page, so it has to be
  // refused like a foreign one.
  it.each([
    ['a page of another origin', { origin: 'https://evil.example' }],
    ['a sandboxed page', { origin: 'null' }],
    ['a cross-site request', { 'sec-fetch-site': 'cross-site' }],
  ])('refuses %s and sends no CORS permission', async (_case, headers) => {
    const response = await server.postJson('/dev/offline', { offline: true }, headers);
    expect(response.status).toBe(403);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    // The state is read back because a 403 alone would not show that the fault was left unset.
    expect(await (await server.fetch('/dev/state')).json()).toMatchObject({ offline: false });
  });

  // The counterpart of the refusals above: the same headers are accepted when they name the server
  // itself.
  it('answers its own origin', async () => {
    const response = await server.postJson('/dev/tokens', { contractId: 'c' }, { origin: server.url(), 'sec-fetch-site': 'same-origin' });
    expect(response.status).toBe(200);
  });
});

describe('without development mode', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({ dev: false });
  });
  afterAll(() => server.close());

  it.each([
    ['POST', '/dev/tokens'],
    ['POST', '/dev/tokens/refresh'],
    ['GET', '/dev/contracts/c/precheck'],
    ['POST', '/dev/offline'],
    ['POST', '/dev/delay'],
    ['POST', '/dev/fail-next'],
    ['POST', '/dev/reset-faults'],
    ['GET', '/dev/state'],
    ['POST', '/dev/next-request'],
    ['GET', '/dev/contracts/c/prechecks'],
  ])('has no %s %s', async (method, path) => {
    // One body carries fields for several of the routes, so a 404 cannot be put down to an empty
    // request. It goes only with POST, as fetch throws when a GET has a body.
    const response = await server.fetch(path, {
      method,
      headers: { 'content-type': 'application/json' },
      ...(method === 'POST' ? { body: '{"contractId":"c","offline":true}' } : {}),
    });
    expect(response.status).toBe(404);
  });
});

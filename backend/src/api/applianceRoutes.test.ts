/*
 * Drives the large-appliance routes over HTTP against one started server and one pre-check that
 * the tests share. Appliances go in through `create`, and the outcome is mostly checked in the
 * text of the pre-check. What one test leaves behind is still there for the next, so assertions
 * look for a particular id or name instead of comparing the whole list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { entityUuidOf, jsonRequest, precheckPath, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
let token: string;
let precheckId: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await server.token('contract-1');
  precheckId = await server.createPrecheck(token, 'contract-1');
});
afterAll(() => server.close());

/**
 * `rest` brings its own leading slash when it names one appliance; left out, the path is the
 * collection's.
 */
const appliances = (rest = ''): string => precheckPath('contract-1', `/${precheckId}/largeappliances${rest}`);

/**
 * Checks the 201 itself, so a refused create fails here and not later at a missing id.
 */
async function create(body: unknown, headers?: Record<string, string>): Promise<string> {
  const response = await server.fetch(appliances(), jsonRequest('POST', token, body, headers));
  expect(response.status).toBe(201);
  return entityUuidOf(response);
}

/** The pre-check as text: a float's written form is what matters to the module. */
async function precheckText(): Promise<string> {
  return (await server.fetch(precheckPath('contract-1', `/${precheckId}`), jsonRequest('GET', token))).text();
}

describe('large-appliance routes', () => {
  it('creates from the module body and writes whole-number consumption as a float', async () => {
    const id = await create({ largeApplianceId: null, name: 'Sauna', applianceDescription: 'Cellar', powerConsumption: 9 });
    // The comparison is on text because 9 and 9.0 are the same number once parsed. It also pins
    // the order of the keys.
    expect(await precheckText()).toContain(
      `{"largeApplianceId":"${id}","name":"Sauna","applianceDescription":"Cellar","powerConsumption":9.0}`,
    );
  });

  it('patches all four keys, keeping the path id, and deletes', async () => {
    const id = await create({ largeApplianceId: null, name: 'Heat pump', applianceDescription: null, powerConsumption: 3.5 });
    const patch = await server.fetch(
      appliances(`/${id}`),
      jsonRequest('PATCH', token, { largeApplianceId: id, name: 'Heat pump', applianceDescription: 'Garden', powerConsumption: 4.25 }),
    );
    expect(patch.status).toBe(200);
    // 4.25 already has a fraction, so it is written as it stands, without an added `.0`.
    expect(await patch.text()).toBe(
      `{"largeApplianceId":"${id}","name":"Heat pump","applianceDescription":"Garden","powerConsumption":4.25}`,
    );
    expect((await server.fetch(appliances(`/${id}`), jsonRequest('DELETE', token))).status).toBe(204);
    expect(await precheckText()).not.toContain(id);
    // The id was valid a moment ago, so both answers show that the row is gone and that a second
    // delete is not reported as a success.
    expect((await server.fetch(appliances(`/${id}`), jsonRequest('PATCH', token, { name: 'x' }))).status).toBe(404);
    expect((await server.fetch(appliances(`/${id}`), jsonRequest('DELETE', token))).status).toBe(404);
  });

  it('answers a repeated Idempotency-Key with the first appliance', async () => {
    const headers = { 'idempotency-key': 'appliance-1' };
    const first = await create({ name: 'Pool pump', powerConsumption: 1.5 }, headers);
    expect(await create({ name: 'Pool pump', powerConsumption: 1.5 }, headers)).toBe(first);
    // Splitting at a name that occurs once gives two pieces, and 2 - 1 = 1; a second stored pump
    // would give 2.
    expect((await precheckText()).split('Pool pump').length - 1).toBe(1);
  });

  it.each([
    ['a consumption given as text', { name: 'Oven', powerConsumption: '3.5' }],
    ['a name given as a number', { name: 7, powerConsumption: 3.5 }],
    ['an unknown key', { name: 'Oven', power: 3.5 }],
    ['a consumption too large to be finite', '{"name":"Oven","powerConsumption":1e400}'],
  ])('refuses %s with 400', async (_case, body) => {
    // The last case is written as text because JSON.stringify would turn Infinity into null, which
    // is an allowed value.
    const response = await server.fetch(appliances(), jsonRequest('POST', token, body));
    expect(response.status).toBe(400);
  });

  it.each([
    ['an Idempotency-Key with spaces', { 'idempotency-key': 'two words' }],
    ['an Idempotency-Key that is too long', { 'idempotency-key': 'k'.repeat(256) }],
  ])('refuses %s with 400', async (_case, headers) => {
    // 255 characters is the longest key taken, so 256 is the first length refused. The body is
    // valid, which leaves the header as the cause.
    const response = await server.fetch(appliances(), jsonRequest('POST', token, { name: 'Oven' }, headers));
    expect(response.status).toBe(400);
  });

  it('refuses appliances of another contract as unknown', async () => {
    const id = await create({ name: 'Sauna', powerConsumption: 9 });
    const intruder = await server.token('contract-2');
    // The first three requests use the path of contract-1 with a token of contract-2. The last
    // uses contract-2's own path with a pre-check id that belongs to contract-1.
    const responses = await Promise.all([
      server.fetch(appliances(), jsonRequest('POST', intruder, { name: 'Mine' })),
      server.fetch(appliances(`/${id}`), jsonRequest('PATCH', intruder, { name: 'Mine' })),
      server.fetch(appliances(`/${id}`), jsonRequest('DELETE', intruder)),
      server.fetch(precheckPath('contract-2', `/${precheckId}/largeappliances/${id}`), jsonRequest('DELETE', intruder)),
    ]);
    expect(responses.map((response) => response.status)).toEqual([404, 404, 404, 404]);
    // The statuses alone would not show that nothing was written, so the pre-check is read again
    // as its owner.
    expect(await precheckText()).toContain(id);
    expect(await precheckText()).not.toContain('Mine');
  });
});

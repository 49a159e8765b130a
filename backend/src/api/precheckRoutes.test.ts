/*
 * Exercises the pre-check routes over HTTP against one server that is started before the tests and
 * shared by them. Most cases work in 'contract-1' with the shared token: they create a pre-check,
 * change it and read it back, so they compare what was stored and not just what was answered. As
 * each test makes the records it needs, the tests do not depend on their order. Where a test asks
 * what a contract holds, it uses a contract of its own, since 'contract-1' fills up along the way.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { entityUuidOf, jsonRequest, precheckPath, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
/**
 * Issued for 'contract-1', so it fits only paths of that contract.
 */
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await server.token('contract-1');
});
afterAll(() => server.close());

/**
 * Checks the 201 here, so that a failed create shows up as such and not as a puzzling later
 * mismatch. Without an `idempotency-key` header, each call makes a new pre-check.
 */
async function create(body: unknown, headers?: Record<string, string>): Promise<string> {
  const response = await server.fetch(precheckPath('contract-1'), jsonRequest('POST', token, body, headers));
  expect(response.status).toBe(201);
  return entityUuidOf(response);
}

async function read(id: string): Promise<Record<string, unknown>> {
  const response = await server.fetch(precheckPath('contract-1', `/${id}`), jsonRequest('GET', token));
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Leaves out `comments`, `submitted` and `networkReliabilityTestDetails`, so that the first test
 * can see what the server fills in for them.
 */
const moduleBody = {
  digRequired: false,
  neighborConsentRequired: true,
  numberOfWallBreakthroughs: 2,
  fuseLimit: 35,
  cableLength: '5_TO_10M',
  mobileNetworkData: { provider: 'VODAFONE', coverageQuality: 'MEDIUM', networkReliabilityTestPassed: true },
};

describe('pre-check routes', () => {
  it('creates a pre-check from what the module sends and reads it back with every key', async () => {
    const id = await create(moduleBody);
    // Compares the whole object, so a key added to or dropped from the wire form fails here.
    expect(await read(id)).toEqual({
      digitalPrecheckId: id,
      status: 'IN_PROGRESS',
      digRequired: false,
      neighborConsentRequired: true,
      numberOfWallBreakthroughs: 2,
      fuseLimit: 35,
      comments: null,
      cableLength: '5_TO_10M',
      mobileNetworkData: {
        provider: 'VODAFONE',
        coverageQuality: 'MEDIUM',
        networkReliabilityTestPassed: true,
        networkReliabilityTestDetails: null,
      },
      submitted: false,
      largeAppliances: [],
      photos: [],
    });
  });

  it('patches only the keys sent, merging the network facts, and marks a submission', async () => {
    const id = await create(moduleBody);
    // Only `provider` is sent within the network facts. The other three are undefined in the
    // changes and filtered out, so 'MEDIUM' and true survive from the create.
    const patch = await server.fetch(
      precheckPath('contract-1', `/${id}`),
      jsonRequest('PATCH', token, { comments: 'Garage', mobileNetworkData: { provider: 'TELEKOM' }, submitted: true }),
    );
    expect(patch.status).toBe(200);
    const stored = await read(id);
    expect(stored).toMatchObject({
      fuseLimit: 35,
      comments: 'Garage',
      submitted: true,
      status: 'SUBMITTED',
      mobileNetworkData: { provider: 'TELEKOM', coverageQuality: 'MEDIUM', networkReliabilityTestPassed: true },
    });
    // The patch is answered from the merged record in memory, so this compares it with what a
    // later read finds in the table.
    expect(await patch.json()).toEqual(stored);
  });

  // Both values come out of `readPrecheckChanges` as false, and the route then joins that with the
  // stored true by "or". The comment in the same body must still get through.
  it.each([false, null])('keeps a submitted pre-check submitted when a patch says %s, patching the rest', async (submitted) => {
    const id = await create(moduleBody);
    const path = precheckPath('contract-1', `/${id}`);
    await server.fetch(path, jsonRequest('PATCH', token, { submitted: true }));
    const patch = await server.fetch(path, jsonRequest('PATCH', token, { submitted, comments: 'Sent later' }));
    expect(patch.status).toBe(200);
    expect(await read(id)).toMatchObject({ submitted: true, status: 'SUBMITTED', comments: 'Sent later' });
  });

  it('clears a field sent as null', async () => {
    const id = await create(moduleBody);
    // Null passes the filter that drops undefined keys, so 35 is overwritten and not kept.
    await server.fetch(precheckPath('contract-1', `/${id}`), jsonRequest('PATCH', token, { fuseLimit: null }));
    expect((await read(id)).fuseLimit).toBeNull();
  });

  it('answers a repeated Idempotency-Key with the first id and creates nothing more', async () => {
    const other = await server.token('contract-idem');
    const headers = { 'idempotency-key': 'create-1' };
    const first = await server.fetch(precheckPath('contract-idem'), jsonRequest('POST', other, {}, headers));
    // The body differs on purpose: the key alone decides, and the 50 is dropped without an error.
    const again = await server.fetch(precheckPath('contract-idem'), jsonRequest('POST', other, { fuseLimit: 50 }, headers));
    const firstId = await entityUuidOf(first);
    expect(again.status).toBe(201);
    expect(await again.json()).toEqual({ entityUuid: firstId });
    // Equal answers do not show what was stored, so the pre-check held by the contract is compared
    // as well.
    const held = await server.fetch('/dev/contracts/contract-idem/precheck');
    expect(await held.json()).toEqual({ digitalPrecheckId: firstId });

    // The contract id is part of the key's scope, so 'create-1' is still unused in another
    // contract.
    const otherContractToken = await server.token('contract-idem-2');
    const elsewhere = await server.fetch(precheckPath('contract-idem-2'), jsonRequest('POST', otherContractToken, {}, headers));
    expect(await entityUuidOf(elsewhere)).not.toBe(firstId);
  });

  // The last column is a text the message must contain: the offending key, by its own name even
  // when nested, or the general complaint where no key is to blame. '35' and 0 guard against type
  // coercion, which would turn them into 35 and false. 2 ** 60 is a whole number but lies above 2
  // ** 53 - 1, the largest integer up to which doubles are exact.
  it.each([
    ['a text where an integer belongs', { fuseLimit: '35' }, 'fuseLimit'],
    ['a fraction where an integer belongs', { numberOfWallBreakthroughs: 1.5 }, 'numberOfWallBreakthroughs'],
    ['an integer beyond the exact range of a double', { fuseLimit: 2 ** 60 }, 'fuseLimit'],
    ['a number where a boolean belongs', { digRequired: 0 }, 'digRequired'],
    ['an enumeration text in the wrong case', { cableLength: '5_to_10m' }, 'cableLength'],
    ['an unknown enumeration text', { mobileNetworkData: { provider: 'ACME' } }, 'provider'],
    ['an unknown key', { fuseLimits: 35 }, 'fuseLimits'],
    ['a read-only key', { digitalPrecheckId: 'x' }, 'digitalPrecheckId'],
    ['network facts that are not an object', { mobileNetworkData: [] }, 'mobileNetworkData'],
    ['a list instead of an object', [], 'JSON object'],
    ['a body that is not JSON', '{"fuseLimit":', 'not valid JSON'],
    ['no body at all', undefined, 'JSON object'],
  ])('refuses %s with 400 and says which key', async (_case, body, named) => {
    const response = await server.fetch(precheckPath('contract-1'), jsonRequest('POST', token, body));
    expect(response.status).toBe(400);
    const error = (await response.json()) as { statusCode: number; error: string; message: string };
    expect(error).toMatchObject({ statusCode: 400, error: 'Bad Request' });
    expect(error.message).toContain(named);
  });

  it('refuses a JSON body that is not UTF-8 and creates nothing', async () => {
    const other = await server.token('contract-latin1');
    const latin1 = Buffer.concat([Buffer.from('{"comments":"Gr'), Buffer.from([0xfc]), Buffer.from('ne T\u00fcr"}')]);
    const response = await server.fetch(precheckPath('contract-latin1'), {
      method: 'POST',
      headers: { authorization: `Bearer ${other}`, 'content-type': 'application/json' },
      body: latin1,
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toContain('UTF-8');
    // A null id shows that the refusal came before any insert.
    expect(await (await server.fetch('/dev/contracts/contract-latin1/precheck')).json()).toEqual({ digitalPrecheckId: null });
  });

  it('refuses a body that is not JSON at all', async () => {
    const response = await server.fetch(precheckPath('contract-1'), {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/xml' },
      body: '<precheck/>',
    });
    expect(response.status).toBe(415);
  });

  it.each([
    ['an unknown id', '/7d444840-9dc0-11d1-b245-5ffdce74fad2'],
    ['the text null the client sends for a missing id', '/null'],
    ['an empty id', '/'],
  ])('answers 404 for %s', async (_case, rest) => {
    // The token fits the contract and `{}` is a valid patch that changes nothing, so the 404 can
    // only come from the path.
    const response = await server.fetch(precheckPath('contract-1', rest), jsonRequest('PATCH', token, {}));
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ statusCode: 404 });
  });

  it('keeps contracts apart and does not tell that the other one exists', async () => {
    const id = await create(moduleBody);
    const intruder = await server.token('contract-2');
    // The reference answer: an id that exists nowhere, asked for within the caller's own contract.
    const unknown = await server.fetch(precheckPath('contract-2', '/7d444840-9dc0-11d1-b245-5ffdce74fad2'), jsonRequest('GET', intruder));
    // The first case reaches for the foreign id through the caller's own contract; the other three
    // use the foreign contract's path to read, patch and create.
    const cases = [
      server.fetch(precheckPath('contract-2', `/${id}`), jsonRequest('GET', intruder)),
      server.fetch(precheckPath('contract-1', `/${id}`), jsonRequest('GET', intruder)),
      server.fetch(precheckPath('contract-1', `/${id}`), jsonRequest('PATCH', intruder, { comments: 'mine' })),
      server.fetch(precheckPath('contract-1'), jsonRequest('POST', intruder, {})),
    ];
    const expected = await unknown.json();
    for (const response of await Promise.all(cases)) {
      expect(response.status).toBe(404);
      // The bodies must match too, as a different message would reveal that the pre-check exists.
      expect(await response.json()).toEqual(expected);
    }
    // `moduleBody` sends no comment, so null proves that the refused patch did not write 'mine'.
    expect((await read(id)).comments).toBeNull();
  });
});

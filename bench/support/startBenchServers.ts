import { randomUUID } from 'node:crypto';
import { pngOf } from '../../backend/src/testing/testImages';
import { photoForm } from '../../backend/src/testing/photoForm';
import { jsonRequest, precheckPath, startTestServer, type TestServer } from '../../backend/src/testing/testServer';

/** The contract whose pre-check every job of ours opens, as the host app knows it. */
export interface SeededContract {
  readonly contractId: string;
  readonly token: string;
  /** The backend's pre-check of the contract: a few answers and two photos. */
  readonly precheckId: string;
}

/**
 * Two stand-in backends of `npm start`'s kind on 127.0.0.1, each with its own data folder:
 * one serves our module under /module/ and the benchmark's lab page at /, the other the
 * peer page under /module/, so that both pages come through the same server code.
 */
export interface BenchServers {
  readonly ours: TestServer;
  readonly peer: TestServer;
  readonly contract: SeededContract;
  /** Another contract's pre-check with no answers, which stays small however much the jobs upload. */
  readonly probe: SeededContract;
}

/** The pre-check the start-up jobs show: the fuse limit answered, meter box and junction box photographed. */
export const seededPhotoTypes = ['METER_BOX', 'JUNCTION_BOX'] as const;
export const seededFuseLimit = 35;

// Tokens outlive the whole benchmark, so that no renewal lands inside a measured run.
const tokenTtlSeconds = 3 * 3600;

/** The server of ours with the seeded contracts; the peer's joins once its page is built. */
export interface OursServer {
  readonly server: TestServer;
  readonly contract: SeededContract;
  readonly probe: SeededContract;
}

export async function startOursServer(oursRoot: string): Promise<OursServer> {
  const server = await startTestServer({ staticRoot: oursRoot, tokenTtlSeconds });
  try {
    return { server, contract: await seedContract(server), probe: await emptyContract(server) };
  } catch (error) {
    await server.close();
    throw error;
  }
}

/** The peer's server. It looks for its static root as it starts, so the peer page must be built by then. */
export function startPeerServer(peerRoot: string): Promise<TestServer> {
  return startTestServer({ staticRoot: peerRoot, tokenTtlSeconds });
}

/** A new contract with an empty pre-check on `server`, for a run that must not change the seeded ones. */
export async function emptyContract(server: TestServer): Promise<SeededContract> {
  const contractId = `bench-${randomUUID()}`;
  const token = await server.token(contractId);
  return { contractId, token, precheckId: await server.createPrecheck(token, contractId) };
}

async function seedContract(server: TestServer): Promise<SeededContract> {
  const { contractId, token, precheckId } = await emptyContract(server);
  const patched = await server.fetch(precheckPath(contractId, `/${precheckId}`), jsonRequest('PATCH', token, { fuseLimit: seededFuseLimit }));
  if (!patched.ok) throw new Error(`seeding the pre-check answered ${patched.status}`);
  const picture = await pngOf(64, 48, (x, y) => (((x >> 3) + (y >> 3)) % 2 === 0 ? 40 : 220));
  for (const photoType of seededPhotoTypes) {
    const uploaded = await server.fetch(precheckPath(contractId, `/${precheckId}/photos`), {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: photoForm(picture, { photoType }, 'seed.png'),
    });
    if (uploaded.status !== 201) throw new Error(`seeding a photo answered ${uploaded.status}`);
  }
  return { contractId, token, precheckId };
}

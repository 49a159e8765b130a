import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Agent, fetch, type RequestInit, type Response } from 'undici';
import { startServer, type RunningServer, type ServerOptions } from '../server';

/** A real server on 127.0.0.1 with its own temporary data folder, and a client trusting it. */
export interface TestServer {
  readonly dataDir: string;
  readonly url: () => string;
  /** `fetch` of a path on the server, with TLS that trusts the generated certificate. */
  readonly fetch: (path: string, init?: RequestInit) => Promise<Response>;
  /** A JSON POST without a token, as the development controls take it. */
  readonly postJson: (path: string, body?: unknown, headers?: Record<string, string>) => Promise<Response>;
  /** Issues a token for the contract through the development controls. */
  readonly token: (contractId: string) => Promise<string>;
  /** Creates an empty pre-check of the contract with `token` and resolves with its id. */
  readonly createPrecheck: (token: string, contractId: string) => Promise<string>;
  /** Stops the server and starts it again on the same data folder. */
  readonly restart: () => Promise<void>;
  /** Stops the server and removes the data folder. */
  readonly close: () => Promise<void>;
}

export type TestServerOptions = Partial<Omit<ServerOptions, 'dataDir' | 'host' | 'port'>>;

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = await mkdtemp(join(tmpdir(), 'backend-test-'));
  const start = (): Promise<RunningServer> => startServer({ dev: true, ...options, dataDir, host: '127.0.0.1', port: 0 });
  let server = await start();
  const ca = await readFile(join(dataDir, 'tls', 'localhost-cert.pem'), 'utf8');
  let agent = new Agent({ connect: { ca } });

  const fetchPath = (path: string, init?: RequestInit): Promise<Response> =>
    fetch(server.url + path, { ...init, dispatcher: agent });

  const postJson = (path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Response> =>
    fetchPath(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });

  return {
    dataDir,
    url: () => server.url,
    fetch: fetchPath,
    postJson,
    token: async (contractId) => {
      const response = await postJson('/dev/tokens', { contractId });
      if (response.status !== 200) throw new Error(`token request answered ${response.status}`);
      return ((await response.json()) as { token: string }).token;
    },
    createPrecheck: async (token, contractId) => {
      const response = await fetchPath(precheckPath(contractId), jsonRequest('POST', token, {}));
      if (response.status !== 201) throw new Error(`pre-check creation answered ${response.status}`);
      return entityUuidOf(response);
    },
    restart: async () => {
      await agent.close();
      await server.close();
      server = await start();
      agent = new Agent({ connect: { ca } });
    },
    close: async () => {
      await agent.close();
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** JSON request options with a bearer token. */
export function jsonRequest(method: string, token: string, body?: unknown, headers: Record<string, string> = {}): RequestInit {
  return {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', ...headers },
    ...(body === undefined ? {} : { body: typeof body === 'string' ? body : JSON.stringify(body) }),
  };
}

/** The path of a contract's pre-check collection, with `rest` appended. */
export function precheckPath(contractId: string, rest = ''): string {
  return `/api/v3/contracts/${encodeURIComponent(contractId)}/digitalprechecks${rest}`;
}

/** The id a creation answer carries, `{"entityUuid": …}`. */
export async function entityUuidOf(response: Response): Promise<string> {
  return ((await response.json()) as { entityUuid: string }).entityUuid;
}

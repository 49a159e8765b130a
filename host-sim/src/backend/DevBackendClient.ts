import { DevBackendError } from './DevBackendError';

/** A session token as the backend issued it; the simulator keeps it in memory only. */
export interface IssuedToken {
  readonly token: string;
  readonly expiresAt: Date;
}

/** The backend's fault settings, as `GET /dev/state` reports them. */
export interface FaultState {
  readonly offline: boolean;
  readonly networkCut: boolean;
  readonly delayMs: number;
  readonly failNext: { readonly count: number; readonly status: number };
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * Client of the backend's `/dev/` endpoints, which exist only while the backend runs in
 * development mode. They live on the origin that serves this page, so paths are relative to
 * `baseUrl` (the page's own origin in the browser, a loopback server in tests).
 */
export class DevBackendClient {
  private readonly baseUrl: string;
  private readonly fetch: Fetch;

  constructor(options: { baseUrl: string; fetch: Fetch }) {
    this.baseUrl = options.baseUrl;
    this.fetch = options.fetch;
  }

  /** Issues a token bound to the contract, as the host's login would. */
  async issueToken(contractId: string): Promise<IssuedToken> {
    return readToken(await this.request('POST', '/dev/tokens', { contractId }));
  }

  /** Exchanges a known token (expired or not) for a new one of the same contract. */
  async refreshToken(token: string): Promise<IssuedToken> {
    return readToken(await this.request('POST', '/dev/tokens/refresh', { token }));
  }

  /** The id of the pre-check the backend holds for the contract, or null when it holds none. */
  async getPrecheckId(contractId: string): Promise<string | null> {
    const body = await this.request('GET', `/dev/contracts/${encodeURIComponent(contractId)}/precheck`);
    const id = field(body, 'digitalPrecheckId');
    if (id === null || typeof id === 'string') return id;
    throw new DevBackendError('The backend answered a pre-check id that is not a text.');
  }

  async setOffline(offline: boolean): Promise<void> {
    await this.request('POST', '/dev/offline', { offline });
  }

  /** Cuts every request of the module's page (its files, the API, the photos, the ping), or gives them back. */
  async setNetworkCut(cut: boolean): Promise<void> {
    await this.request('POST', '/dev/network', { cut });
  }

  async getFaultState(): Promise<FaultState> {
    const body = await this.request('GET', '/dev/state');
    const offline = field(body, 'offline');
    const networkCut = field(body, 'networkCut');
    const delayMs = field(body, 'delayMs');
    const failNext = field(body, 'failNext');
    const count = field(failNext, 'count');
    const status = field(failNext, 'status');
    if (typeof offline !== 'boolean' || typeof networkCut !== 'boolean' || typeof delayMs !== 'number' || typeof count !== 'number' || typeof status !== 'number') {
      throw new DevBackendError('The backend answered a fault state of an unexpected shape.');
    }
    return { offline, networkCut, delayMs, failNext: { count, status } };
  }

  private async request(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    let response: Response;
    try {
      response = await this.fetch(new URL(path, this.baseUrl).href, {
        method,
        cache: 'no-store',
        ...(body === undefined ? {} : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
      });
    } catch (error) {
      throw new DevBackendError(`${method} ${path} could not reach the backend: ${String(error)}`);
    }
    const text = await response.text();
    if (!response.ok) {
      throw new DevBackendError(`${method} ${path} answered ${response.status}${text === '' ? '' : `: ${text}`}`);
    }
    if (text === '') return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new DevBackendError(`${method} ${path} answered a body that is not JSON.`);
    }
  }
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

function readToken(body: unknown): IssuedToken {
  const token = field(body, 'token');
  const expiresAt = field(body, 'expiresAt');
  const expiry = typeof expiresAt === 'string' ? new Date(expiresAt) : undefined;
  if (typeof token !== 'string' || token === '' || expiry === undefined || Number.isNaN(expiry.getTime())) {
    throw new DevBackendError('The backend answered a token of an unexpected shape.');
  }
  return { token, expiresAt: expiry };
}

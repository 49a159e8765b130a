import { BackendConfigurationException, PlatformException, UnexpectedReplyError } from './hostErrors';
import type { BridgeEndpoint } from './BridgeEndpoint';
import { MethodChannel } from './MethodChannel';
import type { MethodChannelOptions } from './MethodChannel';
import { PlatformChannel } from './PlatformChannel';

/** The channel on which the host answers the module's questions about login and backend. */
export const digitalPrecheckChannelName = 'digital-pre-check';

/**
 * The module's only way to learn from the host app who the user is and where the backend is.
 * One instance is created at start-up and shared by the backend client and the screens.
 *
 * Token and backend address are cached in memory for the life of the module. The token is never
 * written anywhere else, logged or put into an exception's text.
 *
 * @example
 * const host = new HostChannelProvider(detectBridgeEndpoint(window));
 * const base = await host.getBackendUrl(); // "https://backend.example/api/v3/contracts/C-1"
 */
export class HostChannelProvider {
  /** The "digital-pre-check" channel itself, for the one method asked directly (signal strength). */
  readonly channel: MethodChannel;
  readonly #platform: PlatformChannel;
  #accessToken: string | null = null;
  #backendUrl: string | null = null;
  #contractId: string | null = null;

  /** `options` set up the "digital-pre-check" channel (its time-out). */
  constructor(endpoint: BridgeEndpoint | null, options: MethodChannelOptions = {}) {
    this.channel = new MethodChannel(digitalPrecheckChannelName, endpoint, options);
    this.#platform = new PlatformChannel(endpoint);
  }

  /** The bearer token: the cached one, else the host's current one ("getAuthToken"). */
  async getAccessToken(): Promise<string> {
    if (this.#accessToken !== null) return this.#accessToken;
    return this.#takeToken('getAuthToken', 'error fetching access token');
  }

  /** A new bearer token from the host ("refreshAuthToken"), never the cached one; it replaces the cache. */
  refreshAccessToken(): Promise<string> {
    return this.#takeToken('refreshAuthToken', 'error refreshing access token');
  }

  /**
   * The base URL of the contract on the backend, "https://" + host + "/api/v3/contracts/" +
   * contract id. Built once from "getBackendUrl" and "getContractId", asked at the same time
   * since neither answer depends on the other; a failure of either leaves nothing cached, so
   * the next call asks both again.
   */
  async getBackendUrl(): Promise<string> {
    if (this.#backendUrl !== null) return this.#backendUrl;
    const failure = 'error fetching backend url';
    const [hostReply, contractReply] = await Promise.all([
      this.#ask('getBackendUrl', failure),
      this.#ask('getContractId', failure),
    ]);
    const host = text(hostReply, 'getBackendUrl');
    const contractId = text(contractReply, 'getContractId');
    this.#contractId = contractId;
    // The contract id is one path segment, whatever characters the host's ids contain.
    this.#backendUrl = `https://${host}/api/v3/contracts/${encodeURIComponent(contractId)}`;
    return this.#backendUrl;
  }

  /** The id of the contract the module works for: the one {@link getBackendUrl} asked, else asked now. */
  async getContractId(): Promise<string> {
    if (this.#contractId !== null) return this.#contractId;
    this.#contractId = text(await this.#ask('getContractId', 'error fetching contract id'), 'getContractId');
    return this.#contractId;
  }

  /** The backend id of this contract's pre-check, asked anew on every call; `null` when there is none yet. */
  async getPrecheckId(): Promise<string | null> {
    return textOrNull(await this.#ask('getPrecheckId', 'error fetching precheck id'), 'getPrecheckId');
  }

  /**
   * Asks the platform to close the module's view and returns at once, without waiting for the
   * host. Nobody waits for the request, so its failure has no one to go to and is dropped; the
   * host app stays in charge of its own view either way.
   */
  closeModule(): Promise<void> {
    this.#platform.closeView().catch(() => undefined);
    return Promise.resolve();
  }

  // A null token is stored before failing, so that the next getAccessToken asks the host again.
  async #takeToken(method: string, failure: string): Promise<string> {
    const token = textOrNull(await this.#ask(method, failure), method);
    this.#accessToken = token;
    if (token === null) throw new UnexpectedReplyError(method, token, 'a token');
    return token;
  }

  /** Calls the host; an error reply becomes BackendConfigurationException, anything else passes unchanged. */
  async #ask(method: string, failure: string): Promise<unknown> {
    try {
      return await this.channel.invokeMethod(method);
    } catch (error) {
      if (error instanceof PlatformException) {
        throw new BackendConfigurationException(`${failure}: '${error.message}'.`);
      }
      throw error;
    }
  }
}

function textOrNull(reply: unknown, method: string): string | null {
  if (reply === null || typeof reply === 'string') return reply;
  throw new UnexpectedReplyError(method, reply, 'a text or nothing');
}

function text(reply: unknown, method: string): string {
  if (typeof reply === 'string') return reply;
  throw new UnexpectedReplyError(method, reply, 'a text');
}

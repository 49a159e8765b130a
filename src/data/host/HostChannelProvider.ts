import { BackendConfigurationException, PlatformException, UnexpectedReplyError } from './hostErrors';
import type { BridgeEndpoint } from './BridgeEndpoint';
import { MethodChannel } from './MethodChannel';
import type { MethodChannelOptions } from './MethodChannel';
import { PlatformChannel } from './PlatformChannel';

/** The channel on which the host answers the module's questions about login and backend. */
export const digitalPrecheckChannelName = 'digital-pre-check';

/**
 * How long a token refresh may take. The host may need the user for it (a new login), so it
 * gets a time a person can meet, where every other question has the channel's 15 seconds.
 */
export const tokenRefreshTimeoutMs = 120_000;

/** How the host channel is set up; the time-outs are there for tests to shorten. */
export interface HostChannelOptions extends MethodChannelOptions {
  /** How long a token refresh waits for the host; {@link tokenRefreshTimeoutMs} when not given. */
  readonly tokenRefreshTimeoutMs?: number;
}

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
  /** The same channel with the longer time-out of a token refresh. */
  readonly #refreshChannel: MethodChannel;
  readonly #platform: PlatformChannel;
  #accessToken: string | null = null;
  #backendUrl: string | null = null;
  #contractId: string | null = null;

  /** `options` set up the "digital-pre-check" channel: its time-out, and that of a token refresh. */
  constructor(endpoint: BridgeEndpoint | null, options: HostChannelOptions = {}) {
    this.channel = new MethodChannel(digitalPrecheckChannelName, endpoint, options);
    this.#refreshChannel = new MethodChannel(digitalPrecheckChannelName, endpoint, {
      timeoutMs: options.tokenRefreshTimeoutMs ?? tokenRefreshTimeoutMs,
    });
    this.#platform = new PlatformChannel(endpoint);
  }

  /** The bearer token: the cached one, else the host's current one ("getAuthToken"). */
  async getAccessToken(): Promise<string> {
    if (this.#accessToken !== null) return this.#accessToken;
    return this.#takeToken('getAuthToken', 'error fetching access token', this.channel);
  }

  /**
   * A new bearer token from the host ("refreshAuthToken"), never the cached one; it replaces
   * the cache. The host has {@link tokenRefreshTimeoutMs} to answer.
   */
  refreshAccessToken(): Promise<string> {
    return this.#takeToken('refreshAuthToken', 'error refreshing access token', this.#refreshChannel);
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
  async #takeToken(method: string, failure: string, channel: MethodChannel): Promise<string> {
    const token = textOrNull(await this.#ask(method, failure, channel), method);
    this.#accessToken = token;
    if (token === null) throw new UnexpectedReplyError(method, token, 'a token');
    return token;
  }

  /** Calls the host; an error reply becomes BackendConfigurationException, anything else passes unchanged. */
  async #ask(method: string, failure: string, channel = this.channel): Promise<unknown> {
    try {
      return await channel.invokeMethod(method);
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

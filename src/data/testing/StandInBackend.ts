import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Agent } from 'undici';
import { startTestServer } from '../../../backend/src/testing/testServer';
import type { TestServer, TestServerOptions } from '../../../backend/src/testing/testServer';
import { HostChannelProvider } from '../host/HostChannelProvider';
import { OrvelBackendProvider } from '../remote/OrvelBackendProvider';
import type { Fetch } from '../remote/OrvelBackendProvider';
import { DevHostEndpoint } from './DevHostEndpoint';
import type { DevHostOptions } from './DevHostEndpoint';
import type { NextRequestFault } from '../../../backend/src/dev/FaultControls';
import { readTestPhotoFile } from './testPhotoFiles';

/** The time-outs a test shortens, to play a host or backend that never answers. */
export interface ConnectOptions {
  /** The time-out of every host call, a token refresh's included. */
  readonly bridgeTimeoutMs?: number;
  readonly requestTimeoutMs?: number;
}

/** A backend client of the module, and the host it asks for its tokens. */
export interface ConnectedModule {
  readonly host: DevHostEndpoint;
  readonly backendProvider: OrvelBackendProvider;
}

/**
 * The real stand-in backend on 127.0.0.1 with a temporary data folder, and the module's
 * backend client wired to it the way start-up wires it: through `HostChannelProvider` and a
 * host that gets its tokens from the backend's development controls.
 */
export class StandInBackend {
  private constructor(
    /** The server itself, for the development controls and for looking behind the client. */
    readonly server: TestServer,
    private readonly agent: Agent,
  ) {}

  static async start(options: TestServerOptions = {}): Promise<StandInBackend> {
    const server = await startTestServer(options);
    const ca = await readFile(join(server.dataDir, 'tls', 'localhost-cert.pem'), 'utf8');
    return new StandInBackend(server, new Agent({ connect: { ca } }));
  }

  /**
   * The platform's `fetch`, which builds requests and bodies as the browser does, over a
   * connection that trusts the backend's generated certificate.
   */
  get fetch(): Fetch {
    const dispatcher = this.agent;
    return (url, init) => {
      const withDispatcher: RequestInit & { dispatcher: Agent } = { ...init, dispatcher };
      return fetch(url, withDispatcher);
    };
  }

  /**
   * An initialised backend client for the host's contract; the time-outs of bridge calls
   * and of requests are the module's own unless given.
   */
  async connect(options: DevHostOptions & ConnectOptions): Promise<ConnectedModule> {
    const host = new DevHostEndpoint(this.server, options);
    const backendProvider = new OrvelBackendProvider({
      hostChannel: new HostChannelProvider(host, { timeoutMs: options.bridgeTimeoutMs, tokenRefreshTimeoutMs: options.bridgeTimeoutMs }),
      readPhotoFile: readTestPhotoFile,
      fetch: this.fetch,
      timeoutMs: options.requestTimeoutMs,
    });
    await backendProvider.initialize();
    return { host, backendProvider };
  }

  /** Arms a fault for the next matching API request (see the development controls). */
  async faultNextRequest(fault: Partial<NextRequestFault>): Promise<void> {
    await this.control('/dev/next-request', fault);
  }

  /** Fails the next `count` API requests with `status`, before authentication. */
  async failNext(count: number, status: number): Promise<void> {
    await this.control('/dev/fail-next', { count, status });
  }

  async resetFaults(): Promise<void> {
    await this.control('/dev/reset-faults', {});
  }

  /** The ids of every pre-check the backend holds for the contract, oldest first. */
  async precheckIdsOf(contractId: string): Promise<string[]> {
    const response = await this.server.fetch(`/dev/contracts/${encodeURIComponent(contractId)}/prechecks`);
    return ((await response.json()) as { digitalPrecheckIds: string[] }).digitalPrecheckIds;
  }

  /** Takes the API off the network (connections dropped unanswered) or back on. */
  async setOffline(offline: boolean): Promise<void> {
    await this.control('/dev/offline', { offline });
  }

  private async control(path: string, body: unknown): Promise<void> {
    const response = await this.server.postJson(path, body);
    await response.text();
    if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
  }

  async close(): Promise<void> {
    await this.agent.close();
    await this.server.close();
  }
}

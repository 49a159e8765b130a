import type { TestServer } from '../../../backend/src/testing/testServer';
import type { BridgeEndpoint, BridgeReplyListener } from '../host/BridgeEndpoint';
import type { BridgeCall } from '../host/BridgeMessage';
import { replyTo } from '../host/testing/FakeBridgeEndpoint';
import type { FakeAnswer } from '../host/testing/FakeBridgeEndpoint';
import { notImplementedCode } from '../host/hostErrors';

export interface DevHostOptions {
  readonly contractId: string;
  /**
   * What "getPrecheckId" answers; when not given, the id the backend holds for the contract,
   * asked anew on every call, as the host simulator's "backend" setting does.
   */
  readonly precheckId?: string | null;
}

/**
 * Plays the host app over the embedding bridge, against a running stand-in backend: its
 * tokens are issued and refreshed by the backend's development controls, so that they
 * expire as real ones do. Records every method called, in order. A test can make it answer
 * a method slowly, or never, as a busy or hung host app would.
 */
export class DevHostEndpoint implements BridgeEndpoint {
  readonly methods: string[] = [];
  readonly #listeners = new Set<BridgeReplyListener>();
  readonly #server: TestServer;
  readonly #options: DevHostOptions;
  #token: string | undefined;
  /** Per method: how long the host takes to answer it; `Infinity` for never. */
  readonly #answerDelays = new Map<string, number>();

  constructor(server: TestServer, options: DevHostOptions) {
    this.#server = server;
    this.#options = options;
  }

  postMessage(call: BridgeCall): void {
    this.methods.push(call.method);
    const delayMs = this.#answerDelays.get(call.method) ?? 0;
    if (delayMs === Infinity) return;
    void this.#answer(call.method).then((answer) => {
      const reply = replyTo(call, answer);
      setTimeout(() => {
        for (const listener of [...this.#listeners]) listener(reply);
      }, delayMs);
    });
  }

  /** From now on the host takes `delayMs` to answer `method`; `Infinity` never answers it. */
  answerAfter(method: string, delayMs: number): void {
    this.#answerDelays.set(method, delayMs);
  }

  addReplyListener(listener: BridgeReplyListener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** How many times the module asked for a new token. */
  get refreshCount(): number {
    return this.methods.filter((method) => method === 'refreshAuthToken').length;
  }

  /** The host's answer; a failure of the backend's controls becomes an error reply. */
  async #answer(method: string): Promise<NonNullable<FakeAnswer>> {
    try {
      const result = await this.#resultOf(method);
      return result === notImplemented ? { error: { code: notImplementedCode } } : { result };
    } catch (error) {
      return { error: { code: 'hostFailure', message: String(error) } };
    }
  }

  async #resultOf(method: string): Promise<unknown> {
    const { contractId, precheckId } = this.#options;
    switch (method) {
      case 'getBackendUrl':
        return new URL(this.#server.url()).host;
      case 'getContractId':
        return contractId;
      case 'getAuthToken':
        return (this.#token = await this.#issue('/dev/tokens', { contractId }));
      case 'refreshAuthToken':
        return (this.#token = await this.#issue('/dev/tokens/refresh', { token: this.#token }));
      case 'getPrecheckId':
        return precheckId !== undefined ? precheckId : this.#heldPrecheckId();
      default:
        return notImplemented;
    }
  }

  async #issue(path: string, body: unknown): Promise<string> {
    const response = await this.#server.postJson(path, body);
    if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
    return ((await response.json()) as { token: string }).token;
  }

  async #heldPrecheckId(): Promise<string | null> {
    const response = await this.#server.fetch(`/dev/contracts/${encodeURIComponent(this.#options.contractId)}/precheck`);
    return ((await response.json()) as { digitalPrecheckId: string | null }).digitalPrecheckId;
  }
}

const notImplemented = Symbol('notImplemented');

import type { BridgeEndpoint } from './BridgeEndpoint';
import { bridgeCallType, parseBridgeReply } from './BridgeMessage';
import type { BridgeErrorReply } from './BridgeMessage';
import { MissingPluginException, notImplementedCode, PlatformException } from './hostErrors';

interface PendingCall {
  readonly method: string;
  readonly resolve: (result: unknown) => void;
  readonly reject: (error: unknown) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/** How a channel is set up beyond its name and transport. */
export interface MethodChannelOptions {
  /** How long a call waits for the host's reply before it fails; 15 seconds when not given. */
  readonly timeoutMs?: number;
}

/** The error code of a call the host did not answer in time. */
export const hostTimeoutCode = 'hostTimeout';

const defaultTimeoutMs = 15_000;

// Shared by every channel of the page: two channels of the same name (the network test opens
// its own "digital-pre-check" channel) must never wait for the same id.
let nextCallId = 1;

/**
 * A named method channel to the host app over the embedding bridge: `invokeMethod` sends one
 * call and settles with the host's reply to exactly that call.
 *
 * A reply settles a call only when it names this channel and an id that is still waiting;
 * every other message is ignored, so a late or repeated reply can never answer a newer call.
 * The channel only calls; the host never calls into the module. A call the host leaves
 * unanswered fails after the time-out as an error reply would, with {@link hostTimeoutCode},
 * so that nothing in the module waits for a host that has stopped listening; a reply that
 * comes later is ignored like any other stale one.
 *
 * @example
 * const channel = new MethodChannel('digital-pre-check', detectBridgeEndpoint(window));
 * const strength = await channel.invokeMethod('getNetworkConnectionStrength');
 */
export class MethodChannel {
  readonly #endpoint: BridgeEndpoint | null;
  readonly #timeoutMs: number;
  readonly #pending = new Map<number, PendingCall>();
  #stopListening: (() => void) | undefined;

  /** `endpoint` is `null` when the module runs without a bridge; every call then fails. */
  constructor(
    readonly name: string,
    endpoint: BridgeEndpoint | null,
    options: MethodChannelOptions = {},
  ) {
    this.#endpoint = endpoint;
    this.#timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
  }

  /**
   * Calls `method` on the host. Resolves with the host's result (`null` for no value); rejects
   * with {@link PlatformException} for an error reply or no reply in time, and with
   * {@link MissingPluginException} when there is no bridge or the host does not know the method.
   */
  invokeMethod(method: string, args: unknown = null): Promise<unknown> {
    const endpoint = this.#endpoint;
    if (endpoint === null) {
      return Promise.reject(
        new MissingPluginException(`no host bridge for method ${method} on channel ${this.name}`),
      );
    }
    const id = nextCallId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.#take(id);
        reject(new PlatformException(hostTimeoutCode, `the host did not answer ${method} on channel ${this.name} in time`));
      }, this.#timeoutMs);
      this.#pending.set(id, { method, resolve, reject, timer });
      // Listen before posting: a transport may answer before postMessage returns.
      this.#stopListening ??= endpoint.addReplyListener((data) => {
        this.#receive(data);
      });
      try {
        endpoint.postMessage({ type: bridgeCallType, channel: this.name, id, method, args });
      } catch (error) {
        // Thrown from the executor, this rejects the returned promise.
        this.#take(id);
        throw error;
      }
    });
  }

  #receive(data: unknown): void {
    const reply = parseBridgeReply(data);
    if (reply === undefined || reply.channel !== this.name) return;
    const call = this.#take(reply.id);
    if (call === undefined) return;
    if (reply.ok) call.resolve(reply.result);
    else call.reject(this.#errorOf(reply, call.method));
  }

  /** Removes a waiting call, and stops listening once none is left. */
  #take(id: number): PendingCall | undefined {
    const call = this.#pending.get(id);
    if (call !== undefined) clearTimeout(call.timer);
    this.#pending.delete(id);
    if (this.#pending.size === 0) {
      this.#stopListening?.();
      this.#stopListening = undefined;
    }
    return call;
  }

  #errorOf(reply: BridgeErrorReply, method: string): Error {
    const { code, message, details } = reply.error;
    if (code === notImplementedCode) {
      return new MissingPluginException(`no implementation found for method ${method} on channel ${this.name}`);
    }
    return new PlatformException(code, message, details);
  }
}

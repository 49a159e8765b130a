import type { ConnectionKinds, Connectivity } from '../Connectivity';
import type { LocationPermission } from '../LocationPermission';
import type { NetworkTestPlatform } from '../NetworkTestPlatform';
import type { PingEvent, PingOptions, PingService, PingSession } from '../PingService';

/** A ping whose events the test delivers: {@link deliver} one, {@link end} the ping. */
export class ScriptedPing implements PingService {
  readonly targets: URL[] = [];
  readonly options: PingOptions[] = [];
  stopped = false;
  #onEvent: ((event: PingEvent) => void) | undefined;
  #end: () => void = () => undefined;

  ping(target: URL, options: PingOptions, onEvent: (event: PingEvent) => void): PingSession {
    this.targets.push(target);
    this.options.push(options);
    this.#onEvent = onEvent;
    const done = new Promise<void>((resolve) => {
      this.#end = resolve;
    });
    return {
      done,
      stop: () => {
        this.stopped = true;
        this.#end();
      },
    };
  }

  deliver(...events: PingEvent[]): void {
    if (this.#onEvent === undefined) throw new Error('No ping has been started.');
    for (const event of events) if (!this.stopped) this.#onEvent(event);
  }

  /** Reports the ping as done, as after its last request or when the host cannot be reached. */
  end(): void {
    this.#end();
  }
}

/** Connectivity that answers `initial` (or never, for `undefined`) and changes on {@link change}. */
export class ScriptedConnectivity implements Connectivity {
  readonly #listeners = new Set<(kinds: ConnectionKinds) => void>();
  #answer: (kinds: ConnectionKinds) => void = () => undefined;

  constructor(private readonly initial: ConnectionKinds | undefined) {}

  checkConnectivity(): Promise<ConnectionKinds> {
    return new Promise((resolve) => {
      if (this.initial !== undefined) resolve(this.initial);
      else this.#answer = resolve;
    });
  }

  /** Answers a pending `checkConnectivity` made while the initial answer was withheld. */
  answer(kinds: ConnectionKinds): void {
    this.#answer(kinds);
  }

  onConnectivityChanged(listener: (kinds: ConnectionKinds) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  change(kinds: ConnectionKinds): void {
    for (const listener of this.#listeners) listener(kinds);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}

/** A location permission that answers `granted`, or fails with `failure` when given. */
export function scriptedLocationPermission(granted: boolean, failure?: Error): LocationPermission & { requests: number } {
  const permission = {
    requests: 0,
    request(): Promise<boolean> {
      permission.requests++;
      return failure === undefined ? Promise.resolve(granted) : Promise.reject(failure);
    },
  };
  return permission;
}

/** Network-test services that the test scripts; by default not on Wi-Fi and with the permission granted. */
export function scriptedNetworkTestPlatform(overrides: Partial<NetworkTestPlatform> = {}): NetworkTestPlatform {
  return {
    connectivity: new ScriptedConnectivity(['cellular']),
    locationPermission: scriptedLocationPermission(true),
    ping: new ScriptedPing(),
    ...overrides,
  };
}

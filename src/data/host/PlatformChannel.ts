import type { BridgeEndpoint } from './BridgeEndpoint';
import type { DeviceOrientation } from '../../model/DeviceOrientation';
import { MethodChannel } from './MethodChannel';

/** The channel of the platform services the host provides around the module's view. */
export const platformChannelName = 'platform';

/**
 * The "platform" channel: what a native app would ask of its operating system, asked of the host
 * app instead, since a page in a WebView can do none of it itself. Each method resolves once the
 * host has acknowledged the request and fails like any {@link MethodChannel} call.
 */
export class PlatformChannel {
  readonly #channel: MethodChannel;

  constructor(endpoint: BridgeEndpoint | null) {
    this.#channel = new MethodChannel(platformChannelName, endpoint);
  }

  /** Asks the host to close the module's view and take over again. */
  async closeView(): Promise<void> {
    await this.#channel.invokeMethod('closeView');
  }

  /** Asks the host to open the host app's page in the system settings (to grant a permission). */
  async openAppSettings(): Promise<void> {
    await this.#channel.invokeMethod('openAppSettings');
  }

  /** Asks the host to end the module for good, with `code` as the exit code. */
  async exit(code: number): Promise<void> {
    await this.#channel.invokeMethod('exit', code);
  }

  /** Asks the host to allow only these orientations for the module's view, in this order of preference. */
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    await this.#channel.invokeMethod('setPreferredOrientations', [...orientations]);
  }
}

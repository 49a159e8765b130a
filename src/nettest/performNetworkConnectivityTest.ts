import type { MethodChannel } from '../shell/hostBridge';
import { PlatformException, UnexpectedReplyError } from '../shell/hostBridge';
import type { LocationPermission } from './LocationPermission';
import type { NetworkTestResults } from './NetworkTestResults';
import type { PingTestDependencies } from './performPingNetworkTest';
import { performPingNetworkTest } from './performPingNetworkTest';

/** The weakest signal, in dB, that still counts as a reliable connection. */
export const weakestReliableSignal = -109;

/** What the network test runs on. */
export interface NetworkTestDependencies extends PingTestDependencies {
  readonly locationPermission: LocationPermission;
  /** The host's "digital-pre-check" channel, asked for the signal strength directly. */
  readonly channel: Pick<MethodChannel, 'invokeMethod'>;
}

/**
 * Tests the mobile connection where the wall box will hang: the host's signal strength
 * ("getNetworkConnectionStrength") passes from -109 dB up. Without the location permission,
 * when the host answers with an error, or when it answers with no value (a host that cannot
 * tell must not pass as the best signal there is), the ping test measures instead.
 *
 * @throws whatever else fails on the way, such as a host without that method
 *   (`MissingPluginException`) or a reply that is no whole number.
 */
export async function performNetworkConnectivityTest(
  onProgress: (progress: number) => void,
  dependencies: NetworkTestDependencies,
): Promise<NetworkTestResults> {
  let strength: number | null;
  try {
    if (!(await dependencies.locationPermission.request())) return await performPingNetworkTest(onProgress, dependencies);
    strength = signalStrengthOf(await dependencies.channel.invokeMethod('getNetworkConnectionStrength'));
  } catch (error) {
    if (error instanceof PlatformException) return performPingNetworkTest(onProgress, dependencies);
    throw error;
  }
  if (strength === null) return performPingNetworkTest(onProgress, dependencies);
  onProgress(1);
  return { details: `Signal Strength: ${strength}db`, passed: strength >= weakestReliableSignal };
}

/** The host's signal strength in dB, or `null` when it has no value to give. */
function signalStrengthOf(reply: unknown): number | null {
  if (reply === null) return null;
  if (typeof reply === 'number' && Number.isSafeInteger(reply)) return reply;
  throw new UnexpectedReplyError('getNetworkConnectionStrength', reply, 'a whole number or nothing');
}

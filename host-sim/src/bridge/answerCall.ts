import { errorReply, successReply } from './BridgeMessage';
import type { DpcCall, DpcReply } from './BridgeMessage';
import { HostError, notImplementedCode } from './HostError';
import { isChannelName, isDpcMethod, isPlatformMethod, methodKey } from './hostMethods';
import type { DpcMethod, PlatformMethod } from './hostMethods';
import type { TokenKeeper } from './TokenKeeper';
import type { DevBackendClient } from '../backend/DevBackendClient';
import type { SimulatorSettings } from '../settings/SimulatorSettings';
import { exhaustiveSwitchError } from '../exhaustiveSwitchError';

/** What the host app does on the "platform" channel; the page shows each of these. */
export interface PlatformActions {
  closeView(): void;
  openAppSettings(): void;
  exit(code: number): void;
  setPreferredOrientations(orientations: readonly string[]): void;
}

/** Everything an answer may depend on, handed in so that answering stays testable. */
export interface HostContext {
  readonly settings: SimulatorSettings;
  /** Host name and port of the backend, without scheme: the module puts "https://" before it. */
  readonly backendHost: string;
  readonly tokens: Pick<TokenKeeper, 'tokenFor' | 'refresh'>;
  readonly backend: Pick<DevBackendClient, 'getPrecheckId'>;
  readonly platform: PlatformActions;
}

/** The orientation names the module may ask for, in the bridge's spelling. */
const orientationNames = ['portraitUp', 'landscapeLeft', 'landscapeRight'] as const;

function isOrientationName(value: unknown): value is (typeof orientationNames)[number] {
  return orientationNames.some((name) => name === value);
}

/** The code of the reply of a method the panel made to fail. */
export const simulatedFailureCode = 'simulatedFailure';

/**
 * Answers one call of the module as the host app would. Never rejects: every failure,
 * whether asked for in the panel or met on the way (the backend could not issue a token),
 * becomes an error reply, because the module waits for a reply to every call.
 */
export async function answerCall(call: DpcCall, host: HostContext): Promise<DpcReply> {
  try {
    return successReply(call, await answer(call, host));
  } catch (error) {
    if (error instanceof HostError) return errorReply(call, { code: error.code, message: error.message, details: error.details });
    return errorReply(call, { code: 'hostFailure', message: error instanceof Error ? error.message : String(error), details: null });
  }
}

async function answer(call: DpcCall, host: HostContext): Promise<unknown> {
  const { channel, method } = call;
  if (!isChannelName(channel)) throw new HostError(notImplementedCode, `The host has no channel "${channel}".`);
  if (host.settings.failingMethods.includes(methodKey(channel, method))) {
    throw new HostError(simulatedFailureCode, `"${method}" was made to fail in the host simulator.`);
  }
  switch (channel) {
    case 'digital-pre-check':
      if (!isDpcMethod(method)) break;
      return answerPrecheckCall(method, host);
    case 'platform':
      if (!isPlatformMethod(method)) break;
      answerPlatformCall(method, call.args, host.platform);
      return null;
    default:
      exhaustiveSwitchError(channel);
  }
  throw new HostError(notImplementedCode, `The host has no method "${method}" on the channel "${channel}".`);
}

async function answerPrecheckCall(method: DpcMethod, host: HostContext): Promise<unknown> {
  const { settings } = host;
  switch (method) {
    case 'getAuthToken':
      return host.tokens.tokenFor(settings.contractId);
    case 'refreshAuthToken':
      return host.tokens.refresh(settings.contractId);
    case 'getBackendUrl':
      return host.backendHost;
    case 'getContractId':
      return settings.contractId;
    case 'getPrecheckId':
      return precheckId(host);
    case 'getNetworkConnectionStrength':
      return signalStrength(settings);
    default:
      return exhaustiveSwitchError(method);
  }
}

async function precheckId({ settings, backend }: HostContext): Promise<string | null> {
  switch (settings.precheckIdMode) {
    case 'none':
      return null;
    case 'typed':
      return settings.typedPrecheckId;
    case 'backend':
      return backend.getPrecheckId(settings.contractId);
    default:
      return exhaustiveSwitchError(settings.precheckIdMode);
  }
}

function signalStrength(settings: SimulatorSettings): number | null {
  switch (settings.signalMode) {
    case 'value':
      return settings.signalStrength;
    case 'none':
      return null;
    case 'error':
      throw new HostError('signalUnavailable', 'The host cannot measure the signal strength.');
    default:
      return exhaustiveSwitchError(settings.signalMode);
  }
}

function answerPlatformCall(method: PlatformMethod, args: unknown, platform: PlatformActions): void {
  switch (method) {
    case 'closeView':
      platform.closeView();
      return;
    case 'openAppSettings':
      platform.openAppSettings();
      return;
    case 'exit':
      if (!Number.isInteger(args)) throw new HostError('invalidArguments', '"exit" takes the exit code, an integer.');
      platform.exit(args as number);
      return;
    case 'setPreferredOrientations':
      if (!Array.isArray(args) || !args.every(isOrientationName)) {
        throw new HostError('invalidArguments', `"setPreferredOrientations" takes a list of ${orientationNames.join(', ')}.`);
      }
      platform.setPreferredOrientations(args);
      return;
    default:
      exhaustiveSwitchError(method);
  }
}

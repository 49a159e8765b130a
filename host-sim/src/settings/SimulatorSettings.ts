import { channelNames, hostMethods, methodKey } from '../bridge/hostMethods';

export const precheckIdModes = ['none', 'backend', 'typed'] as const;
/** Where "getPrecheckId" takes its answer: nothing, the backend's record for the contract, or a typed id. */
export type PrecheckIdMode = (typeof precheckIdModes)[number];

export const signalModes = ['value', 'none', 'error'] as const;
/** How "getNetworkConnectionStrength" answers: the set number, no value, or an error reply. */
export type SignalMode = (typeof signalModes)[number];

export const orientations = ['portrait', 'landscape'] as const;
export type Orientation = (typeof orientations)[number];

export const phoneSizes = ['standard', 'small'] as const;
export type PhoneSize = (typeof phoneSizes)[number];

/** Everything the panel sets; kept across reloads of the simulator page. */
export interface SimulatorSettings {
  readonly contractId: string;
  readonly precheckIdMode: PrecheckIdMode;
  readonly typedPrecheckId: string;
  readonly signalMode: SignalMode;
  /** In dB; the module counts -109 and above as a reliable connection. */
  readonly signalStrength: number;
  /** Keys from `methodKey` of the methods that answer with an error reply. */
  readonly failingMethods: readonly string[];
  readonly orientation: Orientation;
  readonly phoneSize: PhoneSize;
}

export const defaultSettings: SimulatorSettings = {
  contractId: 'contract-1',
  precheckIdMode: 'backend',
  typedPrecheckId: '',
  signalMode: 'value',
  signalStrength: -85,
  failingMethods: [],
  orientation: 'portrait',
  phoneSize: 'standard',
};

const knownMethodKeys = new Set(channelNames.flatMap((channel) => hostMethods[channel].map((method) => methodKey(channel, method))));

function oneOf<T extends string>(values: readonly T[], value: unknown, fallback: T): T {
  return values.find((candidate) => candidate === value) ?? fallback;
}

/**
 * Turns whatever was stored (possibly by an older version of the page, or edited by hand)
 * into valid settings, keeping each valid field and taking the default for each other one.
 */
export function normalizeSettings(stored: unknown): SimulatorSettings {
  const raw = typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : {};
  const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
  return {
    contractId: text(raw.contractId, defaultSettings.contractId),
    precheckIdMode: oneOf(precheckIdModes, raw.precheckIdMode, defaultSettings.precheckIdMode),
    typedPrecheckId: text(raw.typedPrecheckId, defaultSettings.typedPrecheckId),
    signalMode: oneOf(signalModes, raw.signalMode, defaultSettings.signalMode),
    signalStrength: Number.isSafeInteger(raw.signalStrength) ? (raw.signalStrength as number) : defaultSettings.signalStrength,
    failingMethods: Array.isArray(raw.failingMethods)
      ? raw.failingMethods.filter((key): key is string => typeof key === 'string' && knownMethodKeys.has(key))
      : defaultSettings.failingMethods,
    orientation: oneOf(orientations, raw.orientation, defaultSettings.orientation),
    phoneSize: oneOf(phoneSizes, raw.phoneSize, defaultSettings.phoneSize),
  };
}

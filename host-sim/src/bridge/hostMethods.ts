/**
 * The two channels the module calls and every method the simulator answers on each. The
 * panel lists these to let a developer make any one of them fail.
 */
export const hostMethods = {
  'digital-pre-check': [
    'getAuthToken',
    'refreshAuthToken',
    'getBackendUrl',
    'getContractId',
    'getPrecheckId',
    'getNetworkConnectionStrength',
  ],
  platform: ['closeView', 'openAppSettings', 'exit', 'setPreferredOrientations'],
} as const;

export type ChannelName = keyof typeof hostMethods;
export type DpcMethod = (typeof hostMethods)['digital-pre-check'][number];
export type PlatformMethod = (typeof hostMethods)['platform'][number];

export const channelNames = Object.keys(hostMethods) as ChannelName[];

/** One text per channel and method, the form in which failing methods are stored. */
export function methodKey(channel: ChannelName, method: string): string {
  return `${channel}/${method}`;
}

export function isChannelName(value: string): value is ChannelName {
  return Object.hasOwn(hostMethods, value);
}

export function isDpcMethod(method: string): method is DpcMethod {
  return (hostMethods['digital-pre-check'] as readonly string[]).includes(method);
}

export function isPlatformMethod(method: string): method is PlatformMethod {
  return (hostMethods.platform as readonly string[]).includes(method);
}

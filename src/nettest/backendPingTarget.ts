import type { HostChannelProvider } from '../shell/hostBridge';

/**
 * What the ping asks for on the backend's host: the site icon, which a web server answers
 * cheaply and without a login (ours with an empty 204). Any answer counts as a reply.
 */
const pingPath = '/favicon.ico';

/** The ping's address on the backend's own host, from the host app's backend address. */
export async function backendPingTarget(hostChannel: Pick<HostChannelProvider, 'getBackendUrl'>): Promise<URL> {
  return new URL(pingPath, await hostChannel.getBackendUrl());
}

// What screens use of the host bridge: the bridge itself (as the services hand it out), the
// channel a screen may ask directly, and the errors that channel's answers can carry.
export type { HostChannelProvider } from '../data/host/HostChannelProvider';
export type { MethodChannel } from '../data/host/MethodChannel';
export { PlatformException, UnexpectedReplyError } from '../data/host/hostErrors';

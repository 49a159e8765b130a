import { BackendConfigurationException, MissingPluginException, PlatformException, UnexpectedReplyError } from '../host/hostErrors';
import { BackendConnectionException, BackendUnreachableError, WireFormatError } from '../remote/remoteErrors';

/**
 * True for the failures a send meets in the field: the backend unreachable or too slow, a
 * status outside 2xx, a reply that does not read, or the host failing to answer. Anything
 * else is a fault of the module itself and needs a developer's eye as well.
 */
export function isExpectedSendFailure(error: unknown): boolean {
  return expectedFailures.some((kind) => error instanceof kind) || isAbortOrTimeout(error);
}

const expectedFailures = [
  BackendUnreachableError,
  BackendConnectionException,
  WireFormatError,
  PlatformException,
  MissingPluginException,
  BackendConfigurationException,
  UnexpectedReplyError,
];

/** `AbortSignal.timeout` and an aborted request reject with these DOMException names. */
function isAbortOrTimeout(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError');
}

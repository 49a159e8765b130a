import type { DpcError } from './BridgeMessage';

/**
 * Thrown while answering a call to make the host reply with an error, which the module sees
 * as a platform exception carrying this code, message and details.
 */
export class HostError extends Error implements DpcError {
  override readonly name = 'HostError';

  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
  }
}

/**
 * The code of the reply to a channel or method the host does not know, the bridge's form of a
 * host without a handler for the call.
 */
export const notImplementedCode = 'notImplemented';

/**
 * No host answers this call: the module runs without an embedding bridge (a plain browser tab),
 * or the host's bridge does not know the method (it answered the error code
 * {@link notImplementedCode}).
 */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';
}

/** The error code by which a host says that it has no handler for a method. */
export const notImplementedCode = 'notImplemented';

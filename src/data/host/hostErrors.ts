// The ways a call to the host app fails, as the bridge and the host channel provider report them.

/**
 * The host answered a method call with an error: `code` says what kind, `message` is for people
 * (empty when the host gave none), `details` is whatever else the host sent along.
 *
 * Callers that can work around a host failure catch this class; a missing bridge or an unknown
 * method is a {@link MissingPluginException} instead, which is not a subclass.
 */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';

  constructor(
    readonly code: string,
    message?: string | null,
    readonly details: unknown = null,
  ) {
    super(message ?? '');
  }
}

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

/**
 * The host could not supply a value the module needs to reach its backend (it answered a
 * "digital-pre-check" call with an error). The text says which value; it is meant for
 * developers, and no part of the module reads it.
 */
export class BackendConfigurationException extends Error {
  override readonly name = 'BackendConfigurationException';
}

/**
 * The host answered a method with a value of the wrong kind (a number where a text was due, or
 * nothing where the module cannot go on without a text).
 *
 * The text names only the kind of the value, never the value: replies carry the bearer token,
 * and an error's text may end up on a screen or in a report.
 */
export class UnexpectedReplyError extends Error {
  override readonly name = 'UnexpectedReplyError';

  constructor(method: string, reply: unknown, expected: string) {
    super(`the host answered "${method}" with ${kindOf(reply)} where ${expected} was expected`);
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a value of type ${typeof value}`;
}

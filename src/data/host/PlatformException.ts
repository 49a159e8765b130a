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

/**
 * A screen or component asked for a service that no provider above it hands out: it was
 * rendered outside the module's {@link ServiceProviders} (in a test, give it one).
 */
export class MissingServiceError extends Error {
  override readonly name = 'MissingServiceError';

  constructor(serviceName: string) {
    super(`No ${serviceName} is provided here: render the component inside ServiceProviders.`);
  }
}

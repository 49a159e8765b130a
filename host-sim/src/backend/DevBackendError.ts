/** A development endpoint of the backend could not be reached or refused the request. */
export class DevBackendError extends Error {
  override readonly name = 'DevBackendError';
}

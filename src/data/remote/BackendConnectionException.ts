/**
 * The backend answered a call with a status outside 200 to 299 (after the one repeat for
 * a 401). The text, where there is one, names the call, the id and the reason phrase.
 */
export class BackendConnectionException extends Error {
  override readonly name = 'BackendConnectionException';
}

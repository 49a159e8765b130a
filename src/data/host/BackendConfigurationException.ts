/**
 * The host could not supply a value the module needs to reach its backend (it answered a
 * "digital-pre-check" call with an error). The text says which value; it is meant for
 * developers, and no part of the module reads it.
 */
export class BackendConfigurationException extends Error {
  override readonly name = 'BackendConfigurationException';
}

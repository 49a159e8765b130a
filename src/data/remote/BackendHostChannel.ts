/**
 * What the backend client needs of the host channel provider: where the backend is, the
 * token to send and a fresh one after a 401, and the id of the contract's pre-check.
 * `HostChannelProvider` is the one the module runs with.
 */
export interface BackendHostChannel {
  /** "https://" + backend host + "/api/v3/contracts/" + contract id. */
  getBackendUrl(): Promise<string>;
  getAccessToken(): Promise<string>;
  /** Asks the host for a new token, whatever it has cached. */
  refreshAccessToken(): Promise<string>;
  /** The backend id of the contract's pre-check; none when the host knows of none. */
  getPrecheckId(): Promise<string | null | undefined>;
}

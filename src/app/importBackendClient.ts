/** The backend client's code, a chunk of its own; the browser fetches and evaluates it once. */
export function importBackendClient() {
  return import('../data/remote/OrvelBackendProvider');
}

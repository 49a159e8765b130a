/** True for the failure of a write that the device's storage quota refused (IndexedDB's `QuotaExceededError`). */
export function isStorageFull(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

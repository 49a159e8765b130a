/**
 * Thrown when the module of a "Confirmation" route is asked for while the photo list is
 * empty: that screen belongs to the module of the photo just taken, and there is none.
 * The flow never gets there without adding a photo first, so this marks a caller's fault.
 */
export class NoPhotoToConfirmError extends Error {
  constructor() {
    super('The module of "Confirmation" is taken from the last photo, but the photo list is empty.');
    this.name = 'NoPhotoToConfirmError';
  }
}

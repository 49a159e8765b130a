/** A dialog was asked for while no overlay host is mounted (outside the module's `App`). */
export class OverlayHostMissingError extends Error {
  override readonly name = 'OverlayHostMissingError';

  constructor() {
    super('No overlay host is mounted: render the screen inside OverlayHost to open dialogs.');
  }
}

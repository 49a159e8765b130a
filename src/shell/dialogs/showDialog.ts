import type { ComponentChildren } from 'preact';
import type { DialogContext, DialogHandle, DialogOptions } from './dialogTypes';
import { overlayHostKey } from './overlayHostKey';

/** A dialog was asked for while no overlay host is mounted (outside the module's `App`). */
export class OverlayHostMissingError extends Error {
  override readonly name = 'OverlayHostMissingError';

  constructor() {
    super('No overlay host is mounted: render the screen inside OverlayHost to open dialogs.');
  }
}

let nextDialogId = 1;

/**
 * Opens a modal dialog (or bottom sheet) over the screen and returns its handle.
 *
 * `render` is called on every redraw of the overlay with the dialog's context: its content
 * closes the dialog through `close(result)` and puts `titleId` on its title. The content is
 * rendered inside the module's service providers, so it may observe the state holders.
 * Focus moves into the dialog, is kept there, and returns to the element that had it
 * when the dialog opened (or, if that was inside a dialog now gone, to that one's opener;
 * if none is left, to the screen).
 *
 * @throws OverlayHostMissingError when no overlay host is mounted.
 *
 * @example
 * const dialog = showDialog<boolean>(({ close, titleId }) => (
 *   <ConfirmDelete titleId={titleId} onAnswer={close} />
 * ), { role: 'alertdialog', dismissible: true });
 * if ((await dialog.closed) === true) deletePhoto();
 */
export function showDialog<T = void>(
  render: (dialog: DialogContext<T>) => ComponentChildren,
  options: DialogOptions = {},
): DialogHandle<T> {
  const host = overlayHostKey.current;
  if (host === null) throw new OverlayHostMissingError();
  const id = nextDialogId++;
  let settle: (result: T | undefined) => void = () => undefined;
  const closed = new Promise<T | undefined>((resolve) => {
    settle = resolve;
  });
  let isOpen = true;
  const close = (result?: T): void => {
    if (!isOpen) return;
    isOpen = false;
    host.remove(id);
    settle(result);
  };
  const context: DialogContext<T> = {
    close,
    closed,
    titleId: `dialog-${id}-title`,
    descriptionId: `dialog-${id}-description`,
  };
  // With nothing focused (the body) there is no opener to go back to: the host then gives
  // focus to the screen.
  const opener = document.activeElement;
  const returnFocusTo =
    opener === null || opener === document.body
      ? []
      : [opener, ...(host.entryContaining(opener)?.returnFocusTo ?? [])];
  host.open({
    id,
    content: () => render(context),
    options,
    titleId: context.titleId,
    descriptionId: context.descriptionId,
    returnFocusTo,
    dismiss: () => {
      close();
    },
  });
  return { close, closed };
}

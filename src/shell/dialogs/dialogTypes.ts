/** The open dialog, as `showDialog` hands it back. */
export interface DialogHandle<T> {
  /** Closes the dialog (once; later calls do nothing) with `result` as its answer. */
  close(result?: T): void;
  /**
   * Settles when the dialog has closed: with the result given to {@link close}, or
   * `undefined` when it was dismissed (Escape, background, system back).
   */
  readonly closed: Promise<T | undefined>;
}

/** What a dialog's content gets: the handle, plus the ids that label the dialog. */
export interface DialogContext<T> extends DialogHandle<T> {
  /** Put on the element that names the dialog (its title); the dialog is labelled by it. */
  readonly titleId: string;
  /** Put on the element that says what the dialog is about, if any; it describes the dialog. */
  readonly descriptionId: string;
}

/** How a dialog opened with `showDialog` is presented and may be left. */
export interface DialogOptions {
  /**
   * `alertdialog` for a dialog that interrupts to ask for a decision or report a failure;
   * `dialog` otherwise (the default).
   */
  readonly role?: 'dialog' | 'alertdialog';
  /**
   * Whether Escape, a tap on the dimmed background and the system back request close the
   * dialog, as its "Cancel" or "Back to Overview" button would. Off by default: a dialog
   * whose choices all act must be left through one of them.
   */
  readonly dismissible?: boolean;
  /** A centred dialog (the default) or a sheet rising from the foot of the screen. */
  readonly presentation?: 'dialog' | 'bottomSheet';
  /** An extra class for the panel, for a dialog that needs another shape (square corners). */
  readonly panelClass?: string;
}

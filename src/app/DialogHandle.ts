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

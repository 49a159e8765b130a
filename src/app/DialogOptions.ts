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

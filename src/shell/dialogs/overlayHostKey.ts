import type { ComponentChildren } from 'preact';
import type { DialogOptions } from './dialogTypes';

/** One dialog on the overlay host. */
export interface OverlayEntry {
  readonly id: number;
  readonly content: () => ComponentChildren;
  readonly options: DialogOptions;
  readonly titleId: string;
  readonly descriptionId: string;
  /** Where focus goes back to when the dialog closes, first connected one wins. */
  readonly returnFocusTo: readonly Element[];
  /** Called by the host when the dialog was dismissed rather than closed by its content. */
  readonly dismiss: () => void;
}

/** What the overlay host offers to `showDialog` and to the system back handling. */
export interface OverlayHostApi {
  open(entry: OverlayEntry): void;
  remove(id: number): void;
  /**
   * Answers a system back request if a dialog is open: a dismissible topmost dialog
   * closes. True when a dialog was open, so that the screen behind stays as it is.
   */
  handleBack(): boolean;
  /** The panel of the open dialog that holds `element`, if any. */
  entryContaining(element: Element): OverlayEntry | undefined;
}

/** The handle to the one overlay host; set while it is mounted. */
export const overlayHostKey: { current: OverlayHostApi | null } = { current: null };

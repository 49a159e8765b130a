import type { ComponentChildren } from 'preact';
import './HubDialogLayout.css';

export interface HubDialogLayoutProps {
  /** Absent for a dialog that is all message, such as the sync failure. */
  readonly title?: string;
  /** The dialog's `titleId`, so that the dialog is named by its title. */
  readonly titleId: string;
  /** The content; the caller puts the dialog's `descriptionId` on the text that describes it. */
  readonly children: ComponentChildren;
  /** The buttons, stacked at the foot. */
  readonly actions: ComponentChildren;
}

/**
 * The shape the dialogs of the summary and the status view share: a brand-blue title, the
 * content, and the full-width buttons under it.
 */
export function HubDialogLayout({ title, titleId, children, actions }: HubDialogLayoutProps) {
  return (
    <div class="hub-dialog">
      {title !== undefined && (
        <h2 id={titleId} class="hub-dialog__title">
          {title}
        </h2>
      )}
      {/* Focusable, so that keyboard users can scroll a long text that does not fit. */}
      <div
        class="hub-dialog__content"
        tabIndex={0}
        role={title !== undefined ? 'region' : undefined}
        aria-labelledby={title !== undefined ? titleId : undefined}
      >
        {children}
      </div>
      <div class="hub-dialog__actions">{actions}</div>
    </div>
  );
}

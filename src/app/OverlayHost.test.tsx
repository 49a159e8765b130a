// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { DialogContext, DialogHandle, DialogOptions } from '../shell/dialogs/dialogTypes';
import { OverlayHost } from './OverlayHost';
import { OverlayHostMissingError, showDialog } from '../shell/dialogs/showDialog';

/**
 * Uses `titleId` but leaves `descriptionId` out, so the host sets `aria-labelledby` and no
 * `aria-describedby`. Cancel comes first and Delete last, which makes them the two ends that the
 * Tab test wraps between.
 */
function Question({ dialog }: { readonly dialog: DialogContext<string> }) {
  return (
    <>
      <h2 id={dialog.titleId}>Delete photo?</h2>
      <button
        onClick={() => {
          dialog.close('cancel');
        }}
      >
        Cancel
      </button>
      <button
        onClick={() => {
          dialog.close('delete');
        }}
      >
        Delete
      </button>
    </>
  );
}

/**
 * Focuses the button before any dialog opens, so that it is the element focus has to come back to
 * when the dialog closes.
 */
function renderHostWithOpener() {
  render(
    <OverlayHost>
      <button>Open</button>
    </OverlayHost>,
  );
  const opener = screen.getByRole('button', { name: 'Open' });
  opener.focus();
  return opener;
}

/**
 * `act` runs its callback at once and flushes the redraw, so on return the handle is set, the
 * panel is mounted and focus has moved into it. The check turns the optional handle into a
 * definite one.
 */
function open(options?: DialogOptions): DialogHandle<string> {
  let handle: DialogHandle<string> | undefined;
  void act(() => {
    handle = showDialog<string>((dialog) => <Question dialog={dialog} />, options);
  });
  if (handle === undefined) throw new Error('no dialog');
  return handle;
}

/**
 * Fires the key at the focused element, from where it bubbles to the host's listener on the
 * document. The result is false when a handler called `preventDefault`, so false means the host
 * took the key over and true means it was left to the browser.
 */
function pressKey(key: string, shiftKey = false): boolean {
  return fireEvent.keyDown(document.activeElement ?? document.body, { key, shiftKey });
}

describe('showDialog with the OverlayHost', () => {
  afterEach(cleanup);

  it('opens a labelled modal dialog, moves focus in and makes the screen behind inert', () => {
    const opener = renderHostWithOpener();
    open({ role: 'alertdialog' });

    const dialog = screen.getByRole('alertdialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.getAttribute('aria-labelledby')).toBe(screen.getByText('Delete photo?').id);
    expect(dialog.hasAttribute('aria-describedby')).toBe(false);
    expect(dialog.contains(document.activeElement)).toBe(true);
    // The host puts `inert` on the wrapper around the screens, not on the button itself, hence the
    // search through its ancestors.
    expect(opener.closest('[inert]')).not.toBeNull();
  });

  it('keeps Tab inside the dialog at both ends', () => {
    renderHostWithOpener();
    open();
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    const remove = screen.getByRole('button', { name: 'Delete' });

    remove.focus();
    expect(pressKey('Tab')).toBe(false);
    expect(document.activeElement).toBe(cancel);
    expect(pressKey('Tab', true)).toBe(false);
    expect(document.activeElement).toBe(remove);
    // Between the ends the browser moves focus itself.
    cancel.focus();
    // A dispatched event moves no focus by itself, so the return value is what shows that the host
    // kept out of it.
    expect(pressKey('Tab')).toBe(true);
  });

  it('answers with the result of the button and gives focus back to the opener', async () => {
    const opener = renderHostWithOpener();
    const dialog = open();
    void act(() => {
      screen.getByRole('button', { name: 'Delete' }).click();
    });

    await expect(dialog.closed).resolves.toBe('delete');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
    expect(opener.closest('[inert]')).toBeNull();
  });

  it.each([
    { dismissible: true, closes: true },
    { dismissible: false, closes: false },
  ])('closes on Escape only when dismissible ($dismissible)', async ({ dismissible, closes }) => {
    const opener = renderHostWithOpener();
    const dialog = open({ dismissible });
    void act(() => {
      pressKey('Escape');
    });

    expect(screen.queryByRole('dialog') === null).toBe(closes);
    // A dialog that stays open never settles `closed`, so awaiting it in the other case would hang
    // until the test times out.
    if (closes) {
      await expect(dialog.closed).resolves.toBeUndefined();
      expect(document.activeElement).toBe(opener);
    }
  });

  it('leaves focus in a newer dialog when the one under it closes, then returns it to the first opener', () => {
    const opener = renderHostWithOpener();
    const first = open();
    // Focus sits on a button of the first dialog when the second opens. That button leaves the
    // document with the first dialog, so closing the second must pass over it and reach the
    // opener, which is still connected.
    screen.getByRole('button', { name: 'Delete' }).focus();
    const second = open();
    // Panels are drawn in the order their dialogs were opened, so index 1 is the second one.
    const secondPanel = screen.getAllByRole('dialog')[1];

    void act(() => {
      first.close();
    });
    expect(secondPanel?.contains(document.activeElement)).toBe(true);
    void act(() => {
      second.close();
    });
    expect(document.activeElement).toBe(opener);
  });

  it('gives focus to the screen when no opener is left to take it back', () => {
    const opener = renderHostWithOpener();
    // With nothing focused the dialog has no opener to return to, and the host falls back to its
    // focusable wrapper around the screens, which contains the button.
    opener.blur();
    const dialog = open({ dismissible: true });
    void act(() => {
      dialog.close();
    });

    expect(document.activeElement).not.toBe(document.body);
    expect(document.activeElement?.contains(opener)).toBe(true);
  });

  it('refuses to open without an overlay host', () => {
    // Relies on the clean-up after each test: unmounting the last host has set the shared key back
    // to null.
    expect(() => showDialog(() => null)).toThrow(OverlayHostMissingError);
  });
});

import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import { observeKeyboardInset } from '../platform/observeKeyboardInset';
import { keepTabInside } from './focusTrap';
import type { OverlayEntry, OverlayHostApi } from '../shell/dialogs/overlayHostKey';
import { overlayHostKey } from '../shell/dialogs/overlayHostKey';
import './OverlayHost.css';

export interface OverlayHostProps {
  /** The screens; they become inert while a dialog is open. */
  readonly children: ComponentChildren;
}

/**
 * The one host of dialogs and bottom sheets (see `showDialog`). Dialogs stack: only the
 * topmost takes input, everything under it is inert, so screen readers and Tab stay in it.
 * Escape and a tap on the dimmed background close the topmost dialog when it is
 * dismissible. While any dialog is open the document does not scroll.
 */
export function OverlayHost({ children }: OverlayHostProps) {
  // The list itself lives in a ref, so that two dialogs opened in one go and a back
  // request right after an open all see the current list; the state only redraws.
  const entries = useRef<OverlayEntry[]>([]);
  const panels = useRef(new Map<number, HTMLElement>());
  const content = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useLayoutEffect(() => {
    const api: OverlayHostApi = {
      open(entry) {
        entries.current = [...entries.current, entry];
        redraw(undefined);
      },
      remove(id) {
        entries.current = entries.current.filter((entry) => entry.id !== id);
        redraw(undefined);
      },
      handleBack() {
        const topmost = entries.current.at(-1);
        if (topmost === undefined) return false;
        if (topmost.options.dismissible === true) topmost.dismiss();
        return true;
      },
      entryContaining(element) {
        return entries.current.find((entry) => panels.current.get(entry.id)?.contains(element) === true);
      },
    };
    overlayHostKey.current = api;
    return () => {
      if (overlayHostKey.current === api) overlayHostKey.current = null;
    };
  }, []);

  const open = entries.current;
  const anyOpen = open.length > 0;

  useEffect(() => {
    if (!anyOpen) return undefined;
    document.documentElement.classList.add('overlay-open');
    const onKeyDown = (event: KeyboardEvent): void => {
      const topmost = entries.current.at(-1);
      const panel = topmost === undefined ? undefined : panels.current.get(topmost.id);
      if (topmost === undefined || panel === undefined) return;
      if (event.key === 'Escape' && topmost.options.dismissible === true) {
        event.preventDefault();
        topmost.dismiss();
      } else if (event.key === 'Tab') {
        keepTabInside(event, panel);
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.documentElement.classList.remove('overlay-open');
    };
  }, [anyOpen]);

  return (
    <>
      <div ref={content} class="overlay-host__content" inert={anyOpen} tabIndex={-1}>
        {children}
      </div>
      {open.map((entry, position) => (
        <DialogFrame
          key={entry.id}
          entry={entry}
          topmost={position === open.length - 1}
          screens={content}
          onPanel={(panel) => {
            if (panel === null) panels.current.delete(entry.id);
            else panels.current.set(entry.id, panel);
          }}
        />
      ))}
    </>
  );
}

interface DialogFrameProps {
  readonly entry: OverlayEntry;
  readonly topmost: boolean;
  /** Takes the focus when the dialog closes and no opener is left to take it back. */
  readonly screens: { readonly current: HTMLElement | null };
  readonly onPanel: (panel: HTMLElement | null) => void;
}

function DialogFrame({ entry, topmost, screens, onPanel }: DialogFrameProps) {
  const panel = useRef<HTMLDivElement>(null);
  const { role = 'dialog', dismissible = false, presentation = 'dialog', panelClass } = entry.options;
  const keyboardInset = useKeyboardInset(presentation === 'bottomSheet');

  useLayoutEffect(() => {
    const element = panel.current;
    if (element === null) return undefined;
    onPanel(element);
    element.focus({ preventScroll: true });
    return () => {
      onPanel(null);
      // Give focus back only if this dialog still had it: a dialog closed under a newer
      // one must not pull focus out of that one.
      const active = document.activeElement;
      if (active !== null && active !== document.body && !element.contains(active)) return;
      // Without an opener left (it went with its screen, or there was none), the screen
      // takes the focus, so that the next Tab starts in it instead of at the page's end.
      // eslint-disable-next-line react-hooks/exhaustive-deps -- the screen shown at closing time is the one wanted
      const target = entry.returnFocusTo.find((candidate) => candidate.isConnected) ?? screens.current;
      if (target instanceof HTMLElement || target instanceof SVGElement) target.focus({ preventScroll: true });
    };
    // Runs once per dialog: focus moves in when it opens and back when it closes. The
    // screens ref is read at closing on purpose, to reach the screen shown then.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
  }, []);

  // Label and describe the dialog by whichever of its ids the content has put on an element.
  useLayoutEffect(() => {
    const element = panel.current;
    if (element === null) return;
    setReference(element, 'aria-labelledby', entry.titleId);
    setReference(element, 'aria-describedby', entry.descriptionId);
  });

  return (
    <div
      class={`dialog-layer dialog-layer--${presentation}`}
      inert={!topmost}
      onClick={(event) => {
        if (dismissible && event.target === event.currentTarget) entry.dismiss();
      }}
    >
      <div
        ref={panel}
        class={`dialog-panel dialog-panel--${presentation}${panelClass === undefined ? '' : ` ${panelClass}`}`}
        style={presentation === 'bottomSheet' ? { marginBottom: `${keyboardInset}px` } : undefined}
        role={role}
        aria-modal="true"
        tabIndex={-1}
      >
        {entry.content()}
      </div>
    </div>
  );
}

function setReference(panel: HTMLElement, attribute: string, id: string): void {
  if (panel.querySelector(`[id="${id}"]`) === null) panel.removeAttribute(attribute);
  else panel.setAttribute(attribute, id);
}

function useKeyboardInset(active: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => (active ? observeKeyboardInset(window, setInset) : undefined), [active]);
  return inset;
}

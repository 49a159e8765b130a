import { useEffect, useRef } from 'preact/hooks';

/** Whether the key press is Ctrl+Z, or Cmd+Z on a Mac, without Shift (which redoes elsewhere). */
function isUndoKey(event: KeyboardEvent): boolean {
  return event.key.toLowerCase() === 'z' && (event.ctrlKey || event.metaKey) && !event.shiftKey && !event.altKey;
}

/** Whether the key press belongs to a field that undoes its own typing. */
function isInTextField(event: KeyboardEvent): boolean {
  const target = event.target;
  return target instanceof HTMLElement && (target.isContentEditable || target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement);
}

/** Calls `onUndo` for Ctrl+Z or Cmd+Z anywhere on the page while `isEnabled`, but in a text field. */
export function useUndoShortcut(onUndo: () => void, isEnabled: boolean): void {
  const latest = useRef(onUndo);
  latest.current = onUndo;
  useEffect(() => {
    if (!isEnabled) return undefined;
    const listener = (event: KeyboardEvent): void => {
      if (!isUndoKey(event) || isInTextField(event)) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', listener);
    return () => {
      document.removeEventListener('keydown', listener);
    };
  }, [isEnabled]);
}

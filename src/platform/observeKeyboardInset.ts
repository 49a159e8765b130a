/** What the observer needs of the window: its height and the visual viewport. */
export interface KeyboardInsetWindow {
  readonly innerHeight: number;
  readonly visualViewport: Pick<VisualViewport, 'height' | 'offsetTop' | 'addEventListener' | 'removeEventListener'> | null;
}

/**
 * Follows how far the on-screen keyboard covers the foot of the layout viewport, in CSS
 * pixels (0 without a keyboard). Mobile browsers shrink only the visual viewport when the
 * keyboard opens, so an element fixed to the bottom would sit behind it; a WebView that
 * resizes itself reports 0 and needs no lifting. Calls `onChange` at once and on every
 * change; the returned function ends the observation.
 */
export function observeKeyboardInset(win: KeyboardInsetWindow, onChange: (inset: number) => void): () => void {
  const viewport = win.visualViewport;
  if (viewport === null) {
    onChange(0);
    return () => undefined;
  }
  const update = (): void => {
    onChange(Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop)));
  };
  update();
  viewport.addEventListener('resize', update);
  viewport.addEventListener('scroll', update);
  return () => {
    viewport.removeEventListener('resize', update);
    viewport.removeEventListener('scroll', update);
  };
}

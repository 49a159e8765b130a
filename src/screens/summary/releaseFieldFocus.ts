/**
 * Handler for a tap on a screen or sheet: a tap outside the text field that has the focus
 * takes the focus away, which closes the on-screen keyboard. Browsers do this on their own
 * only where the tap lands on something focusable, and a mobile WebView keeps the keyboard
 * open after a tap on plain text.
 */
export function releaseFieldFocus(event: PointerEvent): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement)) return;
  if (event.target instanceof Node && focused.contains(event.target)) return;
  focused.blur();
}

const focusableSelector = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',');

/** The elements inside `container` that Tab visits, in document order. */
export function tabbableElements(container: Element): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) =>
      !element.hasAttribute('disabled') &&
      element.tabIndex >= 0 &&
      element.closest('[inert]') === null &&
      element.closest('[hidden]') === null,
  );
}

/**
 * Keeps a Tab or Shift+Tab press inside `container`: from the last element on to the first,
 * from the first (or the container itself) back to the last, and from anywhere outside to
 * the first. Presses that stay inside are left to the browser.
 */
export function keepTabInside(event: KeyboardEvent, container: HTMLElement): void {
  const tabbable = tabbableElements(container);
  const first = tabbable[0];
  const last = tabbable[tabbable.length - 1];
  const active = document.activeElement;
  let target: HTMLElement | undefined;
  if (first === undefined || last === undefined) target = container;
  else if (active === null || !container.contains(active)) target = event.shiftKey ? last : first;
  else if (event.shiftKey && (active === first || active === container)) target = last;
  else if (!event.shiftKey && active === last) target = first;
  if (target === undefined) return;
  event.preventDefault();
  target.focus();
}

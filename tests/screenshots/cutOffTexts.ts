import type { Frame } from '@playwright/test';

/**
 * The texts that the module shows cut off, in the carousels and the open dialogs: a text
 * whose content overflows its own box (a word wider than its button, lines taller than a
 * fixed height), and a carousel whose pages are taller than the carousel, so that their
 * foot is hidden. Each is named by the start of its text; empty when everything fits.
 *
 * A carousel is found by what makes it one (it snaps its pages while it scrolls sideways), a dialog
 * by its role; the horizontal overflow of a carousel is its other pages and is not counted.
 */
export function cutOffTexts(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => {
    const found: string[] = [];
    const named = (element: Element, fault: string) => `${fault}: "${element.textContent.trim().slice(0, 60)}"`;
    const hasOwnText = (element: Element) =>
      [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
    // A pixel of rounding either way is not a cut.
    const overflows = (element: Element) =>
      element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1;

    // Sideways: a wheel that snaps its rows upwards scrolls by design.
    const carousels = [...document.querySelectorAll('*')].filter((element) => /^(x|inline)\b/.test(getComputedStyle(element).scrollSnapType));
    for (const carousel of carousels) {
      if (carousel.scrollHeight > carousel.clientHeight + 1) found.push(named(carousel, 'carousel pages taller than the carousel'));
    }
    const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')];
    for (const scope of [...carousels, ...dialogs]) {
      for (const element of scope.querySelectorAll('*')) {
        // Inline boxes have no size of their own to overflow; their block holds them.
        if (!hasOwnText(element) || getComputedStyle(element).display === 'inline') continue;
        if (overflows(element)) found.push(named(element, 'text overflows its box'));
      }
    }
    return found;
  });
}

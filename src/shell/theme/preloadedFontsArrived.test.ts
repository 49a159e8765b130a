// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { preloadedFontsArrived } from './preloadedFontsArrived';

/**
 * Returns the link because the test ends each preload itself, by dispatching `load` or `error` on
 * it.
 */
function preload(as: string, href: string): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = as;
  link.href = href;
  document.head.append(link);
  return link;
}

/**
 * Waits one zero-length timer, so reactions already queued as microtasks run before `settled` is
 * read. A promise still waiting for an event gives false instead of blocking the test.
 */
async function settledYet(promise: Promise<void>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return settled;
}

describe('preloadedFontsArrived', () => {
  afterEach(() => {
    document.head.replaceChildren();
  });

  it('resolves at once on a page that preloads no font', async () => {
    // A preload that is no font: were links matched by `rel` alone, the promise would wait for
    // this script.
    preload('script', '/main.js');
    expect(await settledYet(preloadedFontsArrived(document))).toBe(true);
  });

  it.each(['load', 'error'])('waits for every preloaded font until the last has ended with %s', async (ending) => {
    const fonts = [preload('font', '/a.woff2'), preload('font', '/b.woff2')];
    const arriving = preloadedFontsArrived(document);

    fonts[0]?.dispatchEvent(new Event('load'));
    expect(await settledYet(arriving)).toBe(false);
    fonts[1]?.dispatchEvent(new Event(ending));
    expect(await settledYet(arriving)).toBe(true);
  });
});

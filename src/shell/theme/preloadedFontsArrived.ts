/**
 * Resolves once every font file the page preloads (the core files the summary's first frame
 * is drawn with, see index.html) has arrived or failed; never rejects. Drawn before they are
 * in, the text would be laid out in the fallback face, and laid out and painted again when
 * they come.
 */
export async function preloadedFontsArrived(document: Document): Promise<void> {
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')];
  const pending = links.filter((link) => performance.getEntriesByName(link.href, 'resource').length === 0);
  await Promise.all(pending.map((link) => arrived(link)));
}

function arrived(link: HTMLLinkElement): Promise<void> {
  return new Promise((resolve) => {
    const settle = () => {
      resolve();
    };
    link.addEventListener('load', settle, { once: true });
    link.addEventListener('error', settle, { once: true });
  });
}

import type { Page } from '@playwright/test';
import type { HubSnapshot, SnapshotElement, SnapshotNode } from '../peer/HubSnapshot';
import { dataPaintedSelector, dialogSelector, summaryRowSelector } from './hubSelectors';

/**
 * Takes the module's hub as the open `page` shows it once its rows show their data, then
 * taps the first row and takes it again with the privacy dialog open: what the peer page
 * renders.
 */
export async function snapshotHub(page: Page): Promise<HubSnapshot> {
  await page.waitForSelector(dataPaintedSelector);
  const hub = await snapshotOfApp(page);
  await page.click(summaryRowSelector);
  await page.waitForSelector(dialogSelector);
  const dialog = await snapshotOfApp(page);
  const rootStyle = await page.evaluate(() => document.documentElement.style.cssText);
  return { rootStyle, hub, dialog };
}

function snapshotOfApp(page: Page): Promise<SnapshotElement> {
  return page.evaluate(() => {
    const take = (element: Element): SnapshotElement => ({
      tag: element.tagName.toLowerCase(),
      attributes: Object.fromEntries([...element.attributes].map((attribute) => [attribute.name, attribute.value])),
      children: [...element.childNodes].flatMap((child): SnapshotNode[] => {
        if (child instanceof Element) return [take(child)];
        if (child.nodeType === Node.TEXT_NODE && child.textContent !== null && child.textContent !== '') return [child.textContent];
        return [];
      }),
    });
    const app = document.getElementById('app');
    if (!app) throw new Error('The module page has no #app element.');
    return take(app);
  });
}

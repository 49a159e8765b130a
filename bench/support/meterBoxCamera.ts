import type { Browser, BrowserContext, Page } from '@playwright/test';
import { en as t } from '../../src/l10n/en';
import type { BenchServers } from './startBenchServers';
import { emptyContract } from './startBenchServers';
import { hubSelector } from './hubSelectors';
import { installMemoryHostBridge } from './memoryHostBridge';
import { newBrowserContext } from './newBrowserContext';

/**
 * A context on a contract of its own (the meter-box screen stays reachable from its hub on
 * every visit), with the camera allowed and `initScript` run in every page first.
 */
export async function meterBoxCameraContext(browser: Browser, servers: Pick<BenchServers, 'ours'>, initScript = ''): Promise<BrowserContext> {
  const browserContext = await newBrowserContext(browser);
  await browserContext.grantPermissions(['camera']);
  const { ours } = servers;
  await installMemoryHostBridge(browserContext, { backendHost: new URL(ours.url()).host, ...(await emptyContract(ours)) });
  if (initScript !== '') await browserContext.addInitScript({ content: initScript });
  return browserContext;
}

/**
 * From the hub to a module's camera: its tile, the terms (once), and "Open Camera" as often as
 * the module's screens before its camera ask for it.
 */
export async function openModuleCamera(page: Page, tile: string, openCameraTaps: number): Promise<void> {
  await page.locator(hubSelector).waitFor();
  await page.getByRole('button', { name: tile }).click();
  const privacy = page.getByRole('dialog', { name: t.dataPrivacyHeader });
  const openCamera = page.getByRole('button', { name: t.navigationBarStartCamera, exact: true });
  await privacy.or(openCamera).first().waitFor();
  if (await privacy.isVisible()) {
    await privacy.getByRole('switch', { name: t.dataPrivacySwitchLabel }).click();
    await privacy.getByRole('button', { name: t.dataPrivacyButtonLabel, exact: true }).click();
  }
  for (let tap = 0; tap < openCameraTaps; tap += 1) await openCamera.click();
  await page.getByRole('button', { name: t.cameraShutterButtonLabel }).waitFor();
}

/** From the hub to the meter-box camera: the tile, the terms (once), and "Open Camera" twice. */
export function openMeterBoxCamera(page: Page): Promise<void> {
  return openModuleCamera(page, `3. ${t.meterBox}`, 2);
}

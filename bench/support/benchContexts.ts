import type { BrowserContext } from '@playwright/test';
import type { BenchContext } from './BenchJob';
import type { BenchServers } from './startBenchServers';
import { installMemoryHostBridge } from './memoryHostBridge';
import { newBrowserContext } from './newBrowserContext';
import { installPaintProbe } from './paintProbe';

/** What the module's side needs: the browser and our server with its contracts. */
export type ModuleSide = Pick<BenchContext, 'browser'> & { readonly servers: Pick<BenchServers, 'ours' | 'contract' | 'probe'> };

/** How the module finds its pre-check at start: in its own store, or only on the backend. */
export type StartupSource = 'stored' | 'fetched';

/** The module's page at top level, under /module/ of our server. */
export function moduleUrl(context: ModuleSide): string {
  return `${context.servers.ours.url()}/module/`;
}

/** The peer page, under /module/ of the peer's server. */
export function peerUrl(context: BenchContext): string {
  return `${context.servers.peer.url()}/module/`;
}

/** The lab page, at / of our server (the module's origin). */
export function labUrl(context: ModuleSide): string {
  return `${context.servers.ours.url()}/`;
}

/**
 * A browser context for the module with the host bridge and the paint probe. With `stored`,
 * the module's box already holds the seeded pre-check (terms accepted), written by the lab
 * page of the same origin; with `fetched`, the box stays empty, so every start takes the
 * pre-check from the backend (the module writes nothing while it only shows the hub).
 */
export async function moduleContext(context: ModuleSide, source: StartupSource): Promise<BrowserContext> {
  const browserContext = await newBrowserContext(context.browser);
  const { contract, probe } = context.servers;
  await installMemoryHostBridge(browserContext, {
    backendHost: new URL(context.servers.ours.url()).host,
    contractId: contract.contractId,
    token: contract.token,
    precheckId: contract.precheckId,
  });
  await installPaintProbe(browserContext);
  if (source === 'stored') {
    const page = await browserContext.newPage();
    await page.goto(labUrl(context));
    await page.evaluate(async (given) => {
      window.lab.configure(given);
      await window.lab.storeModuleRecord();
    }, { ...contract, probe });
    await page.close();
  }
  return browserContext;
}

/** A browser context for the peer page, with the same probe. */
export async function peerContext(context: BenchContext): Promise<BrowserContext> {
  const browserContext = await newBrowserContext(context.browser);
  await installPaintProbe(browserContext);
  return browserContext;
}

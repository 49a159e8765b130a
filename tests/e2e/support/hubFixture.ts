import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test as base } from '@playwright/test';
import type { APIRequestContext, Frame, Page } from '@playwright/test';
import { photoTypeTexts } from '../../../backend/src/api/wireValues';
import { pngOf } from '../../../backend/src/testing/testImages';
import { defaultTokenTtlSeconds } from '../../../backend/src/config';
import { startServer } from '../../../backend/src/server';
import type { TlsFiles } from '../../../backend/src/tls/loadTlsMaterial';

/** The simulator's phone sizes: "standard" is 390 x 844, "small" 360 x 640. */
export type PhoneSize = 'standard' | 'small';

/**
 * The backend's JSON text of each photo kind a pre-check needs for submission when no
 * digging is needed: every kind but the two photos of the property's surroundings.
 */
export const requiredPhotoKinds = photoTypeTexts.filter((kind) => !kind.startsWith('SURROUNDINGS_'));

/** Every question of the flow answered, in wire form, with no digging needed. */
export const answeredQuestions = {
  fuseLimit: 35,
  digRequired: false,
  neighborConsentRequired: false,
  numberOfWallBreakthroughs: 2,
  cableLength: '10_TO_15M',
  mobileNetworkData: {
    provider: 'TELEKOM',
    coverageQuality: 'GOOD',
    networkReliabilityTestPassed: true,
    networkReliabilityTestDetails: 'PingResponse(seq:1, time:41.0 ms)',
  },
};

/** A pre-check as the backend keeps it, in its wire form. */
export interface BackendPrecheck {
  readonly digitalPrecheckId: string;
  readonly comments: string | null;
  readonly submitted: boolean;
  readonly fuseLimit: number | null;
  readonly cableLength: string | null;
  readonly numberOfWallBreakthroughs: number | null;
  readonly digRequired: boolean | null;
  readonly neighborConsentRequired: boolean | null;
  readonly mobileNetworkData: {
    readonly provider: string | null;
    readonly coverageQuality: string | null;
    readonly networkReliabilityTestPassed: boolean | null;
    readonly networkReliabilityTestDetails: string | null;
  };
  readonly largeAppliances: readonly { readonly name: string; readonly powerConsumption: number }[];
  readonly photos: readonly {
    readonly photoId: string;
    readonly photoType: string;
    readonly photoDescription: string | null;
    readonly imageUrl: string;
  }[];
}

/** One test's own backend, data folder and contract, and the ways to drive them. */
export interface Hub {
  readonly url: string;
  readonly contractId: string;
  /**
   * Opens the simulator with this test's contract on a phone of `phoneSize` and resolves
   * with the module's frame once the module has drawn its first screen.
   */
  open(page: Page, phoneSize?: PhoneSize): Promise<Frame>;
  /** Reloads the whole simulator page and resolves with the module's new frame. */
  reload(page: Page): Promise<Frame>;
  /**
   * Creates the contract's pre-check on the backend, as an earlier session on another
   * device would have left it: `fields` in wire form and one photo of each kind given.
   * The module takes it on its first start, while nothing is stored on the device.
   */
  seedPrecheck(fields: Record<string, unknown>, photoKinds: readonly string[]): Promise<string>;
  /** The contract's pre-check as the backend has it now. */
  backendPrecheck(precheckId: string): Promise<BackendPrecheck>;
  /** The contract's newest pre-check as the backend has it now; fails when it has none. */
  currentPrecheck(): Promise<BackendPrecheck>;
  /** Takes the backend's API offline (connections dropped unanswered) or back. */
  setOffline(offline: boolean): Promise<void>;
}

const settingsKey = 'host-sim.settings';
/** The built module and simulator, as `npm run build` leaves them. */
export const builtPages = fileURLToPath(new URL('../../../dist', import.meta.url));

async function moduleFrame(page: Page): Promise<Frame> {
  const frameElement = page.getByTitle('Module');
  await expect(frameElement).toBeVisible();
  const frame = await (await frameElement.elementHandle()).contentFrame();
  if (!frame) throw new Error('The simulator shows no module frame.');
  // The module has started once it shows its top bar; on a machine busy with the other
  // browser tests a start (bundle, store, host answers) can take longer than one expectation.
  await expect(frame.getByRole('heading', { name: 'PreCheck', level: 1 })).toBeVisible({ timeout: 15_000 });
  return frame;
}

function hubOf(url: string, contractId: string, request: APIRequestContext): Hub {
  const api = (path: string) => new URL(path, url).href;
  const tokenFor = async (): Promise<string> => {
    const response = await request.post(api('/dev/tokens'), { data: { contractId } });
    expect(response.ok()).toBe(true);
    return ((await response.json()) as { token: string }).token;
  };
  const precheckPath = (precheckId: string) => `/api/v3/contracts/${encodeURIComponent(contractId)}/digitalprechecks/${precheckId}`;

  return {
    url,
    contractId,
    async open(page, phoneSize = 'standard') {
      // The simulator keeps its settings in this origin's storage: give it this test's
      // contract before its first load. Later loads keep whatever the page saved since.
      await page.addInitScript(
        ([key, settings]) => {
          if (window === window.top && localStorage.getItem(key) === null) localStorage.setItem(key, settings);
        },
        [settingsKey, JSON.stringify({ contractId, precheckIdMode: 'backend', phoneSize })] as const,
      );
      await page.goto(url);
      return moduleFrame(page);
    },
    async reload(page) {
      await page.reload();
      return moduleFrame(page);
    },
    async seedPrecheck(fields, photoKinds) {
      const headers = { authorization: `Bearer ${await tokenFor()}` };
      const created = await request.post(api(`/api/v3/contracts/${encodeURIComponent(contractId)}/digitalprechecks`), {
        headers,
        data: fields,
      });
      expect(created.status()).toBe(201);
      const precheckId = ((await created.json()) as { entityUuid: string }).entityUuid;
      const picture = await pngOf(64, 48, (x, y) => ((x >> 3) + (y >> 3)) % 2 === 0 ? 40 : 220);
      for (const photoType of photoKinds) {
        const uploaded = await request.post(api(`${precheckPath(precheckId)}/photos`), {
          headers,
          multipart: {
            file: { name: 'photo.png', mimeType: 'image/png', buffer: picture },
            digitalPrecheckPhoto: {
              name: 'photoData.json',
              mimeType: 'application/json',
              buffer: Buffer.from(JSON.stringify({ photoType })),
            },
          },
        });
        expect(uploaded.status()).toBe(201);
      }
      return precheckId;
    },
    async backendPrecheck(precheckId) {
      const response = await request.get(api(precheckPath(precheckId)), {
        headers: { authorization: `Bearer ${await tokenFor()}` },
      });
      expect(response.ok()).toBe(true);
      return (await response.json()) as BackendPrecheck;
    },
    async currentPrecheck() {
      const response = await request.get(api(`/dev/contracts/${encodeURIComponent(contractId)}/precheck`));
      expect(response.ok()).toBe(true);
      const { digitalPrecheckId } = (await response.json()) as { digitalPrecheckId: string | null };
      if (digitalPrecheckId === null) throw new Error('The backend has no pre-check for the contract yet.');
      return this.backendPrecheck(digitalPrecheckId);
    },
    async setOffline(offline) {
      const response = await request.post(api('/dev/offline'), { data: { offline } });
      expect(response.ok()).toBe(true);
    },
  };
}

/**
 * Browser tests of the module in the host simulator, each against a stand-in backend of its
 * own (`npm start`'s kind: development mode, serving the built pages from dist/) with a
 * fresh data folder and a contract of its own. Build first: `npm run build`.
 */
export const test = base.extend<{ hub: Hub; browserHygiene: undefined; tokenTtlSeconds: number; staticRoot: string; tlsFiles: TlsFiles | undefined }>({
  // How long the backend's tokens live; a test of expiring tokens sets it short.
  tokenTtlSeconds: [defaultTokenTtlSeconds, { option: true }],
  // The built pages the backend serves; a test that changes them serves a copy of its own.
  staticRoot: [builtPages, { option: true }],
  // The backend's certificate: one generated for its data folder unless a test brings one.
  tlsFiles: [undefined, { option: true }],
  // Every test also checks what a person would never want to see: no uncaught error on the
  // page, no request blocked by the Content-Security-Policy, and no request to any host but
  // this machine's loopback.
  browserHygiene: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().includes('Content Security Policy')) problems.push(`CSP: ${message.text()}`);
      });
      page.on('request', (request) => {
        const { protocol, hostname } = new URL(request.url());
        if ((protocol === 'https:' || protocol === 'http:' || protocol === 'wss:') && hostname !== '127.0.0.1') {
          problems.push(`request to ${request.url()}`);
        }
      });
      await use(undefined);
      expect(problems, 'page errors, policy violations or requests off this machine').toEqual([]);
    },
    { auto: true },
  ],
  hub: async ({ request, tokenTtlSeconds, staticRoot, tlsFiles }, use) => {
    const dataDir = await mkdtemp(join(tmpdir(), 'hub-e2e-'));
    const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, dev: true, staticRoot, tokenTtlSeconds, tlsFiles });
    try {
      await use(hubOf(server.url, `contract-${randomUUID()}`, request));
    } finally {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    }
  },
});

export { expect };

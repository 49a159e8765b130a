import type { PrecheckBackend } from '../data/repository/PrecheckBackend';
import { loadOnce } from '../lib/loadOnce';

/** The backend client whose code is fetched on demand. */
export interface BackendOnDemand extends PrecheckBackend {
  /**
   * Fetches the client now, ahead of its first call; resolves once it is ready or its
   * fetch has failed (which the next call tries again), and never rejects.
   */
  preload(): Promise<void>;
}

/**
 * The backend client as the repository sees it, whose code (the client and its wire
 * records) is fetched on the first call rather than with the first script: a start with a
 * stored pre-check shows the summary without it. `load` fetches and initialises the real
 * client; calls made while it runs share it, and a load that fails fails those calls with
 * its error and is tried again by the next call.
 */
export function backendOnDemand(load: () => Promise<PrecheckBackend>): BackendOnDemand {
  const client = loadOnce(load);
  const backend = (): Promise<PrecheckBackend> => client.get();
  return {
    preload: () =>
      backend().then(
        () => undefined,
        () => undefined,
      ),
    getDigitalPrecheck: async () => (await backend()).getDigitalPrecheck(),
    postDigitalPrecheck: async (precheck, idempotencyKey) => (await backend()).postDigitalPrecheck(precheck, idempotencyKey),
    patchDigitalPrecheck: async (precheck) => (await backend()).patchDigitalPrecheck(precheck),
    getPhoto: async (precheck, photoId) => (await backend()).getPhoto(precheck, photoId),
    postPhoto: async (precheck, photo, onProgress) => (await backend()).postPhoto(precheck, photo, onProgress),
    patchPhoto: async (precheck, photo) => (await backend()).patchPhoto(precheck, photo),
    deletePhoto: async (precheck, photo) => (await backend()).deletePhoto(precheck, photo),
    postAppliance: async (precheck, appliance) => (await backend()).postAppliance(precheck, appliance),
    patchAppliance: async (precheck, appliance) => (await backend()).patchAppliance(precheck, appliance),
    deleteAppliance: async (precheck, appliance) => (await backend()).deleteAppliance(precheck, appliance),
  };
}

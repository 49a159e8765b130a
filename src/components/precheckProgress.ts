import type { DigitalPrecheck } from '../model/DigitalPrecheck';
import { isModuleInProgress } from '../model/DPCExtensions';
import type { PrecheckModule } from '../model/PrecheckModule';

/** The documentation modules the progress header counts, in their order. */
export const progressModules: readonly PrecheckModule[] = ['installation', 'junctionbox', 'meterbox', 'floorplan'];

/**
 * The counter of the progress header: on a module's own screens its position (1 to 4);
 * elsewhere (summary, property surface as a module of its own, completion) the number of
 * modules that have been started.
 */
export function progressCount(module: PrecheckModule, precheck: DigitalPrecheck): number {
  const position = progressModules.indexOf(module);
  if (position >= 0) return position + 1;
  return progressModules.filter((m) => isModuleInProgress(precheck, m)).length;
}

/** The module the header names as the next step: the first other one not yet started, else `finished`. */
export function nextModule(module: PrecheckModule, precheck: DigitalPrecheck): PrecheckModule {
  return progressModules.find((m) => m !== module && !isModuleInProgress(precheck, m)) ?? 'finished';
}

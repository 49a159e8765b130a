import { isInProgress, isModuleCompleteWithItsParts } from '../model/DPCExtensions';
import type { DigitalPrecheck } from '../model/DigitalPrecheck';
import type { PrecheckModule } from '../model/PrecheckModule';

/**
 * Whether entering `module` from the summary walks that module alone: when it is complete
 * as its summary row shows it, or when the pre-check holds any answer. Otherwise the walk
 * starts at `module` and goes on through the modules after it.
 */
export function entersModuleAlone(dpc: DigitalPrecheck, module: PrecheckModule): boolean {
  return isModuleCompleteWithItsParts(dpc, module) || isInProgress(dpc);
}

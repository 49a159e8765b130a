import { getErrorsForModule, isModuleComplete } from '../../model/DPCExtensions';
import type { DigitalPrecheck } from '../../model/DigitalPrecheck';
import type { PrecheckModule } from '../../model/PrecheckModule';
import { S } from '../../l10n/S';

/**
 * What a summary row lists as missing, in the language loaded now. The property surface has
 * no row of its own, so its required photo, while digging is required and it is missing,
 * is listed on the floor plan's row, after the floor plan's own gaps. The marked property
 * photo is never required and is not listed.
 */
export function summaryRowErrors(dpc: DigitalPrecheck, module: PrecheckModule): string[] {
  const errors = getErrorsForModule(dpc, module);
  if (module === 'floorplan' && !isModuleComplete(dpc, 'environment')) errors.push(S.current.errorNoMapUpload());
  return errors;
}

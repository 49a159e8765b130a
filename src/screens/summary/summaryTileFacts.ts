import { hasPhotoOfType, isInProgress, isModuleCompleteWithItsParts } from '../../model/DPCExtensions';
import type { DigitalPrecheck } from '../../model/DigitalPrecheck';
import type { PhotoType } from '../../model/PhotoType';
import type { PrecheckModule } from '../../model/PrecheckModule';
import { summaryRowErrors } from './summaryRowErrors';

/** What a module's row on the summary shows, derived from the current pre-check. */
export interface SummaryTileFacts {
  readonly complete: boolean;
  /** What the module still lacks; empty while the pre-check holds no answer at all. */
  readonly errors: readonly string[];
  readonly hasKeyPhoto: boolean;
}

// The photo whose presence the row's gallery icon shows.
const keyPhotoOf: Partial<Readonly<Record<PrecheckModule, PhotoType>>> = {
  installation: 'wallboxMarked',
  junctionbox: 'junctionBox',
  meterbox: 'meterBox',
  floorplan: 'floorPlanMarked',
};

/**
 * The facts of one summary row. The property surface has no row of its own: the floor
 * plan's row is complete only when the property surface is too, and lists its gaps.
 */
export function summaryTileFacts(dpc: DigitalPrecheck, module: PrecheckModule): SummaryTileFacts {
  const precheckInProgress = isInProgress(dpc);
  const keyPhoto = keyPhotoOf[module];
  return {
    complete: isModuleCompleteWithItsParts(dpc, module),
    errors: precheckInProgress ? summaryRowErrors(dpc, module) : [],
    hasKeyPhoto: keyPhoto !== undefined && hasPhotoOfType(dpc, keyPhoto),
  };
}

import type { DigitalPrecheck } from '../../model/DigitalPrecheck';
import type { PrecheckModule } from '../../model/PrecheckModule';
import { summaryModules } from '../../model/PrecheckModule';
import { summaryRowErrors } from './summaryRowErrors';

/** A summary module that still lacks something, with its number on the summary. */
export interface ModuleWithGaps {
  readonly module: PrecheckModule;
  /** Counted from 1, as the summary numbers its rows. */
  readonly number: number;
}

/** The summary's modules whose rows list something missing, in summary order. */
export function modulesWithGaps(dpc: DigitalPrecheck): ModuleWithGaps[] {
  return summaryModules
    .map((module, position) => ({ module, number: position + 1 }))
    .filter(({ module }) => summaryRowErrors(dpc, module).length > 0);
}

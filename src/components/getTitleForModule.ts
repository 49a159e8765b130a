import type { DigitalPrecheck } from '../model/DigitalPrecheck';
import { isComplete, isModuleComplete, isModuleInProgress } from '../model/DPCExtensions';
import type { PrecheckModule } from '../model/PrecheckModule';
import { summaryModules } from '../model/PrecheckModule';
import { S } from '../l10n/S';

/**
 * The title the progress header shows for a module. The summary's title says how far the
 * whole pre-check is ("Documentation", "Submit Information", "Complete"); the property
 * surface is titled as the floor plan, whose part it is.
 */
export function getTitleForModule(module: PrecheckModule, precheck: DigitalPrecheck): string {
  const s = S.current;
  switch (module) {
    case 'finished':
      return s.modulePrecheckCompleteTitle();
    case 'summary':
      if (isComplete(precheck)) return s.modulePrecheckCompleteTitle();
      if (summaryModules.every((m) => isModuleComplete(precheck, m) || isModuleInProgress(precheck, m))) {
        return s.moduleSubmitTitle();
      }
      return s.moduleIntroductionTitle();
    case 'installation':
      return s.moduleInstallationTitle();
    case 'junctionbox':
      return s.moduleJunctionboxTitle();
    case 'meterbox':
      return s.moduleMeterboxTitle();
    case 'floorplan':
    case 'environment':
      return s.moduleFloorplanTitle();
  }
}

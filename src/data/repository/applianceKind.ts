import type { Appliance } from '../../model/Appliance';
import type { DigitalPrecheck } from '../../model/DigitalPrecheck';
import type { ListItemKind } from './ListItemKind';
import type { PrecheckBackend } from './PrecheckBackend';
import type { SendFailures } from './SendFailures';

/**
 * Appliances for the list sync. An appliance cannot be edited, so it is matched by its whole
 * value: only an unchanged one is replaced or removed. A create the backend refuses marks it
 * without a report.
 */
export function applianceKind(
  backend: PrecheckBackend,
  precheck: () => DigitalPrecheck,
  failures: SendFailures,
): ListItemKind<Appliance> {
  return {
    name: 'appliance',
    listIn: (dpc) => dpc.appliances,
    withList: (dpc, appliances) => dpc.copyWith({ appliances }),
    knownIn: (list, appliance) => list?.find((a) => a.id === appliance.id && a.remoteId !== undefined),
    without: withoutFirstEqual,
    withUpdatedLast: (list, original, known, updated) => {
      // A create that answered meanwhile may have replaced the original in the list.
      const replaced = list.some((a) => a.equals(original)) ? original : known;
      return [...(replaced ? withoutFirstEqual(list, replaced) : list), updated];
    },
    withRemoteId: (appliance, remoteId) => appliance.copyWith({ remoteId, syncRequired: appliance.syncRequired }),
    marked: (appliance) => appliance.copyWith({ syncRequired: true }),
    create: async (appliance) => {
      let remoteId: string | undefined;
      try {
        remoteId = await backend.postAppliance(precheck(), appliance);
      } catch (error) {
        failures.reportItem(error, `appliance:${appliance.id}`);
      }
      return appliance.copyWith({ syncRequired: remoteId === undefined, remoteId });
    },
    update: async (appliance, _known, remoteId) => {
      const sent = appliance.copyWith({ remoteId, syncRequired: appliance.syncRequired });
      let syncRequired = false;
      try {
        await backend.patchAppliance(precheck(), sent);
      } catch (error) {
        failures.reportItem(error, `appliance:${appliance.id}`);
        syncRequired = true;
      }
      return sent.copyWith({ syncRequired });
    },
    deleteRemote: (dpc, appliance) => backend.deleteAppliance(dpc, appliance),
    rememberedDeletes: (state) => state.applianceDeletes,
    withRememberedDeletes: (state, applianceDeletes) => ({ ...state, applianceDeletes }),
  };
}

function withoutFirstEqual(appliances: readonly Appliance[], appliance: Appliance): Appliance[] {
  const index = appliances.findIndex((a) => a.equals(appliance));
  return index < 0 ? [...appliances] : [...appliances.slice(0, index), ...appliances.slice(index + 1)];
}

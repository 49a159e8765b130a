import { normalizeSettings } from './SimulatorSettings';
import type { SimulatorSettings } from './SimulatorSettings';

/**
 * The simulator's own key. The module runs on the same origin and so shares this storage;
 * the prefix keeps the two apart.
 */
export const settingsKey = 'host-sim.settings';

/** Reads the settings of the last visit; unreadable or missing settings give the defaults. */
export function loadSettings(storage: Storage): SimulatorSettings {
  const stored = storage.getItem(settingsKey);
  if (stored === null) return normalizeSettings(undefined);
  try {
    return normalizeSettings(JSON.parse(stored));
  } catch {
    return normalizeSettings(undefined);
  }
}

/** Writes the settings under the simulator's own key, leaving the module's storage alone. */
export function saveSettings(storage: Storage, settings: SimulatorSettings): void {
  storage.setItem(settingsKey, JSON.stringify(settings));
}

import { useLayoutEffect, useState } from 'preact/hooks';
import { loadSettings, saveSettings } from '../settings/settingsStore';
import type { SimulatorSettings } from '../settings/SimulatorSettings';

/** The panel's settings, read once from storage and written back after every change. */
export function useSettings(storage: Storage) {
  const [settings, setSettings] = useState(() => loadSettings(storage));
  // Saved in the same task as the change is drawn, so a reload right after keeps it.
  useLayoutEffect(() => {
    saveSettings(storage, settings);
  }, [storage, settings]);
  const update = (changes: Partial<SimulatorSettings>) => {
    setSettings((current) => ({ ...current, ...changes }));
  };
  return [settings, update] as const;
}

/*
 * Checks that settings survive a save and a load, and that missing or damaged stored text still
 * yields valid settings. Each test builds its own in-memory storage, so no browser is needed and
 * nothing carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings, saveSettings, settingsKey } from './settingsStore';
import { defaultSettings } from './SimulatorSettings';
import type { SimulatorSettings } from './SimulatorSettings';

/**
 * A Storage backed by a Map, filled with the given entries before the test starts.
 */
function memoryStorage(entries: Record<string, string> = {}): Storage {
  const items = new Map(Object.entries(entries));
  return {
    get length() {
      return items.size;
    },
    clear: () => {
      items.clear();
    },
    // A missing key must give null, as in a browser, because loadSettings compares with null.
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => {
      items.delete(key);
    },
    setItem: (key, value) => {
      items.set(key, value);
    },
  };
}

describe('settingsStore', () => {
  it('gives back what was saved, under a key of its own beside the module', () => {
    // The neighbouring entry is there to prove that saving leaves it untouched.
    const storage = memoryStorage({ DigitalPrecheckBox: 'the module data' });
    const settings: SimulatorSettings = {
      contractId: 'c-9',
      precheckIdMode: 'typed',
      typedPrecheckId: 'p-1',
      signalMode: 'error',
      signalStrength: -109,
      failingMethods: ['platform/exit', 'digital-pre-check/getPrecheckId'],
      orientation: 'landscape',
      phoneSize: 'small',
    };
    saveSettings(storage, settings);
    expect(loadSettings(storage)).toEqual(settings);
    expect(settingsKey).toMatch(/^host-sim\./);
    expect(storage.getItem('DigitalPrecheckBox')).toBe('the module data');
  });

  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{"contractId":'],
    ['JSON that is not an object', '[1,2]'],
  ])('gives the defaults for %s', (_case, stored) => {
    // The undefined case leaves the key out altogether. An array such as `[1,2]` does count as an
    // object but has none of the fields, so each one falls back to its default.
    const storage = memoryStorage(stored === undefined ? {} : { [settingsKey]: stored });
    expect(loadSettings(storage)).toEqual(defaultSettings);
  });

  it('keeps each valid field of damaged settings and defaults the others', () => {
    const stored = {
      contractId: 'kept',
      precheckIdMode: 'sometimes',
      typedPrecheckId: 12,
      signalMode: 'none',
      signalStrength: -80.5,
      failingMethods: ['platform/closeView', 'platform/reboot', 3],
      orientation: 'upside-down',
      phoneSize: 'small',
    };
    // -80.5 is not a whole number, so the strength returns to -85. The failing list is filtered
    // item by item: the unknown key and the number 3 go, the known key stays.
    expect(loadSettings(memoryStorage({ [settingsKey]: JSON.stringify(stored) }))).toEqual({
      ...defaultSettings,
      contractId: 'kept',
      signalMode: 'none',
      failingMethods: ['platform/closeView'],
      phoneSize: 'small',
    });
  });
});

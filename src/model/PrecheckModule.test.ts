/*
 * Fixes the order of the modules, the subset shown on the summary, and the screens and title of
 * each module. The walking order is compared as a whole list, so a moved, added or dropped screen
 * fails the row of its module. The last test guards the shared sequence table against callers that
 * edit the list they were given.
 */
import { describe, expect, it } from 'vitest';
import type { PrecheckModule } from './PrecheckModule';
import { getSequence, getTitle, precheckModuleIndex, precheckModules, summaryModules } from './PrecheckModule';

describe('PrecheckModule', () => {
  it('keeps the module order that sequences are built in', () => {
    expect(precheckModules).toEqual([
      'finished',
      'summary',
      'installation',
      'junctionbox',
      'meterbox',
      'floorplan',
      'environment',
    ]);
    // The property surface comes last, so a sequence started from any earlier module runs through
    // it too.
    expect(precheckModuleIndex('environment')).toBe(6);
  });

  it('shows the four documentation modules on the summary', () => {
    expect(summaryModules).toEqual(['installation', 'junctionbox', 'meterbox', 'floorplan']);
  });

  // "Confirmation" stands twice in the meter-box walk, once after each of its two photos, so a
  // route name alone doesn't identify a position in a sequence.
  it.each<[PrecheckModule, string[], string]>([
    [
      'installation',
      [
        'WallboxInstructions',
        'WallboxGuidance',
        'WallboxPhoto',
        'WallboxMarkup',
        'Confirmation',
        'ProviderSelection',
        'ReliabilityTest',
        'ConnectionReliability',
        'Appliances',
      ],
      'Installation Area',
    ],
    ['junctionbox', ['FuseboxInstructions', 'FuseboxPhoto', 'Confirmation', 'FuseboxLimit'], 'Junction Box'],
    [
      'meterbox',
      [
        'MeterboxInstructions',
        'MeterboxGuidance',
        'MeterboxPhoto',
        'Confirmation',
        'SurroundingsGuidance',
        'SurroundingsPhoto',
        'Confirmation',
      ],
      'Meter Box',
    ],
    [
      'floorplan',
      [
        'FloorplanInstructions',
        'FloorplanPhoto',
        'FloorplanMarkup',
        'Confirmation',
        'FloorplanDetail',
        'FloorplanDig',
        'FloorplanConsent',
      ],
      'Floor Plan',
    ],
    ['environment', ['EnvironmentInstructions', 'EnvironmentPhoto', 'Confirmation'], ''],
    ['finished', ['Summary'], ''],
    ['summary', ['Summary'], ''],
  ])('%s walks its screens in order and is titled "%s"', (module, sequence, title) => {
    expect(getSequence(module)).toEqual(sequence);
    expect(getTitle(module)).toBe(title);
  });

  it('hands out a new list on every call, so one caller editing it leaves the next untouched', () => {
    const first = getSequence('meterbox');
    first.push('Summary');
    // The edited list goes from 7 entries to 8 and then to 5. If `getSequence` handed out the
    // table's own array, the next call would return those 5 instead of 7.
    first.splice(0, 3);
    expect(getSequence('meterbox')).toHaveLength(7);
    expect(getSequence('meterbox')).not.toBe(getSequence('meterbox'));
  });
});

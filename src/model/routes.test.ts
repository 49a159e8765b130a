/*
 * Checks which module a route reports, in three groups: routes with a fixed module,
 * "Confirmation", whose module depends on the last photo, and names that fall back to `summary`.
 * The photo callback doubles as a probe, because it throws wherever it should not be called.
 */
import { describe, expect, it } from 'vitest';
import type { PhotoType } from './PhotoType';
import type { PrecheckModule } from './PrecheckModule';
import { getSequence } from './PrecheckModule';
import { moduleOfConfirmedPhoto, moduleOfRoute } from './routes';

/**
 * Stands for a flow without any photo; a route that resolves despite it never asked for one.
 */
const noPhoto = (): PhotoType => {
  throw new Error('no photo taken');
};

describe('moduleOfRoute', () => {
  // "fuseboxlimit" falls back because case counts. "constructor" is a name every plain object
  // inherits, so the lookup must test own properties; a plain index would return a function
  // instead of `summary`.
  it.each<[string, PrecheckModule]>([
    ['WallboxInstructions', 'installation'],
    ['Appliances', 'installation'],
    ['Introduction', 'installation'],
    ['FuseboxLimit', 'junctionbox'],
    ['SurroundingsPhoto', 'meterbox'],
    ['FloorplanConsent', 'floorplan'],
    ['EnvironmentInstructions', 'floorplan'],
    ['EnvironmentPhoto', 'floorplan'],
    ['EnvironmentMarkup', 'floorplan'],
    ['Summary', 'summary'],
    ['Status', 'summary'],
    ['Completion', 'finished'],
    ['summary', 'summary'],
    ['fuseboxlimit', 'summary'],
    ['Unknown', 'summary'],
    ['constructor', 'summary'],
    ['', 'summary'],
  ])('puts "%s" in %s without asking for a photo', (route, module) => {
    expect(moduleOfRoute(route, noPhoto)).toBe(module);
  });

  it("gives every screen of a module's own sequence that module", () => {
    for (const module of ['installation', 'junctionbox', 'meterbox', 'floorplan'] as const) {
      // "Confirmation" is dropped because it would call `noPhoto` and throw. The `environment`
      // module is left out of the loop because its screens report `floorplan`.
      const routes = getSequence(module).filter((route) => route !== 'Confirmation');
      expect(routes.map((route) => moduleOfRoute(route, noPhoto))).toEqual(routes.map(() => module));
    }
  });

  it.each<[PhotoType, PrecheckModule]>([
    ['meterBox', 'meterbox'],
    ['meterBoxSurroundings', 'meterbox'],
    ['junctionBox', 'junctionbox'],
    ['wallboxUnmarked', 'installation'],
    ['wallboxMarked', 'installation'],
    ['floorPlanUnmarked', 'floorplan'],
    ['floorPlanMarked', 'floorplan'],
    ['surroundingsUnmarked', 'floorplan'],
    ['surroundingsMarked', 'floorplan'],
  ])('puts "Confirmation" after a %s photo in %s', (photoType, module) => {
    expect(moduleOfConfirmedPhoto(photoType)).toBe(module);
    expect(moduleOfRoute('Confirmation', () => photoType)).toBe(module);
  });

  it('lets the failure of a missing last photo reach the caller', () => {
    expect(() => moduleOfRoute('Confirmation', noPhoto)).toThrow('no photo taken');
  });
});

import { S } from '../l10n/S';
import type { RouteName } from './routes';

/**
 * The topics of the pre-check, plus the two places outside any topic (`finished`,
 * `summary`). The order matters: a sequence built from a start module takes that module and
 * every one after it.
 */
export const precheckModules = [
  'finished',
  'summary',
  'installation',
  'junctionbox',
  'meterbox',
  'floorplan',
  'environment',
] as const;

export type PrecheckModule = (typeof precheckModules)[number];

/** Position of `module` in {@link precheckModules}. */
export function precheckModuleIndex(module: PrecheckModule): number {
  return precheckModules.indexOf(module);
}

/**
 * The modules the summary and the submission checks show, in display order. The property
 * surface is not among them: it is walked and reported as part of the floor plan.
 */
export const summaryModules: readonly PrecheckModule[] = Object.freeze([
  'installation',
  'junctionbox',
  'meterbox',
  'floorplan',
]);

// "Confirmation" always follows the screen that produced the photo it confirms.
const sequenceOf: Readonly<Record<PrecheckModule, readonly RouteName[]>> = {
  finished: ['Summary'],
  summary: ['Summary'],
  installation: [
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
  junctionbox: ['FuseboxInstructions', 'FuseboxPhoto', 'Confirmation', 'FuseboxLimit'],
  meterbox: [
    'MeterboxInstructions',
    'MeterboxGuidance',
    'MeterboxPhoto',
    'Confirmation',
    'SurroundingsGuidance',
    'SurroundingsPhoto',
    'Confirmation',
  ],
  floorplan: [
    'FloorplanInstructions',
    'FloorplanPhoto',
    'FloorplanMarkup',
    'Confirmation',
    'FloorplanDetail',
    'FloorplanDig',
    'FloorplanConsent',
  ],
  environment: ['EnvironmentInstructions', 'EnvironmentPhoto', 'Confirmation'],
};

/**
 * The screens of a module in walking order (the `getSequence` operation). Each call gives
 * a new list that the caller may append to and cut from.
 */
export function getSequence(module: PrecheckModule): RouteName[] {
  return [...sequenceOf[module]];
}

const titleOf: Readonly<Record<PrecheckModule, (s: S) => string>> = {
  finished: () => '',
  summary: () => '',
  installation: (s) => s.moduleInstallationTitle(),
  junctionbox: (s) => s.moduleJunctionboxTitle(),
  meterbox: (s) => s.moduleMeterboxTitle(),
  floorplan: (s) => s.moduleFloorplanTitle(),
  environment: () => '',
};

/** The module's title in the language loaded last; empty for the modules without a title. */
export function getTitle(module: PrecheckModule): string {
  return titleOf[module](S.current);
}

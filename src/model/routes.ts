import type { PhotoType } from './PhotoType';
import type { PrecheckModule } from './PrecheckModule';

/**
 * Every route name the flow knows. A route names one screen; the shell's route table turns
 * it into that screen. "Introduction" has no screen and is never part of a sequence, and
 * "EnvironmentMarkup" has a screen but no sequence leads to it.
 */
export const routeNames = [
  'WallboxInstructions',
  'WallboxGuidance',
  'WallboxPhoto',
  'WallboxMarkup',
  'ProviderSelection',
  'ReliabilityTest',
  'ConnectionReliability',
  'Appliances',
  'Introduction',
  'FuseboxInstructions',
  'FuseboxPhoto',
  'FuseboxLimit',
  'MeterboxInstructions',
  'MeterboxGuidance',
  'MeterboxPhoto',
  'SurroundingsGuidance',
  'SurroundingsPhoto',
  'FloorplanInstructions',
  'FloorplanPhoto',
  'FloorplanMarkup',
  'FloorplanDetail',
  'FloorplanDig',
  'FloorplanConsent',
  'EnvironmentInstructions',
  'EnvironmentPhoto',
  'EnvironmentMarkup',
  'Confirmation',
  'Summary',
  'Status',
  'Completion',
] as const;

export type RouteName = (typeof routeNames)[number];

/**
 * What a route's screen does in a module's walk: explains (`instructions`), gives tips for a
 * photo (`guidance`), takes one (`photo`), marks one up (`markup`), confirms one
 * (`confirmation`), asks for an answer (`question`), or shows the whole pre-check (`hub`).
 */
export type RouteKind = 'instructions' | 'guidance' | 'photo' | 'markup' | 'confirmation' | 'question' | 'hub';

const kindOfRoute: Readonly<Record<RouteName, RouteKind>> = {
  WallboxInstructions: 'instructions',
  WallboxGuidance: 'guidance',
  WallboxPhoto: 'photo',
  WallboxMarkup: 'markup',
  ProviderSelection: 'question',
  ReliabilityTest: 'question',
  ConnectionReliability: 'question',
  Appliances: 'question',
  Introduction: 'instructions',
  FuseboxInstructions: 'instructions',
  FuseboxPhoto: 'photo',
  FuseboxLimit: 'question',
  MeterboxInstructions: 'instructions',
  MeterboxGuidance: 'guidance',
  MeterboxPhoto: 'photo',
  SurroundingsGuidance: 'guidance',
  SurroundingsPhoto: 'photo',
  FloorplanInstructions: 'instructions',
  FloorplanPhoto: 'photo',
  FloorplanMarkup: 'markup',
  FloorplanDetail: 'question',
  FloorplanDig: 'question',
  FloorplanConsent: 'question',
  EnvironmentInstructions: 'instructions',
  EnvironmentPhoto: 'photo',
  EnvironmentMarkup: 'markup',
  Confirmation: 'confirmation',
  Summary: 'hub',
  Status: 'hub',
  Completion: 'hub',
};

/** What the screen of `route` does in a module's walk. */
export function routeKind(route: RouteName): RouteKind {
  return kindOfRoute[route];
}

// The property-surface routes report the floor plan: the user reaches them from the floor
// plan's digging question, and the summary shows them as part of that module.
const moduleOfFixedRoute: Readonly<Record<Exclude<RouteName, 'Confirmation'>, PrecheckModule>> = {
  WallboxInstructions: 'installation',
  WallboxGuidance: 'installation',
  WallboxPhoto: 'installation',
  WallboxMarkup: 'installation',
  ProviderSelection: 'installation',
  ReliabilityTest: 'installation',
  ConnectionReliability: 'installation',
  Appliances: 'installation',
  Introduction: 'installation',
  FuseboxInstructions: 'junctionbox',
  FuseboxPhoto: 'junctionbox',
  FuseboxLimit: 'junctionbox',
  MeterboxInstructions: 'meterbox',
  MeterboxGuidance: 'meterbox',
  MeterboxPhoto: 'meterbox',
  SurroundingsGuidance: 'meterbox',
  SurroundingsPhoto: 'meterbox',
  FloorplanInstructions: 'floorplan',
  FloorplanPhoto: 'floorplan',
  FloorplanMarkup: 'floorplan',
  FloorplanDetail: 'floorplan',
  FloorplanDig: 'floorplan',
  FloorplanConsent: 'floorplan',
  EnvironmentInstructions: 'floorplan',
  EnvironmentPhoto: 'floorplan',
  EnvironmentMarkup: 'floorplan',
  Summary: 'summary',
  Status: 'summary',
  Completion: 'finished',
};

const moduleOfPhotoType: Readonly<Record<PhotoType, PrecheckModule>> = {
  meterBox: 'meterbox',
  meterBoxSurroundings: 'meterbox',
  junctionBox: 'junctionbox',
  wallboxUnmarked: 'installation',
  wallboxMarked: 'installation',
  floorPlanUnmarked: 'floorplan',
  floorPlanMarked: 'floorplan',
  surroundingsUnmarked: 'floorplan',
  surroundingsMarked: 'floorplan',
};

/** The module whose photo a "Confirmation" screen confirms, by the photo's kind. */
export function moduleOfConfirmedPhoto(photoType: PhotoType): PrecheckModule {
  return moduleOfPhotoType[photoType];
}

/**
 * The module a route belongs to. The name is compared exactly and case-sensitively; a
 * name outside {@link routeNames} belongs to `summary`.
 *
 * "Confirmation" follows every photo screen, so its module comes from the photo just taken:
 * `photoTypeOfLastPhoto` is asked only for that route, and whatever it throws (there may be
 * no photo yet) reaches the caller.
 */
export function moduleOfRoute(routeName: string, photoTypeOfLastPhoto: () => PhotoType): PrecheckModule {
  if (routeName === 'Confirmation') return moduleOfConfirmedPhoto(photoTypeOfLastPhoto());
  return Object.hasOwn(moduleOfFixedRoute, routeName)
    ? moduleOfFixedRoute[routeName as keyof typeof moduleOfFixedRoute]
    : 'summary';
}

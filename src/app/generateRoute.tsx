import type { VNode } from 'preact';
import type { RouteName } from '../model/routes';
import { SummaryScreen } from '../screens/summary/SummaryScreen';
import { lazyScreen } from './lazyScreen';
import type { PageRoute } from './ScreenHost';

// Every screen but the first one is fetched when its route is first shown, so that start-up
// loads only the summary and what it needs.
const EnvironmentPhotoScreen = lazyScreen(() => import('../capture/camera/EnvironmentPhotoScreen').then((m) => m.EnvironmentPhotoScreen));
const FloorplanPhotoScreen = lazyScreen(() => import('../capture/camera/FloorplanPhotoScreen').then((m) => m.FloorplanPhotoScreen));
const FuseboxPhotoScreen = lazyScreen(() => import('../capture/camera/FuseboxPhotoScreen').then((m) => m.FuseboxPhotoScreen));
const MeterboxPhotoScreen = lazyScreen(() => import('../capture/camera/MeterboxPhotoScreen').then((m) => m.MeterboxPhotoScreen));
const SurroundingsPhotoScreen = lazyScreen(() => import('../capture/camera/SurroundingsPhotoScreen').then((m) => m.SurroundingsPhotoScreen));
const WallboxPhotoScreen = lazyScreen(() => import('../capture/camera/WallboxPhotoScreen').then((m) => m.WallboxPhotoScreen));
const EnvironmentMarkupScreen = lazyScreen(() => import('../capture/markup/EnvironmentMarkupScreen').then((m) => m.EnvironmentMarkupScreen));
const FloorplanMarkupScreen = lazyScreen(() => import('../capture/markup/FloorplanMarkupScreen').then((m) => m.FloorplanMarkupScreen));
const WallboxMarkupScreen = lazyScreen(() => import('../capture/markup/WallboxMarkupScreen').then((m) => m.WallboxMarkupScreen));
const ReliabilityTestScreen = lazyScreen(() => import('../nettest/ReliabilityTestScreen').then((m) => m.ReliabilityTestScreen));
const CompletionScreen = lazyScreen(() => import('../screens/CompletionScreen').then((m) => m.CompletionScreen));
const EnvironmentInstructionsScreen = lazyScreen(() => import('../screens/environment/EnvironmentInstructionsScreen').then((m) => m.EnvironmentInstructionsScreen));
const FloorplanConsentScreen = lazyScreen(() => import('../screens/floorplan/FloorplanConsentScreen').then((m) => m.FloorplanConsentScreen));
const FloorplanDetailScreen = lazyScreen(() => import('../screens/floorplan/FloorplanDetailScreen').then((m) => m.FloorplanDetailScreen));
const FloorplanDigScreen = lazyScreen(() => import('../screens/floorplan/FloorplanDigScreen').then((m) => m.FloorplanDigScreen));
const FloorplanInstructionsScreen = lazyScreen(() => import('../screens/floorplan/FloorplanInstructionsScreen').then((m) => m.FloorplanInstructionsScreen));
const FuseboxInstructionsScreen = lazyScreen(() => import('../screens/fusebox/FuseboxInstructionsScreen').then((m) => m.FuseboxInstructionsScreen));
const FuseboxLimitScreen = lazyScreen(() => import('../screens/fusebox/FuseboxLimitScreen').then((m) => m.FuseboxLimitScreen));
const AppliancesScreen = lazyScreen(() => import('../screens/installation/AppliancesScreen').then((m) => m.AppliancesScreen));
const ConnectionReliabilityScreen = lazyScreen(() => import('../screens/installation/ConnectionReliabilityScreen').then((m) => m.ConnectionReliabilityScreen));
const ProviderSelectionScreen = lazyScreen(() => import('../screens/installation/ProviderSelectionScreen').then((m) => m.ProviderSelectionScreen));
const WallboxInstructionScreen = lazyScreen(() => import('../screens/installation/WallboxInstructionScreen').then((m) => m.WallboxInstructionScreen));
const WallboxPhotoGuidanceScreen = lazyScreen(() => import('../screens/installation/WallboxPhotoGuidanceScreen').then((m) => m.WallboxPhotoGuidanceScreen));
const MeterBoxPhotoGuidanceScreen = lazyScreen(() => import('../screens/meterbox/MeterBoxPhotoGuidanceScreen').then((m) => m.MeterBoxPhotoGuidanceScreen));
const MeterboxInstructionsScreen = lazyScreen(() => import('../screens/meterbox/MeterboxInstructionsScreen').then((m) => m.MeterboxInstructionsScreen));
const SurroundingsPhotoGuidanceScreen = lazyScreen(() => import('../screens/meterbox/SurroundingsPhotoGuidanceScreen').then((m) => m.SurroundingsPhotoGuidanceScreen));
const PhotoConfirmationScreen = lazyScreen(() => import('../screens/PhotoConfirmationScreen').then((m) => m.PhotoConfirmationScreen));
const StatusScreen = lazyScreen(() => import('../screens/summary/status/StatusScreen').then((m) => m.StatusScreen));

/** Every route with a screen: all names of the flow but "Introduction", which has none. */
type ScreenRouteName = Exclude<RouteName, 'Introduction'>;

// Screens take no arguments: each reads what it needs from the state holders.
const screenBuilders: Readonly<Record<ScreenRouteName, () => VNode>> = {
  EnvironmentMarkup: () => <EnvironmentMarkupScreen />,
  EnvironmentInstructions: () => <EnvironmentInstructionsScreen />,
  EnvironmentPhoto: () => <EnvironmentPhotoScreen />,
  FloorplanConsent: () => <FloorplanConsentScreen />,
  FloorplanDetail: () => <FloorplanDetailScreen />,
  FloorplanDig: () => <FloorplanDigScreen />,
  FloorplanInstructions: () => <FloorplanInstructionsScreen />,
  FloorplanMarkup: () => <FloorplanMarkupScreen />,
  FloorplanPhoto: () => <FloorplanPhotoScreen />,
  FuseboxInstructions: () => <FuseboxInstructionsScreen />,
  FuseboxLimit: () => <FuseboxLimitScreen />,
  FuseboxPhoto: () => <FuseboxPhotoScreen />,
  MeterboxInstructions: () => <MeterboxInstructionsScreen />,
  MeterboxGuidance: () => <MeterBoxPhotoGuidanceScreen />,
  MeterboxPhoto: () => <MeterboxPhotoScreen />,
  SurroundingsGuidance: () => <SurroundingsPhotoGuidanceScreen />,
  SurroundingsPhoto: () => <SurroundingsPhotoScreen />,
  WallboxInstructions: () => <WallboxInstructionScreen />,
  WallboxGuidance: () => <WallboxPhotoGuidanceScreen />,
  WallboxMarkup: () => <WallboxMarkupScreen />,
  WallboxPhoto: () => <WallboxPhotoScreen />,
  Appliances: () => <AppliancesScreen />,
  ProviderSelection: () => <ProviderSelectionScreen />,
  ReliabilityTest: () => <ReliabilityTestScreen />,
  ConnectionReliability: () => <ConnectionReliabilityScreen />,
  Confirmation: () => <PhotoConfirmationScreen />,
  Summary: () => <SummaryScreen />,
  Completion: () => <CompletionScreen />,
  Status: () => <StatusScreen />,
};

function isScreenRoute(routeName: string): routeName is ScreenRouteName {
  return Object.hasOwn(screenBuilders, routeName);
}

/**
 * The page route for a route name, compared exactly; `undefined` for "Introduction" and
 * every other name outside the table.
 */
export function generateRoute(routeName: string): PageRoute | undefined {
  if (!isScreenRoute(routeName)) return undefined;
  return { build: screenBuilders[routeName] };
}

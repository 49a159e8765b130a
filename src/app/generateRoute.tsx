import type { VNode } from 'preact';
import { EnvironmentPhotoScreen } from '../capture/camera/EnvironmentPhotoScreen';
import { FloorplanPhotoScreen } from '../capture/camera/FloorplanPhotoScreen';
import { FuseboxPhotoScreen } from '../capture/camera/FuseboxPhotoScreen';
import { MeterboxPhotoScreen } from '../capture/camera/MeterboxPhotoScreen';
import { SurroundingsPhotoScreen } from '../capture/camera/SurroundingsPhotoScreen';
import { WallboxPhotoScreen } from '../capture/camera/WallboxPhotoScreen';
import { EnvironmentMarkupScreen } from '../capture/markup/EnvironmentMarkupScreen';
import { FloorplanMarkupScreen } from '../capture/markup/FloorplanMarkupScreen';
import { WallboxMarkupScreen } from '../capture/markup/WallboxMarkupScreen';
import type { RouteName } from '../model/routes';
import { ReliabilityTestScreen } from '../nettest/ReliabilityTestScreen';
import { CompletionScreen } from '../screens/CompletionScreen';
import { EnvironmentInstructionsScreen } from '../screens/environment/EnvironmentInstructionsScreen';
import { FloorplanConsentScreen } from '../screens/floorplan/FloorplanConsentScreen';
import { FloorplanDetailScreen } from '../screens/floorplan/FloorplanDetailScreen';
import { FloorplanDigScreen } from '../screens/floorplan/FloorplanDigScreen';
import { FloorplanInstructionsScreen } from '../screens/floorplan/FloorplanInstructionsScreen';
import { FuseboxInstructionsScreen } from '../screens/fusebox/FuseboxInstructionsScreen';
import { FuseboxLimitScreen } from '../screens/fusebox/FuseboxLimitScreen';
import { AppliancesScreen } from '../screens/installation/AppliancesScreen';
import { ConnectionReliabilityScreen } from '../screens/installation/ConnectionReliabilityScreen';
import { ProviderSelectionScreen } from '../screens/installation/ProviderSelectionScreen';
import { WallboxInstructionScreen } from '../screens/installation/WallboxInstructionScreen';
import { WallboxPhotoGuidanceScreen } from '../screens/installation/WallboxPhotoGuidanceScreen';
import { MeterBoxPhotoGuidanceScreen } from '../screens/meterbox/MeterBoxPhotoGuidanceScreen';
import { MeterboxInstructionsScreen } from '../screens/meterbox/MeterboxInstructionsScreen';
import { SurroundingsPhotoGuidanceScreen } from '../screens/meterbox/SurroundingsPhotoGuidanceScreen';
import { PhotoConfirmationScreen } from '../screens/PhotoConfirmationScreen';
import { StatusScreen } from '../screens/summary/status/StatusScreen';
import { SummaryScreen } from '../screens/summary/SummaryScreen';
import type { PageRoute } from './ScreenHost';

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

import type { VNode } from 'preact';
import type { RouteName } from '../model/routes';
import { ReliabilityTestScreen } from '../nettest/ReliabilityTestScreen';
import { CompletionScreen } from '../screens/CompletionScreen';
import { FloorplanConsentScreen } from '../screens/floorplan/FloorplanConsentScreen';
import { FloorplanDetailScreen } from '../screens/floorplan/FloorplanDetailScreen';
import { FloorplanDigScreen } from '../screens/floorplan/FloorplanDigScreen';
import { FuseboxLimitScreen } from '../screens/fusebox/FuseboxLimitScreen';
import { AppliancesScreen } from '../screens/installation/AppliancesScreen';
import { ConnectionReliabilityScreen } from '../screens/installation/ConnectionReliabilityScreen';
import { ProviderSelectionScreen } from '../screens/installation/ProviderSelectionScreen';
import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import { StatusScreen } from '../screens/summary/status/StatusScreen';
import { SummaryScreen } from '../screens/summary/SummaryScreen';
import type { PageRoute } from './ScreenHost';

/** Every route with a screen: all names of the flow but "Introduction", which has none. */
type ScreenRouteName = Exclude<RouteName, 'Introduction'>;

function placeholder(routeName: ScreenRouteName): () => VNode {
  return () => <PlaceholderScreen routeName={routeName} />;
}

// Screens take no arguments: each reads what it needs from the state holders.
const screenBuilders: Readonly<Record<ScreenRouteName, () => VNode>> = {
  EnvironmentMarkup: placeholder('EnvironmentMarkup'),
  EnvironmentInstructions: placeholder('EnvironmentInstructions'),
  EnvironmentPhoto: placeholder('EnvironmentPhoto'),
  FloorplanConsent: () => <FloorplanConsentScreen />,
  FloorplanDetail: () => <FloorplanDetailScreen />,
  FloorplanDig: () => <FloorplanDigScreen />,
  FloorplanInstructions: placeholder('FloorplanInstructions'),
  FloorplanMarkup: placeholder('FloorplanMarkup'),
  FloorplanPhoto: placeholder('FloorplanPhoto'),
  FuseboxInstructions: placeholder('FuseboxInstructions'),
  FuseboxLimit: () => <FuseboxLimitScreen />,
  FuseboxPhoto: placeholder('FuseboxPhoto'),
  MeterboxInstructions: placeholder('MeterboxInstructions'),
  MeterboxGuidance: placeholder('MeterboxGuidance'),
  MeterboxPhoto: placeholder('MeterboxPhoto'),
  SurroundingsGuidance: placeholder('SurroundingsGuidance'),
  SurroundingsPhoto: placeholder('SurroundingsPhoto'),
  WallboxInstructions: placeholder('WallboxInstructions'),
  WallboxGuidance: placeholder('WallboxGuidance'),
  WallboxMarkup: placeholder('WallboxMarkup'),
  WallboxPhoto: placeholder('WallboxPhoto'),
  Appliances: () => <AppliancesScreen />,
  ProviderSelection: () => <ProviderSelectionScreen />,
  ReliabilityTest: () => <ReliabilityTestScreen />,
  ConnectionReliability: () => <ConnectionReliabilityScreen />,
  Confirmation: placeholder('Confirmation'),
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

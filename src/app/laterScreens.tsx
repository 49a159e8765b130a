/*
 * Maps route names to functions that import a screen's module and pick its component out. Nothing
 * is imported while the table itself is evaluated; a screen's module is requested when its
 * function is called. The route builder makes that call inside the load it gives to the lazy
 * screen, so a failed import rejects through to the lazy screen's failure message and retry.
 */
import type { ComponentType } from 'preact';
import type { LaterRouteName } from './screenRoutes';

// The code of each screen but the summary's, fetched when the screen is first shown. This
// table is fetched itself when the first of them is shown (see generateRoute), so that the
// summary's start carries neither the screens nor the list of their files.

/** Loads the screen of each route but the summary's. */
export const laterScreenLoaders: Readonly<Record<LaterRouteName, () => Promise<ComponentType>>> = {
  // The record type demands an entry for every later route name, so adding a name without a loader
  // fails to compile. Import paths stay literal strings so that a bundler can find them and split
  // the files into chunks. The import yields the whole module, and the then step reduces it to the
  // component that the lazy screen renders.
  EnvironmentMarkup: () => import('../capture/markup/EnvironmentMarkupScreen').then((m) => m.EnvironmentMarkupScreen),
  EnvironmentInstructions: () => import('../screens/environment/EnvironmentInstructionsScreen').then((m) => m.EnvironmentInstructionsScreen),
  EnvironmentPhoto: () => import('../capture/camera/EnvironmentPhotoScreen').then((m) => m.EnvironmentPhotoScreen),
  FloorplanConsent: () => import('../screens/floorplan/FloorplanConsentScreen').then((m) => m.FloorplanConsentScreen),
  FloorplanDetail: () => import('../screens/floorplan/FloorplanDetailScreen').then((m) => m.FloorplanDetailScreen),
  FloorplanDig: () => import('../screens/floorplan/FloorplanDigScreen').then((m) => m.FloorplanDigScreen),
  FloorplanInstructions: () => import('../screens/floorplan/FloorplanInstructionsScreen').then((m) => m.FloorplanInstructionsScreen),
  FloorplanMarkup: () => import('../capture/markup/FloorplanMarkupScreen').then((m) => m.FloorplanMarkupScreen),
  FloorplanPhoto: () => import('../capture/camera/FloorplanPhotoScreen').then((m) => m.FloorplanPhotoScreen),
  FuseboxInstructions: () => import('../screens/fusebox/FuseboxInstructionsScreen').then((m) => m.FuseboxInstructionsScreen),
  FuseboxLimit: () => import('../screens/fusebox/FuseboxLimitScreen').then((m) => m.FuseboxLimitScreen),
  FuseboxPhoto: () => import('../capture/camera/FuseboxPhotoScreen').then((m) => m.FuseboxPhotoScreen),
  MeterboxInstructions: () => import('../screens/meterbox/MeterboxInstructionsScreen').then((m) => m.MeterboxInstructionsScreen),
  // File and export spell MeterBox with a capital B, unlike the route key; on a case-sensitive
  // file system the path must match exactly.
  MeterboxGuidance: () => import('../screens/meterbox/MeterBoxPhotoGuidanceScreen').then((m) => m.MeterBoxPhotoGuidanceScreen),
  MeterboxPhoto: () => import('../capture/camera/MeterboxPhotoScreen').then((m) => m.MeterboxPhotoScreen),
  SurroundingsGuidance: () => import('../screens/meterbox/SurroundingsPhotoGuidanceScreen').then((m) => m.SurroundingsPhotoGuidanceScreen),
  SurroundingsPhoto: () => import('../capture/camera/SurroundingsPhotoScreen').then((m) => m.SurroundingsPhotoScreen),
  WallboxInstructions: () => import('../screens/installation/WallboxInstructionScreen').then((m) => m.WallboxInstructionScreen),
  // Also shown as the photo tips of the floor plan module, where the navigation state still stands
  // on FloorplanInstructions. This screen therefore cannot take it for granted that the
  // installation module is running.
  WallboxGuidance: () => import('../screens/installation/WallboxPhotoGuidanceScreen').then((m) => m.WallboxPhotoGuidanceScreen),
  WallboxMarkup: () => import('../capture/markup/WallboxMarkupScreen').then((m) => m.WallboxMarkupScreen),
  WallboxPhoto: () => import('../capture/camera/WallboxPhotoScreen').then((m) => m.WallboxPhotoScreen),
  Appliances: () => import('../screens/installation/AppliancesScreen').then((m) => m.AppliancesScreen),
  ProviderSelection: () => import('../screens/installation/ProviderSelectionScreen').then((m) => m.ProviderSelectionScreen),
  ReliabilityTest: () => import('../nettest/ReliabilityTestScreen').then((m) => m.ReliabilityTestScreen),
  ConnectionReliability: () => import('../screens/installation/ConnectionReliabilityScreen').then((m) => m.ConnectionReliabilityScreen),
  // Shared by several photo modules: the meter box, junction box and installation walks all end on
  // this one route, so the photo to confirm has to come from state and not from the route name.
  Confirmation: () => import('../screens/PhotoConfirmationScreen').then((m) => m.PhotoConfirmationScreen),
  Completion: () => import('../screens/CompletionScreen').then((m) => m.CompletionScreen),
  Status: () => import('../screens/summary/status/StatusScreen').then((m) => m.StatusScreen),
};

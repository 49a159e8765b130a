import type { HostChannelProvider } from '../data/host/HostChannelProvider';
import type { ApplianceState } from '../data/state/ApplianceState';
import type { DigitalPrecheckState } from '../data/state/DigitalPrecheckState';
import type { PhotosState } from '../data/state/PhotosState';
import type { Appliance } from '../model/Appliance';
import type { CableLength } from '../model/CableLength';
import type { ConnectionReliability } from '../model/ConnectionReliability';
import type { NetworkProvider } from '../model/NetworkProvider';
import type { Photo } from '../model/Photo';
import type { PhotoUpload } from '../model/PhotoUpload';
import type { PrecheckModule } from '../model/PrecheckModule';
import type { RouteName } from '../model/routes';
import type { DocumentsStore } from '../platform/DocumentsStore';
import type { PhotoPreviews } from '../platform/PhotoPreviews';
import type { ObservableState } from './useCubitState';

// What screens and components use of the state holders and the navigation controller. The
// interfaces belong to the screens, so a test can hand a screen a small fake of its own
// without casts, and no screen depends on the data layer or the flow behind them.

/** Where the pre-check stands, as the pre-check holder's state names it. */
export type PrecheckStateKind = DigitalPrecheckState['kind'];

/** The pre-check's own answers and where the pre-check stands. */
export interface PrecheckHolder extends ObservableState<DigitalPrecheckState> {
  setPrivacyAgreementAccepted(privacyAgreementAccepted: boolean): Promise<void>;
  setFuseLimit(fuseLimit: number): Promise<void>;
  setCableLength(cableLength: CableLength): Promise<void>;
  setBreakthroughs(breakthroughs: number): Promise<void>;
  setDigRequired(digRequired: boolean): Promise<void>;
  setConsentRequired(consentRequired: boolean): Promise<void>;
  setProvider(provider: NetworkProvider): Promise<void>;
  setCoverageQuality(coverageQuality: ConnectionReliability): Promise<void>;
  setNetworkReliabilityTestDetails(networkReliabilityTestDetails: string): Promise<void>;
  networkReliabilityTestResult(networkReliabilityTestResult: boolean): Promise<void>;
  submitDigitalPrecheck(comments: string): Promise<boolean>;
  synchronizeDigitalPrecheck(): Promise<void>;
}

/** The pre-check's photos. */
export interface PhotosHolder extends ObservableState<PhotosState> {
  /** Answers once the photo is stored on the phone; its upload goes on in the background. */
  addPhoto(photo: Photo): Promise<PhotoUpload>;
  updatePhoto(photo: Photo): Promise<void>;
  removePhoto(photo: Photo): Promise<void>;
  synchronize(): Promise<void>;
}

/** The pre-check's large electrical appliances. */
export interface AppliancesHolder extends ObservableState<ApplianceState> {
  addAppliance(appliance: Appliance): Promise<void>;
  removeAppliance(appliance: Appliance): Promise<void>;
  synchronize(): Promise<void>;
}

/** What screens read of where the user stands in the flow. */
export interface NavigationView {
  /** The route whose screen is shown. */
  readonly currentRoute: RouteName;
  /** The module the user is in, as the progress header shows it. */
  readonly module: PrecheckModule;
}

/**
 * The navigation controller: every move between screens goes through it, and the screen
 * shown is the one of its state's `currentRoute`.
 */
export interface NavigationHolder extends ObservableState<NavigationView> {
  constructSequence(startModule?: PrecheckModule): void;
  /** Enters `module` from its row on the summary. */
  enterModule(module: PrecheckModule): void;
  advanceScreen(): void;
  goBackScreen(): void;
  skipModule(): void;
  takeAnotherPhoto(): void;
  /** Shows the photo tips in place of the current screen, without moving in the flow. */
  showPhotoTips(): void;
  goToSummary(): void;
  goToStatus(): void;
  goToCompletion(): void;
}

/** The services that start-up creates once and every screen may ask for. */
export interface ModuleServices {
  readonly digitalPrecheckCubit: PrecheckHolder;
  readonly navigationCubit: NavigationHolder;
  readonly photosCubit: PhotosHolder;
  readonly applianceCubit: AppliancesHolder;
  readonly hostChannel: HostChannelProvider;
  /** The module's image files: photos taken, picked and marked. */
  readonly documentsStore: DocumentsStore;
  /** The photos' small pictures, for every place but the markup. */
  readonly photoPreviews: PhotoPreviews;
}

/** The services start-up makes besides the state holders. */
export type PlatformServices = Pick<ModuleServices, 'hostChannel' | 'documentsStore' | 'photoPreviews'>;


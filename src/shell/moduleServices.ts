import type { HostChannelProvider } from '../data/host/HostChannelProvider';
import type { DigitalPrecheckRepository } from '../data/repository/DigitalPrecheckRepository';
import { ApplianceCubit } from '../data/state/ApplianceCubit';
import type { ApplianceState } from '../data/state/ApplianceState';
import { DigitalPrecheckCubit } from '../data/state/DigitalPrecheckCubit';
import type { DigitalPrecheckState } from '../data/state/DigitalPrecheckState';
import { PhotosCubit } from '../data/state/PhotosCubit';
import type { PhotosState } from '../data/state/PhotosState';
import { NavigationCubit } from '../flow/NavigationCubit';
import type { Appliance } from '../model/Appliance';
import type { CableLength } from '../model/CableLength';
import type { ConnectionReliability } from '../model/ConnectionReliability';
import type { NetworkProvider } from '../model/NetworkProvider';
import type { Photo } from '../model/Photo';
import type { DocumentsStore } from '../platform/DocumentsStore';
import type { PhotoPreviews } from '../platform/PhotoPreviews';
import type { ObservableState } from './useCubitState';

// What screens and components use of the data state holders. The interfaces belong to the
// screens, so a test can hand a screen a small fake of its own without casts.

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
  addPhoto(photo: Photo): Promise<void>;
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

/** The services that start-up creates once and every screen may ask for. */
export interface ModuleServices {
  readonly digitalPrecheckCubit: PrecheckHolder;
  readonly navigationCubit: NavigationCubit;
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

/**
 * The state holders over `repository`, wired as the module runs them: the three data
 * holders (each starts loading the stored pre-check at once) and the navigation controller
 * over the photo and pre-check holders, which starts on the summary.
 */
export function moduleServicesOver(repository: DigitalPrecheckRepository, platform: PlatformServices): ModuleServices {
  const digitalPrecheckCubit = new DigitalPrecheckCubit(repository);
  const photosCubit = new PhotosCubit(repository);
  const applianceCubit = new ApplianceCubit(repository);
  const navigationCubit = new NavigationCubit({ photosCubit, digitalPrecheckCubit });
  return { digitalPrecheckCubit, navigationCubit, photosCubit, applianceCubit, ...platform };
}

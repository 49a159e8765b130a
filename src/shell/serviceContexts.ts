import { createContext } from 'preact';
import type { Context } from 'preact';
import { useContext } from 'preact/hooks';
import type { HostChannelProvider } from '../data/host/HostChannelProvider';
import type { DocumentsStore } from '../platform/DocumentsStore';
import type { PhotoPreviews } from '../platform/PhotoPreviews';
import type { AppliancesHolder, NavigationHolder, PhotosHolder, PrecheckHolder } from './moduleServices';

// One context per service, as every screen asks only for what it uses. Start-up creates each
// service once; the contexts hand out those instances and never make one of their own.

export const DigitalPrecheckCubitContext = createContext<PrecheckHolder | null>(null);
export const NavigationCubitContext = createContext<NavigationHolder | null>(null);
export const PhotosCubitContext = createContext<PhotosHolder | null>(null);
export const ApplianceCubitContext = createContext<AppliancesHolder | null>(null);
export const HostChannelContext = createContext<HostChannelProvider | null>(null);
export const DocumentsStoreContext = createContext<DocumentsStore | null>(null);
export const PhotoPreviewsContext = createContext<PhotoPreviews | null>(null);

/**
 * A screen or component asked for a service that no provider above it hands out: it was
 * rendered outside the module's {@link ServiceProviders} (in a test, give it one).
 */
export class MissingServiceError extends Error {
  override readonly name = 'MissingServiceError';

  constructor(serviceName: string) {
    super(`No ${serviceName} is provided here: render the component inside ServiceProviders.`);
  }
}

function useService<T>(context: Context<T | null>, serviceName: string): T {
  const service = useContext(context);
  if (service === null) throw new MissingServiceError(serviceName);
  return service;
}

/** The pre-check state holder of the module. */
export function useDigitalPrecheckCubit(): PrecheckHolder {
  return useService(DigitalPrecheckCubitContext, 'DigitalPrecheckCubit');
}

/** The navigation controller: every move between screens goes through it. */
export function useNavigationCubit(): NavigationHolder {
  return useService(NavigationCubitContext, 'NavigationCubit');
}

/** The photo state holder of the module. */
export function usePhotosCubit(): PhotosHolder {
  return useService(PhotosCubitContext, 'PhotosCubit');
}

/** The appliance state holder of the module. */
export function useApplianceCubit(): AppliancesHolder {
  return useService(ApplianceCubitContext, 'ApplianceCubit');
}

/** The host bridge, for leaving the module ("Back to the Orvel Plus App") and host questions. */
export function useHostChannel(): HostChannelProvider {
  return useService(HostChannelContext, 'HostChannelProvider');
}

/** The module's image files, for showing, writing and reading photos. */
export function useDocumentsStore(): DocumentsStore {
  return useService(DocumentsStoreContext, 'DocumentsStore');
}

/** The photos' previews, for showing a photo anywhere but in the markup. */
export function usePhotoPreviews(): PhotoPreviews {
  return useService(PhotoPreviewsContext, 'PhotoPreviews');
}

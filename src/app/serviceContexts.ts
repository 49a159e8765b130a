import { createContext } from 'preact';
import type { Context } from 'preact';
import { useContext } from 'preact/hooks';
import type { ApplianceCubit } from '../data/state/ApplianceCubit';
import type { DigitalPrecheckCubit } from '../data/state/DigitalPrecheckCubit';
import type { PhotosCubit } from '../data/state/PhotosCubit';
import type { HostChannelProvider } from '../data/host/HostChannelProvider';
import type { NavigationCubit } from '../flow/NavigationCubit';
import { MissingServiceError } from './MissingServiceError';

// One context per service, as every screen asks only for what it uses. Start-up creates each
// service once; the contexts hand out those instances and never make one of their own.

export const DigitalPrecheckCubitContext = createContext<DigitalPrecheckCubit | null>(null);
export const NavigationCubitContext = createContext<NavigationCubit | null>(null);
export const PhotosCubitContext = createContext<PhotosCubit | null>(null);
export const ApplianceCubitContext = createContext<ApplianceCubit | null>(null);
export const HostChannelContext = createContext<HostChannelProvider | null>(null);

function useService<T>(context: Context<T | null>, serviceName: string): T {
  const service = useContext(context);
  if (service === null) throw new MissingServiceError(serviceName);
  return service;
}

/** The pre-check state holder of the module. */
export function useDigitalPrecheckCubit(): DigitalPrecheckCubit {
  return useService(DigitalPrecheckCubitContext, 'DigitalPrecheckCubit');
}

/** The navigation controller: every move between screens goes through it. */
export function useNavigationCubit(): NavigationCubit {
  return useService(NavigationCubitContext, 'NavigationCubit');
}

/** The photo state holder of the module. */
export function usePhotosCubit(): PhotosCubit {
  return useService(PhotosCubitContext, 'PhotosCubit');
}

/** The appliance state holder of the module. */
export function useApplianceCubit(): ApplianceCubit {
  return useService(ApplianceCubitContext, 'ApplianceCubit');
}

/** The host bridge, for leaving the module ("Back to the Orvel Plus App") and host questions. */
export function useHostChannel(): HostChannelProvider {
  return useService(HostChannelContext, 'HostChannelProvider');
}

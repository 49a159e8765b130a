/*
 * Hands the services made at start-up to the component tree, so that screens far down can reach
 * them without passing props along. The caller gathers the instances in one object, and the
 * component puts each into a context of its own around the children. It creates and disposes of
 * nothing itself.
 */
import type { ComponentChildren } from 'preact';
import type { ApplianceCubit } from '../data/state/ApplianceCubit';
import type { DigitalPrecheckCubit } from '../data/state/DigitalPrecheckCubit';
import type { PhotosCubit } from '../data/state/PhotosCubit';
import type { HostChannelProvider } from '../data/host/HostChannelProvider';
import type { NavigationCubit } from '../flow/NavigationCubit';
import {
  ApplianceCubitContext,
  DigitalPrecheckCubitContext,
  HostChannelContext,
  NavigationCubitContext,
  PhotosCubitContext,
} from './serviceContexts';

/** The services that start-up creates once and every screen may ask for. */
export interface ModuleServices {
  readonly digitalPrecheckCubit: DigitalPrecheckCubit;
  readonly navigationCubit: NavigationCubit;
  readonly photosCubit: PhotosCubit;
  readonly applianceCubit: ApplianceCubit;
  readonly hostChannel: HostChannelProvider;
}

export interface ServiceProvidersProps {
  /**
   * Each provider compares only its own value, so a new object holding the same instances does not
   * redraw the consumers.
   */
  readonly services: ModuleServices;
  readonly children: ComponentChildren;
}

/** Makes the four state holders and the host bridge available to everything below it. */
export function ServiceProviders({ services, children }: ServiceProvidersProps) {
  // The contexts are independent of each other, so the nesting order carries no meaning.
  return (
    <DigitalPrecheckCubitContext.Provider value={services.digitalPrecheckCubit}>
      <NavigationCubitContext.Provider value={services.navigationCubit}>
        <PhotosCubitContext.Provider value={services.photosCubit}>
          <ApplianceCubitContext.Provider value={services.applianceCubit}>
            <HostChannelContext.Provider value={services.hostChannel}>{children}</HostChannelContext.Provider>
          </ApplianceCubitContext.Provider>
        </PhotosCubitContext.Provider>
      </NavigationCubitContext.Provider>
    </DigitalPrecheckCubitContext.Provider>
  );
}

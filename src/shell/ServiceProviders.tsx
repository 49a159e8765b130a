import type { ComponentChildren } from 'preact';
import type { ModuleServices } from './moduleServices';
import {
  ApplianceCubitContext,
  DigitalPrecheckCubitContext,
  DocumentsStoreContext,
  HostChannelContext,
  NavigationCubitContext,
  PhotosCubitContext,
} from './serviceContexts';

export interface ServiceProvidersProps {
  readonly services: ModuleServices;
  readonly children: ComponentChildren;
}

/** Makes the four state holders, the host bridge and the documents store available to everything below it. */
export function ServiceProviders({ services, children }: ServiceProvidersProps) {
  return (
    <DigitalPrecheckCubitContext.Provider value={services.digitalPrecheckCubit}>
      <NavigationCubitContext.Provider value={services.navigationCubit}>
        <PhotosCubitContext.Provider value={services.photosCubit}>
          <ApplianceCubitContext.Provider value={services.applianceCubit}>
            <HostChannelContext.Provider value={services.hostChannel}>
              <DocumentsStoreContext.Provider value={services.documentsStore}>{children}</DocumentsStoreContext.Provider>
            </HostChannelContext.Provider>
          </ApplianceCubitContext.Provider>
        </PhotosCubitContext.Provider>
      </NavigationCubitContext.Provider>
    </DigitalPrecheckCubitContext.Provider>
  );
}

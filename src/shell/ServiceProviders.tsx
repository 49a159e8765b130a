/*
 * Hands each service of one ModuleServices object down through its own Preact context, so a
 * component takes just the service it needs. No provider here reads another's context, so their
 * nesting order carries no meaning.
 */
import type { ComponentChildren } from 'preact';
import type { ModuleServices } from './moduleServices';
import {
  ApplianceCubitContext,
  DigitalPrecheckCubitContext,
  DocumentsStoreContext,
  HostChannelContext,
  NavigationCubitContext,
  PhotoPreviewsContext,
  PhotosCubitContext,
} from './serviceContexts';

export interface ServiceProvidersProps {
  /**
   * Consumers are redrawn through a context only when its value is a different object. A new
   * services object that holds the same members therefore redraws none of them this way.
   */
  readonly services: ModuleServices;
  readonly children: ComponentChildren;
}

/** Makes the four state holders, the host bridge, the documents store and the previews available to everything below it. */
export function ServiceProviders({ services, children }: ServiceProvidersProps) {
  // The contexts carry the holders themselves and not their states, so a component has to observe
  // a holder to follow its changes.
  return (
    <DigitalPrecheckCubitContext.Provider value={services.digitalPrecheckCubit}>
      <NavigationCubitContext.Provider value={services.navigationCubit}>
        <PhotosCubitContext.Provider value={services.photosCubit}>
          <ApplianceCubitContext.Provider value={services.applianceCubit}>
            <HostChannelContext.Provider value={services.hostChannel}>
              <DocumentsStoreContext.Provider value={services.documentsStore}>
                <PhotoPreviewsContext.Provider value={services.photoPreviews}>{children}</PhotoPreviewsContext.Provider>
              </DocumentsStoreContext.Provider>
            </HostChannelContext.Provider>
          </ApplianceCubitContext.Provider>
        </PhotosCubitContext.Provider>
      </NavigationCubitContext.Provider>
    </DigitalPrecheckCubitContext.Provider>
  );
}

import { FakeBridgeEndpoint } from '../../data/host/testing/FakeBridgeEndpoint';
import { HostChannelProvider } from '../../data/host/HostChannelProvider';
import type { FakePrecheckBackend } from '../../data/repository/testing/FakePrecheckBackend';
import { repositoryOverFakes } from '../../data/repository/testing/repositoryOverFakes';
import type { NavigationCubit } from '../../flow/NavigationCubit';
import type { DigitalPrecheck } from '../../model/DigitalPrecheck';
import { inMemoryDocuments } from '../../platform/testing/inMemoryDocuments';
import type { RunningServices } from '../../app/moduleServicesOver';
import { moduleServicesOver } from '../../app/moduleServicesOver';

export interface TestServices {
  readonly services: RunningServices;
  readonly navigationCubit: NavigationCubit;
  /** The backend behind the repository; it records every call and can be scripted. */
  readonly backend: FakePrecheckBackend;
  /** The fake host behind `services.hostChannel`; it records every call. */
  readonly host: FakeBridgeEndpoint;
}

/**
 * The module's services for rendering screens and components in tests, wired as start-up
 * wires them but over an in-memory store (holding `stored`, if given), a scripted backend
 * and a fake host that answers every call with nothing. The state holders start loading at
 * once, as in the module; let microtasks run before relying on the loaded state.
 */
export function testServices(stored?: DigitalPrecheck): TestServices {
  const { backend, repository } = repositoryOverFakes(stored);
  const host = new FakeBridgeEndpoint(() => ({ result: null }));
  const services = moduleServicesOver(repository, {
    hostChannel: new HostChannelProvider(host),
    ...inMemoryDocuments(),
  });
  return { services, navigationCubit: services.navigationCubit, backend, host };
}

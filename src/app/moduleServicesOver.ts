import type { DigitalPrecheckRepository } from '../data/repository/DigitalPrecheckRepository';
import { ApplianceCubit } from '../data/state/ApplianceCubit';
import { DigitalPrecheckCubit } from '../data/state/DigitalPrecheckCubit';
import { PhotosCubit } from '../data/state/PhotosCubit';
import { NavigationCubit } from '../flow/NavigationCubit';
import type { ModuleServices, PlatformServices } from '../shell/moduleServices';

/** The module's services as start-up holds them: the navigation controller itself, not only its interface. */
export interface RunningServices extends ModuleServices {
  readonly navigationCubit: NavigationCubit;
}

/**
 * The state holders over `repository`, wired as the module runs them: the three data
 * holders (each starts loading the stored pre-check at once) and the navigation controller
 * over the photo and pre-check holders, which starts on the summary.
 */
export function moduleServicesOver(repository: DigitalPrecheckRepository, platform: PlatformServices): RunningServices {
  const digitalPrecheckCubit = new DigitalPrecheckCubit(repository);
  const photosCubit = new PhotosCubit(repository);
  const applianceCubit = new ApplianceCubit(repository);
  const navigationCubit = new NavigationCubit({ photosCubit, digitalPrecheckCubit });
  return { digitalPrecheckCubit, navigationCubit, photosCubit, applianceCubit, ...platform };
}

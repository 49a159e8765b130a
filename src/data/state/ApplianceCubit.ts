import type { Appliance } from '../../model/Appliance';
import type { ApplianceState } from './ApplianceState';
import { AppliancesInitial, AppliancesLoading, getStateForAppliances } from './ApplianceState';
import { ItemListCubit } from './ItemListCubit';
import type { PrecheckRepository } from './PrecheckRepository';

/**
 * The state holder of the appliance list. Each operation publishes {@link AppliancesLoading}
 * at once, with the list as the operation is expected to leave it; then, once the repository
 * has finished, the list as it is, synchronized or not.
 *
 * Creation starts the repository's `init` in the background and publishes its result.
 */
export class ApplianceCubit extends ItemListCubit<Appliance, ApplianceState> {
  constructor(repository: PrecheckRepository) {
    super(repository, {
      initial: new AppliancesInitial([]),
      loading: (expected) => new AppliancesLoading(expected),
      settled: getStateForAppliances,
    });
  }

  /** The repository's appliance list; an empty one while the pre-check has none. */
  get appliances(): readonly Appliance[] {
    return this.repository.digitalPrecheck.appliances ?? [];
  }

  protected override get items(): readonly Appliance[] {
    return this.appliances;
  }

  addAppliance(appliance: Appliance): Promise<void> {
    return this.run((shown) => [...shown, appliance], () => this.repository.addAppliance(appliance));
  }

  removeAppliance(appliance: Appliance): Promise<void> {
    return this.run(
      (shown) => shown.filter((a) => a.id !== appliance.id),
      () => this.repository.deleteAppliance(appliance),
    );
  }
}

import type { Appliance } from '../../model/Appliance';
import type { DigitalPrecheckRepository } from '../repository/DigitalPrecheckRepository';
import { Cubit } from './Cubit';
import { getStateForAppliances } from './getStateForAppliances';
import type { ApplianceState } from './ApplianceState';
import { AppliancesInitial, AppliancesLoading } from './ApplianceState';

/**
 * The state holder of the appliance list. Each operation publishes {@link AppliancesLoading}
 * at once, with the list as the operation is expected to leave it; then, once the repository
 * has finished, the list as it is, synchronized or not.
 *
 * Creation starts the repository's `init` in the background and publishes its result.
 */
export class ApplianceCubit extends Cubit<ApplianceState> {
  constructor(private readonly repository: DigitalPrecheckRepository) {
    super(new AppliancesInitial([]));
    void this.load();
  }

  /** The repository's appliance list; an empty one while the pre-check has none. */
  get appliances(): readonly Appliance[] {
    return this.repository.digitalPrecheck.appliances ?? [];
  }

  addAppliance(appliance: Appliance): Promise<void> {
    return this.run([...this.appliances, appliance], () => this.repository.addAppliance(appliance));
  }

  removeAppliance(appliance: Appliance): Promise<void> {
    return this.run(
      this.appliances.filter((a) => a.id !== appliance.id),
      () => this.repository.deleteAppliance(appliance),
    );
  }

  /** Sends every appliance (and the rest of the pre-check) that is still marked. */
  synchronize(): Promise<void> {
    return this.run([...this.appliances], () => this.repository.synchronize());
  }

  private async load(): Promise<void> {
    await this.repository.init();
    // Nothing waits for this load, so a holder closed meanwhile must not make it throw.
    if (!this.isClosed) this.emit(getStateForAppliances(this.appliances));
  }

  private async run(expected: readonly Appliance[], operation: () => Promise<unknown>): Promise<void> {
    this.emit(new AppliancesLoading(expected));
    await operation();
    this.emit(getStateForAppliances(this.appliances));
  }
}

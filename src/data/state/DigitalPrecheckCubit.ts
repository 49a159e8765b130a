import type { CableLength } from '../../model/CableLength';
import type { ConnectionReliability } from '../../model/ConnectionReliability';
import type { DigitalPrecheckFields } from '../../model/DigitalPrecheck';
import type { NetworkProvider } from '../../model/NetworkProvider';
import { isSubmissionReceived } from '../../model/DPCExtensions';
import { Cubit } from './Cubit';
import type { DigitalPrecheckState } from './DigitalPrecheckState';
import { DigitalPrecheckSynchronizing } from './DigitalPrecheckState';
import { getDigitalPrecheckState } from './getDigitalPrecheckState';
import type { PrecheckRepository } from './PrecheckRepository';

/**
 * The state holder of the pre-check's own answers and of where the pre-check stands. A
 * changed answer is published when it is set, and again once the repository has stored and
 * sent it; submission and synchronisation announce themselves first, with
 * {@link DigitalPrecheckSynchronizing}. Photo and appliance operations of the other
 * holders change the pre-check too (its completion rules read the photos): when one has
 * completed, the state computed for the pre-check as it now is follows, except while a
 * submission or synchronisation of this holder runs, which ends in its own state.
 *
 * Creation starts the repository's `init` in the background and publishes its result.
 */
/**
 * A failed write after the send needs nothing more: either the write before it failed too,
 * which the setter reported, or the stored record holds the change already, marked, and the
 * next start sends it again.
 */
function keepRecordWrittenBefore(): void {
  // See above.
}

export class DigitalPrecheckCubit extends Cubit<DigitalPrecheckState> {
  private synchronizationsRunning = 0;
  private loaded = false;
  private readonly stopFollowing: () => void;

  constructor(private readonly repository: PrecheckRepository) {
    super(getDigitalPrecheckState(repository.digitalPrecheck));
    this.stopFollowing = repository.subscribeToChanges(() => {
      if (this.loaded && this.synchronizationsRunning === 0 && !this.isClosed) {
        this.emit(getDigitalPrecheckState(repository.digitalPrecheck));
      }
    });
    void this.load();
  }

  override close(): void {
    this.stopFollowing();
    super.close();
  }

  setPrivacyAgreementAccepted(privacyAgreementAccepted: boolean): Promise<void> {
    return this.setFields({ privacyAgreementAccepted });
  }

  setFuseLimit(fuseLimit: number): Promise<void> {
    return this.setFields({ fuseLimit });
  }

  setCableLength(cableLength: CableLength): Promise<void> {
    return this.setFields({ cableLength });
  }

  setBreakthroughs(breakthroughs: number): Promise<void> {
    return this.setFields({ breakthroughs });
  }

  setDigRequired(digRequired: boolean): Promise<void> {
    return this.setFields({ digRequired });
  }

  setConsentRequired(consentRequired: boolean): Promise<void> {
    return this.setFields({ consentRequired });
  }

  setProvider(provider: NetworkProvider): Promise<void> {
    return this.setFields({ provider });
  }

  setCoverageQuality(coverageQuality: ConnectionReliability): Promise<void> {
    return this.setFields({ coverageQuality });
  }

  setNetworkReliabilityTestDetails(networkReliabilityTestDetails: string): Promise<void> {
    return this.setFields({ networkReliabilityTestDetails });
  }

  /** Records whether the network reliability test passed. */
  networkReliabilityTestResult(networkReliabilityTestResult: boolean): Promise<void> {
    return this.setFields({ networkReliabilityTestResult });
  }

  /**
   * Stores the comment (an empty text replaces an earlier one), sends everything still
   * marked and, when that left nothing marked, marks the pre-check submitted and sends the
   * mark. True only when the backend has the mark. A mark that did not go out stays in the
   * record, marked, for the next synchronisation; until it arrives the pre-check is not
   * shown as submitted.
   */
  async submitDigitalPrecheck(comments: string): Promise<boolean> {
    const withComment = this.repository.digitalPrecheck.copyWith({ comments });
    this.emit(new DigitalPrecheckSynchronizing(withComment));
    const { ok, settled } = await this.whileSynchronizing(async () => {
      await this.repository.updateDigitalPrecheck(withComment);
      const synchronized = await this.repository.synchronize();
      if (synchronized) await this.repository.updateDigitalPrecheck(this.repository.digitalPrecheck.copyWith({ submitted: true }));
      const settled = this.repository.digitalPrecheck;
      return { ok: synchronized && isSubmissionReceived(settled), settled };
    });
    this.emit(getDigitalPrecheckState(settled));
    return ok;
  }

  /** Sends everything still marked; for the status screen's pull to refresh. */
  async synchronizeDigitalPrecheck(): Promise<void> {
    this.emit(new DigitalPrecheckSynchronizing(this.repository.digitalPrecheck));
    await this.whileSynchronizing(() => this.repository.synchronize());
    this.emit(getDigitalPrecheckState(this.repository.digitalPrecheck));
  }

  private async whileSynchronizing<T>(work: () => Promise<T>): Promise<T> {
    this.synchronizationsRunning += 1;
    try {
      return await work();
    } finally {
      this.synchronizationsRunning -= 1;
    }
  }

  private async load(): Promise<void> {
    await this.repository.init();
    this.loaded = true;
    // Nothing waits for this load, so a holder closed meanwhile must not make it throw.
    if (!this.isClosed) this.emit(getDigitalPrecheckState(this.repository.digitalPrecheck));
  }

  /**
   * Sets fields on a copy of the repository's pre-check. The repository holds the change at
   * once, and so does the published state, so that a screen shown again while the send runs
   * shows the new value. Resolves once the change is stored on the phone, and rejects when
   * the store cannot take it (the device full): the send goes on behind, and once it has
   * answered the state follows again, with the mark as the send left it.
   */
  private async setFields(changes: DigitalPrecheckFields): Promise<void> {
    const { stored, sent } = this.repository.saveDigitalPrecheck(this.repository.digitalPrecheck.copyWith(changes));
    this.emit(getDigitalPrecheckState(this.repository.digitalPrecheck));
    void sent.catch(keepRecordWrittenBefore).then(() => {
      if (!this.isClosed) this.emit(getDigitalPrecheckState(this.repository.digitalPrecheck));
    });
    await stored;
  }
}

import type { SendFailureReporter } from './SendFailureReporter';
import { isExpectedSendFailure } from './isExpectedSendFailure';
import { isPermanentSendFailure } from './isPermanentSendFailure';

/** How the repository's parts report a send that failed; the item stays marked meanwhile. */
export class SendFailures {
  /** The items (by queue key) whose last send the backend refused for good. */
  private readonly refused = new Set<string>();
  /** Quiet runs going: their failed sends leave the item marked without a message. */
  private quietRuns = 0;

  constructor(private readonly reporter: SendFailureReporter) {}

  /**
   * Reports a failed send of one photo or appliance. An answer that no resend can change
   * marks the item refused, said once in words, so that synchronisation leaves it until the
   * user changes it; any other failure is reported as {@link report} does.
   */
  reportItem(error: unknown, itemKey: string): void {
    if (!isPermanentSendFailure(error)) {
      this.report(error);
      return;
    }
    if (!this.refused.has(itemKey)) this.reporter.reportRefusedItem();
    this.refused.add(itemKey);
  }

  /** True while the backend's last answer for the item was a refusal for good. */
  isRefused(itemKey: string): boolean {
    return this.refused.has(itemKey);
  }

  /** Forgets a refusal: the user has changed the item, or asks for it to be sent again. */
  clearRefusal(itemKey: string): void {
    this.refused.delete(itemKey);
  }

  /**
   * Reports a failed send (the user sees the message; the caller keeps the data marked). A
   * failure that the field does not explain, a fault of the module itself, also goes to the
   * developer log with its stack, so that it does not hide behind the message.
   */
  report(error: unknown): void {
    if (!isExpectedSendFailure(error)) console.error('A failure other than the network, the backend or the host, reported as a failed send:', error);
    if (this.quietRuns === 0) this.reporter.reportSendFailure();
  }

  /**
   * Runs `work` with failed sends unreported to the user, for resends nobody asked for: the
   * items stay marked, and a refusal for good is still said once.
   */
  async quietly<T>(work: () => Promise<T>): Promise<T> {
    this.quietRuns += 1;
    try {
      return await work();
    } finally {
      this.quietRuns -= 1;
    }
  }

  /** Reports a send the backend answered without taking it (a create without an id). */
  reportRefused(): void {
    if (this.quietRuns === 0) this.reporter.reportSendFailure();
  }

  /** Says that the stored copy could not be read and the backend's is loaded instead. */
  reportUnreadableStoredCopy(): void {
    this.reporter.reportUnreadableStoredCopy();
  }
}

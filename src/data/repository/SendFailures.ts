import type { SendFailureReporter } from './SendFailureReporter';
import { isExpectedSendFailure } from './isExpectedSendFailure';

/** How the repository's parts report a send that failed; the item stays marked meanwhile. */
export class SendFailures {
  constructor(private readonly reporter: SendFailureReporter) {}

  /**
   * Reports a failed send (the user sees the message; the caller keeps the data marked). A
   * failure that the field does not explain, a fault of the module itself, also goes to the
   * developer log with its stack, so that it does not hide behind the message.
   */
  report(error: unknown): void {
    if (!isExpectedSendFailure(error)) console.error('A failure other than the network, the backend or the host, reported as a failed send:', error);
    this.reporter.reportSendFailure();
  }

  /** Reports a send the backend answered without taking it (a create without an id). */
  reportRefused(): void {
    this.reporter.reportSendFailure();
  }

  /** Says that the stored copy could not be read and the backend's is loaded instead. */
  reportUnreadableStoredCopy(): void {
    this.reporter.reportUnreadableStoredCopy();
  }
}

import { afterEach } from 'vitest';
import { S } from '../../../l10n/S';
import type { SendFailureReporter } from '../SendFailureReporter';

/** A reporter that keeps, for each report, the text the module's message bar shows for it. */
export class RecordingReporter implements SendFailureReporter {
  readonly messages: string[] = [];

  reportSendFailure(): void {
    this.messages.push(S.current.backendSyncErrorText());
  }

  reportUnreadableStoredCopy(): void {
    this.messages.push(S.current.storedCopyUnreadableText());
  }

  reportRefusedItem(): void {
    this.messages.push(S.current.itemRefusedText());
  }
}

/**
 * A reporter for the repositories of the calling test file, emptied after each test. Call it
 * at the top level of a test file and hand `reporter` to the repositories; `messages` holds
 * the running test's messages, in order.
 */
export function recordMessages(): { readonly messages: readonly string[]; readonly reporter: SendFailureReporter } {
  const reporter = new RecordingReporter();
  afterEach(() => {
    reporter.messages.length = 0;
  });
  return { messages: reporter.messages, reporter };
}

/**
 * Where the repository reports that a send to the backend failed and the item stays marked
 * for a later `synchronize`. Start-up wires it to the message bar; the repository only says
 * that it happened, once per failed send.
 */
export interface SendFailureReporter {
  reportSendFailure(): void;
  /**
   * Says that the copy of the pre-check on the phone could not be read (its bytes are kept
   * aside) and that the backend's copy is loaded instead; once per start.
   */
  reportUnreadableStoredCopy(): void;
  /**
   * Says that the backend refused an item in a way no resend can change (too large, or not
   * acceptable as it is), so that the user changes it; once per refusal.
   */
  reportRefusedItem(): void;
}

/** The two ends of saving a change: on the phone, and sent (with the record written again). */
export interface SaveProgress {
  /** Settles once the change is stored on the phone; rejects when the store cannot take it. */
  readonly stored: Promise<void>;
  /** Settles once the send has answered and the record is written again; rejects when that write fails. */
  readonly sent: Promise<void>;
}

/** What the message-bar host offers to code outside the screens. */
export interface ScaffoldMessenger {
  /**
   * Shows `text` in the message bar at the foot of the screen for two seconds, after the
   * messages already waiting.
   */
  showMessage(text: string): void;
}

/**
 * The global handle to the host of short message bars, through which the repository reports
 * a failed synchronisation. Set while the host is mounted; `null` before, and then a message
 * is shown to nobody.
 */
export const scaffoldMessengerKey: { current: ScaffoldMessenger | null } = { current: null };

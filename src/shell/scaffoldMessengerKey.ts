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

/** Messages that must not be lost before the host is mounted, in order; the host takes them when it mounts. */
export const messagesBeforeMount: string[] = [];

/**
 * Shows `text` in the message bar, or, while no host is mounted yet (start-up, before the
 * frame is drawn), keeps it for the host to show when it mounts. For what start-up itself
 * finds and the user must hear of.
 */
export function showMessageOnceMounted(text: string): void {
  if (scaffoldMessengerKey.current === null) messagesBeforeMount.push(text);
  else scaffoldMessengerKey.current.showMessage(text);
}

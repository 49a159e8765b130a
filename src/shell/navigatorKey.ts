/** What the screen host offers to code outside the screens. */
export interface ScreenNavigator {
  /**
   * Replaces the one visible screen by a fresh screen of `routeName` from the route table.
   * A name outside the table changes nothing and gives false.
   */
  replace(routeName: string): boolean;
}

/**
 * The global handle to the screen host. Set while the host is mounted; `null` before, and
 * then code that would change the screen does nothing.
 */
export const navigatorKey: { current: ScreenNavigator | null } = { current: null };

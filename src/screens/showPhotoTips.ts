import { navigatorKey } from '../shell/navigatorKey';

/**
 * Shows the photo tips in place of the current screen, without moving the flow: the flow
 * still stands on the instruction screen, so the tips' "Open Camera" leads on to this
 * module's next screen and their "Back" goes back from the instructions.
 */
export function showPhotoTips(): void {
  navigatorKey.current?.replace('WallboxGuidance');
}

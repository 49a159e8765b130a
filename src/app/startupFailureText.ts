import { S } from '../l10n/S';
import type { StartupStage } from './StartupFailure';

/** What the user is told when start-up fails at `stage`, in the loaded language. */
export function startupFailureText(stage: StartupStage): string {
  const s = S.current;
  switch (stage) {
    case 'localStore':
      return s.startupErrorLocalStore();
    case 'hostSettings':
      return s.startupErrorHostSettings();
  }
}

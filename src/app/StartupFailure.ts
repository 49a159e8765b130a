import { S } from '../l10n/S';

/** The start-up step that failed: opening the local store, or getting the host's settings. */
export type StartupStage = 'localStore' | 'hostSettings';

/**
 * Start-up could not finish, so no screen of the pre-check can be shown. `cause` holds the
 * failure of the step; `stage` says which step, for the text the user sees.
 */
export class StartupFailure extends Error {
  override readonly name = 'StartupFailure';

  constructor(
    readonly stage: StartupStage,
    cause: unknown,
  ) {
    super(`Start-up failed at ${stage}: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
  }
}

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

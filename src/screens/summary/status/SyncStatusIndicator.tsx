import { appTheme } from '../../../shell/theme/appTheme';
import { useDigitalPrecheckCubit } from '../../../shell/serviceContexts';
import { useCubitState } from '../../../shell/useCubitState';
import { S } from '../../../l10n/S';
import './SyncStatusIndicator.css';

export interface SyncStatusIndicatorProps {
  /** Something shown here has not reached the backend yet. */
  readonly notSynchronized: boolean;
}

type SyncLook = 'pending' | 'submitted' | 'saved';

/**
 * "Status" and an icon for the upload state of one thing: a red warning while something
 * is not yet sent; once sent, a green tick after the pre-check was submitted and a
 * brand-blue ticked list before. Redraws on every pre-check state.
 */
export function SyncStatusIndicator({ notSynchronized }: SyncStatusIndicatorProps) {
  const submitted = useCubitState(useDigitalPrecheckCubit()).kind === 'submitted';
  const look: SyncLook = notSynchronized ? 'pending' : submitted ? 'submitted' : 'saved';
  return (
    <span class="sync-status">
      <span>{S.current.uploadStatus()}</span>
      <SyncIcon look={look} />
    </span>
  );
}

const iconSize = 40;

function SyncIcon({ look }: { look: SyncLook }) {
  const common = { width: iconSize, height: iconSize, viewBox: '0 0 24 24', role: 'img' } as const;
  switch (look) {
    case 'pending':
      return (
        <svg {...common} aria-label={S.current.syncStatusNotSent()}>
          <path d="M12 2.5 1.5 21h21L12 2.5z" fill={appTheme.colors.warning} />
          <rect x="11" y="9" width="2" height="6.5" fill={appTheme.colors.onPrimary} />
          <rect x="11" y="17" width="2" height="2" fill={appTheme.colors.onPrimary} />
        </svg>
      );
    case 'submitted':
      return (
        <svg {...common} aria-label={S.current.submitted()}>
          <circle cx="12" cy="12" r="10" fill={appTheme.colors.success} />
          <path d="m7 12.5 3.2 3.2L17.2 8.7" fill="none" stroke={appTheme.colors.onPrimary} stroke-width="2.2" />
        </svg>
      );
    case 'saved':
      return (
        <svg {...common} aria-label={S.current.syncStatusSent()}>
          <g fill={appTheme.colors.primary}>
            <rect x="2" y="5" width="11" height="2" />
            <rect x="2" y="10" width="11" height="2" />
            <rect x="2" y="15" width="7" height="2" />
          </g>
          <path d="m12.5 15.5 3 3 6-6.5" fill="none" stroke={appTheme.colors.primary} stroke-width="2.2" />
        </svg>
      );
  }
}

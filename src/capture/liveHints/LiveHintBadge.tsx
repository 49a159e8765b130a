import type { JSX } from 'preact';
import { S } from '../../l10n/S';
import type { LiveFinding } from './liveFinding';
import './LiveHintBadge.css';

export interface LiveHintBadgeProps {
  /** The hint to show; none leaves the badge empty. */
  readonly hint: LiveFinding | undefined;
  /** The camera has a torch that is off: "too dark" then says to switch it on. */
  readonly suggestsTorch: boolean;
}

function hintText(hint: LiveFinding, suggestsTorch: boolean): string {
  switch (hint) {
    case 'tooDark':
      return suggestsTorch ? S.current.cameraHintTooDarkTorch() : S.current.cameraHintTooDark();
    case 'tooBright':
      return S.current.cameraHintTooBright();
    case 'blurred':
      return S.current.cameraHintBlurred();
    case 'looksGood':
      return S.current.cameraHintLooksGood();
  }
}

const stroke = { fill: 'none', stroke: 'currentColor', 'stroke-width': 2, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' } as const;

/** A moon, a sun, a shaken frame and a tick: drawn in the text's colour, 24 points. */
const hintIcons: Readonly<Record<LiveFinding, JSX.Element>> = {
  tooDark: <path {...stroke} d="M20 14.5A8 8 0 0 1 9.5 4a8 8 0 1 0 10.5 10.5z" />,
  tooBright: (
    <g {...stroke}>
      <circle cx="12" cy="12" r="4" />
      <path d="M12 2v2M12 20v2M2 12h2M20 12h2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4" />
    </g>
  ),
  blurred: (
    <g {...stroke}>
      <rect x="7" y="5" width="10" height="14" rx="2" />
      <path d="M3 8v8M21 8v8" />
    </g>
  ),
  looksGood: <path {...stroke} d="M5 12.5l4.5 4.5L19 7.5" />,
};

/**
 * The live hint over the preview: an icon and a short text on a dark pill. The pill is a
 * polite live region that stays in place while its hint changes, so that a screen reader
 * reads each new hint once.
 */
export function LiveHintBadge({ hint, suggestsTorch }: LiveHintBadgeProps) {
  return (
    <div class="live-hint" role="status">
      {hint !== undefined && (
        <span class={`live-hint__pill live-hint__pill--${hint}`}>
          <svg class="live-hint__icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            {hintIcons[hint]}
          </svg>
          <span>{hintText(hint, suggestsTorch)}</span>
        </span>
      )}
    </div>
  );
}

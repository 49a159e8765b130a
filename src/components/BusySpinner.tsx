import './BusySpinner.css';

export interface BusySpinnerProps {
  /** What the module is busy with, for assistive technology. */
  readonly label: string;
  /** 40 high by default; 80 over a picture. */
  readonly size?: 'regular' | 'large';
  /** On a dimmed screen it sits on a white disc. */
  readonly onDimmed?: boolean;
  /** Where the screen places it. */
  readonly class?: string;
}

/** The brand-blue busy spinner, announced as a progress bar with no value. */
export function BusySpinner({ label, size = 'regular', onDimmed = false, class: placement }: BusySpinnerProps) {
  const classes = ['busy-spinner', size === 'large' ? 'busy-spinner--large' : '', onDimmed ? 'busy-spinner--on-dimmed' : '', placement ?? '']
    .filter(Boolean)
    .join(' ');
  return <span class={classes} role="progressbar" aria-label={label} />;
}

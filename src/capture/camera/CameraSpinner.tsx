import './CameraSpinner.css';

export interface CameraSpinnerProps {
  /** What the camera is busy with, for assistive technology. */
  readonly label: string;
}

/** The brand-blue busy spinner of the camera screens. */
export function CameraSpinner({ label }: CameraSpinnerProps) {
  return <span class="camera-spinner" role="progressbar" aria-label={label} />;
}

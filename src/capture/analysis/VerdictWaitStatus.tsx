import { StyledButton } from '../../components/StyledButton';
import { S } from '../../l10n/S';
import { sentFraction } from '../../model/UploadProgress';
import type { UploadProgress } from '../../model/UploadProgress';
import type { VerdictWaitView } from './waitForVerdict';
import './VerdictWaitStatus.css';

export interface VerdictWaitStatusProps {
  readonly view: VerdictWaitView;
  readonly onGoOn: () => void;
}

const megabyte = 1_000_000;
// The device's own number format, as the rest of its screens write numbers.
const megabytes = new Intl.NumberFormat(undefined, { minimumFractionDigits: 1, maximumFractionDigits: 1 });
const kilobytes = new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 });

/** The bytes sent of the photo's total: "1.2 / 3.4 MB", or "120 / 480 kB" for a total below a megabyte. */
export function sentText({ sentBytes, totalBytes }: UploadProgress): string {
  if (totalBytes < megabyte) return `${kilobytes.format(sentBytes / 1000)} / ${kilobytes.format(totalBytes / 1000)} kB`;
  return `${megabytes.format(sentBytes / megabyte)} / ${megabytes.format(totalBytes / megabyte)} MB`;
}

/**
 * Whether two views draw the same: the bar in whole percent, the figures as written, and the
 * offer. The upload reports its bytes many times a second; a view drawn alike is not drawn
 * again, so the camera under it is not redrawn for each report.
 */
export function drawnAlike(a: VerdictWaitView | undefined, b: VerdictWaitView | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.offersGoingOn === b.offersGoingOn && progressDrawn(a.progress) === progressDrawn(b.progress);
}

function progressDrawn(progress: UploadProgress | undefined): string {
  return progress === undefined ? '' : `${Math.round(sentFraction(progress) * 100)} ${sentText(progress)}`;
}

/**
 * Beside the camera's spinner while the meter-box photo's verdict is awaited: the bytes
 * sent as a progress bar and in figures, and, once the wait has gone on for a while, the
 * way on without it.
 */
export function VerdictWaitStatus({ view, onGoOn }: VerdictWaitStatusProps) {
  const { progress, offersGoingOn } = view;
  return (
    <div class="verdict-wait">
      <progress
        class="verdict-wait__bar"
        aria-label={S.current.meterboxUploadProgressLabel()}
        max={1}
        {...(progress === undefined ? {} : { value: sentFraction(progress) })}
      />
      {/* Not a live region: the figures change many times a second. */}
      <p class="verdict-wait__figures">
        {progress === undefined ? S.current.meterboxUploadProgressLabel() : `${S.current.meterboxUploadProgressLabel()}: ${sentText(progress)}`}
      </p>
      {/* A live region from the start, so that the offer is announced when it comes. */}
      <div role="status">{offersGoingOn && <p class="verdict-wait__offer">{S.current.meterboxVerdictWaitOffer()}</p>}</div>
      {offersGoingOn && <StyledButton label={S.current.meterboxVerdictGoOnButton()} buttonStyle="primary" onTap={onGoOn} />}
    </div>
  );
}

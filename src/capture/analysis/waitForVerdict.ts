import type { Photo } from '../../model/Photo';
import type { PhotoUpload } from '../../model/PhotoUpload';
import type { UploadProgress } from '../../model/UploadProgress';

/** What the meter-box screen shows while it waits for the backend's verdict. */
export interface VerdictWaitView {
  /** The upload's bytes sent so far; none before the first report. */
  readonly progress: UploadProgress | undefined;
  /** Whether the user may go on without the verdict. */
  readonly offersGoingOn: boolean;
}

/** How a wait ended: with the photo as the upload left it, or with the user going on first. */
export type VerdictWaitOutcome = { readonly kind: 'verdict'; readonly photo: Photo } | { readonly kind: 'wentOn' };

/** A timer the wait can start and stop; the platform's `setTimeout` when not given. */
export interface WaitTimer {
  start(run: () => void, ms: number): () => void;
}

export interface VerdictWaitOptions {
  /** How long the wait runs before the user is offered to go on without it. */
  readonly offerAfterMs: number;
  /** Hears every new view, and `undefined` once the wait is over. */
  readonly onView: (view: VerdictWaitView | undefined) => void;
  readonly timer?: WaitTimer;
}

/** A running wait: its outcome, and the user's choice to go on. */
export interface VerdictWait {
  readonly outcome: Promise<VerdictWaitOutcome>;
  /** Ends the wait with `wentOn`; nothing once it has ended. */
  readonly goOn: () => void;
}

const platformTimer: WaitTimer = {
  start(run, ms) {
    const handle = setTimeout(run, ms);
    return () => {
      clearTimeout(handle);
    };
  },
};

/** The offer to go on comes this long into the wait: a weak uplink needs far longer for a full photo. */
export const goOnOfferDelayMs = 4000;

/**
 * Waits for the verdict on an uploaded photo, showing the upload's progress, and after
 * `offerAfterMs` offers the user to go on without it. The upload goes on either way: a
 * verdict that comes after the user went on lands in the photo list, where the summary
 * and the status view show it. Whichever comes first ends the wait; the view is cleared,
 * the timer stopped and the progress no longer followed.
 */
export function waitForVerdict(upload: PhotoUpload, options: VerdictWaitOptions): VerdictWait {
  const timer = options.timer ?? platformTimer;
  let view: VerdictWaitView = { progress: undefined, offersGoingOn: false };
  let ended = false;
  let finish: (outcome: VerdictWaitOutcome) => void = () => undefined;
  const outcome = new Promise<VerdictWaitOutcome>((resolve) => {
    finish = resolve;
  });

  const show = (next: VerdictWaitView): void => {
    view = next;
    options.onView(view);
  };
  const end = (result: VerdictWaitOutcome): void => {
    if (ended) return;
    ended = true;
    stopOffer();
    stopProgress();
    options.onView(undefined);
    finish(result);
  };

  options.onView(view);
  const stopOffer = timer.start(() => {
    show({ ...view, offersGoingOn: true });
  }, options.offerAfterMs);
  const stopProgress = upload.subscribeToProgress((progress) => {
    if (!ended) show({ ...view, progress });
  });
  void upload.uploaded.then((photo) => {
    end({ kind: 'verdict', photo });
  });
  return {
    outcome,
    goOn: () => {
      end({ kind: 'wentOn' });
    },
  };
}

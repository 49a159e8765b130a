import type { PhotosState } from '../../data/state/PhotosState';
import { showCvResultsAlert } from './CvResultsAlert';

/** What the backend's verdict step needs: the photo list and the way on. */
export interface CvFeedbackSources {
  readonly photosCubit: { readonly state: PhotosState };
  readonly navigationCubit: { advanceScreen(): void };
}

/**
 * After a meter-box photo was stored: when the backend flagged the last meter-box photo as
 * showing no meter box, asks the user (without waiting) whether to use it anyway, which
 * moves on; otherwise, also when there is no verdict (a failed upload), moves on at once.
 */
export function showCvFeedbackDialogIfNecessary({ photosCubit, navigationCubit }: CvFeedbackSources): void {
  const lastMeterBoxPhoto = photosCubit.state.photos.findLast((photo) => photo.photoType === 'meterBox');
  if (lastMeterBoxPhoto?.faultyPhoto === true) {
    showCvResultsAlert(() => {
      navigationCubit.advanceScreen();
    });
  } else {
    navigationCubit.advanceScreen();
  }
}

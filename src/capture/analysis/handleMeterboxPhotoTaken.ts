import { Photo } from '../../model/Photo';
import type { ImageQuality } from './ImageQuality';
import { imageQualityFindings } from './imageQualityFindings';
import { showImageAnalysisAlert } from './ImageAnalysisAlert';
import type { CvFeedbackSources } from './showCvFeedbackDialogIfNecessary';
import { showCvFeedbackDialogIfNecessary } from './showCvFeedbackDialogIfNecessary';

/** What the meter-box screen hands to its capture handling. */
export interface MeterboxCaptureDeps extends CvFeedbackSources {
  readonly photosCubit: CvFeedbackSources['photosCubit'] & { addPhoto(photo: Photo): Promise<void> };
  /** Whether the meter-box screen is still the one shown. */
  isShown(): boolean;
  /** The image-quality library's judgement of the photo at the path. */
  analyse(path: string): Promise<ImageQuality>;
}

/**
 * What the meter-box screen does with a new capture at `path`; it resolves when the camera
 * may stop its capture spinner.
 *
 * The photo is judged first. With findings, a dialog lists them and the handling ends: the
 * photo is stored only if the user chooses to use it anyway. Without findings it is stored
 * at once. Once stored, and if the screen is still shown, the backend's verdict decides
 * whether another dialog asks or the flow moves on.
 *
 * Only a failure of the judgement counts as "no finding" (nothing is shown to the user, the
 * developer log gets the reason). A failure to store the photo is not retried here, since
 * a retry could store it twice; it rejects.
 */
export async function handleMeterboxPhotoTaken(path: string, deps: MeterboxCaptureDeps): Promise<void> {
  const photo = new Photo({ photoType: 'meterBox', imagePath: path });
  const addPhoto = () => deps.photosCubit.addPhoto(photo);
  const continueIfShown = () => {
    if (deps.isShown()) showCvFeedbackDialogIfNecessary(deps);
  };
  const findings = await deps.analyse(path).then(imageQualityFindings, (error: unknown) => {
    console.warn('The image analysis failed; the photo counts as without findings.', error);
    return [];
  });
  if (findings.length === 0) {
    await addPhoto();
    continueIfShown();
    return;
  }
  showImageAnalysisAlert(findings, async (close) => {
    await addPhoto();
    close();
    continueIfShown();
  });
}

import { Photo } from '../../model/Photo';
import type { PhotoUpload } from '../../model/PhotoUpload';
import type { ImageQuality } from './ImageQuality';
import { imageQualityFindings } from './imageQualityFindings';
import { showImageAnalysisAlert } from './ImageAnalysisAlert';
import { showCvFeedbackDialogIfNecessary } from './showCvFeedbackDialogIfNecessary';
import type { VerdictWaitOutcome } from './waitForVerdict';

/** What the meter-box screen hands to its capture handling. */
export interface MeterboxCaptureDeps {
  /** Stores a photo on the phone and answers its upload, which goes on in the background. */
  readonly photosCubit: { addPhoto(photo: Photo): Promise<PhotoUpload> };
  readonly navigationCubit: { advanceScreen(): void };
  /** Whether the meter-box screen is still the one shown. */
  isShown(): boolean;
  /** The image-quality library's judgement of the photo at the path. */
  analyse(path: string): Promise<ImageQuality>;
  /** Waits for the upload's verdict while the screen shows its progress, or until the user goes on. */
  awaitVerdict(upload: PhotoUpload): Promise<VerdictWaitOutcome>;
}

/**
 * What the meter-box screen does with a new capture at `path`; it resolves when the camera
 * may stop its capture spinner.
 *
 * The photo is judged first. With findings, a dialog lists them and the handling ends: the
 * photo is stored only if the user chooses to use it anyway. Without findings it is stored
 * at once. Once stored, and if the screen is still shown, the screen waits for the
 * backend's verdict (showing the upload's progress, and after a while offering to go on
 * without it); the verdict decides whether another dialog asks or the flow moves on. A user
 * who goes on first moves on at once; the verdict still reaches the photo list.
 *
 * Only a failure of the judgement counts as "no finding" (nothing is shown to the user, the
 * developer log gets the reason). A failure to store the photo is not retried here, since
 * a retry could store it twice; it rejects.
 */
export async function handleMeterboxPhotoTaken(path: string, deps: MeterboxCaptureDeps): Promise<void> {
  const photo = new Photo({ photoType: 'meterBox', imagePath: path });
  const findings = await deps.analyse(path).then(imageQualityFindings, (error: unknown) => {
    console.warn('The image analysis failed; the photo counts as without findings.', error);
    return [];
  });
  // Stores the photo, lets the dialog that asked for it close, then goes on from the verdict.
  const store = async (closeAsking: () => void = () => undefined) => {
    const upload = await deps.photosCubit.addPhoto(photo);
    closeAsking();
    if (!deps.isShown()) return;
    const waited = await deps.awaitVerdict(upload);
    if (!deps.isShown()) return;
    const moveOn = () => {
      deps.navigationCubit.advanceScreen();
    };
    if (waited.kind === 'wentOn') moveOn();
    else showCvFeedbackDialogIfNecessary(waited.photo, moveOn);
  };
  if (findings.length === 0) await store();
  else showImageAnalysisAlert(findings, store);
}

/*
 * Shows a picture of the inside of the meter box with its description, and leaves the way to the
 * camera to OpenCameraButton.
 */
import meterBoxPicture from '../../assets/meterbox_inner.png';
import { S } from '../../l10n/S';
import { GuidanceScreen } from '../GuidanceScreen';
import { OpenCameraButton } from '../OpenCameraButton';

/** "Step 1: Inside" before the meter-box photo (route "MeterboxGuidance"). */
export function MeterBoxPhotoGuidanceScreen() {
  // Read during render, so each render uses the texts that are current then.
  const s = S.current;
  return (
    <GuidanceScreen
      header={s.meterboxGuidanceHeader()}
      actions={<OpenCameraButton buttonStyle="primary" />}
    >
      <img src={meterBoxPicture} alt={s.exampleMeterboxInner()} width={720} height={540} />
      <p class="guidance-screen__text">{s.meterboxGuidanceDescription()}</p>
    </GuidanceScreen>
  );
}

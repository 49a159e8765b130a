/*
 * Shows the picture of the meter box from outside and leaves opening the camera to
 * OpenCameraButton. Its text is the framing tip that WallboxPhotoGuidanceScreen also shows, so
 * rewording that string changes both screens.
 */
import surroundingsPicture from '../../assets/meterbox_outer.png';
import { S } from '../../l10n/S';
import { GuidanceScreen } from '../GuidanceScreen';
import { OpenCameraButton } from '../OpenCameraButton';

/** "Step 2: Outside" before the photo of the meter box's surroundings (route "SurroundingsGuidance"). */
export function SurroundingsPhotoGuidanceScreen() {
  const s = S.current;
  return (
    <GuidanceScreen
      header={s.surroundingsGuidanceHeader()}
      actions={<OpenCameraButton buttonStyle="primary" />}
    >
      <img src={surroundingsPicture} alt={s.exampleMeterboxOuter()} width={720} height={540} />
      <p class="guidance-screen__text">{s.wallboxGuidanceFramingText()}</p>
    </GuidanceScreen>
  );
}

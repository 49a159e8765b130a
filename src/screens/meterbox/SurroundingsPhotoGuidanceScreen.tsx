import surroundingsPicture from '../../assets/meterbox_outer.png';
import { StyledButton } from '../../components/StyledButton';
import { S } from '../../l10n/S';
import { GuidanceScreen } from '../GuidanceScreen';
import { useOpenCamera } from '../useOpenCamera';

/** "Step 2: Outside" before the photo of the meter box's surroundings (route "SurroundingsGuidance"). */
export function SurroundingsPhotoGuidanceScreen() {
  const openCamera = useOpenCamera();
  const s = S.current;
  return (
    <GuidanceScreen
      header={s.surroundingsGuidanceHeader()}
      actions={
        <StyledButton
          label={s.navigationBarStartCamera()}
          buttonStyle="primary"
          onTap={() => {
            void openCamera();
          }}
        />
      }
    >
      <img src={surroundingsPicture} alt={s.exampleMeterboxOuter()} width={720} height={540} />
      <p class="guidance-screen__text">{s.wallboxGuidanceFramingText()}</p>
    </GuidanceScreen>
  );
}

import meterBoxPicture from '../../assets/meterbox_inner.png';
import { StyledButton } from '../../components/StyledButton';
import { S } from '../../l10n/S';
import { GuidanceScreen } from '../GuidanceScreen';
import { useOpenCamera } from '../useOpenCamera';

/** "Step 1: Inside" before the meter-box photo (route "MeterboxGuidance"). */
export function MeterBoxPhotoGuidanceScreen() {
  const openCamera = useOpenCamera();
  const s = S.current;
  return (
    <GuidanceScreen
      header={s.meterboxGuidanceHeader()}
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
      <img src={meterBoxPicture} alt={s.exampleMeterboxInner()} width={720} height={540} />
      <p class="guidance-screen__text">{s.meterboxGuidanceDescription()}</p>
    </GuidanceScreen>
  );
}

import { useNavigationCubit } from '../../shell/serviceContexts';
import meterBoxPicture from '../../assets/meterbox_inner.png';
import { S } from '../../l10n/S';
import { InstructionScreen } from '../InstructionScreen';
import { usePhotoTips } from '../usePhotoTips';

/**
 * The meter-box module's first screen (route "MeterboxInstructions"). "Open Camera" leads
 * to the first guidance screen, which asks for the camera itself.
 */
export function MeterboxInstructionsScreen() {
  const showPhotoTips = usePhotoTips();
  const navigationCubit = useNavigationCubit();
  const s = S.current;
  return (
    <InstructionScreen
      reviewTypes={['meterBox', 'meterBoxSurroundings']}
      header={s.meterboxInstructionsHeader()}
      picture={<img src={meterBoxPicture} alt={s.exampleMeterboxInner()} width={720} height={540} />}
      sectionHeader={s.meterboxInstructionsDescriptionHeader()}
      body={s.meterboxInstructionsDescriptionText()}
      onOpenCamera={() => {
        navigationCubit.advanceScreen();
      }}
      onInformation={showPhotoTips}
    />
  );
}

import { useNavigationCubit } from '../../shell/serviceContexts';
import junctionBoxPicture from '../../assets/hak.png';
import { S } from '../../l10n/S';
import { InstructionScreen } from '../InstructionScreen';
import { openCamera } from '../openCamera';
import { showPhotoTips } from '../showPhotoTips';

/** The junction-box module's first screen (route "FuseboxInstructions"). */
export function FuseboxInstructionsScreen() {
  const navigationCubit = useNavigationCubit();
  const s = S.current;
  return (
    <InstructionScreen
      reviewTypes={['junctionBox']}
      picture={<img src={junctionBoxPicture} alt={s.exampleJunctionBox()} width={720} height={540} />}
      sectionHeader={s.junctionboxInstructionsDescriptionHeader()}
      body={s.junctionboxInstructionsDescriptionText()}
      onOpenCamera={() => {
        void openCamera(navigationCubit);
      }}
      onInformation={showPhotoTips}
    />
  );
}

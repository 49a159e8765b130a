import housePicture from '../../assets/house.png';
import { S } from '../../l10n/S';
import { InstructionScreen } from '../InstructionScreen';
import { useOpenCamera } from '../useOpenCamera';
import { showPhotoTips } from '../showPhotoTips';

/** The property-surface screens' first screen (route "EnvironmentInstructions"). */
export function EnvironmentInstructionsScreen() {
  const openCamera = useOpenCamera();
  const s = S.current;
  return (
    <InstructionScreen
      reviewTypes={['surroundingsUnmarked', 'surroundingsMarked']}
      picture={<img src={housePicture} alt={s.exampleHouse()} width={720} height={540} />}
      sectionHeader={s.environmentInstructionsHeaderText()}
      body={s.environmentInstructionsDescriptionText()}
      onOpenCamera={() => {
        void openCamera();
      }}
      onInformation={showPhotoTips}
    />
  );
}

import { useNavigationCubit } from '../../shell/serviceContexts';
import housePicture from '../../assets/house.png';
import { S } from '../../l10n/S';
import { InstructionScreen } from '../InstructionScreen';
import { openCamera } from '../openCamera';
import { showPhotoTips } from '../showPhotoTips';

/** The property-surface screens' first screen (route "EnvironmentInstructions"). */
export function EnvironmentInstructionsScreen() {
  const navigationCubit = useNavigationCubit();
  const s = S.current;
  return (
    <InstructionScreen
      reviewTypes={['surroundingsUnmarked', 'surroundingsMarked']}
      picture={<img src={housePicture} alt={s.exampleHouse()} width={720} height={540} />}
      sectionHeader={s.environmentInstructionsHeaderText()}
      body={s.environmentInstructionsDescriptionText()}
      onOpenCamera={() => {
        void openCamera(navigationCubit);
      }}
      onInformation={showPhotoTips}
    />
  );
}

/*
 * Fills the shared instruction screen with the example house and the texts for the surroundings
 * photos; one stored photo of either listed type, marked or unmarked, is enough for that screen to
 * open on its review.
 */
import housePicture from '../../assets/house.png';
import { S } from '../../l10n/S';
import { InstructionScreen } from '../InstructionScreen';
import { useOpenCamera } from '../useOpenCamera';
import { usePhotoTips } from '../usePhotoTips';

/** The property-surface screens' first screen (route "EnvironmentInstructions"). */
export function EnvironmentInstructionsScreen() {
  const showPhotoTips = usePhotoTips();
  const openCamera = useOpenCamera();
  const s = S.current;
  return (
    <InstructionScreen
      reviewTypes={['surroundingsUnmarked', 'surroundingsMarked']}
      picture={<img src={housePicture} alt={s.exampleHouse()} width={720} height={540} />}
      sectionHeader={s.environmentInstructionsHeaderText()}
      body={s.environmentInstructionsDescriptionText()}
      onOpenCamera={() => {
        // The handler returns nothing, so the promise is discarded here.
        void openCamera();
      }}
      onInformation={showPhotoTips}
    />
  );
}

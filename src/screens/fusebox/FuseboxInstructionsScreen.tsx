/*
 * Shows the module's example picture and text in the shared InstructionScreen and supplies its two
 * actions. The information icon runs the callback from usePhotoTips, and the camera button runs
 * the one from useOpenCamera.
 */
import junctionBoxPicture from '../../assets/hak.png';
import { S } from '../../l10n/S';
import { InstructionScreen } from '../InstructionScreen';
import { useOpenCamera } from '../useOpenCamera';
import { usePhotoTips } from '../usePhotoTips';

/** The junction-box module's first screen (route "FuseboxInstructions"). */
export function FuseboxInstructionsScreen() {
  const showPhotoTips = usePhotoTips();
  const openCamera = useOpenCamera();
  const s = S.current;
  return (
    <InstructionScreen
      reviewTypes={['junctionBox']}
      picture={<img src={junctionBoxPicture} alt={s.exampleJunctionBox()} width={720} height={540} />}
      sectionHeader={s.junctionboxInstructionsDescriptionHeader()}
      body={s.junctionboxInstructionsDescriptionText()}
      onOpenCamera={() => {
        // The returned promise is deliberately dropped, since the click handler has nothing to do
        // after it.
        void openCamera();
      }}
      onInformation={showPhotoTips}
    />
  );
}

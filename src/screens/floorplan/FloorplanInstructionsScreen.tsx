/*
 * Fills the shared instruction screen with the example floor plan, its texts and, unlike the
 * surroundings variant, a large header; a stored floor plan, marked or unmarked, makes it open on
 * the review.
 */
import floorPlanPicture from '../../assets/floorplan.png';
import { S } from '../../l10n/S';
import { InstructionScreen } from '../InstructionScreen';
import { useOpenCamera } from '../useOpenCamera';
import { usePhotoTips } from '../usePhotoTips';

/** The floor-plan module's first screen (route "FloorplanInstructions"). */
export function FloorplanInstructionsScreen() {
  const showPhotoTips = usePhotoTips();
  const openCamera = useOpenCamera();
  const s = S.current;
  return (
    <InstructionScreen
      reviewTypes={['floorPlanMarked', 'floorPlanUnmarked']}
      header={s.floorplanInstructionsHeader()}
      picture={<img src={floorPlanPicture} alt={s.exampleFloorplan()} width={720} height={540} />}
      sectionHeader={s.floorplanInstructionsDescriptionHeader()}
      body={s.floorplanInstructionsDescriptionText()}
      onOpenCamera={() => {
        // Nothing here waits for the camera request, so its promise is discarded.
        void openCamera();
      }}
      onInformation={showPhotoTips}
    />
  );
}

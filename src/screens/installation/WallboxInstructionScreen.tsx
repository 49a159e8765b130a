import { useState } from 'preact/hooks';
import { useNavigationCubit } from '../../shell/serviceContexts';
import thumb from '../../assets/thumb.svg?icon';
import wallboxOnWall from '../../assets/wallbox_example_1.png';
import wallboxOnStand from '../../assets/wallbox_example_2.png';
import { appTheme } from '../../shell/theme/appTheme';
import { AssetIcon } from '../../components/AssetIcon';
import { SnapCarousel } from '../../components/SnapCarousel';
import { S } from '../../l10n/S';
import { InstructionScreen } from '../InstructionScreen';
import { useOpenCamera } from '../useOpenCamera';
import './WallboxInstructionScreen.css';

/** The page of the example carousel that shows the wall box on a stand. */
const standPage = 1;

/**
 * The installation module's first screen (route "WallboxInstructions"): two example
 * pictures in a carousel (the second, a wall box on a stand, with a word on that case),
 * and a box on what the wall must carry. Its information icon moves the flow on to the
 * tips, which come next in this module anyway.
 */
export function WallboxInstructionScreen() {
  const navigationCubit = useNavigationCubit();
  const openCamera = useOpenCamera();
  const [page, setPage] = useState(0);
  const s = S.current;
  const carousel = (
    <>
      <SnapCarousel
        class="wallbox-instructions__carousel"
        label={s.wallboxInstructionsDescriptionHeader()}
        page={page}
        onPageChange={setPage}
        pages={[
          <img key="wall" src={wallboxOnWall} alt={s.exampleWallboxOnWall()} width={600} height={600} draggable={false} />,
          <img key="stand" src={wallboxOnStand} alt={s.exampleWallboxOnStand()} width={600} height={600} draggable={false} />,
        ]}
      />
      <div aria-live="polite">
        {page === standPage && <p class="wallbox-instructions__stand">{s.wallboxInstructionsStandfussText()}</p>}
      </div>
    </>
  );
  return (
    <InstructionScreen
      reviewTypes={['wallboxMarked', 'wallboxUnmarked']}
      header={s.wallboxInstructionsHeader()}
      picture={carousel}
      sectionHeader={s.wallboxInstructionsDescriptionHeader()}
      body={s.wallboxInstructionsDescriptionText()}
      onOpenCamera={() => {
        void openCamera();
      }}
      onInformation={() => {
        navigationCubit.advanceScreen();
      }}
    >
      <div class="wallbox-instructions__warning">
        <AssetIcon icon={thumb} color={appTheme.colors.primary} size={32} />
        <p>
          <span class="wallbox-instructions__warning-red">{s.wallboxInstructionsWarningRed()}</span>
          <span class="wallbox-instructions__warning-blue">{s.wallboxInstructionsWarningBlue()}</span>
        </p>
      </div>
    </InstructionScreen>
  );
}

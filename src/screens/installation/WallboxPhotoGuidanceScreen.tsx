import { useState } from 'preact/hooks';
import carBlurry from '../../assets/car_blurry.jpg';
import carCharging from '../../assets/car_charging.jpg';
import carDim from '../../assets/car_dim.jpg';
import carGood from '../../assets/car_good.jpg';
import { SnapCarousel } from '../../components/SnapCarousel';
import { StyledButton } from '../../components/StyledButton';
import { S } from '../../l10n/S';
import { GuidanceScreen } from '../GuidanceScreen';
import { OpenCameraButton } from '../OpenCameraButton';
import './WallboxPhotoGuidanceScreen.css';

interface TipPicture {
  readonly src: string;
  readonly alt: (s: S) => string;
}

interface TipPage {
  readonly pictures: readonly TipPicture[];
  readonly text: (s: S) => string;
}

const good: TipPicture = { src: carGood, alt: (s) => s.exampleCarGood() };

// Light, framing, blur: each page sets a good photo beside the fault it warns of.
const tipPages: readonly TipPage[] = [
  { pictures: [good, { src: carDim, alt: (s) => s.exampleCarDim() }], text: (s) => s.wallboxGuidanceBrightnessText() },
  { pictures: [{ src: carCharging, alt: (s) => s.exampleCarCharging() }], text: (s) => s.wallboxGuidanceFramingText() },
  { pictures: [good, { src: carBlurry, alt: (s) => s.exampleCarBlurry() }], text: (s) => s.wallboxGuidanceBlurryText() },
];

const lastPage = tipPages.length - 1;

/**
 * "Tips for a proper photo" (route "WallboxGuidance"): three tip pages in a carousel with
 * dots, and one button that reads "Next Step" until the last page, where it opens the
 * camera. Reached in the installation module's flow, and as a detour from the other
 * modules' instructions, from where "Open Camera" continues with that module.
 */
export function WallboxPhotoGuidanceScreen() {
  const [page, setPage] = useState(0);
  const s = S.current;
  return (
    <GuidanceScreen
      header={s.wallboxGuidanceHeader()}
      actions={
        page < lastPage ? (
          <StyledButton
            label={s.wallboxGuidanceNextButtonLabel()}
            buttonStyle="white"
            onTap={() => {
              setPage(page + 1);
            }}
          />
        ) : (
          <OpenCameraButton buttonStyle="white" />
        )
      }
    >
      <SnapCarousel
        class="photo-tips__carousel"
        label={s.wallboxGuidanceHeader()}
        page={page}
        onPageChange={setPage}
        pages={tipPages.map((tip) => (
          <div class="photo-tips__page">
            {tip.pictures.map((picture, index) => (
              <img key={index} src={picture.src} alt={picture.alt(s)} width={720} height={480} draggable={false} />
            ))}
            <p class="guidance-screen__text">{tip.text(s)}</p>
          </div>
        ))}
      />
      <div class="photo-tips__dots" aria-hidden="true">
        {tipPages.map((_, index) => (
          <span key={index} class={`photo-tips__dot${index === page ? ' photo-tips__dot--current' : ''}`} />
        ))}
      </div>
    </GuidanceScreen>
  );
}

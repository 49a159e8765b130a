import chargerPicture from '../../assets/charger.png';
import { S } from '../../l10n/S';
import { MarkupScreen } from './MarkupScreen';
import type { MarkupScreenConfig } from './MarkupScreen';

// The photo covers a 500-point area, cropped, its upper part kept: 30 % from the top.
const environmentMarkup: MarkupScreenConfig = {
  unmarkedType: 'surroundingsUnmarked',
  markedType: 'surroundingsMarked',
  header: () => S.current.floorplanMarkupDescriptionText(),
  stickers: () => [{ picture: chargerPicture, label: S.current.markupWallboxLabel() }],
  areaHeight: 500,
  fit: { mode: 'cover', alignY: 0.3 },
};

/** Marks where the wall box is to go on the photo of the property (no flow leads here yet). */
export function EnvironmentMarkupScreen() {
  return <MarkupScreen config={environmentMarkup} />;
}

import chargerPicture from '../../assets/charger.png';
import { S } from '../../l10n/S';
import { MarkupScreen } from './MarkupScreen';
import type { MarkupScreenConfig } from './MarkupScreen';

const wallboxMarkup: MarkupScreenConfig = {
  unmarkedType: 'wallboxUnmarked',
  markedType: 'wallboxMarked',
  header: () => S.current.wallboxMarkupHeader(),
  stickers: () => [{ picture: chargerPicture, label: S.current.markupWallboxLabel() }],
  areaHeight: 'photo',
  fit: { mode: 'contain', alignY: 0.5 },
};

/** Marks where the wall box is to go on the photo of the installation area. */
export function WallboxMarkupScreen() {
  return <MarkupScreen config={wallboxMarkup} />;
}

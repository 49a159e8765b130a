/*
 * Configures the shared MarkupScreen for the floor plan: it picks the newest unmarked plan, offers
 * three stickers on an area shaped like the photo, and stores the result as a marked kind.
 */
import chargerPicture from '../../assets/charger.png';
import electrometerPicture from '../../assets/electrometer.png';
import powerPicture from '../../assets/power.png';
import { S } from '../../l10n/S';
import { MarkupScreen } from './MarkupScreen';
import type { MarkupScreenConfig } from './MarkupScreen';

const floorplanMarkup: MarkupScreenConfig = {
  unmarkedType: 'floorPlanUnmarked',
  markedType: 'floorPlanMarked',
  header: () => S.current.floorplanMarkupDescriptionText(),
  // Like the header a function, so the labels are looked up when the screen first renders, not
  // when this module loads.
  stickers: () => [
    { picture: chargerPicture, label: S.current.markupWallboxLabel() },
    { picture: electrometerPicture, label: S.current.markupMeterboxLabel() },
    { picture: powerPicture, label: S.current.markupJunctionboxLabel() },
  ],
  areaHeight: 'photo',
  fit: { mode: 'contain', alignY: 0.5 },
};

/** Marks wall box, meter box and junction box on the floor plan. */
export function FloorplanMarkupScreen() {
  return <MarkupScreen config={floorplanMarkup} />;
}

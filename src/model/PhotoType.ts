import { S } from '../l10n/S';

/**
 * What a photo shows, in the enumeration's fixed order. The position matters: the
 * confirmation screen's module is chosen by the index of the last photo's kind, and the
 * local record format stores the index.
 */
export const photoTypes = [
  'meterBox',
  'meterBoxSurroundings',
  'junctionBox',
  'wallboxUnmarked',
  'wallboxMarked',
  'floorPlanUnmarked',
  'floorPlanMarked',
  'surroundingsUnmarked',
  'surroundingsMarked',
] as const;

export type PhotoType = (typeof photoTypes)[number];

// The keys of the wall-box and floor-plan kinds drop the "Unmarked" suffix.
const nameOf: Readonly<Record<PhotoType, (s: S) => string>> = {
  meterBox: (s) => s.meterBox(),
  meterBoxSurroundings: (s) => s.meterBoxSurroundings(),
  junctionBox: (s) => s.junctionBox(),
  wallboxUnmarked: (s) => s.wallBox(),
  wallboxMarked: (s) => s.wallBoxMarked(),
  floorPlanUnmarked: (s) => s.floorPlan(),
  floorPlanMarked: (s) => s.floorPlanMarked(),
  surroundingsUnmarked: (s) => s.surroundings(),
  surroundingsMarked: (s) => s.surroundingsMarked(),
};

/**
 * The display name of a photo kind (the `getName` operation) in the language loaded last,
 * e.g. "Wall Box (marked)" for `wallboxMarked`.
 */
export function photoTypeName(photoType: PhotoType): string {
  return nameOf[photoType](S.current);
}

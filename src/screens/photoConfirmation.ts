import { S } from '../l10n/S';
import type { Photo } from '../model/Photo';
import type { PhotoType } from '../model/PhotoType';
import type { PrecheckModule } from '../model/PrecheckModule';

/** The photo a confirmation screen confirms: the last one of the list; none in an empty list. */
export function photoToConfirm(photos: readonly Photo[]): Photo | undefined {
  return photos.at(-1);
}

const promptOf: Readonly<Record<PhotoType, (s: S) => string>> = {
  meterBox: (s) => s.photoConfirmationDescriptionMeterbox(),
  meterBoxSurroundings: (s) => s.photoConfirmationDescriptionMeterbox(),
  junctionBox: (s) => s.photoConfirmationDescriptionJunctionbox(),
  wallboxUnmarked: (s) => s.photoConfirmationDescriptionWallbox(),
  wallboxMarked: (s) => s.photoConfirmationDescriptionWallbox(),
  floorPlanUnmarked: (s) => s.photoConfirmationDescriptionFloorplan(),
  floorPlanMarked: (s) => s.photoConfirmationDescriptionFloorplan(),
  surroundingsUnmarked: (s) => s.photoConfirmationDescriptionEnvironment(),
  surroundingsMarked: (s) => s.photoConfirmationDescriptionEnvironment(),
};

/** The prompt above the photo, by what the photo shows. */
export function photoConfirmationPrompt(photoType: PhotoType): string {
  return promptOf[photoType](S.current);
}

/**
 * The photo as the confirmation hands it on: confirmed, with the field's text as its
 * description (an empty text when the field is empty); nothing else changes.
 */
export function confirmedPhoto(photo: Photo, description: string): Photo {
  return photo.copyWith({ description, isConfirmed: true });
}

// Every photo module but the meter box offers a second photo of the same kind.
const modulesWithAnotherPhoto: ReadonlySet<PrecheckModule> = new Set(['installation', 'junctionbox', 'floorplan', 'environment']);

/** Whether the confirmation offers "Take another photo" in `module`. */
export function offersAnotherPhoto(module: PrecheckModule): boolean {
  return modulesWithAnotherPhoto.has(module);
}

/*
 * Checks the pure functions behind the photo confirmation without rendering anything: which photo
 * is picked, which prompt it gets, what confirming changes and which modules offer another photo.
 * The prompt and module tests run over the model's full lists, so a newly listed value is tested
 * as well.
 */
import { describe, expect, it } from 'vitest';
import { Photo } from '../model/Photo';
import type { PhotoType } from '../model/PhotoType';
import { photoTypes } from '../model/PhotoType';
import type { PrecheckModule } from '../model/PrecheckModule';
import { precheckModules } from '../model/PrecheckModule';
import { en } from '../l10n/en';
import { confirmedPhoto, offersAnotherPhoto, photoConfirmationPrompt, photoToConfirm } from './photoConfirmation';

/**
 * Builds an unconfirmed photo. The path and the remote id are filled in so that a confirmation
 * that lost one of them has something to differ from.
 */
const photo = (photoType: PhotoType, description?: string) =>
  new Photo({ photoType, imagePath: `/documents/${photoType}.jpg`, description, remoteId: 'r-1', faultyPhoto: false });

describe('photoToConfirm', () => {
  it('is the last photo of the list, after a markup the marked copy, and none in an empty list', () => {
    const unmarked = photo('wallboxUnmarked');
    const marked = photo('wallboxMarked');
    expect(photoToConfirm([unmarked, marked])).toBe(marked);
    // The reversed order shows that the position in the list decides, not whether the photo is
    // marked.
    expect(photoToConfirm([marked, unmarked])).toBe(unmarked);
    expect(photoToConfirm([])).toBeUndefined();
  });
});

describe('photoConfirmationPrompt', () => {
  // The Record type demands an entry for each PhotoType, so a new type does not pass the type
  // check until its expected prompt is named here.
  const promptKey: Readonly<Record<PhotoType, keyof typeof en>> = {
    meterBox: 'photoConfirmationDescriptionMeterbox',
    meterBoxSurroundings: 'photoConfirmationDescriptionMeterbox',
    junctionBox: 'photoConfirmationDescriptionJunctionbox',
    wallboxUnmarked: 'photoConfirmationDescriptionWallbox',
    wallboxMarked: 'photoConfirmationDescriptionWallbox',
    floorPlanUnmarked: 'photoConfirmationDescriptionFloorplan',
    floorPlanMarked: 'photoConfirmationDescriptionFloorplan',
    surroundingsUnmarked: 'photoConfirmationDescriptionEnvironment',
    surroundingsMarked: 'photoConfirmationDescriptionEnvironment',
  };

  it.each(photoTypes)('asks about what a %s photo shows', (photoType) => {
    // The expected text comes from the English table, so this holds only while S.current gives
    // English.
    expect(photoConfirmationPrompt(photoType)).toBe(en[promptKey[photoType]]);
  });
});

describe('confirmedPhoto', () => {
  it('marks the photo confirmed with the typed description and changes nothing else', () => {
    const taken = photo('junctionBox', 'old');
    const confirmed = confirmedPhoto(taken, 'The shelf can be moved.');
    expect(confirmed.isConfirmed).toBe(true);
    expect(confirmed.description).toBe('The shelf can be moved.');
    // Putting the two changed fields back must give a photo equal to the first one, which shows
    // that no other compared field was touched.
    expect(confirmed.copyWith({ description: 'old', isConfirmed: false }).equals(taken)).toBe(true);
  });

  it('stores an empty text for an empty field, also over a description the photo had', () => {
    expect(confirmedPhoto(photo('meterBox'), '').description).toBe('');
    // An empty string is a value here, not a sign to keep the old text: clearing the field
    // replaces "old" with "".
    expect(confirmedPhoto(photo('meterBox', 'old'), '').description).toBe('');
  });
});

describe('offersAnotherPhoto', () => {
  // Modules left out of this list are expected to answer false, so the test covers both outcomes.
  const offered: readonly PrecheckModule[] = ['installation', 'junctionbox', 'floorplan', 'environment'];

  it.each(precheckModules)('in the %s module follows the list of modules with a second photo', (module) => {
    expect(offersAnotherPhoto(module)).toBe(offered.includes(module));
  });
});

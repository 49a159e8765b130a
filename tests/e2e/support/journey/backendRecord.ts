import type { APIRequestContext } from '@playwright/test';
import { expect } from '../hubFixture';
import type { BackendPrecheck } from '../hubFixture';
import { answers } from './answers';

/** Each photo of the whole journey by its kind, with the description the user typed for it. */
export const journeyPhotos: readonly (readonly [string, string | null])[] = [
  ['WALLBOX_UNMARKED', null],
  ['WALLBOX_MARKED', answers.wallboxDescription],
  ['JUNCTION_BOX', answers.junctionBoxDescription],
  ['METER_BOX', answers.meterBoxDescription],
  ['METER_BOX_SURROUNDINGS', answers.meterBoxSurroundingsDescription],
  ['FLOOR_PLAN_UNMARKED', null],
  ['FLOOR_PLAN_MARKED', answers.floorPlanDescription],
  ['SURROUNDINGS_UNMARKED', answers.surroundingsDescription],
];

/** The photos' kinds and descriptions, in a fixed order, to compare as a whole. */
export function photosByKind(record: BackendPrecheck): (readonly [string, string | null])[] {
  const order = journeyPhotos.map(([kind]) => kind);
  return record.photos
    .map((photo) => [photo.photoType, photo.photoDescription] as const)
    .sort(([a], [b]) => order.indexOf(a) - order.indexOf(b));
}

/** The appliances as name and consumption, in the order entered. */
export function appliancesOf(record: BackendPrecheck): { name: string; powerConsumption: number }[] {
  return record.largeAppliances.map(({ name, powerConsumption }) => ({ name, powerConsumption }));
}

/** The picture bytes the backend serves for the photo of `kind`. */
export async function pictureOf(request: APIRequestContext, record: BackendPrecheck, kind: string): Promise<Buffer> {
  const photo = record.photos.find((candidate) => candidate.photoType === kind);
  if (photo === undefined) throw new Error(`The backend has no ${kind} photo.`);
  const response = await request.get(photo.imageUrl);
  expect(response.ok()).toBe(true);
  return response.body();
}

import type { Frame } from '@playwright/test';
import { expect } from '@playwright/test';
import { acceptPrivacy } from './acceptPrivacy';

/** The summary's module rows. */
export type ModuleTitle = '1. Installation Area' | '2. Junction Box' | '3. Meter Box' | '4. Floor Plan';

/**
 * From the summary into `module` and past its photo part to the first question of the
 * module: with the instruction screen's "Skip", or, when the module already has photos and
 * its instruction screen shows their review instead, with the review's "Continue". The
 * privacy terms are accepted on the way when they are asked for.
 */
export async function skipToQuestions(frame: Frame, module: ModuleTitle): Promise<void> {
  await frame.getByRole('button', { name: module }).click();
  const privacy = frame.getByRole('dialog', { name: 'PreCheck Data Privacy and Protection' });
  const skip = frame.getByRole('button', { name: 'Skip', exact: true });
  const review = frame.getByRole('button', { name: 'Take another photo' });
  await expect(privacy.or(skip).or(review)).toBeVisible();
  if (await privacy.isVisible()) await acceptPrivacy(frame);
  await expect(skip.or(review)).toBeVisible();
  await ((await review.isVisible()) ? continueButton(frame) : skip).click();
}

/** The "Continue" of the navigation bar. */
export function continueButton(frame: Frame) {
  return frame.getByRole('button', { name: 'Continue', exact: true });
}

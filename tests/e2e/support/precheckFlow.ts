import type { APIRequestContext, Frame } from '@playwright/test';
import { expect } from '@playwright/test';
import type { BackendPrecheck, Hub } from './hubFixture';

/** The summary's module rows. */
export type ModuleTitle = '1. Installation Area' | '2. Junction Box' | '3. Meter Box' | '4. Floor Plan';

/** The wire fields of the answers the question screens store, beside those the fixture names. */
export interface StoredAnswers extends BackendPrecheck {
  readonly cableLength: string | null;
  readonly numberOfWallBreakthroughs: number | null;
  readonly digRequired: boolean | null;
  readonly neighborConsentRequired: boolean | null;
  readonly mobileNetworkData: {
    readonly provider: string | null;
    readonly coverageQuality: string | null;
    readonly networkReliabilityTestPassed: boolean | null;
    readonly networkReliabilityTestDetails: string | null;
  };
  readonly largeAppliances: readonly { readonly name: string; readonly powerConsumption: number }[];
}

/** Accepts the privacy terms that the first step into the flow asks for. */
async function acceptPrivacy(frame: Frame): Promise<void> {
  const dialog = frame.getByRole('dialog', { name: 'PreCheck Data Privacy and Protection' });
  await dialog.getByRole('switch', { name: 'Accept' }).click();
  await dialog.getByRole('button', { name: 'Start PreCheck' }).click();
  await expect(dialog).toBeHidden();
}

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

/** The contract's pre-check as the stand-in backend holds it now. */
export async function storedAnswers(hub: Hub, request: APIRequestContext): Promise<StoredAnswers> {
  const response = await request.get(new URL(`/dev/contracts/${encodeURIComponent(hub.contractId)}/precheck`, hub.url).href);
  const { digitalPrecheckId } = (await response.json()) as { digitalPrecheckId: string | null };
  if (digitalPrecheckId === null) throw new Error('The backend has no pre-check for the contract yet.');
  return (await hub.backendPrecheck(digitalPrecheckId)) as StoredAnswers;
}

/** The "Continue" of the navigation bar. */
export function continueButton(frame: Frame) {
  return frame.getByRole('button', { name: 'Continue', exact: true });
}

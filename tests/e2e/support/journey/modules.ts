import { expect } from '../hubFixture';
import { answers } from './answers';
import type { Walker } from './Walker';

/**
 * The installation area: photo tips, camera, wall-box sticker, description, network
 * questions, appliances. The reliability test needs the backend: offline it is skipped.
 */
export async function walkInstallation(w: Walker, networkTest: 'run' | 'skip' = 'run'): Promise<void> {
  const { t } = w;
  await walkWallboxPhoto(w);
  await w.chooseRadio(t.serviceProviderVodafone, 'the provider question');
  if (networkTest === 'run') await walkNetworkTest(w);
  else await w.button(t.navigationBarSkip).click();
  await w.chooseRadio(t.connectionReliabilityMedium, 'the coverage question');
  await addAppliances(w);
  await w.continue();
}

/** From the installation instructions through the photo tips to the described, marked wall-box photo. */
export async function walkWallboxPhoto(w: Walker): Promise<void> {
  await w.openCamera('the installation instructions');
  await w.walkPhotoTips();
  await w.takePhoto();
  await w.markUp(w.t.markupWallboxLabel, 60, 80);
  await w.describePhoto(w.t.wallBoxMarked, answers.wallboxDescription);
}

/** The reliability test: started, run against the backend, finished. */
async function walkNetworkTest(w: Walker): Promise<void> {
  const start = w.button(w.t.connectionTestStartButtonLabel);
  await expect(start).toBeVisible();
  await w.seen('the reliability test');
  await start.click();
  await expect(w.frame.getByRole('img', { name: w.t.connectionTestFinishedLabel })).toBeVisible({ timeout: 20_000 });
  await w.seen('the finished reliability test');
  await w.continue();
}

async function addAppliances(w: Walker): Promise<void> {
  const { t } = w;
  const name = w.frame.getByRole('textbox', { name: t.appliancesScreenNameLabel, exact: true });
  await expect(name).toBeVisible();
  await w.seen('the appliances screen');
  for (const appliance of answers.appliances) {
    await name.fill(appliance.name);
    await w.frame.getByRole('textbox', { name: t.appliancesScreenKWLabel, exact: true }).fill(String(appliance.powerConsumption));
    await w.button(t.appliancesScreenAddButtonLabel).click();
    await expect(w.frame.getByRole('listitem').filter({ hasText: appliance.name })).toBeVisible();
  }
  await w.seen('the appliances screen with its list');
}

/** The junction box: camera, description, fuse limit. */
export async function walkJunctionBox(w: Walker): Promise<void> {
  await photographJunctionBox(w);
  await answerFuseLimit(w);
}

export async function photographJunctionBox(w: Walker): Promise<void> {
  await w.openCamera('the junction box instructions');
  await w.takePhoto();
  await w.describePhoto(w.t.junctionBox, answers.junctionBoxDescription);
}

export async function answerFuseLimit(w: Walker): Promise<void> {
  // The question's information first: its dialog, closed with "Okay".
  await w.button(w.t.fuseLimitAlertTitle).click();
  const information = w.frame.getByRole('dialog', { name: w.t.fuseLimitAlertTitle });
  await expect(information).toBeVisible();
  await w.seen('the fuse limit information');
  await w.button(w.t.fuseLimitAlertButton, information).click();
  await expect(information).toBeHidden();
  await w.fillAndContinue(w.t.fuseLimitFieldLabel, String(answers.fuseLimit), 'the fuse limit question');
}

/**
 * The meter box: inside (through the photo check) and outside, each described. Without a
 * network the backend gives no verdict on the inside photo, and the flow goes straight on.
 */
export async function walkMeterBox(w: Walker, network: 'online' | 'offline' = 'online'): Promise<void> {
  const { t } = w;
  await w.openCamera('the meter box instructions');
  await w.openCamera('the meter box guidance');
  await w.takePhoto();
  if (network === 'online') await w.keepAnalysedPhoto();
  await w.describePhoto(t.meterBox, answers.meterBoxDescription);
  await w.openCamera('the meter box surroundings guidance');
  await w.takePhoto();
  await w.describePhoto(t.meterBoxSurroundings, answers.meterBoxSurroundingsDescription);
}

/** The floor plan up to its digging question: camera, meter-box sticker, description, cable and walls. */
export async function walkFloorPlanToDig(w: Walker): Promise<void> {
  const { t } = w;
  await w.openCamera('the floor plan instructions');
  await w.takePhoto();
  await w.markUp(t.markupMeterboxLabel, 40, -120);
  await w.describePhoto(t.floorPlanMarked, answers.floorPlanDescription);
  await expect(w.frame.getByRole('textbox', { name: t.floorplanDetailsBreakthroughsTitle, exact: true })).toBeVisible();
  await w.seen('the floor plan details');
  await w.button(`${t.floorplanDetailsCableLengthTitle} ${t.floorplanDetailsCableLengthLabel}`).click();
  const picker = w.frame.getByRole('dialog', { name: t.floorplanDetailsCableLengthTitle });
  await expect(picker).toBeVisible();
  await w.seen('the cable length picker');
  await picker.getByRole('option', { name: t.cableLenth15, exact: true }).click();
  await w.button(t.pickerConfirm, picker).click();
  await w.fillAndContinue(t.floorplanDetailsBreakthroughsTitle, String(answers.breakthroughs), 'the floor plan details');
}

/** From the digging question with digging required: the neighbour's consent and the property photo. */
export async function walkDigAndProperty(w: Walker): Promise<void> {
  const { t } = w;
  await w.switchOn(t.digScreenDigLabel, 'the dig question');
  await w.continue();
  await w.switchOn(t.consentScreenSwitchLabel, 'the consent question');
  await w.continue();
  await w.openCamera('the property instructions');
  await w.takePhoto();
  await w.describePhoto(t.surroundings, answers.surroundingsDescription);
}

/** On the summary's submission sheet: the comment, then "Submit PreCheck", to the completion screen. */
export async function submitWithComment(w: Walker): Promise<void> {
  const { t } = w;
  const sheet = w.frame.getByRole('dialog', { name: t.overviewExtraInfoTitle });
  await expect(sheet).toBeVisible();
  await w.seen('the submission sheet');
  await sheet.getByRole('textbox', { name: t.overviewCommentFieldPlaceholder }).fill(answers.comment);
  await w.button(t.overviewSubmitButtonTitle, sheet).click();
  await expect(w.frame.getByRole('heading', { name: t.completionScreenHeaderText })).toBeVisible();
  await w.seen('the completion screen');
}

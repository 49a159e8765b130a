/*
 * Plays a user's whole way through the module by clicking and typing in the page.
 * `walkWholeJourney` builds one `JourneySteps` and awaits its module walks in a fixed order, each
 * starting on the screen where the one before ended, so none can be moved or run alone. The walks
 * are put together from small private helpers. Of these, `describePhoto`, `chooseRadio` and
 * `fillAndContinue` press Continue themselves, while `takePhoto`, `markUp` and `switchOn` leave
 * the next click to their caller.
 */
import type { Locator, Page } from '@playwright/test';
import { en } from '../../src/l10n/en';
import { answers } from '../../tests/e2e/support/journey/answers';
import { mouseDragSticker } from '../../tests/e2e/support/mouseDragSticker';

/**
 * Roles and these texts are how controls are found, so a page in another language would match
 * nothing and the first click would time out.
 */
const t = en;

/**
 * The whole pre-check on `page`, a freshly started module in English with camera access:
 * every module in turn from "Start", with every photo (through the photo check and the
 * stickers), description and question, back to the summary offering the submission. The
 * reliability test is skipped: it would time the network, not the module. Only Playwright's
 * own library is used, so that the benchmark needs nothing of the browser tests.
 */
export async function walkWholeJourney(page: Page): Promise<void> {
  const steps = new JourneySteps(page);
  // Only the first module is entered through a button of the summary; the last Continue of each
  // module leads on to the next.
  await steps.enterModule(steps.button(t.overviewScreenStartButton));
  await steps.installation();
  await steps.junctionBox();
  await steps.meterBox();
  await steps.floorPlan();
  // A click resolves before the screen it leads to is shown, so without this wait the walk would
  // end before the summary is back.
  await steps.button(t.overviewSubmitButtonTitle).waitFor();
}

class JourneySteps {
  constructor(private readonly page: Page) {}

  /**
   * Without `exact`, Playwright matches a name as a case-insensitive substring, and a click fails
   * when a short label also matches a longer one. Pass a dialog as `scope` to leave the page
   * behind it out of the search.
   */
  button(name: string, scope: Page | Locator = this.page): Locator {
    return scope.getByRole('button', { name, exact: true });
  }

  /**
   * Works whether or not the terms still have to be accepted: it waits for the dialog or the back
   * button, whichever shows first, and accepts only if the dialog is there.
   */
  async enterModule(tile: Locator): Promise<void> {
    await tile.click();
    const privacy = this.page.getByRole('dialog', { name: t.dataPrivacyHeader });
    // `isVisible` answers at once without waiting, so this wait has to come before it. `first()`
    // is needed because both may match together, which a strict locator rejects.
    await privacy.or(this.button(t.backButtonBackTitle)).first().waitFor();
    if (await privacy.isVisible()) {
      await privacy.getByRole('switch', { name: t.dataPrivacySwitchLabel }).click();
      await this.button(t.dataPrivacyButtonLabel, privacy).click();
      await privacy.waitFor({ state: 'hidden' });
    }
  }

  /**
   * Runs from the module's first screen through photo, sticker, provider, reliability and
   * appliances.
   */
  async installation(): Promise<void> {
    await this.button(t.navigationBarStartCamera).click();
    await this.page.getByRole('heading', { level: 2 }).waitFor();
    // Two guidance screens follow each other with the same button label, hence the same click
    // twice.
    await this.button(t.wallboxGuidanceNextButtonLabel).click();
    await this.button(t.wallboxGuidanceNextButtonLabel).click();
    await this.button(t.navigationBarStartCamera).click();
    await this.takePhoto();
    await this.markUp(t.markupWallboxLabel, 60, 80);
    await this.describePhoto(t.wallBoxMarked, answers.wallboxDescription);
    await this.chooseRadio(t.serviceProviderVodafone);
    // Passes over the reliability test; the reliability is then answered by hand on the next
    // screen.
    await this.button(t.navigationBarSkip).click();
    await this.chooseRadio(t.connectionReliabilityMedium);
    const name = this.page.getByRole('textbox', { name: t.appliancesScreenNameLabel, exact: true });
    for (const appliance of answers.appliances) {
      await name.fill(appliance.name);
      await this.page.getByRole('textbox', { name: t.appliancesScreenKWLabel, exact: true }).fill(String(appliance.powerConsumption));
      await this.button(t.appliancesScreenAddButtonLabel).click();
      // The next name is typed only once this appliance is listed. `hasText` matches substrings,
      // so a name contained in an earlier one would pass without waiting.
      await this.page.getByRole('listitem').filter({ hasText: appliance.name }).waitFor();
    }
    await this.continue();
  }

  async junctionBox(): Promise<void> {
    await this.button(t.navigationBarStartCamera).click();
    await this.takePhoto();
    await this.describePhoto(t.junctionBox, answers.junctionBoxDescription);
    await this.fillAndContinue(t.fuseLimitFieldLabel, String(answers.fuseLimit));
  }

  async meterBox(): Promise<void> {
    // Two screens before this camera ask for it to be opened, so the button is pressed on both.
    await this.button(t.navigationBarStartCamera).click();
    await this.button(t.navigationBarStartCamera).click();
    await this.takePhoto();
    // The photo check finds no meter box in the fake camera's picture: keep the photo anyway.
    const verdict = this.page.getByRole('alertdialog', { name: t.imageAnalysisPopupTitle });
    // The walk relies on the photo being turned down: if the check accepted it, no alert would
    // open and this click would wait until it times out.
    await this.button(t.imageAnalysisPopupCancel, verdict).click();
    await this.describePhoto(t.meterBox, answers.meterBoxDescription);
    await this.button(t.navigationBarStartCamera).click();
    await this.takePhoto();
    await this.describePhoto(t.meterBoxSurroundings, answers.meterBoxSurroundingsDescription);
  }

  async floorPlan(): Promise<void> {
    await this.button(t.navigationBarStartCamera).click();
    await this.takePhoto();
    // The negative dy drags the sticker upwards, since page coordinates grow downwards: 40 pixels
    // right, 120 up.
    await this.markUp(t.markupMeterboxLabel, 40, -120);
    await this.describePhoto(t.floorPlanMarked, answers.floorPlanDescription);
    // The button's accessible name is the title and the label joined by one space, and the exact
    // match needs both.
    await this.button(`${t.floorplanDetailsCableLengthTitle} ${t.floorplanDetailsCableLengthLabel}`).click();
    const picker = this.page.getByRole('dialog', { name: t.floorplanDetailsCableLengthTitle });
    await picker.getByRole('option', { name: t.cableLenth15, exact: true }).click();
    await this.button(t.pickerConfirm, picker).click();
    await picker.waitFor({ state: 'hidden' });
    await this.fillAndContinue(t.floorplanDetailsBreakthroughsTitle, String(answers.breakthroughs));
    await this.switchOn(t.digScreenDigLabel);
    await this.continue();
    await this.switchOn(t.consentScreenSwitchLabel);
    await this.continue();
    await this.button(t.navigationBarStartCamera).click();
    await this.takePhoto();
    // The Continue inside this call is the last of the journey and leads to the summary
    // `walkWholeJourney` waits for.
    await this.describePhoto(t.surroundings, answers.surroundingsDescription);
  }

  /**
   * Does not wait for the next screen. Whatever follows must first look for something found only
   * there, or it may still act on the old screen.
   */
  private async continue(): Promise<void> {
    await this.button(t.navigationBarContinue).click();
  }

  /** Takes the photo once the (fake) camera's preview runs: a click waits for the shutter to be enabled. */
  private async takePhoto(): Promise<void> {
    await this.button(t.cameraShutterButtonLabel).click();
  }

  /** Drags the sticker `label` by (dx, dy) with the mouse, then "Done". */
  private async markUp(label: string, dx: number, dy: number): Promise<void> {
    const sticker = this.button(label);
    await sticker.waitFor();
    const start = await sticker.boundingBox();
    // `boundingBox` gives null for an element that is not visible, which after the wait above
    // means the sticker has vanished again.
    if (start === null) throw new Error(`The sticker ${label} is not shown.`);
    await mouseDragSticker(this.page, start, dx, dy);
    await this.button(t.wallboxMarkupDoneButton).click();
  }

  private async describePhoto(photoName: string, description: string): Promise<void> {
    // The description field has the same label for every photo, so the picture's name is what
    // tells that the right confirmation screen is up before anything is typed.
    await this.page.getByRole('img', { name: photoName, exact: true }).waitFor();
    await this.page.getByRole('textbox', { name: t.photoConfirmationDescriptionFieldLabel }).fill(description);
    await this.continue();
  }

  private async chooseRadio(name: string): Promise<void> {
    // `check` leaves a radio that is already chosen as it is and fails if it does not end up
    // checked.
    await this.page.getByRole('radio', { name, exact: true }).check();
    await this.continue();
  }

  private async fillAndContinue(label: string, value: string): Promise<void> {
    await this.page.getByRole('textbox', { name: label, exact: true }).fill(value);
    await this.continue();
  }

  /**
   * Expects the switch to be off: a click on one already on would turn it off, and the wait for
   * the checked state would time out.
   */
  private async switchOn(name: string): Promise<void> {
    await this.page.getByRole('switch', { name, exact: true }).click();
    await this.page.getByRole('switch', { name, exact: true, checked: true }).waitFor();
  }
}

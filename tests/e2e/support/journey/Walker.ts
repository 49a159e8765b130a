import type { Frame, Locator, Page } from '@playwright/test';
import { expect } from '../hubFixture';
import type { Texts } from './texts';
import { mouseDragSticker } from '../mouseDragSticker';


/**
 * The user's hand through the module: each step does what a person does on one screen
 * (by the visible texts of the test's language) and `onScreen` hears of every screen and
 * dialog it passes, for checks that hold everywhere.
 */
export class Walker {
  constructor(
    readonly page: Page,
    public frame: Frame,
    readonly t: Texts,
    private readonly onScreen: (what: string) => Promise<void> = async () => {},
  ) {}

  button(name: string, scope: Frame | Locator = this.frame): Locator {
    return scope.getByRole('button', { name, exact: true });
  }

  async seen(what: string): Promise<void> {
    await this.onScreen(what);
  }

  moduleTile(number: 1 | 2 | 3 | 4): Locator {
    const titles = [this.t.moduleInstallationTitle, this.t.moduleJunctionboxTitle, this.t.moduleMeterboxTitle, this.t.moduleFloorplanTitle];
    return this.frame.getByRole('button', { name: new RegExp(`^${number}\\. ${titles[number - 1]}`) });
  }

  /** Taps `tile` on the summary and accepts the privacy terms when they are asked for. */
  async enterModule(tile: Locator): Promise<void> {
    await expect(tile).toBeVisible();
    await this.seen('the summary');
    await tile.click();
    const privacy = this.frame.getByRole('dialog', { name: this.t.dataPrivacyHeader });
    const inside = this.button(this.t.backButtonBackTitle);
    await expect(privacy.or(inside)).toBeVisible();
    if (await privacy.isVisible()) {
      await this.seen('the privacy dialog');
      await privacy.getByRole('switch', { name: this.t.dataPrivacySwitchLabel }).click();
      await this.button(this.t.dataPrivacyButtonLabel, privacy).click();
      await expect(privacy).toBeHidden();
    }
  }

  async continue(): Promise<void> {
    await this.button(this.t.navigationBarContinue).click();
  }

  async openCamera(what: string): Promise<void> {
    await expect(this.button(this.t.navigationBarStartCamera)).toBeVisible();
    await this.seen(what);
    await this.button(this.t.navigationBarStartCamera).click();
  }

  /** The photo tips carousel: through each of its pages to its own "Open Camera". */
  async walkPhotoTips(): Promise<void> {
    await expect(this.frame.getByRole('heading', { level: 2 })).toBeVisible();
    await this.seen('the photo tips');
    for (const page of [2, 3]) {
      await this.button(this.t.wallboxGuidanceNextButtonLabel).click();
      await expect(this.frame.getByRole('group', { name: `${page}/3` })).toBeInViewport({ ratio: 0.9 });
      await this.seen(`the photo tips, page ${page}`);
    }
    await this.button(this.t.navigationBarStartCamera).click();
  }

  /** Takes a photo with the (fake) camera once its preview runs. */
  async takePhoto(): Promise<void> {
    const shutter = this.button(this.t.cameraShutterButtonLabel);
    await expect(shutter).toBeEnabled();
    await this.seen('the camera');
    await shutter.click();
  }

  /** The meter-box check finds no meter box in the fake camera's picture: keep it anyway. */
  async keepAnalysedPhoto(): Promise<void> {
    const verdict = this.frame.getByRole('alertdialog', { name: this.t.imageAnalysisPopupTitle });
    await expect(verdict).toBeVisible();
    await this.seen('the photo analysis dialog');
    await this.button(this.t.imageAnalysisPopupCancel, verdict).click();
  }

  /** Drags the sticker `label` by (dx, dy) with the mouse, then "Done". */
  async markUp(label: string, dx: number, dy: number): Promise<void> {
    const sticker = this.button(label);
    const start = await sticker.boundingBox();
    if (start === null) throw new Error(`The sticker ${label} is not shown.`);
    await this.seen('the markup screen');
    await mouseDragSticker(this.page, start, dx, dy);
    await expect.poll(async () => (await sticker.boundingBox())?.x).toBeCloseTo(start.x + dx + 2, -1);
    await this.button(this.t.wallboxMarkupDoneButton).click();
  }

  /** The confirmation of the photo named `photoName`: its description, then "Continue". */
  async describePhoto(photoName: string, description: string): Promise<void> {
    await expect(this.frame.getByRole('img', { name: photoName, exact: true })).toBeVisible();
    await this.seen(`the confirmation of ${photoName}`);
    await this.frame.getByRole('textbox', { name: this.t.photoConfirmationDescriptionFieldLabel }).fill(description);
    await this.continue();
  }

  async chooseRadio(name: string, what: string): Promise<void> {
    const radio = this.frame.getByRole('radio', { name, exact: true });
    await expect(radio).toBeVisible();
    await this.seen(what);
    await radio.check();
    await this.continue();
  }

  async fillAndContinue(label: string, value: string, what: string): Promise<void> {
    const field = this.frame.getByRole('textbox', { name: label, exact: true });
    await expect(field).toBeVisible();
    await this.seen(what);
    await field.fill(value);
    await this.continue();
  }

  async switchOn(name: string, what: string): Promise<void> {
    const toggle = this.frame.getByRole('switch', { name, exact: true });
    await expect(toggle).toBeVisible();
    await this.seen(what);
    await toggle.click();
    await expect(toggle).toBeChecked();
  }
}

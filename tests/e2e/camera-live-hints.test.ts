import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumFlags, chromiumPath } from './support/chromiumLaunch';
import { expect, test } from './support/hubFixture';
import { openPhotoScreen } from './support/openPhotoScreen';
import { checkerboard, writeY4mVideo } from './support/y4mVideo';

// Chromium's fake camera plays a video file given when the browser starts: each test starts a
// browser of its own on a video it has just generated.
const videoFolder = mkdtempSync(join(tmpdir(), 'live-hints-'));
test.afterAll(() => {
  rmSync(videoFolder, { recursive: true, force: true });
});

/** Each scene, the hint it brings and the finding the check after the capture lists, if any. */
const scenes = [
  // Mean grey about 17: the check finds it too dark.
  { name: 'a dark cupboard', levels: [5, 30], hint: /^Too dark: /, finding: 'The photo is possibly too dark.' },
  // Nearly every pixel at white.
  { name: 'a blinding lamp', levels: [245, 255], hint: /^Too bright: /, finding: 'The photo is possibly too bright.' },
  { name: 'a well-lit, sharp meter box', levels: [60, 200], hint: /^Looks good$/, finding: undefined },
] as const;

const qualityWarning = 'The quality of the captured image may not be sufficient.';

for (const { name, levels, hint, finding } of scenes) {
  test(`filming ${name}, the camera shows ${String(hint)} over the preview, and the check after the shot agrees`, async ({ hub }) => {
    const video = join(videoFolder, `${levels.join('-')}.y4m`);
    writeY4mVideo(video, 1024, 768, checkerboard(6, levels[0], levels[1]));
    const browser = await chromium.launch({
      executablePath: chromiumPath,
      args: [...chromiumFlags, '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
    });
    try {
      const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 1280, height: 1000 }, permissions: ['camera'] });
      const page = await context.newPage();
      const frame = await openPhotoScreen(hub, page, '3. Meter Box');
      const hintShown = frame.getByRole('status').filter({ has: frame.locator('.live-hint__pill') });
      await expect(hintShown).toHaveText(hint, { timeout: 10_000 });
      // The hint never stands in the way of the shutter.
      await frame.getByRole('button', { name: 'Take photo' }).click();
      if (finding === undefined) {
        // "Looks good": the photo is stored without the quality dialog; what follows is the
        // backend's verdict on a photo without a meter box in it, or the confirmation.
        const stored = frame
          .getByText('If necessary, you can provide any additional relevant information to your meter box here.')
          .or(frame.getByText('No meter box was detected in this photo. Please ensure that there is a meter box in this photo.'));
        await expect(stored).toBeVisible();
        await expect(frame.getByText(qualityWarning)).toBeHidden();
      } else {
        const dialog = frame.getByRole('alertdialog', { name: 'Photo Analysis' });
        await expect(dialog.getByText(qualityWarning)).toBeVisible();
        await expect(dialog.getByText(finding)).toBeVisible();
      }
    } finally {
      await browser.close();
    }
  });
}

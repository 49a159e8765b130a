import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { en as t } from '../../src/l10n/en';
import { blurred, cabinetScene, withGain } from '../../image-processing/tests/testScenes';
import type { RgbaImage } from '../../image-processing/tests/testScenes';
import { writeY4mVideoOfImage } from '../../tests/e2e/support/y4mVideo';
import type { BenchContext, BenchJob, ResultRow } from '../support/BenchJob';
import { moduleUrl } from '../support/benchContexts';
import { launchChromium } from '../support/launchChromium';
import { meterBoxCameraContext, openMeterBoxCamera } from '../support/meterBoxCamera';

/** How long the hint is left to settle after the first one shows: past two hold times. */
const settleMilliseconds = 1500;

/**
 * The library's test images: the cabinet scene at 1024 x 768, sharp in light from a quarter to
 * twice its own (across the dark, dim and bright limits), and in its own light out of focus
 * from 1 to 3 px (across the blur limit).
 */
function testImages(): { readonly name: string; readonly image: () => RgbaImage }[] {
  const scene = cabinetScene(1024, 768);
  return [
    ...[0.25, 0.35, 0.5, 0.6, 0.75, 1, 1.25, 1.5, 2].map((gain) => ({ name: `light x ${gain}`, image: () => withGain(scene, gain) })),
    ...[1, 1.5, 1.75, 2, 3].map((sigma) => ({ name: `blur ${sigma} px`, image: () => blurred(scene, sigma) })),
  ];
}

const hintFindings: Readonly<Record<string, string>> = {
  [t.cameraHintTooDark]: 'dark',
  [t.cameraHintTooDarkTorch]: 'dark',
  [t.cameraHintTooBright]: 'bright',
  [t.cameraHintBlurred]: 'blurry',
  [t.cameraHintLooksGood]: 'good',
};

const dialogFindings: Readonly<Record<string, string>> = {
  [t.imageAnalysisErrorDark]: 'dark',
  [t.imageAnalysisErrorCold]: 'dark',
  [t.imageAnalysisErrorBlurry]: 'blurry',
  [t.imageAnalysisErrorHot]: 'bright',
};

interface Outcome {
  readonly name: string;
  readonly hint: string;
  /** The findings of the dialog after the shot; none when it did not open. */
  readonly dialog: readonly string[];
}

/** The image played by a fake camera of its own: the settled hint, then the dialog after the shot. */
async function hintAndDialog(context: BenchContext, name: string, video: string): Promise<Outcome> {
  const browser = await launchChromium([`--use-file-for-fake-video-capture=${video}`]);
  try {
    const browserContext = await meterBoxCameraContext(browser, context.servers);
    const page = await browserContext.newPage();
    await page.goto(moduleUrl(context));
    await openMeterBoxCamera(page);
    const pill = page.locator('.live-hint__pill');
    await pill.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(settleMilliseconds);
    const hint = hintFindings[(await pill.textContent()) ?? ''] ?? 'unknown';
    await page.getByRole('button', { name: t.cameraShutterButtonLabel }).click();
    const quality = page.getByRole('alertdialog').filter({ hasText: t.imageAnalysisPopupBody1 });
    const afterwards = quality.or(page.getByText(t.cvResultsPopupBody)).or(page.getByRole('button', { name: t.navigationBarContinue, exact: true }));
    await afterwards.first().waitFor({ timeout: 30_000 });
    const lines = (await quality.isVisible()) ? await quality.locator('li').allTextContents() : [];
    const dialog = [...new Set(lines.map((line) => dialogFindings[line.trim()]).filter((finding) => finding !== undefined))];
    return { name, hint, dialog };
  } finally {
    await browser.close();
  }
}

/**
 * Live hint agreement: each test image played as the fake camera's video on the meter-box
 * screen; the hint once settled is set against the check's dialog after the shot. "Looks
 * good" agrees when no dialog follows; another hint agrees when the dialog lists its finding.
 * The fake camera's photo is the frame the preview shows, so this measures the two roads
 * through the module (the preview's frame in the worker, the stored photo decoded), not a
 * phone's preview against its full photo. Measured once, at 1x: it does not depend on the CPU.
 */
export const liveHintAgreementJob: BenchJob = {
  name: 'live hint agreement',
  async run(context: BenchContext, rate) {
    if (rate !== 1) return [];
    const folder = await mkdtemp(join(tmpdir(), 'hint-agreement-'));
    try {
      const outcomes: Outcome[] = [];
      for (const [index, { name, image }] of testImages().entries()) {
        const video = join(folder, `${index}.y4m`);
        writeY4mVideoOfImage(video, image());
        outcomes.push(await hintAndDialog(context, name, video));
      }
      for (const { name, hint, dialog } of outcomes) console.log(`  ${name}: hint ${hint}, dialog ${dialog.length === 0 ? 'none' : dialog.join(' + ')}`);
      const good = outcomes.filter(({ hint }) => hint === 'good');
      const agrees = ({ hint, dialog }: Outcome): boolean => (hint === 'good' ? dialog.length === 0 : dialog.includes(hint));
      const share = (part: readonly Outcome[]): number => (100 * part.filter(agrees).length) / Math.max(1, part.length);
      const rows: ResultRow[] = [
        { job: `live hint agreement: "looks good" and no dialog after the shot (${good.length} images)`, rate, unit: '%', ours: share(good), target: '100 %', holds: share(good) === 100 },
        { job: `live hint agreement: every hint and the dialog after the shot (${outcomes.length} images)`, rate, unit: '%', ours: share(outcomes), target: '' },
      ];
      return rows;
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  },
};

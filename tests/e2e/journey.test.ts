/*
 * Walks the whole pre-check once per language and compares the backend's record with the answers
 * entered. The walker carries the page, the frame and the texts from one module function to the
 * next, so these must run in the order of the flow: each starts on the screen where the one before
 * it ended. The record is read only after the submission.
 */
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/hubFixture';
import { appliancesOf, journeyPhotos, photosByKind, pictureOf } from './support/journey/backendRecord';
import {
  submitWithComment,
  walkDigAndProperty,
  walkFloorPlanToDig,
  walkInstallation,
  walkJunctionBox,
  walkMeterBox,
} from './support/journey/modules';
import { textsFor } from './support/journey/texts';
import { answers } from './support/journey/answers';
import { Walker } from './support/journey/Walker';

for (const locale of ['en-GB', 'de-DE']) {
  test.describe(`the whole pre-check in ${locale}, from a fresh start to the completion screen`, () => {
    // The same locale sets the browser's language and picks the texts the walker looks for, so the
    // two cannot drift apart.
    test.use({ locale });
    test.setTimeout(180_000);

    test('with digging: every photo, sticker, question and a comment reach the backend once each', async ({ hub, page, context, request }) => {
      await context.grantPermissions(['camera']);
      const w = new Walker(page, await hub.open(page), textsFor(locale), (what) => expectAccessible(page, what));

      // From "Start" on, each module leads into the next.
      await w.enterModule(w.button(w.t.overviewScreenStartButton));
      await walkInstallation(w);
      await walkJunctionBox(w);
      await walkMeterBox(w);
      await walkFloorPlanToDig(w);
      await walkDigAndProperty(w);
      await submitWithComment(w);

      const record = await hub.currentPrecheck();
      expect(record).toMatchObject({
        submitted: true,
        comments: answers.comment,
        fuseLimit: answers.fuseLimit,
        cableLength: '10_TO_15M',
        numberOfWallBreakthroughs: answers.breakthroughs,
        digRequired: true,
        neighborConsentRequired: true,
        mobileNetworkData: { provider: 'VODAFONE', coverageQuality: 'MEDIUM' },
      });
      expect(record.mobileNetworkData.networkReliabilityTestDetails).toMatch(/^\[PingResponse/);
      // Either outcome of the network test is accepted; it only has to be recorded as a boolean.
      expect(typeof record.mobileNetworkData.networkReliabilityTestPassed).toBe('boolean');
      expect(appliancesOf(record)).toEqual(answers.appliances);
      expect(photosByKind(record)).toEqual(journeyPhotos);
      // The marked copies carry the stickers: their pictures are not the unmarked ones.
      for (const kind of ['WALLBOX', 'FLOOR_PLAN']) {
        // Compares the picture bytes, so a marked copy uploaded without its stickers as the very
        // same file would fail.
        expect((await pictureOf(request, record, `${kind}_MARKED`)).equals(await pictureOf(request, record, `${kind}_UNMARKED`))).toBe(false);
      }
    });
  });
}

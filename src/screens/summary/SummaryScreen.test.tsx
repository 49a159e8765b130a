// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { OverlayHost } from '../../app/OverlayHost';
import { ServiceProviders } from '../../shell/ServiceProviders';
import type { DigitalPrecheckState } from '../../data/state/DigitalPrecheckState';
import {
  DigitalPrecheckCompleted,
  DigitalPrecheckInProgress,
  DigitalPrecheckInitial,
  DigitalPrecheckSubmittable,
  DigitalPrecheckSubmitted,
  DigitalPrecheckSynchronizing,
} from '../../data/state/DigitalPrecheckState';
import type { PhotosState } from '../../data/state/PhotosState';
import { PhotosSynchronized, PhotosUnsynchronized } from '../../data/state/PhotosState';
import { DigitalPrecheck } from '../../model/DigitalPrecheck';
import { Photo } from '../../model/Photo';
import { photoTypes } from '../../model/PhotoType';
import { SummaryScreen } from './SummaryScreen';
import { hubTestServices } from './testing/hubTestServices';
import { settle } from '../../testing/settle';

/**
 * A blank pre-check that still counts as incomplete, so the gaps warning and the gaps dialog
 * appear for it. The header and the bottom sheet follow the kind of state wrapped around it, not
 * its contents, which is why the same value can stand in states such as completed or submitted.
 */
const dpc = DigitalPrecheck.empty();

/** Every answer given and every photo taken: nothing is missing. */
const complete = new DigitalPrecheck({
  provider: 'telekom',
  coverageQuality: 'good',
  networkReliabilityTestResult: true,
  networkReliabilityTestDetails: 'Signal Strength: -80db',
  fuseLimit: 35,
  cableLength: 'fifteen',
  breakthroughs: 2,
  digRequired: false,
  consentRequired: false,
  photos: photoTypes.map((photoType) => new Photo({ photoType, imagePath: `/documents/${photoType}.jpg` })),
  privacyAgreementAccepted: true,
});

beforeAll(() => {
  // happy-dom has no visual viewport, which the bottom sheet follows for the keyboard;
  // a browser without one reports null.
  Object.defineProperty(window, 'visualViewport', { value: null, configurable: true });
});

/**
 * Renders the screen in the given state and returns the test services with it. The `summary`
 * queries see only what lies inside `main`; sheets and dialogs are drawn outside it by the overlay
 * host and have to be looked up through `screen`. A completed state shows the submission card
 * twice, once in each place, so the scope decides whether a count is 1 or 2.
 */
function renderSummary(state: DigitalPrecheckState, photos?: PhotosState) {
  const hub = hubTestServices(state, photos);
  // Both renders use the same tree around the screen, so going from true to false unmounts
  // `SummaryScreen` alone. Its effect cleanup then runs while the overlay host is still there to
  // take the sheet away.
  const frame = (shown: boolean) => (
    <ServiceProviders services={hub.services}>
      <OverlayHost>
        <main>{shown && <SummaryScreen />}</main>
      </OverlayHost>
    </ServiceProviders>
  );
  const view = render(frame(true));
  /** Replaces the screen by nothing, as the screen host does on a move, keeping the overlay host. */
  const removeScreen = () => {
    view.rerender(frame(false));
  };
  return { ...hub, view, removeScreen, summary: within(screen.getByRole('main')) };
}

describe('SummaryScreen', () => {
  // Queries through `screen` search the whole document, so a dialog left over from one test would
  // be counted in the next.
  afterEach(cleanup);

  // The columns are the kind, the state, whether the submission card shows, the label of the start
  // button if there is one, and how many "View my Input" buttons lie inside `main`. The completed
  // row also opens the bottom sheet with a second card, which these counts leave out.
  it.each<[string, DigitalPrecheckState, boolean, string | undefined, number]>([
    ['initial', new DigitalPrecheckInitial(dpc), false, 'Start', 0],
    ['inProgress', new DigitalPrecheckInProgress(dpc), false, 'Continue', 1],
    ['submittable', new DigitalPrecheckSubmittable(dpc), true, 'Continue', 1],
    ['completed', new DigitalPrecheckCompleted(dpc), true, undefined, 1],
    ['synchronizing', new DigitalPrecheckSynchronizing(dpc), true, undefined, 1],
    // After submission the status view still shows what was sent.
    ['submitted', new DigitalPrecheckSubmitted(dpc), false, undefined, 1],
  ])('shows the header of the %s state', async (_kind, state, submitCard, startLabel, viewMyInputButtons) => {
    const { summary } = renderSummary(state);
    await act(settle);
    expect(summary.queryAllByRole('heading', { name: 'PreCheck is Ready to Submit' })).toHaveLength(submitCard ? 1 : 0);
    expect(summary.queryAllByRole('heading', { name: 'Prepare the Documentation' })).toHaveLength(startLabel ? 1 : 0);
    // Comparing the list of texts checks the number of buttons and the label at once: an
    // unexpected second button fails just as a wrong label does.
    expect(summary.queryAllByRole('button', { name: /^(Start|Continue)$/ }).map((button) => button.textContent)).toEqual(startLabel === undefined ? [] : [startLabel]);
    // The submission card brings its own "View my Input".
    expect(summary.queryAllByRole('button', { name: 'View my Input' })).toHaveLength(viewMyInputButtons);
    // A row's accessible name begins with its numbered title, such as "1. Installation Area",
    // because the title's id comes first in `aria-labelledby`. Four matches therefore mean four
    // module rows.
    expect(summary.getAllByRole('button', { name: /^\d\. / })).toHaveLength(4);
    // `getByRole` throws when nothing matches, so the call is itself the check.
    summary.getByRole('button', { name: 'Back to the Orvel Plus App' });
  });

  describe('the line about data not yet sent', () => {
    const unsentPhoto = new Photo({ photoType: 'meterBox', imagePath: '/documents/m.jpg' }).copyWith({ syncRequired: true });
    const sentPhoto = new Photo({ photoType: 'meterBox', imagePath: '/documents/m.jpg' });
    const line = 'Some of your input has not been sent yet.';

    // Each of the two positive cases marks just one source as unsent. In the last one the
    // pre-check holds the sent copy of the photo and only the photo holder has the unsent one, so
    // the line has to take the photo holder into account.
    it.each<[string, DigitalPrecheck, PhotosState, boolean]>([
      ['everything sent', dpc.copyWith({ photos: [sentPhoto] }), new PhotosSynchronized([sentPhoto]), false],
      ["the pre-check's own fields", dpc.copyWith({ fuseLimit: 35, syncRequired: true }), new PhotosSynchronized([]), true],
      ['a photo, as the photo holder has it', dpc.copyWith({ photos: [sentPhoto] }), new PhotosUnsynchronized([unsentPhoto]), true],
    ])('%s', async (_case, precheck, photos, shown) => {
      renderSummary(new DigitalPrecheckInProgress(precheck), photos);
      await settle();
      expect(screen.queryAllByText(line)).toHaveLength(shown ? 1 : 0);
    });

    it('leads to the status view', async () => {
      const { summary, navigationCubit } = renderSummary(new DigitalPrecheckSubmitted(dpc.copyWith({ fuseLimit: 35, syncRequired: true })));
      await settle();
      fireEvent.click(summary.getByRole('button', { name: 'Show what is waiting' }));
      expect(navigationCubit.state.kind).toBe('status');
    });
  });

  it('dims the whole screen and takes every tap while a submission runs', async () => {
    const { summary, view } = renderSummary(new DigitalPrecheckSynchronizing(dpc));
    await act(settle);
    summary.getByRole('progressbar');
    const tile = summary.getByRole('button', { name: '1. Installation Area' });
    // `inert` sits on the screen body and not on the row, hence the walk up through the ancestors.
    expect(tile.closest('[inert]')).not.toBeNull();
    view.unmount();
  });

  it('greets a complete pre-check with the submission card in a bottom sheet that goes with the screen', async () => {
    const { removeScreen } = renderSummary(new DigitalPrecheckCompleted(complete));
    await act(settle);
    // The sheet takes its name from the title of the card inside it, through the `titleId` handed
    // down to `SubmitTile`.
    const sheet = screen.getByRole('dialog', { name: 'PreCheck is Ready to Submit' });
    within(sheet).getByRole('textbox', { name: 'Comments' });
    // Complete: no line about missing information.
    expect(within(sheet).queryByText(/Although not all necessary information/)).toBeNull();
    // The sheet is closed by the cleanup of the screen's mount effect, not by a tap.
    removeScreen();
    await act(settle);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('covers the sheet too while the complete pre-check is sent, and says nothing is missing', async () => {
    // The state must be completed at first render, because the sheet opens only on mount. Starting
    // in the synchronizing state would leave no sheet to cover.
    const { precheck } = renderSummary(new DigitalPrecheckCompleted(complete));
    await settle();
    await act(async () => {
      precheck.publish(new DigitalPrecheckSynchronizing(complete));
      await Promise.resolve();
    });
    await settle();
    const sheet = screen.getByRole('dialog', { name: 'PreCheck is Ready to Submit' });
    // The screen behind shows a progress layer of its own, so the search is limited to the sheet.
    within(sheet).getByRole('progressbar', { name: 'Sending your data' });
    expect(within(sheet).getByRole('button', { name: 'Submit PreCheck' }).closest('[inert]')).not.toBeNull();
    // Searches the whole document, so the card in `main` and the one in the sheet are both
    // covered.
    expect(screen.queryAllByText(/Although not all necessary information/)).toEqual([]);
  });

  // Mounting in the synchronizing state opens no sheet, so there is one card on the page and the
  // pre-check with gaps gives one warning, not two.
  it.each([
    ['complete', complete, 0],
    ['with gaps', dpc, 1],
  ])('while a pre-check %s is sent, the card says what it said before', async (_case, sent, warnings) => {
    renderSummary(new DigitalPrecheckSynchronizing(sent));
    await settle();
    expect(screen.queryAllByText(/Although not all necessary information/)).toHaveLength(warnings);
  });

  // The submittable state shows the card inside the screen, yet only the completed kind opens the
  // sheet.
  it('opens no sheet for a pre-check that is not complete', async () => {
    renderSummary(new DigitalPrecheckSubmittable(dpc));
    await act(settle);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('SubmitTile on the summary', () => {
  afterEach(cleanup);

  // Used in the submittable state, which opens no sheet, so there is a single comment field to
  // find.
  const stored = dpc.copyWith({ comments: 'Stored note' });

  it('keeps what is typed through other stored changes, and follows a changed stored comment', async () => {
    const { summary, precheck } = renderSummary(new DigitalPrecheckSubmittable(stored));
    await act(settle);
    const field = summary.getByRole<HTMLInputElement>('textbox', { name: 'Comments' });
    expect(field.value).toBe('Stored note');
    fireEvent.input(field, { target: { value: 'Typed' } });
    await act(settle);
    expect(field.value).toBe('Typed');
    // Publishes a state as the holder would during use and waits until the field's effect has had
    // its chance to run.
    const publish = async (state: DigitalPrecheckSubmittable) => {
      await act(async () => {
        precheck.publish(state);
        await Promise.resolve();
      });
      await act(settle);
    };
    // The fuse limit changes but the comment is still "Stored note", so the effect that depends on
    // the stored comment does not run and "Typed" stays.
    await publish(new DigitalPrecheckSubmittable(stored.copyWith({ fuseLimit: 35 })));
    expect(field.value).toBe('Typed');
    // Now the stored comment itself differs, which runs that effect and overwrites "Typed".
    await publish(new DigitalPrecheckSubmittable(stored.copyWith({ fuseLimit: 35, comments: 'From the backend' })));
    expect(field.value).toBe('From the backend');
  });

  it('submits the typed comment after "Send Anyway" and goes to the completion screen', async () => {
    const { summary, precheck, navigationCubit, log } = renderSummary(new DigitalPrecheckSubmittable(stored));
    await act(settle);
    fireEvent.input(summary.getByRole('textbox', { name: 'Comments' }), { target: { value: 'Mine' } });
    fireEvent.click(summary.getByRole('button', { name: 'Submit PreCheck' }));
    await act(settle);
    // The pre-check has gaps, so the tap on submit opens this dialog and nothing is sent until it
    // is answered.
    const gaps = screen.getByRole('alertdialog', { name: 'Information' });
    fireEvent.click(within(gaps).getByRole('button', { name: 'Send Anyway' }));
    await act(settle);
    // One entry, carrying the typed text and not "Stored note": the submit step reads the field's
    // latest value after the dialog has closed.
    expect(log).toEqual(['submit Mine']);
    expect(navigationCubit.state.kind).toBe('complete');
    expect(precheck.state.kind).toBe('synchronizing');
  });

  it('shows the failure dialog when the submission did not go through; "View my Input" opens the status view', async () => {
    const { summary, precheck, navigationCubit } = renderSummary(new DigitalPrecheckSubmittable(stored));
    // Has to be set before "Send Anyway" is tapped, since the outcome of the submission picks
    // between the completion screen and the failure dialog.
    precheck.submitResult = false;
    await act(settle);
    fireEvent.click(summary.getByRole('button', { name: 'Submit PreCheck' }));
    await act(settle);
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Send Anyway' }));
    await act(settle);
    // This dialog has no title and is named by the first paragraph of its message. The name also
    // tells it apart from the gaps dialog, which has the same role.
    const failure = screen.getByRole('alertdialog', { name: /^Oops!/ });
    // A failed submission leaves the user on the summary until a button in the dialog is chosen.
    expect(navigationCubit.state.kind).toBe('summary');
    fireEvent.click(within(failure).getByRole('button', { name: 'View my Input' }));
    await act(settle);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(navigationCubit.state.kind).toBe('status');
  });

  it('shows a verdict that asks for a new meter-box photo under the meter box, with its text and the way back to the camera', async () => {
    const flagged = new Photo({
      photoType: 'meterBox',
      imagePath: '/documents/meter.jpg',
      remoteId: 'photo-1',
      faultyPhoto: true,
      faultMessage: 'The photo shows almost no edges or detail, so it cannot show a meter box.',
    });
    // With the privacy terms already accepted, the retake button enters the module at once, so the
    // route can be checked right after the click without waiting.
    const { summary, navigationCubit } = renderSummary(
      new DigitalPrecheckInProgress(dpc.copyWith({ privacyAgreementAccepted: true, photos: [flagged] })),
    );
    await act(settle);
    const notice = summary.getByRole('group', { name: 'The check of your meter box photo found a problem:' });
    // The backend's own message is shown; the general text is only a fallback for a photo that has
    // none.
    expect(notice.textContent).toContain(flagged.faultMessage);
    // Under the meter box's row, in its list entry.
    expect(notice.closest('li')?.textContent).toContain('3. Meter Box');
    fireEvent.click(within(notice).getByRole('button', { name: 'Retake the meter box photo' }));
    expect(navigationCubit.state.currentRoute).toBe('MeterboxInstructions');
  });
});

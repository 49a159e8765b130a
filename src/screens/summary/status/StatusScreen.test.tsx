// @vitest-environment happy-dom
// The photo tiles read images through the documents store, whose IndexedDB wrapper needs the
// IDB classes as globals.
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceProviders } from '../../../shell/ServiceProviders';
import type { DigitalPrecheckState } from '../../../data/state/DigitalPrecheckState';
import {
  DigitalPrecheckCompleted,
  DigitalPrecheckInProgress,
  DigitalPrecheckInitial,
  DigitalPrecheckSubmittable,
  DigitalPrecheckSubmitted,
  DigitalPrecheckSynchronizing,
} from '../../../data/state/DigitalPrecheckState';
import { PhotosUnsynchronized } from '../../../data/state/PhotosState';
import { DigitalPrecheck } from '../../../model/DigitalPrecheck';
import { Photo } from '../../../model/Photo';
import { photoTypeName, photoTypes } from '../../../model/PhotoType';
import { Gate, hubTestServices } from '../testing/hubTestServices';
import { StatusScreen } from './StatusScreen';
import { settle } from '../../../testing/settle';

const dpc = DigitalPrecheck.empty();

/**
 * Takes the same arguments as `hubTestServices` and returns the hub, through which a test reaches
 * the call log, the sync gates and the navigation state.
 */
function renderStatus(...args: Parameters<typeof hubTestServices>) {
  const hub = hubTestServices(...args);
  render(
    <ServiceProviders services={hub.services}>
      <StatusScreen />
    </ServiceProviders>,
  );
  return hub;
}

/**
 * Climbs from the level 2 heading to its row and searches only there, because the details card and
 * the photo tiles show icons with the role `img` too. Null means that the row has no upload mark.
 */
const precheckRowStatus = () =>
  screen.getByRole('heading', { name: 'PreCheck', level: 2 }).parentElement?.querySelector('[role="img"]') ?? null;

describe('StatusScreen', () => {
  afterEach(cleanup);

  it.each<[string, DigitalPrecheckState, string]>([
    ['initial', new DigitalPrecheckInitial(dpc), 'Not Started'],
    ['inProgress', new DigitalPrecheckInProgress(dpc), 'In Progress'],
    ['submittable', new DigitalPrecheckSubmittable(dpc), 'In Progress'],
    ['completed', new DigitalPrecheckCompleted(dpc), 'Ready to Submit'],
    ['submitted', new DigitalPrecheckSubmitted(dpc), 'Submitted'],
    ['synchronizing', new DigitalPrecheckSynchronizing(dpc), 'Unknown'],
  ])('names the %s state in its header as "%s"', (_kind, state, word) => {
    renderStatus(state);
    // `getByText` throws unless exactly one element matches, so the call is itself the check. It
    // reads text and not `aria-label`, so the tick labelled 'Submitted' does not count as a second
    // match.
    screen.getByText(word, { exact: true });
  });

  it('shows no upload state for the pre-check before anything was entered', () => {
    renderStatus(new DigitalPrecheckInitial(dpc));
    expect(precheckRowStatus()).toBeNull();
  });

  it('shows the green tick after submission and the red warning on a photo that was not sent', () => {
    // The unsent photo is only in the photo holder and not in `dpc`, so the pre-check's row keeps
    // its tick while the photo's tile warns.
    const unsent = new Photo({ photoType: 'junctionBox', imagePath: '/documents/j.jpg', syncRequired: true });
    renderStatus(new DigitalPrecheckSubmitted(dpc), new PhotosUnsynchronized([unsent]));
    expect(precheckRowStatus()?.getAttribute('aria-label')).toBe('Submitted');
    const tile = screen.getByRole('region', { name: 'Junction Box' });
    expect(tile.querySelector('[role="img"][aria-label="Not yet sent"]')).not.toBeNull();
  });

  it('refreshes photos, appliances and pre-check one after the other, with the spinner until all are done', async () => {
    const hub = renderStatus(new DigitalPrecheckInProgress(dpc));
    // Each gate holds one synchronisation open until the test opens it, which makes the moments
    // between the steps observable.
    const gates = { photos: new Gate(), appliances: new Gate(), precheck: new Gate() };
    hub.photos.syncGate = gates.photos;
    hub.appliances.syncGate = gates.appliances;
    hub.precheck.syncGate = gates.precheck;
    const refresh = screen.getByRole('button', { name: 'Refresh' });

    fireEvent.click(refresh);
    await act(settle);
    // Were the three started together, the log would already hold three starts here.
    expect(hub.log).toEqual(['photos sync started']);
    screen.getByRole('progressbar');
    // A second start while one runs changes nothing.
    fireEvent.click(refresh);
    // The refresh button is marked with `aria-disabled`, not `disabled`, so the second click still
    // reaches `refresh.start`. A second run would add another 'photos sync started' to the log,
    // and the exact comparisons below would fail.
    gates.photos.open();
    await act(settle);
    expect(hub.log).toEqual(['photos sync started', 'photos sync done', 'appliances sync started']);
    gates.appliances.open();
    await act(settle);
    expect(hub.log.at(-1)).toBe('precheck sync started');
    // The pre-check is still held at its gate, so the spinner must outlast the first two steps.
    screen.getByRole('progressbar');
    gates.precheck.open();
    await act(settle);
    expect(hub.log).toEqual([
      'photos sync started',
      'photos sync done',
      'appliances sync started',
      'appliances sync done',
      'precheck sync started',
      'precheck sync done',
    ]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('lists a tile for every one of twenty photos, in list order, each with its own upload state', async () => {
    // The remainder runs through the kinds in turn and starts over when they are used up. Only the
    // photo at index 17 is marked unsent.
    const photos = Array.from(
      { length: 20 },
      (_, index) =>
        new Photo({
          photoType: photoTypes[index % photoTypes.length] ?? 'meterBox',
          imagePath: `/documents/photo-${String(index)}.jpg`,
          syncRequired: index === 17,
        }),
    );
    renderStatus(new DigitalPrecheckInProgress(dpc), new PhotosUnsynchronized(photos));
    // Later tiles are drawn in later frames. Without this wait the list could still be busy and
    // some of the tiles missing.
    await act(settle);
    const list = screen.getByRole('heading', { name: 'Photos', level: 2 }).nextElementSibling;
    expect(list?.getAttribute('aria-busy')).toBe('false');
    // The details card is a region as well, so only the regions inside the photo list are kept.
    const tiles = screen.getAllByRole('region').filter((region) => list?.contains(region));
    expect(tiles.map((tile) => within(tile).getByRole('heading').textContent)).toEqual(photos.map((photo) => photoTypeName(photo.photoType)));
    const unsent = tiles.filter((tile) => tile.querySelector('[role="img"][aria-label="Not yet sent"]') !== null);
    expect(unsent).toEqual([tiles[17]]);
  });

  it('starts no synchronisation when opened', async () => {
    const hub = renderStatus(new DigitalPrecheckInProgress(dpc));
    // Gives a synchronisation started on opening the time to reach the log; without the wait an
    // empty log would prove little.
    await act(settle);
    expect(hub.log).toEqual([]);
  });

  it('shows the verdict and the way to retake on the newest meter-box photo only, when the backend flagged it', async () => {
    // Both photos carry the flag, so only `createdAt` can decide which of them shows the verdict.
    const flagged = (second: number) =>
      new Photo({ photoType: 'meterBox', imagePath: `/documents/meter-${second}.jpg`, createdAt: new Date(second * 1000), faultyPhoto: true });
    // With the privacy terms accepted, the retake button can navigate at once; otherwise
    // `runWithPrivacyAgreement` would open its dialog first and the route would not change yet.
    const { navigationCubit } = renderStatus(
      new DigitalPrecheckInProgress(dpc.copyWith({ privacyAgreementAccepted: true })),
      new PhotosUnsynchronized([flagged(2), flagged(1)]),
    );
    await act(settle);
    // Regions come in document order, which is list order, so the photo from second 2 is first.
    const [newer, older] = screen.getAllByRole('region', { name: 'Meter Box' });
    if (newer === undefined || older === undefined) throw new Error('a meter-box tile is missing');
    const notice = within(newer).getByRole('group', { name: 'The check of your meter box photo found a problem:' });
    // Without the backend's own words, the module's text says what the check found.
    expect(notice.textContent).toContain('No meter box was detected in this photo.');
    // The older photo is flagged too, yet its tile must not ask for a retake.
    expect(within(older).queryByRole('group')).toBeNull();
    fireEvent.click(within(notice).getByRole('button', { name: 'Retake the meter box photo' }));
    expect(navigationCubit.state.currentRoute).toBe('MeterboxInstructions');
  });
});

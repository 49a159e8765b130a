// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import type { JSX } from 'preact';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../../app/OverlayHost';
import { DigitalPrecheck } from '../../model/DigitalPrecheck';
import { Photo } from '../../model/Photo';
import { ServiceProviders } from '../../shell/ServiceProviders';
import { testServices } from '../../shell/testing/testServices';
import type { PhotoType } from '../../model/PhotoType';
import { EnvironmentMarkupScreen } from './EnvironmentMarkupScreen';
import { FloorplanMarkupScreen } from './FloorplanMarkupScreen';
import { renderMarkupJpeg } from './renderMarkupJpeg';
import { exportDelay } from './StickIt';
import { WallboxMarkupScreen } from './WallboxMarkupScreen';
import { preferReducedMotion, sizeMarkupArea, stubImageDecoding } from './testing/markupTestDom';
import { settle } from '../../testing/settle';

// Vitest lifts this above the imports, so MarkupScreen's export runs on the mock. The bare vi.fn()
// answers undefined until beforeEach gives it `jpeg`.
vi.mock('./renderMarkupJpeg', () => ({ renderMarkupJpeg: vi.fn() }));

const jpeg = () => Promise.resolve(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }));

/** The floor-plan walk at its markup screen, over a pre-check holding `photos` whose files are stored. */
async function openMarkup(photos: readonly Photo[], MarkupScreen = FloorplanMarkupScreen) {
  // Copied into a new array, as `photos` is readonly here.
  const test = testServices(DigitalPrecheck.empty().copyWith({ photos: [...photos] }));
  // The store writes under the bare file name but reads by the full path, so the prefix is cut off
  // here and kept in `imagePath`. Eight empty bytes are enough because decoding is stubbed.
  for (const photo of photos) await test.services.documentsStore.write(photo.imagePath.replace('/documents/', ''), new Blob([new ArrayBuffer(8)], { type: 'image/jpeg' }));
  await act(settle);
  // Two steps into the floor plan module is its markup screen, and one more advance leads to
  // 'Confirmation'. The other screens are rendered over this same walk, so only the floor plan
  // tests check the route.
  test.navigationCubit.redoModule('floorplan');
  test.navigationCubit.advanceScreen();
  test.navigationCubit.advanceScreen();
  // Set up before rendering, so that the read made on mounting is counted too.
  const read = vi.spyOn(test.services.documentsStore, 'read');
  render(
    <ServiceProviders services={test.services}>
      <OverlayHost>
        <MarkupScreen />
      </OverlayHost>
    </ServiceProviders>,
  );
  return { ...test, read };
}

/**
 * Presses "Done" through `press` on a fake clock and moves that clock past the pause the
 * export makes before it draws, then hands the timers back to the real clock.
 */
async function pressPastExportPause(press: () => void): Promise<void> {
  // Only these two timers are faked. Everything else the store and the rendering wait for keeps
  // running on its own.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    press();
    await act(async () => {
      // The async variant lets promises settle between timers, so a pause that is only scheduled
      // after an awaited step is still passed.
      await vi.advanceTimersByTimeAsync(exportDelay);
    });
  } finally {
    // Done even when `press` throws, since its own assertions may fail, and because waitFor and
    // the findBy queries afterwards poll on real timers.
    vi.useRealTimers();
  }
}

/**
 * The date is a parameter because the newest photo is the one to be marked.
 */
const floorPlan = (imagePath: string, createdAt: Date) => new Photo({ photoType: 'floorPlanUnmarked', imagePath, createdAt });

describe('the markup screens', () => {
  let restoreSize: () => void;
  beforeEach(() => {
    // 360 by 270 has the same 4:3 shape as the 4000 by 3000 photo, so a contained photo fills the
    // area without margins.
    restoreSize = sizeMarkupArea(360, 270);
    preferReducedMotion();
    stubImageDecoding(4000, 3000);
    // The reset drops counted calls and any unused one-time rejection, so toHaveBeenCalledOnce
    // counts a single test. It also drops the implementation, which is why `jpeg` is set again.
    vi.mocked(renderMarkupJpeg).mockReset().mockImplementation(jpeg);
  });
  afterEach(() => {
    // Unmounts first, while the stubs are still in place for whatever the screen does on leaving.
    cleanup();
    restoreSize();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // Each row gives the name, the screen, the unmarked and marked kinds, the header, the stickers
  // in order, and the styles expected. The property row differs: a fixed 500px height in place of
  // the photo's ratio, and alignY 0.3 turned into '50% 30%'.
  it.each<[string, () => JSX.Element, PhotoType, PhotoType, string, string[], Record<string, string>]>([
    ['installation area', WallboxMarkupScreen, 'wallboxUnmarked', 'wallboxMarked', 'Drag the icon to the spot where the wall box should be installed.', ['Wall Box'], { aspectRatio: '4000 / 3000', objectFit: 'contain', objectPosition: '50% 50%' }],
    ['floor plan', FloorplanMarkupScreen, 'floorPlanUnmarked', 'floorPlanMarked', 'Drag the icons to the correct spots.', ['Wall Box', 'Meter Box', 'Junction Box'], { aspectRatio: '4000 / 3000', objectFit: 'contain', objectPosition: '50% 50%' }],
    ['property', EnvironmentMarkupScreen, 'surroundingsUnmarked', 'surroundingsMarked', 'Drag the icons to the correct spots.', ['Wall Box'], { height: '500px', objectFit: 'cover', objectPosition: '50% 30%' }],
  ])('for the %s show its header, stickers and area, and store the marked kind', async (_name, screenOf, unmarked, marked, header, stickers, look) => {
    const { services } = await openMarkup([new Photo({ photoType: unmarked, imagePath: '/documents/photo.jpg' })], screenOf);
    const done = await screen.findByRole('button', { name: 'Done' });
    screen.getByText(header);
    // Every sticker label ends in "Box", which leaves out "Back", "Done" and "Undo".
    expect(screen.getAllByRole('button', { name: /Box$/ }).map((sticker) => sticker.getAttribute('aria-label'))).toEqual(stickers);
    const area = document.querySelector<HTMLElement>('.markup-screen__area');
    const background = document.querySelector<HTMLImageElement>('.stick-it__background');
    const shown = { aspectRatio: area?.style.aspectRatio, height: area?.style.height, objectFit: background?.style.objectFit, objectPosition: background?.style.objectPosition };
    // toMatchObject compares just the styles a row names, so the photo-shaped rows need not say
    // anything about `height`.
    expect(shown).toMatchObject(look);
    await pressPastExportPause(() => fireEvent.click(done));
    await waitFor(() => {
      // The marked copy is added after the unmarked photo, which stays in the list.
      expect(services.photosCubit.state.photos.map((photo) => photo.photoType)).toEqual([unmarked, marked]);
    });
  });

  it('say so and offer only "Back" when there is no photo to mark', async () => {
    // Without a pre-check passed in, there are no photos, so the screen finds nothing of its
    // unmarked kind.
    const { services } = testServices();
    render(
      <ServiceProviders services={services}>
        <WallboxMarkupScreen />
      </ServiceProviders>,
    );
    await act(settle);
    screen.getByText('There is no photo to mark yet. Please go back and take the photo first.');
    screen.getByRole('button', { name: 'Back' });
    // queryByRole answers null where getByRole would throw, which makes absence testable.
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  });

  it('say that the photo could not be loaded, and offer no "Done", when its file is gone', async () => {
    // The photo is listed in the pre-check but its file is never written, so reading it fails.
    const { services } = testServices(DigitalPrecheck.empty().copyWith({ photos: [new Photo({ photoType: 'wallboxUnmarked', imagePath: '/documents/gone.jpg' })] }));
    await act(settle);
    render(
      <ServiceProviders services={services}>
        <WallboxMarkupScreen />
      </ServiceProviders>,
    );
    await screen.findByText('The photo to mark could not be loaded. Please go back and take it again.');
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  });

  it('mark the newest photo of the unmarked kind and store one marked photo however often "Done" is pressed', async () => {
    const older = floorPlan('/documents/older.jpg', new Date(2026, 0, 2));
    const newer = floorPlan('/documents/newer.jpg', new Date(2026, 0, 3));
    // The newer photo is listed first, so taking simply the last entry of the kind would open
    // older.jpg and fail the check on `read` below.
    const { services, navigationCubit, read } = await openMarkup([newer, older]);
    const done = await screen.findByRole('button', { name: 'Done' });
    screen.getByText('Drag the icons to the correct spots.');
    expect(screen.getAllByRole('button', { name: /Box$/ }).map((sticker) => sticker.getAttribute('aria-label'))).toEqual([
      'Wall Box',
      'Meter Box',
      'Junction Box',
    ]);
    // Both clicks come before the pause has passed. The second is turned away by the `exporting`
    // ref, which the first sets at once, without waiting for a render.
    await pressPastExportPause(() => {
      fireEvent.click(done);
      fireEvent.click(done);
      // The button is marked by aria-disabled, not `disabled`, so clicks still reach its handler
      // and the guard there has to hold.
      expect(done.getAttribute('aria-disabled')).toBe('true');
      expect(screen.getByRole('progressbar', { name: 'Saving the marked photo' }).closest('[aria-busy]')?.getAttribute('aria-busy')).toBe('true');
    });
    await waitFor(() => {
      expect(navigationCubit.state.currentRoute).toBe('Confirmation');
    });
    // The screen is rendered without a router, so it is still there after moving on. A successful
    // export leaves `exporting` set, so this late press must do nothing.
    await pressPastExportPause(() => fireEvent.click(done));
    await act(settle);
    expect(renderMarkupJpeg).toHaveBeenCalledOnce();
    const photos = services.photosCubit.state.photos;
    expect(photos.map((photo) => photo.photoType)).toEqual(['floorPlanUnmarked', 'floorPlanUnmarked', 'floorPlanMarked']);
    expect(photos.at(-1)?.imagePath).toMatch(/^\/documents\/[0-9a-f-]{36}\.jpg$/);
    // One read in all: the export works with the file already loaded, and older.jpg is not
    // touched.
    expect(read.mock.calls).toEqual([['/documents/newer.jpg']]);
  });

  it('say that the marked photo could not be saved when the export fails, and let "Done" try again', async () => {
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rejects one call only. The second press falls back to `jpeg` and succeeds.
    vi.mocked(renderMarkupJpeg).mockRejectedValueOnce(new Error('out of memory'));
    const { services, navigationCubit } = await openMarkup([floorPlan('/documents/plan.jpg', new Date())]);
    const done = await screen.findByRole('button', { name: 'Done' });
    await pressPastExportPause(() => fireEvent.click(done));
    const failure = await screen.findByRole('alert');
    expect(failure.textContent).toBe('The marked photo could not be saved. Please press "Done" again.');
    expect(warn).toHaveBeenCalledExactlyOnceWith('The marked photo could not be exported.', new Error('out of memory'));
    // The attribute is removed, not set to 'false', so null means the button works again.
    expect(done.getAttribute('aria-disabled')).toBeNull();
    // Still just the unmarked photo: addPhoto is reached only after a successful export.
    expect(services.photosCubit.state.photos).toHaveLength(1);
    await pressPastExportPause(() => fireEvent.click(done));
    await waitFor(() => {
      expect(navigationCubit.state.currentRoute).toBe('Confirmation');
    });
    // The second press clears the failure message as it starts, and success does not bring it
    // back.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(services.photosCubit.state.photos.map((photo) => photo.photoType)).toEqual(['floorPlanUnmarked', 'floorPlanMarked']);
  });
});

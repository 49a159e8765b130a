// @vitest-environment happy-dom
// The documents store's IndexedDB wrapper needs the IDB classes as globals, not only a factory.
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CameraPlatformContext } from '../capture/camera/CameraPlatform';
import { FakeCameraPlatform } from '../capture/camera/testing/FakeCameraPlatform';
import { navigatorKey } from '../shell/navigatorKey';
import { ServiceProviders } from '../shell/ServiceProviders';
import { testServices } from '../shell/testing/testServices';
import { DigitalPrecheck } from '../model/DigitalPrecheck';
import { Photo } from '../model/Photo';
import type { PhotoType } from '../model/PhotoType';
import { PhotoConfirmationScreen } from '../screens/PhotoConfirmationScreen';
import { generateRoute } from './generateRoute';
import { listenForNavigation } from './listenForNavigation';
import { OverlayHost } from './OverlayHost';
import { ScreenHost } from './ScreenHost';
import { settle } from '../testing/settle';

// The photo screens of the flow as a user walks them: the real route table, screen host,
// navigation controller and state holders, over a scripted backend and a fake camera.

beforeAll(() => {
  // The walks run without a visual viewport to measure; configurable leaves the property open to
  // being defined again.
  Object.defineProperty(window, 'visualViewport', { value: null, configurable: true });
  window.scrollTo = () => undefined;
});

// The screens these walks show are loaded on their first showing; loading them here first
// keeps the compilation of their code out of the first test's time on a busy machine.
beforeAll(async () => {
  // Imported modules are cached, so the lazy screens later get them almost at once. The hook has
  // its own limit of 60,000 ms, apart from the time limit of the tests.
  await Promise.all([
    import('../screens/installation/WallboxInstructionScreen'),
    import('../screens/installation/WallboxPhotoGuidanceScreen'),
    import('../screens/fusebox/FuseboxInstructionsScreen'),
    import('../screens/meterbox/MeterboxInstructionsScreen'),
    import('../screens/meterbox/MeterBoxPhotoGuidanceScreen'),
    import('../screens/floorplan/FloorplanInstructionsScreen'),
    import('../capture/camera/WallboxPhotoScreen'),
    import('../capture/camera/FuseboxPhotoScreen'),
    import('../capture/camera/MeterboxPhotoScreen'),
    import('../capture/camera/FloorplanPhotoScreen'),
  ]);
}, 60_000);

/**
 * A photo as it looks once uploaded: a network path, a remote id and no fault reported. It needs
 * no file in the documents store.
 */
const sent = (photoType: PhotoType, remoteId: string) =>
  new Photo({ photoType, imagePath: `https://backend.example/${remoteId}.jpg`, isNetworkPhoto: true, remoteId, faultyPhoto: false });

/**
 * Starts the whole flow on the summary over a stored pre-check that has its privacy agreement
 * accepted and a remote id. Photos passed in are part of that stored record, so a module opened
 * later finds them already there.
 */
function renderFlow(photos: readonly Photo[] = []) {
  const stored = DigitalPrecheck.empty().copyWith({ privacyAgreementAccepted: true, remoteId: 'dpc-1', photos });
  const test = testServices(stored);
  // Listening before the render is harmless: a state published while no screen host is mounted
  // changes nothing.
  const stopListening = listenForNavigation(test.navigationCubit, navigatorKey);
  render(
    <ServiceProviders services={test.services}>
      <CameraPlatformContext.Provider value={new FakeCameraPlatform()}>
        <OverlayHost>
          <ScreenHost initialRoute="Summary" generateRoute={generateRoute} />
        </OverlayHost>
      </CameraPlatformContext.Provider>
    </ServiceProviders>,
  );
  cleanups.push(stopListening);
  return test;
}

/**
 * Declared below renderFlow but filled by it, which works because renderFlow first runs inside a
 * test, after this line has been evaluated.
 */
const cleanups: (() => void)[] = [];

/**
 * Lets the holders' listeners, the screen host and the screens' effects run, and the code of
 * a screen shown for the first time arrive.
 */
async function settleScreens(): Promise<void> {
  // The load starts in an effect, which runs when the first act ends.
  await act(settle);
  // Waits for the imports that the first act set off, then settles once more so that the lazy
  // wrapper can store the component and render it.
  await act(async () => {
    await vi.dynamicImportSettled();
    await settle();
  });
}

/**
 * Walks on to the photo screen and on to the confirmation as the photo and markup screens do:
 * the image file written, the photo stored, then on. Several photos are a photo and its
 * marked copy, the second stored by the markup screen between the photo screen and the
 * confirmation.
 */
async function confirmationOf(test: ReturnType<typeof testServices>, stepsToPhotoScreen: number, photos: Photo[]) {
  // The caller has already opened the module on its first screen. One step takes the junction box
  // from instructions to camera; the meter box and the installation have a guidance screen between
  // them and need two.
  for (let step = 0; step < stepsToPhotoScreen; step++) test.navigationCubit.advanceScreen();
  for (const photo of photos) {
    if (!photo.isNetworkPhoto) {
      // The store is keyed by the name without its folder, so "/documents/m.jpg" is written as
      // "m.jpg". The eight zero bytes are no real picture, just a file that exists. Network photos
      // are skipped because their path is a URL.
      await test.services.documentsStore.write(photo.imagePath.replace('/documents/', ''), new Blob([new ArrayBuffer(8)], { type: 'image/jpeg' }));
    }
    await test.services.photosCubit.addPhoto(photo);
    // There is one step forward per photo. With two, the first leads from the photo screen to the
    // markup screen and the second on to the confirmation; a single photo takes its step after the
    // loop.
    if (photos.length > 1) test.navigationCubit.advanceScreen();
  }
  if (photos.length === 1) test.navigationCubit.advanceScreen();
  await settleScreens();
}

/** Resolves once the camera of `routeName`'s photo screen is shown, ready to take a photo. */
async function expectCameraOf(test: ReturnType<typeof testServices>, routeName: string): Promise<void> {
  await screen.findByRole('button', { name: 'Take photo' });
  expect(test.navigationCubit.state.currentRoute).toBe(routeName);
}

describe('photo confirmation', () => {
  afterEach(() => {
    // Taking the list with splice(0) also empties it, so a later test does not stop the same
    // listeners again. Navigation is stopped before the screens are unmounted.
    for (const stop of cleanups.splice(0)) stop();
    cleanup();
  });

  it('on the meter box stores an empty description and the confirmation on "Continue", with no second photo offered', async () => {
    const test = renderFlow();
    await settleScreens();
    test.navigationCubit.redoModule('meterbox');
    await confirmationOf(test, 2, [new Photo({ photoType: 'meterBox', imagePath: '/documents/m.jpg' })]);

    screen.getByText('If necessary, you can provide any additional relevant information to your meter box here.');
    expect(screen.queryByRole('button', { name: 'Take another photo' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await settleScreens();

    screen.getByRole('heading', { name: 'Step 2: Outside' });
    // The photo was created without a description, so the empty string must have been written by
    // "Continue".
    const [stored] = test.services.photosCubit.state.photos;
    expect([stored?.description, stored?.isConfirmed]).toEqual(['', true]);
  });

  it('after a wall-box markup shows the marked copy, and "Take another photo" keeps the text and returns to the photo screen', async () => {
    const test = renderFlow();
    await settleScreens();
    test.navigationCubit.redoModule('installation');
    // A network photo's path is used directly as the image source, so src can be compared with it
    // below. The unmarked photo is a local one and gets a file written.
    const marked = new Photo({ photoType: 'wallboxMarked', imagePath: 'https://backend.example/marked.jpg', isNetworkPhoto: true });
    await confirmationOf(test, 2, [new Photo({ photoType: 'wallboxUnmarked', imagePath: '/documents/w.jpg' }), marked]);

    screen.getByText('If necessary, you can provide any additional relevant information to your wall box here.');
    expect(screen.getByRole<HTMLImageElement>('img', { name: 'Wall Box (marked)' }).src).toBe(marked.imagePath);
    const field = screen.getByRole('textbox', { name: 'provide more information here if relevant, e.g: This shelf can be moved.' });
    fireEvent.input(field, { target: { value: 'Left of the door' } });
    fireEvent.click(screen.getByRole('button', { name: 'Take another photo' }));

    await expectCameraOf(test, 'WallboxPhoto');
    // Looked up by id because the installation now holds two photos, and the text and the
    // confirmation belong to the marked copy.
    const stored = test.services.photosCubit.state.photos.find((photo) => photo.id === marked.id);
    expect([stored?.description, stored?.isConfirmed]).toEqual(['Left of the door', true]);
  });

  it('drops what was typed on "Back"', async () => {
    const test = renderFlow();
    await settleScreens();
    test.navigationCubit.redoModule('junctionbox');
    // The description given here fills the text field, which makes an unwanted save of the typed
    // text visible as a change from "first".
    await confirmationOf(test, 1, [new Photo({ photoType: 'junctionBox', imagePath: '/documents/j.jpg', description: 'first' })]);

    const field = screen.getByRole<HTMLTextAreaElement>('textbox');
    expect(field.value).toBe('first');
    fireEvent.input(field, { target: { value: 'changed' } });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settleScreens();

    // Neither the text nor the confirmation may reach the stored photo, and the backend must not
    // be asked to patch it.
    expect(test.services.photosCubit.state.photos.map((photo) => [photo.description, photo.isConfirmed])).toEqual([['first', false]]);
    expect(test.backend.callsOf('patchPhoto')).toHaveLength(0);
  });

  it('keeps the description within the length the backend takes, and shows how much is left', async () => {
    const test = renderFlow();
    await settle();
    test.navigationCubit.redoModule('junctionbox');
    await confirmationOf(test, 1, [new Photo({ photoType: 'junctionBox', imagePath: '/documents/j.jpg', description: 'first' })]);

    const field = screen.getByRole<HTMLTextAreaElement>('textbox');
    expect(field.maxLength).toBe(10_000);
    // "first" has 5 characters, so 10,000 - 5 leaves 9995. After the input of 9,990 characters the
    // counter has to read 10.
    expect(screen.getByText('9995')).toBeTruthy();
    fireEvent.input(field, { target: { value: 'x'.repeat(9_990) } });
    expect(screen.getByText('10')).toBeTruthy();
  });

  it('shows the way back to the overview when there is no photo to confirm', () => {
    // Rendered alone, without the screen host or a walk through a module, so the state offers no
    // photo to confirm and the screen has to fall back to its way out.
    render(
      <ServiceProviders services={testServices().services}>
        <PhotoConfirmationScreen />
      </ServiceProviders>,
    );
    screen.getByRole('button', { name: 'Back to Overview' });
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});

describe('photo review on the instruction screens', () => {
  afterEach(() => {
    for (const stop of cleanups.splice(0)) stop();
    cleanup();
  });

  it('deletes after asking, and closes on the last photo of its kinds while the backend has not yet answered', async () => {
    // The meter box photo stands between the two floor plan kinds, so the review must pick by
    // kind: two cards out of three photos, the unmarked one first.
    const test = renderFlow([sent('floorPlanUnmarked', 'p-1'), sent('meterBox', 'p-2'), sent('floorPlanMarked', 'p-3')]);
    await settleScreens();
    test.navigationCubit.redoModule('floorplan');
    await settleScreens();

    screen.getByRole('heading', { name: 'Photo of Floor Plan:' });
    const cards = screen.getAllByRole('listitem');
    expect(cards.map((card) => within(card).queryByText('Marked') !== null)).toEqual([false, true]);

    // The first round cancels: both cards stay and no delete call goes out. The same card element
    // is clicked again afterwards, so cancelling must also leave it in the document.
    fireEvent.click(within(cards[1] as HTMLElement).getByRole('button'));
    fireEvent.click(within(await screen.findByRole('alertdialog', { name: 'Delete Photo' })).getByRole('button', { name: 'Cancel' }));
    await settleScreens();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(test.backend.callsOf('deletePhoto')).toHaveLength(0);

    fireEvent.click(within(cards[1] as HTMLElement).getByRole('button'));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Delete' }));
    // The card disappears some time after the confirming click, so the count is polled and not
    // read once.
    await waitFor(() => {
      expect(screen.getAllByRole('listitem')).toHaveLength(1);
    });

    // Keeps the backend's answer to the second delete pending until it is released below. The
    // review must therefore close on the local state alone, which shows as the "Open Camera"
    // button returning.
    const held = test.backend.hold('deletePhoto');
    fireEvent.click(within(screen.getByRole('listitem')).getByRole('button'));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Delete' }));
    await settleScreens();
    screen.getByRole('button', { name: 'Open Camera' });
    expect(screen.queryByRole('heading', { name: 'Photo of Floor Plan:' })).toBeNull();
    held.resolve();
    await settleScreens();
    // After the answer both floor plan photos are gone, and the photo of the other module is
    // untouched.
    expect(test.services.photosCubit.state.photos.map((photo) => photo.photoType)).toEqual(['meterBox']);
  });

  it('turns into the instructions on "Take another photo", whose "Open Camera" leads to the photo screen', async () => {
    // With a junction box photo stored, the instruction route opens as a review of that photo.
    // "Take another photo" swaps it for the instructions, and the heading is read right after the
    // click without waiting for a load.
    const test = renderFlow([sent('junctionBox', 'p-1')]);
    await settleScreens();
    test.navigationCubit.redoModule('junctionbox');
    await settleScreens();

    fireEvent.click(screen.getByRole('button', { name: 'Take another photo' }));
    screen.getByRole('heading', { name: 'Photo of the Junction Box' });
    fireEvent.click(screen.getByRole('button', { name: 'Open Camera' }));
    await expectCameraOf(test, 'FuseboxPhoto');
  });

  it('"Continue" skips the rest of the module', async () => {
    // Only the surroundings photo is stored, and the module is still on its first screen. Ending
    // on Summary shows that the remaining screens were passed over and not walked one by one.
    const test = renderFlow([sent('meterBoxSurroundings', 'p-1')]);
    await settleScreens();
    test.navigationCubit.redoModule('meterbox');
    await settleScreens();

    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await settleScreens();
    expect(test.navigationCubit.state.currentRoute).toBe('Summary');
  });
});

describe('photo tips detour', () => {
  afterEach(() => {
    for (const stop of cleanups.splice(0)) stop();
    cleanup();
  });

  // Opens the tips from the floor plan instructions with no photo stored, so that the instructions
  // and not a review are shown.
  async function tipsFromFloorplanInstructions() {
    const test = renderFlow();
    await settleScreens();
    test.navigationCubit.redoModule('floorplan');
    await settleScreens();
    fireEvent.click(screen.getByRole('button', { name: 'Photo tips' }));
    await settleScreens();
    return test;
  }

  it('shows the tips as the navigation state says, still standing on the instructions', async () => {
    const test = await tipsFromFloorplanInstructions();
    screen.getByRole('heading', { name: 'Tips for a proper photo' });
    const { currentRoute, sequence, index, module } = test.navigationCubit.state;
    // The detour changes currentRoute alone. Sequence, index and module keep pointing at the floor
    // plan instructions, and that is how the flow knows where to go on. Code that needs the
    // position in the module must read sequence[index], since currentRoute names the tips here.
    expect([currentRoute, sequence[index], module]).toEqual(['WallboxGuidance', 'FloorplanInstructions', 'floorplan']);
  });

  it('continues with the module from the tips\' "Open Camera"', async () => {
    const test = await tipsFromFloorplanInstructions();
    // Two steps bring up the last tip, which has the "Open Camera" button. From there the flow
    // moves on from the instructions it still stands on, so the camera is FloorplanPhoto and not
    // the wall box's, although the tips use the wall box guidance route.
    fireEvent.click(screen.getByRole('button', { name: 'Next Step' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next Step' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open Camera' }));
    await expectCameraOf(test, 'FloorplanPhoto');
  });

  it('goes back from the instructions with the tips\' "Back"', async () => {
    const test = await tipsFromFloorplanInstructions();
    // Back counts from the instructions, not from the tips. They are the first screen of the
    // module, so the step leads out to the summary and does not show the instructions again.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settleScreens();
    expect(test.navigationCubit.state.currentRoute).toBe('Summary');
    expect(screen.queryByRole('heading', { name: 'Tips for a proper photo' })).toBeNull();
  });
});

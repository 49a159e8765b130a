// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraCaptureError } from '../../platform/CameraService';
import { DocumentsStore, DocumentsStoreFullError } from '../../platform/DocumentsStore';
import { scaffoldMessengerKey } from '../../shell/scaffoldMessengerKey';
import { ServiceProviders } from '../../shell/ServiceProviders';
import { testServices } from '../../shell/testing/testServices';
import { CameraPlatformContext } from './CameraPlatform';
import { PrecheckCameraPreview } from './PrecheckCameraPreview';
import { FakeCameraPlatform } from './testing/FakeCameraPlatform';
import { settle } from '../../testing/settle';

/** A documents store on a device without room left. */
class FullDocumentsStore extends DocumentsStore {
  /**
   * Rejects before anything is stored, so the capture itself succeeds and only the saving fails.
   */
  override write(): Promise<string> {
    return Promise.reject(new DocumentsStoreFullError(new DOMException('full', 'QuotaExceededError')));
  }
}

/**
 * Builds the fakes and the element tree but renders nothing, so a test can still change the
 * platform or spy on a service before `show` mounts the preview and the camera is opened.
 */
function renderCamera({ documentsStore }: { documentsStore?: DocumentsStore } = {}) {
  const { services } = testServices();
  const platform = new FakeCameraPlatform();
  const onPhotoTaken = vi.fn((_path: string) => Promise.resolve());
  const messages: string[] = [];
  // The messenger is a module-wide reference, so this recorder stays in place for later tests
  // until `afterEach` sets it back to null.
  scaffoldMessengerKey.current = { showMessage: (text) => messages.push(text) };
  // `frame(false)` keeps both providers and drops only the preview, so rendering it again unmounts
  // the camera as leaving the screen would.
  const frame = (shown: boolean) => (
    <ServiceProviders services={documentsStore === undefined ? services : { ...services, documentsStore }}>
      <CameraPlatformContext.Provider value={platform}>{shown && <PrecheckCameraPreview onPhotoTaken={onPhotoTaken} />}</CameraPlatformContext.Provider>
    </ServiceProviders>
  );
  return { platform, onPhotoTaken, messages, services, frame };
}

/**
 * Opening the camera is asynchronous. Settling inside `act` lets the open finish, or fail, and its
 * state be drawn before the test looks at the screen.
 */
async function show(setup: ReturnType<typeof renderCamera>) {
  const view = render(setup.frame(true));
  await act(settle);
  return view;
}

describe('PrecheckCameraPreview', () => {
  afterEach(() => {
    cleanup();
    scaffoldMessengerKey.current = null;
  });

  it('allows landscape while shown, stores a capture, starts its preview and hands its path over, then portrait again', async () => {
    const setup = renderCamera();
    const prepare = vi.spyOn(setup.services.photoPreviews, 'prepare');
    await show(setup);
    expect(setup.platform.orientations).toEqual([['landscapeRight', 'landscapeLeft', 'portraitUp']]);
    fireEvent.click(screen.getByRole('button', { name: 'Take photo' }));
    await waitFor(() => {
      expect(setup.onPhotoTaken).toHaveBeenCalledOnce();
    });
    // The callback having been called does not mean the handling is over; what follows it, such as
    // the return to portrait, needs this further turn.
    await act(settle);
    const path = setup.onPhotoTaken.mock.calls[0]?.[0] ?? '';
    expect(path).toMatch(/^\/documents\/.+\.jpg$/);
    expect(prepare).toHaveBeenCalledWith(path);
    // Reads the bytes back from the store by the path handed over, which shows that the path names
    // a stored image and not merely a well-formed string.
    expect(new Uint8Array(await (await setup.services.documentsStore.read(path)).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(setup.platform.orientations.at(-1)).toEqual(['portraitUp']);
  });

  it('shows a spinner instead of the controls until the photo screen has handled the photo', async () => {
    const setup = renderCamera();
    let finish: () => void = () => undefined;
    // Holds the photo screen's handling open until `finish` is called, so the busy state can be
    // looked at for as long as the test needs.
    setup.onPhotoTaken.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    await show(setup);
    fireEvent.click(screen.getByRole('button', { name: 'Take photo' }));
    await waitFor(() => {
      expect(setup.onPhotoTaken).toHaveBeenCalledOnce();
    });
    screen.getByRole('progressbar', { name: 'Saving the photo' });
    expect(screen.queryByRole('button', { name: 'Take photo' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Choose a photo from the gallery' })).toBeNull();
    // The handling ends inside `act`, with one extra microtask for the code waiting on it to
    // continue before the screen is drawn again.
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    await screen.findByRole('button', { name: 'Take photo' });
  });

  it('says in one sentence that the storage is full and stays on the camera', async () => {
    const setup = renderCamera({ documentsStore: new FullDocumentsStore(new IDBFactory()) });
    await show(setup);
    fireEvent.click(screen.getByRole('button', { name: 'Take photo' }));
    await act(settle);
    expect(setup.messages).toEqual(['The photo could not be saved because the storage of your device is full.']);
    expect(setup.onPhotoTaken).not.toHaveBeenCalled();
    screen.getByRole('button', { name: 'Take photo' });
  });

  it('brings the controls back after a failed capture, without a message', async () => {
    const setup = renderCamera();
    await show(setup);
    const session = setup.platform.sessions[0];
    if (session === undefined) throw new Error('The camera was not opened.');
    // Replaced on the session that is already open, so the start succeeds and only the capture
    // fails. Unlike a full storage, this failure must leave the message list empty.
    session.picture = () => Promise.reject(new CameraCaptureError(new Error('busy')));
    fireEvent.click(screen.getByRole('button', { name: 'Take photo' }));
    await act(settle);
    screen.getByRole('button', { name: 'Take photo' });
    expect(setup.onPhotoTaken).not.toHaveBeenCalled();
    expect(setup.messages).toEqual([]);
  });

  it.each([
    ['has no camera API', (platform: FakeCameraPlatform) => (platform.available = false)],
    ['cannot open its camera', (platform: FakeCameraPlatform) => (platform.openFails = true)],
  ])('shows the error display with the gallery when the page %s', async (_case, breakCamera) => {
    const setup = renderCamera();
    // Has to come before `show`, because the camera is opened when the preview mounts.
    breakCamera(setup.platform);
    await show(setup);
    screen.getByRole('heading', { name: 'Error Initializing Camera' });
    // The gallery and the way back, and no shutter.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Select Photo', 'Back']);
  });

  it('stores a picked image like a capture; a cancelled pick does nothing', async () => {
    const setup = renderCamera();
    // Without a camera the error display is shown, so this also covers picking from the gallery
    // there.
    setup.platform.available = false;
    const view = await show(setup);
    const input = view.container.querySelector<HTMLInputElement>('input[type="file"]');
    if (input === null) throw new Error('No gallery input.');
    expect(input.accept).toBe('image/*');
    // A change event with no file chosen stands for the cancelled pick.
    fireEvent.change(input);
    await act(settle);
    expect(setup.onPhotoTaken).not.toHaveBeenCalled();

    const picked = new File([new Uint8Array([9, 8, 7])], 'box.png', { type: 'image/png' });
    // A script cannot fill a file input with a plain array through its normal setter, so the
    // property is defined on this one element instead.
    Object.defineProperty(input, 'files', { value: [picked], configurable: true });
    fireEvent.change(input);
    await waitFor(() => {
      expect(setup.onPhotoTaken).toHaveBeenCalledOnce();
    });
    const path = setup.onPhotoTaken.mock.calls[0]?.[0] ?? '';
    // The picked image keeps its own kind: `.png` here, where a capture is stored as `.jpg`.
    expect(path).toMatch(/\.png$/);
    expect(new Uint8Array(await (await setup.services.documentsStore.read(path)).arrayBuffer())).toEqual(new Uint8Array([9, 8, 7]));
  });

  it('keeps the error display while a new start runs after a failed one, and shows the camera once it works', async () => {
    const setup = renderCamera();
    setup.platform.openFails = true;
    await show(setup);
    setup.platform.openFails = false;
    // The callback only announces the change and does not wait for the camera, so the heading
    // checked next is the one shown while the new start is still pending.
    await act(() => {
      setup.platform.changeLifecycle('shown');
    });
    screen.getByRole('heading', { name: 'Error Initializing Camera' });
    await act(settle);
    screen.getByRole('button', { name: 'Take photo' });
  });

  it('turns the camera off while the page is hidden and opens it again when shown', async () => {
    const setup = renderCamera();
    await show(setup);
    const [first] = setup.platform.sessions;
    await act(() => {
      setup.platform.changeLifecycle('hidden');
    });
    expect(first?.stopped).toBe(true);
    await act(() => {
      setup.platform.changeLifecycle('shown');
    });
    await act(settle);
    // Being shown again opens a second session; the stopped first one stays in the list and is not
    // used again.
    expect(setup.platform.sessions).toHaveLength(2);
    expect(setup.platform.sessions[1]?.stopped).toBe(false);
    screen.getByRole('button', { name: 'Take photo' });
  });

  it('turns the camera off, ends the observation and asks for portrait when it goes away', async () => {
    const setup = renderCamera();
    const view = await show(setup);
    // The checks follow without settling, so the stop, the end of the observation and the portrait
    // request must all happen during the unmount itself.
    view.rerender(setup.frame(false));
    expect(setup.platform.sessions[0]?.stopped).toBe(true);
    expect(setup.platform.observerCount).toBe(0);
    expect(setup.platform.orientations.at(-1)).toEqual(['portraitUp']);
  });

  it('"Close camera" asks for portrait and goes back', async () => {
    const setup = renderCamera();
    const goBack = vi.spyOn(setup.services.navigationCubit, 'goBackScreen');
    await show(setup);
    fireEvent.click(screen.getByRole('button', { name: 'Close camera' }));
    expect(setup.platform.orientations.at(-1)).toEqual(['portraitUp']);
    expect(goBack).toHaveBeenCalledOnce();
  });

  describe('the torch and the tap to focus, on a track that has or lacks each', () => {
    async function showWith(features: { torch: boolean; pointsOfInterest: boolean }) {
      const setup = renderCamera();
      // The features are set before mounting so that the session opened by `show` already has or
      // lacks them.
      setup.platform.features = features;
      await show(setup);
      const session = setup.platform.sessions[0];
      if (session === undefined) throw new Error('The camera was not opened.');
      return { setup, session };
    }

    /** Taps the preview, drawn at (0, 100) and 400 x 300, at the given screen position. */
    function tapPreview(clientX: number, clientY: number) {
      const video = document.querySelector('video');
      if (video === null) throw new Error('No preview shows.');
      // The test DOM does no layout, and a box without width or height counts as a miss, so the
      // drawn size has to be supplied.
      vi.spyOn(video, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 100, 400, 300));
      fireEvent.click(video, { clientX, clientY });
    }

    const torchButton = () => screen.queryByRole('button', { name: 'Light' });

    it.each([
      [{ torch: true, pointsOfInterest: true }, true, [{ x: 0.25, y: 0.5 }]],
      [{ torch: true, pointsOfInterest: false }, true, []],
      [{ torch: false, pointsOfInterest: true }, false, [{ x: 0.25, y: 0.5 }]],
      [{ torch: false, pointsOfInterest: false }, false, []],
    ])('%o: a torch switch %s, a tap aims at %o', async (features, hasTorchButton, aims) => {
      const { session } = await showWith(features);
      expect(torchButton() !== null).toBe(hasTorchButton);
      // Within the box this is x = 100 / 400 = 0.25 and y = (250 - 100) / 300 = 0.5, the point the
      // rows with a focusing camera expect.
      tapPreview(100, 250);
      expect(session.focusedAt).toEqual(aims);
      // Without a torch, the bar keeps its empty place; the shutter is there either way.
      expect(screen.getByRole('button', { name: 'Take photo' })).toBeTruthy();
    });

    it('a tap beside the picture aims nowhere', async () => {
      const { session } = await showWith({ torch: false, pointsOfInterest: true });
      // Here y = (420 - 100) / 300, about 1.07, which lies past the picture's lower edge at 1, so
      // the tap is dropped although x is in range.
      tapPreview(100, 420);
      expect(session.focusedAt).toEqual([]);
    });

    it('switches the torch on and off, shown as pressed only once the camera agreed', async () => {
      const { session } = await showWith({ torch: true, pointsOfInterest: false });
      // Looks the button up anew at each use. If it is missing, the body stands in, which has no
      // `aria-pressed`, so the expectation fails instead of the lookup throwing.
      const button = () => torchButton() ?? document.body;
      expect(button().getAttribute('aria-pressed')).toBe('false');
      fireEvent.click(button());
      await settle();
      expect([session.torchOn, button().getAttribute('aria-pressed')]).toEqual([true, 'true']);
      fireEvent.click(button());
      await settle();
      expect([session.torchOn, button().getAttribute('aria-pressed')]).toEqual([false, 'false']);

      // The torch is off at this point, so a refused switch must leave the button unpressed;
      // setting it before the camera answered would show `true`.
      session.setTorch = () => Promise.reject(new DOMException('busy', 'NotReadableError'));
      fireEvent.click(button());
      await settle();
      expect(button().getAttribute('aria-pressed')).toBe('false');
    });

    it('a camera opened again starts with its torch off', async () => {
      const { setup } = await showWith({ torch: true, pointsOfInterest: false });
      fireEvent.click(torchButton() ?? document.body);
      await settle();
      await act(() => {
        // Both changes come in one go, with no time for the first to settle, while the torch of
        // the first session is on. The second session must not take over that pressed state.
        setup.platform.changeLifecycle('hidden');
        setup.platform.changeLifecycle('shown');
      });
      await settle();
      expect(setup.platform.sessions).toHaveLength(2);
      expect(torchButton()?.getAttribute('aria-pressed')).toBe('false');
    });
  });
});

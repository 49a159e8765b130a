// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { cleanup, fireEvent, render, waitFor } from '@testing-library/preact';
import type { FunctionComponent } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PhotoType } from '../../model/PhotoType';
import { ServiceProviders } from '../../shell/ServiceProviders';
import { testServices } from '../../shell/testing/testServices';
import { answeredUpload } from '../../testing/answeredUpload';
import { CameraPlatformContext } from './CameraPlatform';
import { EnvironmentPhotoScreen } from './EnvironmentPhotoScreen';
import { FloorplanPhotoScreen } from './FloorplanPhotoScreen';
import { FuseboxPhotoScreen } from './FuseboxPhotoScreen';
import { MeterboxPhotoScreen } from './MeterboxPhotoScreen';
import { SurroundingsPhotoScreen } from './SurroundingsPhotoScreen';
import { FakeCameraPlatform } from './testing/FakeCameraPlatform';
import { WallboxPhotoScreen } from './WallboxPhotoScreen';

// The meter-box screen's analysis finds nothing to fault: its screen stores at once. (The
// dialogs on findings and on the backend's verdict are handleMeterboxPhotoTaken's tests.)
vi.mock('../analysis/useImageAnalysis', () => ({
  // Vitest hoists vi.mock above the imports, so this hook is already in place when the screens'
  // modules load.
  useImageAnalysis: () => ({ calculateImageQuality: () => Promise.resolve({ blurry: 0, cold: 0, hot: 0, dark: 0 }) }),
}));

describe('the photo screens', () => {
  afterEach(cleanup);

  // The boolean is the isConfirmed value expected on the stored photo: false where confirmation
  // comes later, as for SurroundingsPhotoScreen, true where the photo counts as confirmed when
  // taken, as for WallboxPhotoScreen.
  it.each<[string, PhotoType, boolean, FunctionComponent]>([
    ['MeterboxPhotoScreen', 'meterBox', false, MeterboxPhotoScreen],
    ['SurroundingsPhotoScreen', 'meterBoxSurroundings', false, SurroundingsPhotoScreen],
    ['FuseboxPhotoScreen', 'junctionBox', false, FuseboxPhotoScreen],
    ['WallboxPhotoScreen', 'wallboxUnmarked', true, WallboxPhotoScreen],
    ['FloorplanPhotoScreen', 'floorPlanUnmarked', true, FloorplanPhotoScreen],
    ['EnvironmentPhotoScreen', 'surroundingsUnmarked', true, EnvironmentPhotoScreen],
  ])('%s stores a new %s photo (confirmed: %s) and moves on once it is stored', async (_name, photoType, isConfirmed, Screen) => {
    const { services } = testServices();
    const platform = new FakeCameraPlatform();
    // Without a camera the image has to come in through the gallery's file input, which the test
    // can fill itself.
    platform.available = false;
    // Replaced once addPhoto is called. Until the test runs the replacement, the upload promise
    // stays pending, which separates handing the photo over from having it stored.
    let finishUpload: () => void = () => undefined;
    const addPhoto = vi.spyOn(services.photosCubit, 'addPhoto').mockImplementation(
      (added) =>
        new Promise((resolve) => {
          finishUpload = () => {
            resolve(answeredUpload(added));
          };
        }),
    );
    // Stubbed so that the call is counted without any navigation taking place.
    const advance = vi.spyOn(services.navigationCubit, 'advanceScreen').mockReturnValue(undefined);
    const view = render(
      <ServiceProviders services={services}>
        <CameraPlatformContext.Provider value={platform}>
          <Screen />
        </CameraPlatformContext.Provider>
      </ServiceProviders>,
    );
    const input = view.container.querySelector<HTMLInputElement>('input[type="file"]');
    if (input === null) throw new Error('No gallery input.');
    // An input's files property does not accept an ordinary array, so it is redefined on this
    // element, before the change event makes the handler read it.
    Object.defineProperty(input, 'files', { value: [new File([new Uint8Array([1])], 'photo.jpg', { type: 'image/jpeg' })] });
    fireEvent.change(input);

    // The image is written to the store asynchronously before the photo is handed over, so
    // addPhoto has to be waited for.
    await waitFor(() => {
      expect(addPhoto).toHaveBeenCalledOnce();
    });
    const photo = addPhoto.mock.calls[0]?.[0];
    expect(photo).toMatchObject({ photoType, isConfirmed, description: undefined, remoteId: undefined, syncRequired: false, isNetworkPhoto: false });
    expect(photo?.imagePath).toMatch(/^\/documents\/.+\.jpg$/);
    // The upload is still pending here, so an advance by now would mean that the screen had not
    // waited for it.
    expect(advance).not.toHaveBeenCalled();
    finishUpload();
    await waitFor(() => {
      expect(advance).toHaveBeenCalledOnce();
    });
  });
});

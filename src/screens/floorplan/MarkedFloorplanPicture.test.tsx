// @vitest-environment happy-dom
// The documents store's IndexedDB wrapper needs the IDB classes as globals, not only a factory.
import 'fake-indexeddb/auto';
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceProviders } from '../../shell/ServiceProviders';
import { testServices } from '../../shell/testing/testServices';
import { DigitalPrecheck } from '../../model/DigitalPrecheck';
import { Photo } from '../../model/Photo';
import type { PhotoType } from '../../model/PhotoType';
import { MarkedFloorplanPicture } from './MarkedFloorplanPicture';
import { settle } from '../../testing/settle';

/**
 * Keeps the photos in argument order, which matters because the picture takes the first marked
 * one.
 */
function precheckWith(...photos: Photo[]): DigitalPrecheck {
  return DigitalPrecheck.empty().copyWith({ photos });
}

const photo = (photoType: PhotoType, imagePath: string, isNetworkPhoto = false) => new Photo({ photoType, imagePath, isNetworkPhoto });

/**
 * File names are bare while the photos' paths start with `/documents/`; the first test relies on
 * the store resolving both to the same file.
 */
async function renderPicture(stored: DigitalPrecheck, files: Readonly<Record<string, string>> = {}) {
  const { services } = testServices(stored);
  for (const [name, text] of Object.entries(files)) {
    await services.documentsStore.write(name, new Blob([text], { type: 'image/jpeg' }));
  }
  // Set before rendering so that reads started by the first effects are recorded too; the spy
  // still calls the real `read`.
  const reads = vi.spyOn(services.documentsStore, 'read');
  const view = render(
    <ServiceProviders services={services}>
      <MarkedFloorplanPicture />
    </ServiceProviders>,
  );
  /** Lets the photo list arrive, every file read it starts end, and the picture follow. */
  const settled = async () => {
    // Until the list is synchronized no read may have started, and the wait below would then have
    // nothing to wait for.
    await act(async () => {
      await vi.waitFor(() => {
        expect(services.photosCubit.state.kind).toBe('synchronized');
      });
    });
    await act(async () => {
      // Each recorded result is the promise `read` returned. `allSettled` is needed because the
      // read of a missing file rejects, which one case expects.
      await Promise.allSettled(reads.mock.results.map((result) => result.value as Promise<Blob>));
      await settle();
    });
  };
  return { view, settled };
}

describe('MarkedFloorplanPicture', () => {
  afterEach(() => {
    // Unmounts while the spies are still in place, so effect cleanups meet the mocked functions.
    cleanup();
    vi.restoreAllMocks();
  });

  it('shows the first marked floor plan from its file, and lets the file address go with the picture', async () => {
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:floor-plan');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
    // An unmarked photo comes first and a second marked one last, so taking simply the first photo
    // or the last marked one would fail.
    const { view } = await renderPicture(
      precheckWith(photo('floorPlanUnmarked', '/documents/plain.jpg'), photo('floorPlanMarked', '/documents/marked.jpg'), photo('floorPlanMarked', '/documents/later.jpg')),
      { 'marked.jpg': 'marked', 'later.jpg': 'later' },
    );
    expect((await screen.findByRole<HTMLImageElement>('img', { name: 'Floor Plan (marked)' })).getAttribute('src')).toBe('blob:floor-plan');
    // The mocked address is the same for any file, so only the blob's text tells `marked.jpg` from
    // `later.jpg`.
    expect(await (created.mock.calls[0]?.[0] as Blob).text()).toBe('marked');
    view.unmount();
    expect(revoked).toHaveBeenCalledWith('blob:floor-plan');
  });

  it('shows a photo from the backend from its web address', async () => {
    // No file is written, so the picture can only come from the photo's own address.
    await renderPicture(precheckWith(photo('floorPlanMarked', 'https://backend.test/media/plan.jpg', true)));
    expect((await screen.findByRole('img')).getAttribute('src')).toBe('https://backend.test/media/plan.jpg');
  });

  it.each([
    ['no marked floor plan', precheckWith(photo('floorPlanUnmarked', '/documents/plain.jpg'))],
    ['a marked floor plan whose file is gone', precheckWith(photo('floorPlanMarked', '/documents/gone.jpg'))],
  ])('shows nothing for %s', async (_case, stored) => {
    // `plain.jpg` exists, so the first case shows that an unmarked plan is left out even with its
    // file present; `gone.jpg` is never written.
    const { settled } = await renderPicture(stored, { 'plain.jpg': 'plain' });
    // Without this wait the check would pass merely because nothing had been drawn yet.
    await settled();
    expect(screen.queryByRole('img')).toBeNull();
  });
});

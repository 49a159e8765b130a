// @vitest-environment happy-dom
// The documents store's IndexedDB wrapper needs the IDB classes as globals, not only a factory.
import 'fake-indexeddb/auto';
import type { ComponentChildren } from 'preact';
import { act, cleanup, renderHook, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceProviders } from '../shell/ServiceProviders';
import { testServices } from '../shell/testing/testServices';
import { Photo } from '../model/Photo';
import { settle } from '../testing/settle';
import type { MakePreview } from '../platform/PhotoPreviews';
import { PhotoPreviews } from '../platform/PhotoPreviews';
import { PreviewError } from '../platform/previewWorkerClient';
import { usePhotoFile, usePhotoPreviewUrl, usePhotoUrl } from './usePhotoUrl';

/**
 * Files are written under bare names such as "plan.jpg" while photos carry "/documents/plan.jpg";
 * the tests rely on the store finding the same file by both.
 */
const stored = (imagePath: string) => new Photo({ photoType: 'floorPlanUnmarked', imagePath });
const fromBackend = (imagePath: string) => new Photo({ photoType: 'floorPlanUnmarked', imagePath, isNetworkPhoto: true });

async function storeWith(files: Readonly<Record<string, string>>, makePreview?: MakePreview) {
  const { services: made } = testServices();
  // The replacement previews are built on the same documents store, so `makePreview` works for the
  // files written below. Without it the test services keep their own previews.
  const services = makePreview === undefined ? made : { ...made, photoPreviews: new PhotoPreviews(made.documentsStore, makePreview) };
  for (const [name, text] of Object.entries(files)) {
    // Each write is awaited, so every file is in the store before a hook can read it.
    await services.documentsStore.write(name, new Blob([text], { type: 'image/jpeg' }));
  }
  return ({ children }: { children?: ComponentChildren }) => <ServiceProviders services={services}>{children}</ServiceProviders>;
}

describe('usePhotoUrl', () => {
  // Unmounting comes first, so that the hooks' own clean-up still meets the mocked URL functions
  // rather than the real ones.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('gives a new object URL when another photo is shown, and revokes the one before', async () => {
    // The URL is made from the file's size, so "blob:1" and "blob:3" show which of the two files
    // was read.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((file) => `blob:${String((file as Blob).size)}`);
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
    const wrapper = await storeWith({ 'one.jpg': '1', 'three.jpg': '333' });
    const { result, rerender } = renderHook(({ photo }: { photo: Photo }) => usePhotoUrl(photo), {
      wrapper,
      initialProps: { photo: stored('/documents/one.jpg') },
    });
    await waitFor(() => {
      expect(result.current).toMatchObject({ status: 'ready', url: 'blob:1' });
    });
    rerender({ photo: stored('/documents/three.jpg') });
    // Checked without waiting: the old URL is revoked by the effect's clean-up when the path
    // changes, not when the next file has been read.
    expect(revoked).toHaveBeenCalledWith('blob:1');
    await waitFor(() => {
      expect(result.current).toMatchObject({ status: 'ready', url: 'blob:3' });
    });
  });

  it('gives the web address of a photo from the backend at once, and reads nothing', async () => {
    const wrapper = await storeWith({});
    const { result } = renderHook(() => usePhotoUrl(fromBackend('https://backend.test/media/plan.jpg')), { wrapper });
    // No wait is needed, because the address comes straight from the render; the hook underneath
    // is given no photo and so starts no load.
    expect(result.current).toEqual({ status: 'ready', url: 'https://backend.test/media/plan.jpg' });
  });
});

describe('usePhotoPreviewUrl', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  // Gives the text of the file behind the URL the hook answers, or the final status when there is
  // no URL. The fake URLs are keys into a map of the files they were made for, which lets a test
  // tell a preview from the whole photo.
  const shownText = async (photo: Photo, wrapper: Awaited<ReturnType<typeof storeWith>>) => {
    const shown = new Map<string, Blob>();
    vi.spyOn(URL, 'createObjectURL').mockImplementation((file) => {
      shown.set(`blob:${String(shown.size)}`, file as Blob);
      // The entry has just been added, so the size is one ahead: the first file is stored as
      // "blob:0" while the map is empty, and 1 - 1 gives that same key back.
      return `blob:${String(shown.size - 1)}`;
    });
    const { result } = renderHook(() => usePhotoPreviewUrl(photo), { wrapper });
    await waitFor(() => {
      // Waits for either outcome, so a failed load is returned as a result instead of running into
      // the timeout.
      expect(result.current.status).not.toBe('loading');
    });
    return result.current.status === 'ready' ? shown.get(result.current.url)?.text() : result.current.status;
  };

  it.each<[string, MakePreview, string]>([
    ['the preview made for it', () => Promise.resolve(new Blob(['small'])), 'small'],
    ['its whole file where no preview can be made', () => Promise.reject(new PreviewError('no canvas')), 'whole photo'],
  ])('shows a stored photo through %s', async (_case, makePreview, text) => {
    // The row whose preview is refused makes the hook log a warning before it falls back to the
    // whole file; the mock keeps that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const wrapper = await storeWith({ 'plan.jpg': 'whole photo' }, makePreview);
    expect(await shownText(stored('/documents/plan.jpg'), wrapper)).toBe(text);
  });

  it('fails for a photo that is gone, without showing anything', async () => {
    const wrapper = await storeWith({});
    // A missing file is no reason to fall back to the whole file, which is missing too: the load
    // finds nothing, and that becomes `failed`.
    expect(await shownText(stored('/documents/gone.jpg'), wrapper)).toBe('failed');
  });
});

describe('usePhotoFile', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    // Globals replaced through `stubGlobal` are not undone by `restoreAllMocks`, so they need a
    // call of their own.
    vi.unstubAllGlobals();
  });

  // The stored texts are not images, so decoding is replaced by a bitmap of the given size. It
  // needs a `close`, which the hook calls after reading the size.
  const decodesAs = (width: number, height: number) => {
    vi.stubGlobal('createImageBitmap', vi.fn(() => Promise.resolve({ width, height, close: () => undefined })));
  };

  it('reads a stored photo whole, with its pixel size, and revokes its URL when it goes', async () => {
    decodesAs(4000, 3000);
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const wrapper = await storeWith({ 'plan.jpg': 'plan' });
    // Each render builds a new `Photo`, yet the file is not loaded again, because the effect
    // depends on the path and the network flag rather than on the object.
    const { result, unmount } = renderHook(() => usePhotoFile(stored('/documents/plan.jpg')), { wrapper });
    expect(result.current.status).toBe('loading');
    await waitFor(() => {
      expect(result.current.status).toBe('ready');
    });
    // The wait above tells TypeScript nothing about the status; this check narrows the union so
    // that the fields below can be read.
    if (result.current.status !== 'ready') throw new Error('not ready');
    const { url, file, width, height } = result.current;
    expect([url.startsWith('blob:'), await file.text(), width, height]).toEqual([true, 'plan', 4000, 3000]);
    unmount();
    expect(revoked).toHaveBeenCalledWith(url);
  });

  it('fetches a photo from the backend from its web address', async () => {
    decodesAs(640, 480);
    // The unused parameter gives the mock's recorded calls a typed first argument, which the last
    // check reads.
    const fetched = vi.fn((_address: string) => Promise.resolve(new Response('remote', { status: 200 })));
    vi.stubGlobal('fetch', fetched);
    const wrapper = await storeWith({});
    const { result } = renderHook(() => usePhotoFile(fromBackend('https://backend.test/media/plan.jpg')), { wrapper });
    await waitFor(() => {
      expect(result.current).toMatchObject({ status: 'ready', width: 640, height: 480 });
    });
    // Only the address is compared, since the hook also passes an abort signal as the second
    // argument.
    expect(fetched.mock.calls[0]?.[0]).toBe('https://backend.test/media/plan.jpg');
  });

  // Each row holds a name, the photo, a step that sets up the failure and the reasons expected in
  // the log.
  it.each([
    // A file that is gone is no fault: nothing is logged for it.
    ['a stored file that is gone', stored('/documents/gone.jpg'), () => undefined, []],
    ['a backend that answers an error', fromBackend('https://backend.test/media/plan.jpg'), () => {
      vi.stubGlobal('fetch', () => Promise.resolve(new Response('', { status: 404 })));
    }, [new Error("The photo's image answered HTTP 404.")]],
    ['an image that cannot be decoded', stored('/documents/plan.jpg'), () => {
      vi.stubGlobal('createImageBitmap', () => Promise.reject(new Error('not an image')));
    }, [new Error('not an image')]],
  ])('fails for %s, and logs why', async (_case, photo, arrange, reasons) => {
    // The working decoder has to be set before `arrange`, so that the row with an undecodable
    // image can replace it; the other way round that photo would load.
    decodesAs(4000, 3000);
    arrange();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const wrapper = await storeWith({ 'plan.jpg': 'plan' });
    const { result } = renderHook(() => usePhotoFile(photo), { wrapper });
    await waitFor(() => {
      expect(result.current.status).toBe('failed');
    });
    // The whole list of calls is compared, so the deleted file must log nothing, and the other two
    // exactly one warning each with its reason.
    expect(warn.mock.calls).toEqual(reasons.map((reason) => ['The photo could not be loaded.', reason]));
  });

  it('loads nothing while there is no photo', async () => {
    const wrapper = await storeWith({});
    const { result } = renderHook(() => usePhotoFile(undefined), { wrapper });
    // A hook that had wrongly begun a load would also say `loading` at first, so pending work gets
    // time to run before the status is read.
    await act(settle);
    expect(result.current.status).toBe('loading');
  });
});

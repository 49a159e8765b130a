// @vitest-environment happy-dom
// The documents store's IndexedDB wrapper needs the IDB classes as globals, not only a factory.
import 'fake-indexeddb/auto';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceProviders } from '../shell/ServiceProviders';
import { testServices } from '../shell/testing/testServices';
import { Photo } from '../model/Photo';
import { PhotoImage } from './PhotoImage';

/**
 * Builds new test services on each call and keeps no handle on them, so it suits photos that need
 * nothing written to the store first. The first test renders by hand because it must write to the
 * same services it renders with.
 */
function renderPhoto(photo: Photo) {
  render(
    <ServiceProviders services={testServices().services}>
      <PhotoImage photo={photo} alt="Meter Box" />
    </ServiceProviders>,
  );
}

describe('PhotoImage', () => {
  afterEach(() => {
    cleanup();
    // Puts the real `URL.revokeObjectURL` back after the test that spies on it.
    vi.restoreAllMocks();
  });

  it('shows a photo of this device from the documents store through an object URL, revoked when it goes', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const { services } = testServices();
    // The path the store returns is what the photo carries, so the provider below must get these
    // same services or the read would look in another store.
    const path = await services.documentsStore.write('meter.jpg', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }));
    const view = render(
      <ServiceProviders services={services}>
        <PhotoImage photo={new Photo({ photoType: 'meterBox', imagePath: path })} alt="Meter Box" />
      </ServiceProviders>,
    );
    // Right after the first render the store read is still pending, so the labelled element is the
    // placeholder span. Picture and placeholder share role and name, which is why the tests tell
    // them apart by tag.
    expect(screen.getByRole('img', { name: 'Meter Box' }).tagName).toBe('SPAN');
    await waitFor(() => {
      expect(screen.getByRole('img', { name: 'Meter Box' }).tagName).toBe('IMG');
    });
    const image = screen.getByRole<HTMLImageElement>('img', { name: 'Meter Box' });
    expect(image.tagName).toBe('IMG');
    expect(image.src).toMatch(/^blob:/);
    view.unmount();
    // `image` still holds its `src` after the unmount, so the revoked address can be compared with
    // the one that was shown.
    expect(revoke).toHaveBeenCalledWith(image.src);
  });

  it('shows the neutral frame in place of a file that is not there', async () => {
    renderPhoto(new Photo({ photoType: 'meterBox', imagePath: '/documents/missing.jpg' }));
    const frame = screen.getByRole('img', { name: 'Meter Box' });
    expect(frame.tagName).toBe('SPAN');
    expect(frame.parentElement?.getAttribute('aria-busy')).toBe('true');
    // The frame is a span both before and after the failed read, so only `aria-busy` going from
    // true to false shows that loading has ended.
    await waitFor(() => {
      expect(screen.getByRole('img', { name: 'Meter Box' }).parentElement?.getAttribute('aria-busy')).toBe('false');
    });
    expect(screen.getByRole('img', { name: 'Meter Box' }).tagName).toBe('SPAN');
  });

  it('loads a photo of the backend from its address, and shows the frame when that fails', () => {
    const address = 'https://backend.example/photos/7.jpg';
    renderPhoto(new Photo({ photoType: 'meterBox', imagePath: address, isNetworkPhoto: true }));
    const image = screen.getByRole<HTMLImageElement>('img', { name: 'Meter Box' });
    expect(image.src).toBe(address);
    // The error is fired by hand, which runs `onError`, and the failed state replaces the picture
    // with a span of the same name. Nothing is awaited before this, since a backend photo has its
    // address on the first render.
    fireEvent.error(image);
    expect(screen.getByRole('img', { name: 'Meter Box' }).tagName).toBe('SPAN');
  });
});

// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { MutableRef } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceProviders } from '../../shell/ServiceProviders';
import { testServices } from '../../shell/testing/testServices';
import type { MarkupDrawing } from './markupDrawing';
import { renderMarkupJpeg } from './renderMarkupJpeg';
import type { ExportImage } from './StickIt';
import { exportDelay, StickIt } from './StickIt';
import { preferReducedMotion, sizeMarkupArea, stubImageDecoding } from './testing/markupTestDom';
import { settle } from '../../testing/settle';

// Stands in for the drawing step, so that tests can read the MarkupDrawing handed over instead of
// pixels. It is one mock for the whole file, hence the use of the last call or of a difference in
// counts below.
vi.mock('./renderMarkupJpeg', () => ({
  renderMarkupJpeg: vi.fn(() => Promise.resolve(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }))),
}));

/**
 * The order matters: it is the order in the tray, and so decides each sticker's starting position.
 */
const labels = ['Wall Box', 'Meter Box', 'Junction Box'];

/**
 * One shared Blob, because photoDecodes recognises the photo by identity.
 */
const photo = new Blob(['photo'], { type: 'image/jpeg' });

/**
 * Mounts StickIt alone, without MarkupScreen, so the tests call the export through `exportRef` as
 * "Done" would.
 */
function renderStickIt() {
  const { services } = testServices();
  // Starts as null and is filled by StickIt once mounted, hence the optional calls on it.
  const exportRef: MutableRef<ExportImage | null> = { current: null };
  render(
    <ServiceProviders services={services}>
      <StickIt
        backgroundImage={{ url: 'blob:photo', image: photo, size: { width: 4000, height: 3000 }, fit: { mode: 'contain', alignY: 0.5 } }}
        stickers={labels.map((label) => ({ picture: `${label}.png`, label }))}
        exportRef={exportRef}
      />
    </ServiceProviders>,
  );
  return { services, exportRef };
}

const sticker = (label: string) => screen.getByRole('button', { name: label });
/**
 * The position is set on the box around the button, in area points as 'px' strings. It stays the
 * same when the view is zoomed, as the zoom is a transform further out.
 */
const boxOf = (label: string) => {
  const box = sticker(label).parentElement;
  if (box === null) throw new Error(`${label} has no box.`);
  return { left: box.style.left, top: box.style.top };
};
/**
 * Null while the tray is not rendered, which the export tests tell apart from a collapsed one.
 */
const tray = () => document.querySelector('.stick-it__tray');

/** A pointer pressed on `label`, moved through `moves` (screen positions), and released. */
function drag(label: string, pointerType: 'mouse' | 'touch', from: [number, number], moves: [number, number][]) {
  // Looked up once: all events go to this element, wherever the sticker has moved meanwhile.
  const target = sticker(label);
  const pointer = { pointerId: 1, pointerType, button: 0 };
  fireEvent.pointerDown(target, { ...pointer, clientX: from[0], clientY: from[1] });
  for (const [clientX, clientY] of moves) fireEvent.pointerMove(target, { ...pointer, clientX, clientY });
  // Released at the last move's position, so letting go adds no distance. `moves` must have at
  // least one entry.
  fireEvent.pointerUp(target, { ...pointer, clientX: moves.at(-1)?.[0], clientY: moves.at(-1)?.[1] });
}

describe('StickIt', () => {
  let restoreSize: () => void;
  beforeEach(() => {
    // All positions below are worked out for this 360 by 270 area.
    restoreSize = sizeMarkupArea(360, 270);
    preferReducedMotion();
  });
  afterEach(() => {
    cleanup();
    restoreSize();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    // A test that fails between faking and restoring the timers would otherwise leave the next one
    // on a stopped clock.
    vi.useRealTimers();
  });

  // The steps are 90 points, and 270 - 70 = 200 gives the top. Being 80 high, the boxes end at
  // 280, 10 below the photo.
  it('places the stickers evenly in the tray at 15, 105 and 195, 70 points above the bottom', () => {
    renderStickIt();
    expect(labels.map(boxOf)).toEqual([
      { left: '15px', top: '200px' },
      { left: '105px', top: '200px' },
      { left: '195px', top: '200px' },
    ]);
    expect(tray()?.classList.contains('stick-it__tray--collapsed')).toBe(false);
  });

  it('moves a sticker with the mouse by the distance moved after the drag began', () => {
    renderStickIt();
    // The first move of 2 only starts the drag and does not count. From there it is 60 right and
    // 40 up: 105 + 60 = 165 and 200 - 40 = 160.
    drag('Meter Box', 'mouse', [200, 600], [[202, 600], [262, 560]]);
    expect(boxOf('Meter Box')).toEqual({ left: '165px', top: '160px' });
  });

  // The limits are the area less the box: 360 - 150 = 210 to the right, 270 - 80 = 190 down, and 0
  // on the other two sides.
  it.each<[string, [number, number], { left: string; top: string }]>([
    ['far to the left and up', [-900, -900], { left: '0px', top: '0px' }],
    // The 150 x 80 box stays wholly on the 360 x 270 photo.
    ['far to the right and down', [900, 900], { left: '210px', top: '190px' }],
  ])('keeps a sticker dragged %s wholly on the photo', (_case, to, box) => {
    renderStickIt();
    drag('Wall Box', 'mouse', [0, 0], [[2, 0], to]);
    expect(boxOf('Wall Box')).toEqual(box);
  });

  // Touch needs a longer way than the mouse before a drag begins: 20 is enough here, 10 is not,
  // while 2 will do for the mouse. A sticker that stays within that way still counts as untouched.
  it('collapses the tray only once every sticker has been dragged, not for a mere touch', () => {
    renderStickIt();
    drag('Wall Box', 'touch', [0, 0], [[20, 0], [40, 0]]);
    drag('Meter Box', 'touch', [0, 0], [[30, 0], [60, 0]]);
    // Within the touch slop: no drag began.
    drag('Junction Box', 'touch', [0, 0], [[10, 0]]);
    expect(boxOf('Junction Box')).toEqual({ left: '195px', top: '200px' });
    expect(tray()?.classList.contains('stick-it__tray--collapsed')).toBe(false);
    // Upwards this time, and the third sticker dragged, so the tray has nothing left to offer.
    drag('Junction Box', 'touch', [0, 0], [[0, -20], [0, -60]]);
    expect(tray()?.classList.contains('stick-it__tray--collapsed')).toBe(true);
  });

  it('moves a focused sticker with the arrow keys, clamped like a drag', () => {
    renderStickIt();
    // Out of the tray, whose stickers reach below the photo, onto the photo.
    fireEvent.keyDown(sticker('Wall Box'), { key: 'ArrowUp' });
    // 190 is the lowest top that keeps the 80 high box on the 270 high photo.
    expect(boxOf('Wall Box')).toEqual({ left: '15px', top: '190px' });
    // More presses than the 15 points to the edge need, so the clamp at 0 is what stops it.
    for (let i = 0; i < 10; i++) fireEvent.keyDown(sticker('Wall Box'), { key: 'ArrowLeft' });
    expect(boxOf('Wall Box')).toEqual({ left: '0px', top: '190px' });
  });

  describe('two-finger zoom', () => {
    // The fallback to the body only satisfies the type; the area is there once StickIt is
    // rendered.
    const area = () => document.querySelector<HTMLElement>('.stick-it') ?? document.body;
    const zoomed = () => document.querySelector<HTMLElement>('.stick-it__zoomed')?.style.transform;
    // The pointer id is what tells the two fingers apart, so each must keep its own throughout a
    // pinch.
    const touch = (pointerId: number, clientX: number, clientY: number) => ({ pointerId, pointerType: 'touch', clientX, clientY });

    /**
     * Two fingers 100 apart about (180, 135), the first on `target`: the second moves 100 to
     * the right (twice the spread), then the first to `firstTo` on the left.
     */
    function pinch(target: () => HTMLElement = area, firstTo = 130) {
      // The first finger may go down on a sticker, and its later events go to that same target.
      // With the default `firstTo` of 130 it does not move at all.
      fireEvent.pointerDown(target(), touch(1, 130, 135));
      fireEvent.pointerDown(area(), touch(2, 230, 135));
      fireEvent.pointerMove(area(), touch(2, 330, 135));
      fireEvent.pointerMove(target(), touch(1, (130 + firstTo) / 2, 135));
      fireEvent.pointerMove(target(), touch(1, firstTo, 135));
      fireEvent.pointerUp(area(), touch(2, 330, 135));
      fireEvent.pointerUp(target(), touch(1, firstTo, 135));
    }

    it('zooms the screen, turns a drag into area points, and leaves the export as it would be unzoomed', async () => {
      stubImageDecoding(4000, 3000);
      const { exportRef } = renderStickIt();
      pinch();
      // The photo point under the fingers' midpoint follows it: (180, 135) shows at (230, 135).
      expect(zoomed()).toBe('translate(-130px, -135px) scale(2)');
      // 60 right and 40 up on screen are 30 and 20 on the photo at twice the size.
      drag('Meter Box', 'mouse', [200, 600], [[202, 600], [262, 560]]);
      // 105 + 30 = 135 and 200 - 20 = 180.
      expect(boxOf('Meter Box')).toEqual({ left: '135px', top: '180px' });
      await act(async () => {
        await exportRef.current?.();
      });
      const drawing = vi.mocked(renderMarkupJpeg).mock.calls.at(-1)?.[0] as MarkupDrawing;
      // The picture sits 50 in from the left of its box and level with its top, so a box at (135,
      // 180) gives (185, 180). No trace of the zoom is left in these numbers.
      expect(drawing.stickers.map(({ label, picture }) => [label, picture.x, picture.y])).toEqual([['Meter Box', 185, 180]]);
      // Three pixels for each area point: 360 × 3 and 270 × 3, less than the photo's own 4000 by
      // 3000.
      expect([drawing.pixelWidth, drawing.pixelHeight]).toEqual([1080, 810]);
      // The export also puts the view itself back to its unzoomed state.
      expect(zoomed()).toBe('translate(0px, 0px) scale(1)');
    });

    it('a sticker under one finger of the pinch stays where it is while that finger spreads', () => {
      renderStickIt();
      pinch(() => sticker('Wall Box'), 90);
      // 240 apart about (210, 135): 2.4 times, (180, 135) of the photo under the midpoint.
      expect(zoomed()).toBe('translate(-222px, -189px) scale(2.4)');
      // The finger went 40 to the left on the sticker, far enough for a touch drag, yet as part of
      // a pinch it must not move it.
      expect(boxOf('Wall Box')).toEqual({ left: '15px', top: '200px' });
    });
  });

  describe('undo', () => {
    const undoButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Undo' });

    // Three drags, two of them of the same sticker, so undoing has to restore the previous
    // position and not simply send a sticker back to the tray.
    it('takes the drags back one by one, newest first, by button, Ctrl+Z and Cmd+Z', () => {
      renderStickIt();
      expect(undoButton().disabled).toBe(true);
      drag('Wall Box', 'mouse', [0, 0], [[2, 0], [52, -100]]);
      drag('Meter Box', 'mouse', [0, 0], [[2, 0], [2, -50]]);
      drag('Wall Box', 'mouse', [0, 0], [[2, 0], [102, 0]]);
      // 15 + 50 + 100 = 165 across, and 200 - 100 = 100 down from the first drag alone.
      expect(boxOf('Wall Box')).toEqual({ left: '165px', top: '100px' });

      fireEvent.click(undoButton());
      expect(boxOf('Wall Box')).toEqual({ left: '65px', top: '100px' });
      // Sent to the body, not to a sticker: the shortcut works without anything in the markup
      // having the focus.
      fireEvent.keyDown(document.body, { key: 'z', ctrlKey: true });
      expect(boxOf('Meter Box')).toEqual({ left: '105px', top: '200px' });
      // Shift makes it a redo elsewhere: not an undo.
      fireEvent.keyDown(document.body, { key: 'Z', ctrlKey: true, shiftKey: true });
      // Still where the first undo left it, so the shifted key used up no step.
      expect(boxOf('Wall Box')).toEqual({ left: '65px', top: '100px' });
      fireEvent.keyDown(document.body, { key: 'z', metaKey: true });
      expect(boxOf('Wall Box')).toEqual({ left: '15px', top: '200px' });
      // All three steps are taken back, so there is nothing left to undo.
      expect(undoButton().disabled).toBe(true);
    });

    it('a sticker taken back into the tray is not exported, one still moved is', async () => {
      stubImageDecoding(4000, 3000);
      const { exportRef } = renderStickIt();
      drag('Wall Box', 'mouse', [0, 0], [[2, 0], [2, -100]]);
      drag('Junction Box', 'mouse', [0, 0], [[2, 0], [-100, -150]]);
      // Takes back the newest drag, the Junction Box's, which then counts as never moved.
      fireEvent.click(undoButton());
      await act(async () => {
        // No fake clock here, so the pause before drawing passes in real time.
        await exportRef.current?.();
      });
      const drawing = vi.mocked(renderMarkupJpeg).mock.calls.at(-1)?.[0] as MarkupDrawing;
      expect(drawing.stickers.map(({ label }) => label)).toEqual(['Wall Box']);
    });
  });

  it('exports with the tray and the untouched stickers hidden, only the dragged one drawn, as a new UUID file', async () => {
    stubImageDecoding(4000, 3000);
    const { services, exportRef } = renderStickIt();
    drag('Junction Box', 'mouse', [0, 0], [[2, 0], [-100, -150]]);
    // The mock is shared by the whole file, so this export is measured against the count so far.
    const drawnBefore = vi.mocked(renderMarkupJpeg).mock.calls.length;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let exported: Promise<string> | undefined;
    await act(() => {
      // The promise is kept, not awaited: it cannot settle until the fake clock moves on, and
      // awaiting it here would hang.
      exported = exportRef.current?.();
    });
    // Already hidden before the pause has passed, so the user sees the picture as it will be
    // drawn.
    expect(tray()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Wall Box' })).toBeNull();
    screen.getByRole('button', { name: 'Junction Box' });
    // The screen shows what is exported for a moment before it is drawn.
    await act(async () => {
      // One millisecond short of the pause nothing may be drawn yet; the next one completes it.
      await vi.advanceTimersByTimeAsync(exportDelay - 1);
    });
    expect(vi.mocked(renderMarkupJpeg).mock.calls.length).toBe(drawnBefore);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    // Back to real timers before awaiting, as storing the file may need them.
    vi.useRealTimers();
    const path = await exported;
    expect(vi.mocked(renderMarkupJpeg).mock.calls.length).toBe(drawnBefore + 1);
    // The third group starts with 1, the version digit of a time-based UUID.
    expect(path).toMatch(/^\/documents\/[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\.jpg$/);
    const stored = await services.documentsStore.read(path ?? '');
    expect(stored.type).toBe('image/jpeg');
    const drawing = vi.mocked(renderMarkupJpeg).mock.calls.at(-1)?.[0] as MarkupDrawing;
    // The drag moves it by -102 and -150 after its start: 195 - 102 = 93 and 200 - 150 = 50. With
    // the picture 50 in from the left of its box, that gives (143, 50).
    expect(drawing.stickers.map(({ label, picture }) => [label, picture.x, picture.y])).toEqual([['Junction Box', 143, 50]]);
    expect([drawing.pixelWidth, drawing.pixelHeight]).toEqual([1080, 810]);
  });

  describe('makes the photo ready while the stickers are placed', () => {
    // Decoded on the main thread, where it can be counted.
    beforeEach(() => {
      vi.stubGlobal('OffscreenCanvas', undefined);
    });
    // Counts only calls for the photo's own Blob, so that decoding a sticker picture does not
    // change the number.
    const photoDecodes = (decode: ReturnType<typeof stubImageDecoding>) => decode.mock.calls.filter(([image]) => image === photo).length;
    /**
     * Runs the export past its pause and answers the stored path, or the error it failed
     * with. The frames are faked too and run on past the export, so that the effects of the
     * screen it leaves behind have run before the real clock is back.
     */
    const exportPastPause = async (exportRef: MutableRef<ExportImage | null>): Promise<string | Error> => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
      let exported: Promise<string | Error> | undefined;
      await act(() => {
        // The rejection is turned into a value at once, so a failing export is not reported as
        // unhandled while the clock is being moved.
        exported = exportRef.current?.().catch((error: unknown) => (error instanceof Error ? error : new Error(String(error))));
      });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(exportDelay);
        await exported;
        await vi.advanceTimersByTimeAsync(100);
      });
      vi.useRealTimers();
      // Tells a missing export function apart from an export that failed.
      if (exported === undefined) throw new Error('The markup gave no export.');
      return exported;
    };

    it('decodes the photo once the area is laid out, and the export draws with it without decoding again', async () => {
      // Already the size of the drawing, three pixels for each point of the 360 by 270 area.
      const decode = stubImageDecoding(1080, 810);
      const { exportRef } = renderStickIt();
      await act(settle);
      expect(photoDecodes(decode)).toBe(1);

      expect(await exportPastPause(exportRef)).toMatch(/\.jpg$/);
      // Still one: the export used up the photo decoded while the stickers were being placed.
      expect(photoDecodes(decode)).toBe(1);
    });

    it('decodes it anew for the next try after a failed export', async () => {
      const decode = stubImageDecoding(1080, 810);
      const { exportRef } = renderStickIt();
      await act(settle);
      // Fails only the first drawing; the second try gets the mock's normal Blob.
      vi.mocked(renderMarkupJpeg).mockRejectedValueOnce(new Error('out of memory'));
      expect(await exportPastPause(exportRef)).toEqual(new Error('out of memory'));
      await act(settle);
      // The second decode comes after the failure, before anyone asks for another export.
      expect(photoDecodes(decode)).toBe(2);

      expect(await exportPastPause(exportRef)).toMatch(/\.jpg$/);
      // The retry draws with that second decode and needs no third.
      expect(photoDecodes(decode)).toBe(2);
    });

    it('lets the decoded photo go when the markup closes without an export', async () => {
      const close = vi.fn();
      // Every bitmap from this stub shares one `close`, so a single call means exactly one bitmap
      // was released.
      vi.stubGlobal('createImageBitmap', vi.fn(() => Promise.resolve({ width: 1080, height: 810, close })));
      renderStickIt();
      await act(settle);
      cleanup();
      // Gives the release time to happen, as it may follow the unmounting only after a promise has
      // settled.
      await settle();
      expect(close).toHaveBeenCalledOnce();
    });
  });

  it('shows the tray and every sticker again when the export fails', async () => {
    // Makes decoding fail, not drawing, so the export breaks before a JPEG is made.
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new Error('not an image')));
    const { exportRef } = renderStickIt();
    await act(async () => {
      await expect(exportRef.current?.()).rejects.toThrow('not an image');
    });
    expect(tray()).not.toBeNull();
    // The stickers in tray order, then "Undo": all the buttons StickIt shows outside an export,
    // though no sticker was dragged here.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent)).toEqual([...labels, 'Undo']);
  });
});

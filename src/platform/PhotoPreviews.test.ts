/*
 * Follows a photo preview from the size it gets, through the store and the sharing of one making,
 * to the worker that makes it. The store tests run on an IndexedDB in memory, with a new
 * `IDBFactory` for each store, so no test finds another's photos. The worker tests put a scripted
 * worker in place of a real one: it records the requests it gets and either answers them or stays
 * silent until the test emits an event itself.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { DocumentNotFoundError, DocumentsStore } from './DocumentsStore';
import { PhotoPreviews } from './PhotoPreviews';
import { previewSize } from './previewSize';
import { makePreviewsInWorker, PreviewError } from './previewWorkerClient';
import type { PreviewWorker } from './previewWorkerClient';
import type { PreviewReply, PreviewRequest } from './previewMessages';

describe('previewSize', () => {
  // The longer side comes down to 600 and the other keeps the ratio: 4000 x 3000 gives 3000 * 600
  // / 4000 = 450. A picture already within 600 is not enlarged, as 320 x 200 shows. For 10000 x 10
  // the exact height would be 0.6; the answer is 1, so that no side becomes zero.
  it.each([
    [4000, 3000, 600, 450],
    [3000, 4000, 450, 600],
    [600, 600, 600, 600],
    [320, 200, 320, 200],
    [10000, 10, 600, 1],
  ])('brings %i x %i to %i x %i', (width, height, previewWidth, previewHeight) => {
    expect(previewSize(width, height)).toEqual({ width: previewWidth, height: previewHeight });
  });
});

describe('PhotoPreviews', () => {
  it('answers a kept preview without making one, and makes a missing one once for callers asking at the same time', async () => {
    const store = new DocumentsStore(new IDBFactory());
    const kept = await store.write('kept.jpg', new Blob(['photo']));
    await store.writePreview(kept, new Blob(['kept preview']));
    // Does nothing until `make` is called, which puts the resolver of its promise here; the test
    // then decides when the making ends.
    let finish: (preview: Blob) => void = () => undefined;
    const make = vi.fn(
      (_path: string) =>
        new Promise<Blob>((resolve) => {
          finish = resolve;
        }),
    );
    const previews = new PhotoPreviews(store, make);

    expect(await (await previews.preview(kept)).text()).toBe('kept preview');
    expect(make).not.toHaveBeenCalled();

    // None of these three calls has heard from the store when the next one starts, so each finds
    // no making in progress at its first look. The second look, in `makeOnce`, is what joins them
    // to one making.
    previews.prepare('/documents/new.jpg');
    const asked = [previews.preview('/documents/new.jpg'), previews.preview('/documents/new.jpg')];
    // `make` runs only after the store has answered that no preview is kept. Calling `finish`
    // before that would call the empty function, and the asks would wait forever.
    await vi.waitFor(() => {
      expect(make).toHaveBeenCalledTimes(1);
    });
    finish(new Blob(['made']));
    expect(await Promise.all(asked.map(async (preview) => (await preview).text()))).toEqual(['made', 'made']);
  });

  it('makes a preview again after a failed making', async () => {
    // Fails once and then succeeds. The failed promise must leave the map of makings, or the
    // second ask would be handed the same rejection.
    const make = vi.fn<(path: string) => Promise<Blob>>().mockRejectedValueOnce(new PreviewError('no canvas')).mockResolvedValue(new Blob(['made']));
    const previews = new PhotoPreviews(new DocumentsStore(new IDBFactory()), make);
    await expect(previews.preview('/documents/a.jpg')).rejects.toThrow('no canvas');
    expect(await (await previews.preview('/documents/a.jpg')).text()).toBe('made');
  });
});

/** A worker stand-in that answers each request with what `answer` gives for its path. */
class ScriptedWorker implements PreviewWorker {
  /**
   * Kept in the order of posting, so that a test can check the ids.
   */
  readonly requests: PreviewRequest[] = [];
  /**
   * Only a mark for the test to read: `emit` still reaches the listeners after `terminate`.
   */
  terminated = false;
  private readonly listeners = new Map<string, ((event: Event) => void)[]>();

  /**
   * Without `answer` the worker stays silent, which leaves its requests open for as long as a test
   * needs.
   */
  constructor(private readonly answer?: (request: PreviewRequest) => PreviewReply) {}

  postMessage(request: PreviewRequest): void {
    this.requests.push(request);
    const reply = this.answer?.(request);
    if (reply !== undefined) {
      // The reply comes after `postMessage` has returned, as a real worker's would, so the client
      // cannot rely on an answer during the call.
      queueMicrotask(() => {
        this.emit('message', new MessageEvent('message', { data: reply }));
      });
    }
  }

  addEventListener(type: string, listener: (event: Event) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  terminate(): void {
    this.terminated = true;
  }

  emit(type: string, event: Event): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

describe('makePreviewsInWorker', () => {
  it('hands the path over and answers the worker\'s preview, or its reason, for the right request', async () => {
    const worker = new ScriptedWorker(({ id, path }) =>
      path.endsWith('good.jpg')
        ? { id, ok: true, preview: new Blob([path]) }
        : path.endsWith('gone.jpg')
          ? { id, ok: false, message: 'not there', notFound: true }
          : { id, ok: false, message: 'not an image', notFound: false },
    );
    const make = makePreviewsInWorker(() => worker);
    // All three are asked before any is awaited, so their requests are open together and each
    // reply has to find its own promise by `id`.
    const [good, gone, broken] = [make('/documents/good.jpg'), make('/documents/gone.jpg'), make('/documents/notes.txt')];

    expect(await (await good).text()).toBe('/documents/good.jpg');
    // `notFound` decides the kind of error: true gives the store's own error for the path, false a
    // `PreviewError` that carries the worker's message.
    await expect(gone).rejects.toThrow(new DocumentNotFoundError('/documents/gone.jpg'));
    await expect(broken).rejects.toThrow(new PreviewError('The preview of /documents/notes.txt could not be made: not an image'));
    expect(worker.requests.map(({ id }) => id)).toEqual([1, 2, 3]);
  });

  it('rejects what waits on a worker that fails and starts a new one for the next preview', async () => {
    const started: ScriptedWorker[] = [new ScriptedWorker(), new ScriptedWorker(({ id }) => ({ id, ok: true, preview: new Blob(['again']) }))];
    let next = 0;
    // Each start takes the next worker of the list: the first never answers, the second answers
    // every request.
    const make = makePreviewsInWorker(() => started[next++] ?? new ScriptedWorker());
    const waiting = make('/documents/a.jpg');
    // A plain `Event` has no `message`, so one is attached for the client to quote in its error.
    started[0]?.emit('error', Object.assign(new Event('error'), { message: 'out of memory' }));

    await expect(waiting).rejects.toThrow(new PreviewError('The preview worker failed: out of memory.'));
    expect(started[0]?.terminated).toBe(true);
    expect(await (await make('/documents/a.jpg')).text()).toBe('again');
  });
});

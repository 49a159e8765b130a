/*
 * Checks the head start against a fetch function written in the test, so no network is involved.
 * The first test answers the list, then each file, while it counts open requests and records which
 * bodies were read. The table after it hands over unusable lists and expects a rejection before a
 * second request goes out.
 */
import { describe, expect, it } from 'vitest';
import { moduleFileListName, prefetchModuleFiles } from './prefetchModuleFiles';

describe('prefetchModuleFiles', () => {
  it('reads every file the build listed to its end at low priority, two at a time, going on past one that fails', async () => {
    const files = ['./a.js', './b.js', './lost.js', './c.wasm', './d.png'];
    let inFlight = 0;
    let mostInFlight = 0;
    const read: string[] = [];
    const priorities = new Set<RequestPriority | undefined>();
    await prefetchModuleFiles(async (url, init) => {
      priorities.add(init.priority);
      if (url === `./${moduleFileListName}`) return Response.json(files);
      inFlight++;
      mostInFlight = Math.max(mostInFlight, inFlight);
      // Keeps the request open for a moment so that the two loops overlap; without a wait the
      // counter would rise and fall in one synchronous stretch and never pass 1.
      await new Promise((resolve) => setTimeout(resolve, 1));
      inFlight--;
      // A `TypeError` is dropped without a console warning, and the loop that met it takes the
      // next name.
      if (url === './lost.js') throw new TypeError('Failed to fetch');
      const response: Pick<Response, 'arrayBuffer'> = {
        arrayBuffer: () => {
          read.push(url);
          return Promise.resolve(new ArrayBuffer(0));
        },
      };
      return response as Response;
    });
    expect(read.sort()).toEqual(['./a.js', './b.js', './c.wasm', './d.png']);
    expect(mostInFlight).toBe(2);
    expect([...priorities]).toEqual(['low']);
  });

  it.each([
    ['a list that is not there', new Response('Not Found', { status: 404 }), /answered 404/],
    ['an object', Response.json({ files: [] }), /is not a list of file names/],
    ['a list with a number in it', Response.json(['./a.js', 3]), /is not a list of file names/],
  ])('fetches nothing from %s, and says so', async (_case, list, message) => {
    const asked: string[] = [];
    const failure = prefetchModuleFiles((url) => {
      asked.push(url);
      return Promise.resolve(list);
    });
    await expect(failure).rejects.toThrow(message);
    expect(asked).toEqual([`./${moduleFileListName}`]);
  });
});

import { describe, expect, it } from 'vitest';
import { moduleFileListId, moduleFilesOf, prefetchModuleFiles } from './prefetchModuleFiles';

describe('moduleFilesOf', () => {
  function pageWith(text: string | undefined): Pick<Document, 'getElementById'> {
    return { getElementById: (id) => (text === undefined || id !== moduleFileListId ? null : ({ textContent: text } as HTMLElement)) };
  }

  it('reads the list the build wrote, and none from a page without one', () => {
    expect(moduleFilesOf(pageWith('["./assets/a.js","./assets/b.wasm"]'))).toEqual(['./assets/a.js', './assets/b.wasm']);
    expect(moduleFilesOf(pageWith(undefined))).toEqual([]);
  });

  it.each(['{"files":[]}', '["./a.js",3]'])('refuses a block that is no list of names: %s', (text) => {
    expect(() => moduleFilesOf(pageWith(text))).toThrow(/is not a list of file names/);
  });
});

describe('prefetchModuleFiles', () => {
  it('reads every file to its end at low priority, two at a time, going on past one that fails', async () => {
    const files = ['./a.js', './b.js', './lost.js', './c.wasm', './d.png'];
    let inFlight = 0;
    let mostInFlight = 0;
    const read: string[] = [];
    const priorities = new Set<RequestPriority | undefined>();
    await prefetchModuleFiles(files, async (url, init) => {
      priorities.add(init.priority);
      inFlight++;
      mostInFlight = Math.max(mostInFlight, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 1));
      inFlight--;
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
});

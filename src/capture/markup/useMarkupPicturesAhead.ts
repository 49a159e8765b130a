import { useEffect, useRef } from 'preact/hooks';
import type { MarkupArea } from './exportMarkupJpeg';
import { decodeMarkupPictures, releaseMarkupPictures } from './exportMarkupJpeg';
import type { PreparedMarkupPictures } from './markupPictures';

interface PicturesAhead {
  readonly area: MarkupArea;
  readonly pictures: Promise<PreparedMarkupPictures>;
}

/** Whether two areas draw the same pictures at the same size (the area is made anew at each render). */
function drawsTheSame(a: MarkupArea, b: MarkupArea): boolean {
  return (
    a.viewport.width === b.viewport.width &&
    a.viewport.height === b.viewport.height &&
    a.pixelRatio === b.pixelRatio &&
    a.stickerSize === b.stickerSize &&
    a.background.image === b.background.image &&
    a.background.fit.mode === b.background.fit.mode &&
    a.background.fit.alignY === b.background.fit.alignY &&
    a.stickers === b.stickers
  );
}

function release(ahead: PicturesAhead): void {
  ahead.pictures.then(releaseMarkupPictures, () => undefined);
}

/**
 * The pictures of a markup export, made ready while the user places the stickers rather
 * than after "Done": as soon as `area` is known (its size is fixed at the first layout), the
 * photo goes to the export's worker, which decodes and scales it meanwhile, so that on a
 * slow phone the export waits only for the drawing. Answers the function the export takes
 * them with: the pictures made ready for that area, or made now where there are none (the
 * area changed, an earlier export took them, or making them failed). Pictures left untaken
 * when the markup closes are let go.
 */
export function useMarkupPicturesAhead(area: MarkupArea | undefined): (area: MarkupArea) => Promise<PreparedMarkupPictures> {
  const ahead = useRef<PicturesAhead | null>(null);

  useEffect(() => {
    if (area === undefined || ahead.current !== null) return;
    ahead.current = { area, pictures: decodeMarkupPictures(area) };
  });
  useEffect(
    () => () => {
      if (ahead.current !== null) release(ahead.current);
      ahead.current = null;
    },
    [],
  );

  return (exported) => {
    const ready = ahead.current;
    ahead.current = null;
    if (ready === null) return decodeMarkupPictures(exported);
    if (!drawsTheSame(ready.area, exported)) {
      release(ready);
      return decodeMarkupPictures(exported);
    }
    return ready.pictures.catch(() => decodeMarkupPictures(exported));
  };
}

import type { MutableRef } from 'preact/hooks';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { v1 as uuidV1 } from 'uuid';
import { useDocumentsStore } from '../../shell/serviceContexts';
import type { MarkupArea } from './exportMarkupJpeg';
import { exportMarkupJpeg } from './exportMarkupJpeg';
import type { Size } from './markupGeometry';
import { initialStickerOffsets, stickerSize as defaultStickerSize, visiblePhoto } from './markupGeometry';
import type { MarkupBackground, StickerSource } from './markupSources';
import { StickerImage } from './StickerImage';
import type { StickerPlaces } from './stickerMoves';
import { withLastMoveUndone, withMoveBegun } from './stickerMoves';
import { usePinchZoom } from './usePinchZoom';
import { useMarkupPicturesAhead } from './useMarkupPicturesAhead';
import { useUndoShortcut } from './useUndoShortcut';
import { S } from '../../l10n/S';
import './StickIt.css';

/** Flattens the markup area into a JPEG in the documents store and answers its path. */
export type ExportImage = () => Promise<string>;

export interface StickItProps {
  readonly backgroundImage: MarkupBackground;
  readonly stickers: readonly StickerSource[];
  /** Device pixels per layout point in the exported image. */
  readonly exportPixelRatio?: number;
  readonly stickerSize?: number;
  /** Set to the export of this markup while it is shown. */
  readonly exportRef: MutableRef<ExportImage | null>;
}

interface PlacedStickers extends StickerPlaces {
  /** The area's size when the stickers were created; it stays fixed afterwards. */
  readonly viewport: Size;
}

/** The export waits this long after hiding the tray, so that the screen shows what is exported. */
export const exportDelay = 500;

function delay(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/**
 * A photo with stickers to drag onto it. It fills the height its parent gives it and
 * measures that area at layout; the stickers are made once, at the first layout with a
 * height, and start in a tray along the foot of the area. Once every sticker has been moved
 * the tray shrinks to a line.
 *
 * The export (through `exportRef`) hides the tray and every sticker never dragged, waits
 * 500 ms (the pictures, made ready while the stickers were placed, finishing meanwhile),
 * and draws the area at `exportPixelRatio`
 * device pixels per point: the photo from its full resolution, placed as shown, and each
 * dragged sticker's picture and caption where the user left it. The JPEG (quality 0.5) goes to the documents store under a
 * time-based UUID. A failed export shows the tray and stickers again.
 *
 * A drag keeps the whole sticker on the photo. "Undo" (and Ctrl+Z or Cmd+Z) takes the last
 * drag back, one after another down to the first, a sticker back in the tray not dragged.
 * Two fingers zoom and pan the photo with its stickers for precise placing; the zoom is the
 * screen's alone (the export draws the area as it is unzoomed) and ends when the export begins.
 */
export function StickIt(props: StickItProps) {
  const { backgroundImage, stickers, exportPixelRatio = 3, stickerSize = defaultStickerSize, exportRef } = props;
  const documentsStore = useDocumentsStore();
  const area = useRef<HTMLDivElement>(null);
  const [placed, setPlaced] = useState<PlacedStickers | null>(null);
  const [stickersMoved, setStickersMoved] = useState<readonly boolean[]>(() => stickers.map(() => false));
  const [isExporting, setIsExporting] = useState(false);
  const pinchZoom = usePinchZoom(area);

  // Measured until the area has a height (the photo's size may still be unknown), then fixed.
  useLayoutEffect(() => {
    const element = area.current;
    if (placed !== null || element === null) return undefined;
    const measure = () => {
      const viewport = { width: element.clientWidth, height: element.clientHeight };
      if (viewport.height === 0) return;
      const offsets = initialStickerOffsets(stickers.length, viewport, window.innerHeight, stickerSize);
      setPlaced({ viewport, offsets, wasDragged: offsets.map(() => false), moves: [] });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [placed, stickers.length, stickerSize]);

  const latest = useRef(placed);
  latest.current = placed;

  const areaOf = (viewport: Size): MarkupArea => ({ viewport, pixelRatio: exportPixelRatio, stickerSize, background: backgroundImage, stickers });
  // Not while an export runs: it has taken the pictures, and a failed one makes them anew.
  const takePictures = useMarkupPicturesAhead(placed === null || isExporting ? undefined : areaOf(placed.viewport));

  exportRef.current = async () => {
    setIsExporting(true);
    pinchZoom.reset();
    try {
      const measured = latest.current;
      if (measured === null) throw new Error('The markup area has not been laid out: there is nothing to export.');
      const markupArea = areaOf(measured.viewport);
      // The pictures are finished while the screen settles into its exported look.
      const [pictures] = await Promise.all([takePictures(markupArea), delay(exportDelay)]);
      const { offsets, wasDragged } = latest.current ?? measured;
      const jpeg = await exportMarkupJpeg(
        markupArea,
        pictures,
        stickers.map(({ label }, index) => ({ label, offset: offsets[index] ?? { x: 0, y: 0 }, wasDragged: wasDragged[index] ?? false })),
      );
      return await documentsStore.write(`${uuidV1()}.jpg`, jpeg);
    } catch (error) {
      setIsExporting(false);
      throw error;
    }
  };

  const undoLastMove = (): void => {
    setPlaced((current) => (current === null ? current : withLastMoveUndone(current)));
  };
  useUndoShortcut(undoLastMove, !isExporting);

  const everyStickerMoved = stickersMoved.every(Boolean);
  const bounds = placed === null ? undefined : visiblePhoto(backgroundImage.size, placed.viewport, backgroundImage.fit);
  return (
    <div ref={area} class="stick-it" {...pinchZoom.handlers}>
      <div
        class="stick-it__zoomed"
        style={{ transform: `translate(${String(pinchZoom.zoom.offsetX)}px, ${String(pinchZoom.zoom.offsetY)}px) scale(${String(pinchZoom.zoom.scale)})` }}
      >
        <img
          class="stick-it__background"
          src={backgroundImage.url}
          alt=""
          draggable={false}
          style={{ objectFit: backgroundImage.fit.mode, objectPosition: `50% ${String(backgroundImage.fit.alignY * 100)}%` }}
        />
        {!isExporting && <div class={`stick-it__tray${everyStickerMoved ? ' stick-it__tray--collapsed' : ''}`} />}
        {placed !== null &&
          bounds !== undefined &&
          stickers.map(({ picture, label }, index) => (
            <StickerImage
              key={`sticker_${String(index)}`}
              picture={picture}
              label={label}
              stickerSize={stickerSize}
              bounds={bounds}
              zoomScale={pinchZoom.zoom.scale}
              isPinching={pinchZoom.isPinching}
              offset={placed.offsets[index] ?? { x: 0, y: 0 }}
              isVisible={!isExporting || placed.wasDragged[index] === true}
              onDragStart={() => {
                setPlaced((current) => (current === null ? current : withMoveBegun(current, index)));
              }}
              onMoved={() => {
                setStickersMoved((moved) => moved.map((value, i) => value || i === index));
              }}
              onDragged={(offset) => {
                setPlaced((current) =>
                  current === null
                    ? current
                    : {
                        ...current,
                        offsets: current.offsets.map((value, i) => (i === index ? offset : value)),
                        wasDragged: current.wasDragged.map((value, i) => value || i === index),
                      },
                );
              }}
            />
          ))}
      </div>
      {!isExporting && (
        <button type="button" class="stick-it__undo" onClick={undoLastMove} disabled={placed === null || placed.moves.length === 0}>
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path d="M9 14L4 9l5-5M4 9h10a6 6 0 0 1 0 12h-3" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" />
          </svg>
          {S.current.markupUndoButtonLabel()}
        </button>
      )}
    </div>
  );
}

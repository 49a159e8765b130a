import type { MutableRef } from 'preact/hooks';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { v1 as uuidV1 } from 'uuid';
import { useDocumentsStore } from '../../shell/serviceContexts';
import { planMarkupDrawing } from './markupDrawing';
import type { BackgroundFit, Point, Size } from './markupGeometry';
import { initialStickerOffsets, stickerSize as defaultStickerSize } from './markupGeometry';
import { renderMarkupJpeg } from './renderMarkupJpeg';
import { StickerImage } from './StickerImage';
import './StickIt.css';

/** The photo under the stickers. */
export interface MarkupBackground {
  /** Shown on screen. */
  readonly url: string;
  /** The full-resolution image, which the export decodes and scales itself. */
  readonly image: Blob;
  /** The image's size in pixels. */
  readonly size: Size;
  readonly fit: BackgroundFit;
}

/** One sticker to place: its picture's address and its caption. */
export interface StickerSource {
  readonly picture: string;
  readonly label: string;
}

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

interface PlacedStickers {
  /** The area's size when the stickers were created; it stays fixed afterwards. */
  readonly viewport: Size;
  readonly offsets: readonly Point[];
  readonly wasDragged: readonly boolean[];
}

/** The export waits this long after hiding the tray, so that the screen shows what is exported. */
const exportDelay = 500;

function delay(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

// Through an image element rather than fetch: a small picture is bundled as a data: URL,
// which the module's Content-Security-Policy allows for images but not for fetch.
async function decodePicture(url: string): Promise<HTMLImageElement> {
  const picture = new Image();
  picture.src = url;
  await picture.decode();
  return picture;
}

/**
 * A photo with stickers to drag onto it. It fills the height its parent gives it and
 * measures that area at layout; the stickers are made once, at the first layout with a
 * height, and start in a tray along the foot of the area. Once every sticker has been moved
 * the tray shrinks to a line.
 *
 * The export (through `exportRef`) hides the tray and every sticker never dragged, waits
 * 500 ms, and draws the area at `exportPixelRatio` device pixels per point: the photo from
 * its full resolution, placed as shown, and each dragged sticker's picture and caption
 * where the user left it. The JPEG (quality 0.5) goes to the documents store under a
 * time-based UUID. A failed export shows the tray and stickers again.
 */
export function StickIt(props: StickItProps) {
  const { backgroundImage, stickers, exportPixelRatio = 3, stickerSize = defaultStickerSize, exportRef } = props;
  const documentsStore = useDocumentsStore();
  const area = useRef<HTMLDivElement>(null);
  const [placed, setPlaced] = useState<PlacedStickers | null>(null);
  const [stickersMoved, setStickersMoved] = useState<readonly boolean[]>(() => stickers.map(() => false));
  const [isExporting, setIsExporting] = useState(false);

  // Measured until the area has a height (the photo's size may still be unknown), then fixed.
  useLayoutEffect(() => {
    const element = area.current;
    if (placed !== null || element === null) return undefined;
    const measure = () => {
      const viewport = { width: element.clientWidth, height: element.clientHeight };
      if (viewport.height === 0) return;
      const offsets = initialStickerOffsets(stickers.length, viewport, window.innerHeight, stickerSize);
      setPlaced({ viewport, offsets, wasDragged: offsets.map(() => false) });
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

  exportRef.current = async () => {
    setIsExporting(true);
    try {
      await delay(exportDelay);
      const current = latest.current;
      if (current === null) throw new Error('The markup area has not been laid out: there is nothing to export.');
      const pictures = await Promise.all(stickers.map(({ picture }) => decodePicture(picture)));
      const drawing = planMarkupDrawing({
        viewport: current.viewport,
        pixelRatio: exportPixelRatio,
        stickerSize,
        image: backgroundImage.size,
        fit: backgroundImage.fit,
        stickers: stickers.map(({ label }, index) => ({
          label,
          offset: current.offsets[index] ?? { x: 0, y: 0 },
          wasDragged: current.wasDragged[index] ?? false,
        })),
      });
      // Decoded from the full image straight to the size it is drawn at: the browser decodes
      // and scales off the main thread, with its best filter.
      const background = await createImageBitmap(backgroundImage.image, {
        resizeWidth: Math.max(1, Math.round(drawing.background.width * exportPixelRatio)),
        resizeHeight: Math.max(1, Math.round(drawing.background.height * exportPixelRatio)),
        resizeQuality: 'high',
      });
      const jpeg = await renderMarkupJpeg(drawing, { background, stickers: pictures }).finally(() => {
        background.close();
      });
      return await documentsStore.write(`${uuidV1()}.jpg`, await jpeg.arrayBuffer(), 'image/jpeg');
    } catch (error) {
      setIsExporting(false);
      throw error;
    }
  };

  const everyStickerMoved = stickersMoved.every(Boolean);
  return (
    <div ref={area} class="stick-it">
      <img
        class="stick-it__background"
        src={backgroundImage.url}
        alt=""
        draggable={false}
        style={{ objectFit: backgroundImage.fit.mode, objectPosition: `50% ${String(backgroundImage.fit.alignY * 100)}%` }}
      />
      {!isExporting && <div class={`stick-it__tray${everyStickerMoved ? ' stick-it__tray--collapsed' : ''}`} />}
      {placed !== null &&
        stickers.map(({ picture, label }, index) => (
          <StickerImage
            key={`sticker_${String(index)}`}
            picture={picture}
            label={label}
            stickerSize={stickerSize}
            viewport={placed.viewport}
            offset={placed.offsets[index] ?? { x: 0, y: 0 }}
            isVisible={!isExporting || placed.wasDragged[index] === true}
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
  );
}

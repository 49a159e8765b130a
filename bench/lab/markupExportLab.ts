import { toJpeg } from 'html-to-image';
import { h, render } from 'preact';
import chargerPicture from '../../src/assets/charger.png';
import electrometerPicture from '../../src/assets/electrometer.png';
import powerPicture from '../../src/assets/power.png';
import type { ExportImage } from '../../src/capture/markup/StickIt';
import { exportDelay, StickIt } from '../../src/capture/markup/StickIt';
import { S } from '../../src/l10n/S';
import { DocumentsStore } from '../../src/platform/DocumentsStore';
import { DocumentsStoreContext } from '../../src/shell/serviceContexts';
import '../../src/shell/theme/fonts.css';
import type { MarkupExportRun } from './LabApi';

/** The markup area of a 390-wide phone, 520 high, exported at three device pixels per point. */
const area = { width: 390, height: 520 };
const pixelRatio = 3;
const jpegQuality = 0.5;

/** A JPEG data URL's bytes, counted from its base64 text. */
function dataUrlBytes(dataUrl: string): number {
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  return Math.floor((base64.length * 3) / 4) - (base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0);
}

function shrunkPixels(image: ImageBitmap, width: number, height: number): Uint8ClampedArray {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2D canvas to read an export back with');
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, width, height);
  image.close();
  return context.getImageData(0, 0, width, height).data;
}

/**
 * The markup-export pair: the module's `StickIt` over a 12 MP photo with the floor plan's
 * three stickers, exported by its own `exportImage` into a documents store, beside
 * html-to-image's `toJpeg` of the very same area element. The photo covers the area as the
 * property's markup shows it (cropped, 30 % from the top).
 */
export class MarkupExportLab {
  private readonly documentsStore = new DocumentsStore(indexedDB);
  private readonly exportImage: { current: ExportImage | null } = { current: null };
  private element: HTMLElement | undefined;
  private readonly lastImages: { ours?: Blob; peer?: string } = {};

  /**
   * The area shows the photo from its own address rather than from an object URL, as the
   * module does: html-to-image fetches what an image shows, and the page's policy lets
   * `fetch` reach its own origin only, not blob: URLs.
   */
  async show(photoUrl: string): Promise<void> {
    const response = await fetch(photoUrl);
    if (!response.ok) throw new Error(`the test photo answered ${response.status}`);
    const photo = await response.blob();
    const decoded = await createImageBitmap(photo);
    const size = { width: decoded.width, height: decoded.height };
    decoded.close();
    const container = document.createElement('div');
    container.style.width = `${area.width}px`;
    container.style.height = `${area.height}px`;
    document.body.append(container);
    const stickers = [
      { picture: chargerPicture, label: S.current.markupWallboxLabel() },
      { picture: electrometerPicture, label: S.current.markupMeterboxLabel() },
      { picture: powerPicture, label: S.current.markupJunctionboxLabel() },
    ];
    render(
      h(
        DocumentsStoreContext.Provider,
        { value: this.documentsStore },
        h(StickIt, {
          backgroundImage: { url: photoUrl, image: photo, size, fit: { mode: 'cover', alignY: 0.3 } },
          stickers,
          exportPixelRatio: pixelRatio,
          exportRef: this.exportImage,
        }),
      ),
      container,
    );
    const element = container.firstElementChild;
    if (!(element instanceof HTMLElement)) throw new Error('the markup area was not drawn');
    this.element = element;
    const shownPhoto = element.querySelector('img');
    if (shownPhoto === null) throw new Error('the markup area shows no photo');
    await shownPhoto.decode();
  }

  /**
   * Ours: `exportImage` from the call to the JPEG stored in the documents store, less the
   * fixed pause it makes before it draws (the screen shows the exported look meanwhile, and
   * the pictures are decoded), the whole wait with the pause, and the longest main-thread
   * task meanwhile. A late timer counts
   * against ours. The file is removed afterwards, outside the time.
   */
  async exportOurs(): Promise<MarkupExportRun> {
    const exportImage = this.exportImage.current;
    if (exportImage === null) throw new Error('show the markup area first');
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const start = performance.now();
    const path = await exportImage();
    const wholeMs = performance.now() - start;
    for (const entry of observer.takeRecords()) longTasks.push(entry.duration);
    observer.disconnect();
    const ms = wholeMs - exportDelay;
    const stored = await this.documentsStore.read(path);
    await this.documentsStore.delete(path);
    this.lastImages.ours = stored;
    return { ms, wholeMs, longestTaskMs: Math.max(0, ...longTasks), bytes: stored.size };
  }

  /** The peer: html-to-image's `toJpeg` of the same area element at the same pixel ratio and quality. */
  async exportPeer(): Promise<MarkupExportRun> {
    const element = this.areaElement();
    const start = performance.now();
    const dataUrl = await toJpeg(element, { pixelRatio, quality: jpegQuality });
    const ms = performance.now() - start;
    this.lastImages.peer = dataUrl;
    return { ms, wholeMs: ms, longestTaskMs: 0, bytes: dataUrlBytes(dataUrl) };
  }

  /**
   * How far apart the two sides' last images are: both must be the area at the pixel ratio;
   * shrunk to one pixel per ten points, the pixel that differs most, in its mean difference
   * over the three colours (0 to 255).
   */
  async lastImagesDifference(): Promise<number> {
    const { ours, peer } = this.lastImages;
    if (ours === undefined || peer === undefined) throw new Error('export with both sides first');
    const peerImage = new Image();
    peerImage.src = peer;
    await peerImage.decode();
    const images = [await createImageBitmap(ours), await createImageBitmap(peerImage)];
    const expected = `${area.width * pixelRatio} x ${area.height * pixelRatio}`;
    for (const image of images) {
      if (`${image.width} x ${image.height}` !== expected) throw new Error(`an export is ${image.width} x ${image.height}, not ${expected}`);
    }
    const [oursPixels, peerPixels] = images.map((image) => shrunkPixels(image, area.width / 10, area.height / 10));
    if (oursPixels === undefined || peerPixels === undefined) throw new Error('an export could not be read back');
    let most = 0;
    for (let index = 0; index < oursPixels.length; index += 4) {
      let difference = 0;
      for (let channel = 0; channel < 3; channel += 1) difference += Math.abs((oursPixels[index + channel] ?? 0) - (peerPixels[index + channel] ?? 0));
      most = Math.max(most, difference / 3);
    }
    return most;
  }

  private areaElement(): HTMLElement {
    if (this.element === undefined) throw new Error('show the markup area first');
    return this.element;
  }
}

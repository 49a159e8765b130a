import { writeFileSync } from 'node:fs';

/** A still scene for Chromium's fake camera: the grey level (0 to 255) of each pixel. */
export type LumaPainter = (x: number, y: number) => number;

/** RGBA pixels, row by row. */
export interface RgbaFrame {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/**
 * Writes a short YUV4MPEG2 video (4:2:0) that shows the same picture in every frame, for
 * `--use-file-for-fake-video-capture`, which plays the file over and over. Written
 * synchronously, so that it exists before the browser starts.
 */
function writeFrames(path: string, width: number, height: number, planes: Uint8Array, frames: number): void {
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F15:1 Ip A1:1 C420jpeg\n`, 'latin1');
  const frameHeader = Buffer.from('FRAME\n', 'latin1');
  const parts: Uint8Array[] = [header];
  for (let i = 0; i < frames; i++) parts.push(frameHeader, planes);
  writeFileSync(path, Buffer.concat(parts));
}

/** A grey video of the painted scene: both chroma planes at 128. */
export function writeY4mVideo(path: string, width: number, height: number, paint: LumaPainter, frames = 2): void {
  const chromaSize = Math.ceil(width / 2) * Math.ceil(height / 2);
  const planes = new Uint8Array(width * height + 2 * chromaSize).fill(128);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) planes[y * width + x] = paint(x, y);
  writeFrames(path, width, height, planes, frames);
}

/**
 * A colour video of `image` (even sides), in the studio range of BT.601 that Chromium's
 * fake camera reads such a file in, so that the preview shows the image's own colours.
 */
export function writeY4mVideoOfImage(path: string, image: RgbaFrame, frames = 2): void {
  const { width, height, data } = image;
  const chromaWidth = width / 2;
  const chromaSize = chromaWidth * (height / 2);
  const planes = new Uint8Array(width * height + 2 * chromaSize);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const [r, g, b] = [data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0];
      planes[y * width + x] = Math.round(16 + (219 * (0.299 * r + 0.587 * g + 0.114 * b)) / 255);
      if (x % 2 === 0 && y % 2 === 0) {
        const chroma = (y / 2) * chromaWidth + x / 2;
        planes[width * height + chroma] = Math.round(128 + (224 * (-0.1687 * r - 0.3313 * g + 0.5 * b)) / 255);
        planes[width * height + chromaSize + chroma] = Math.round(128 + (224 * (0.5 * r - 0.4187 * g - 0.0813 * b)) / 255);
      }
    }
  }
  writeFrames(path, width, height, planes, frames);
}

/**
 * Squares of two grey levels, `size` pixels wide: a scene sharp at any scale the check
 * judges it, whose brightness the two levels set.
 */
export function checkerboard(size: number, dark: number, light: number): LumaPainter {
  return (x, y) => ((Math.floor(x / size) + Math.floor(y / size)) % 2 === 0 ? dark : light);
}

import { writeFileSync } from 'node:fs';

/** A still scene for Chromium's fake camera: the grey level (0 to 255) of each pixel. */
export type LumaPainter = (x: number, y: number) => number;

/**
 * Writes a short YUV4MPEG2 video (4:2:0, grey: both chroma planes at 128) that shows the
 * painted scene in every frame, for `--use-file-for-fake-video-capture`, which plays the
 * file over and over. Written synchronously, so that it exists before the browser starts.
 */
export function writeY4mVideo(path: string, width: number, height: number, paint: LumaPainter, frames = 2): void {
  const luma = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) luma[y * width + x] = paint(x, y);
  const chroma = new Uint8Array(2 * Math.ceil(width / 2) * Math.ceil(height / 2)).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F15:1 Ip A1:1 C420jpeg\n`, 'latin1');
  const frameHeader = Buffer.from('FRAME\n', 'latin1');
  const parts: Uint8Array[] = [header];
  for (let i = 0; i < frames; i++) parts.push(frameHeader, luma, chroma);
  writeFileSync(path, Buffer.concat(parts));
}

/**
 * Squares of two grey levels, `size` pixels wide: a scene sharp at any scale the check
 * judges it, whose brightness the two levels set.
 */
export function checkerboard(size: number, dark: number, light: number): LumaPainter {
  return (x, y) => ((Math.floor(x / size) + Math.floor(y / size)) % 2 === 0 ? dark : light);
}

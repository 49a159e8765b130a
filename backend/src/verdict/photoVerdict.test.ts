/*
 * Runs painted images through encoding, `luminanceGrid` and `photoVerdict` together, so the
 * thresholds are tested on the downscaled pixels they apply to. One table of painters and expected
 * faults serves both the PNG and the JPEG runs.
 */
import { describe, expect, it } from 'vitest';
import type { ImageMediaType } from '../media/detectImageType';
import { cabinetPainter, jpegOf, noise, pngOf, type Painter } from '../testing/testImages';
import { luminanceGrid } from './luminanceGrid';
import { faultTexts, photoVerdict } from './photoVerdict';

const width = 640;
const height = 480;

/**
 * Each row holds a name, a painter and the expected fault, null meaning accepted. The gradient
 * shows why two measures are needed: its spread is about 74, well above 6, yet neighbouring grid
 * pixels differ by only about 2 (255 / 128), far below `edgeStep`.
 */
const images: [string, Painter, string | null][] = [
  ['one flat grey', () => 128, faultTexts.uniform],
  ['black with sensor noise', (x, y) => 8 + 8 * noise(x, y), faultTexts.uniform],
  ['grey with strong sensor noise', (x, y) => 128 + 40 * noise(x, y), faultTexts.uniform],
  ['a smooth gradient across the frame', (x) => (x / width) * 255, faultTexts.noStructure],
  ['soft lamp light on a blank wall', (x, y) => 230 - Math.hypot(x - 320, y - 240) / 3, faultTexts.noStructure],
  ['a cabinet with meter, breakers and labels', cabinetPainter, null],
  ['the cabinet with sensor noise', (x, y) => cabinetPainter(x, y) + 20 * noise(x, y), null],
  ['a fine checkerboard', (x, y) => ((Math.floor(x / 8) + Math.floor(y / 8)) % 2 === 0 ? 40 : 220), null],
];

async function verdictOf(photoType: string | null, image: Promise<Buffer>, mediaType: ImageMediaType) {
  return photoVerdict(photoType, await luminanceGrid(await image, mediaType));
}

describe('photoVerdict', () => {
  it.each(images)('judges a meter-box PNG of %s', async (_name, paint, faultType) => {
    expect(await verdictOf('METER_BOX', pngOf(width, height, paint), 'image/png')).toEqual({
      faultyPhoto: faultType !== null,
      faultType,
    });
  });

  it.each(images)('judges a meter-box JPEG of %s alike', async (_name, paint, faultType) => {
    expect((await verdictOf('METER_BOX', jpegOf(width, height, paint), 'image/jpeg')).faultType).toBe(faultType);
  });

  it('finds no fault in other kinds of photo, however empty', async () => {
    // A flat image would be called uniform as a meter box, so acceptance here can only come from
    // the photo type.
    const flat = await luminanceGrid(await pngOf(64, 64, () => 128), 'image/png');
    for (const photoType of ['METER_BOX_SURROUNDINGS', 'JUNCTION_BOX', 'FLOOR_PLAN_MARKED', null]) {
      expect(photoVerdict(photoType, flat)).toEqual({ faultyPhoto: false, faultType: null });
    }
  });

  it('judges a tall narrow image on its own proportions', async () => {
    // Swapping the coordinates turns the 640 x 480 cabinet on its side, to fill a 480 x 640 image.
    const tallCabinet: Painter = (x, y) => cabinetPainter(y, x);
    expect((await verdictOf('METER_BOX', pngOf(height, width, tallCabinet), 'image/png')).faultyPhoto).toBe(false);
    // Scaled to 128 high, this image is one pixel wide, so no neighbours are compared and the edge
    // share is 0. The brightness check runs first, hence the uniform fault.
    expect((await verdictOf('METER_BOX', pngOf(3, 2000, () => 90), 'image/png')).faultType).toBe(faultTexts.uniform);
  });
});

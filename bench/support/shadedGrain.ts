/**
 * Pixels as a phone camera sees a plain scene: smooth shading with fine-grained noise over it,
 * so that they compress and filter like a photo and not like a flat field. Deterministic, and
 * free of Node and browser APIs, so that the benchmark makes the same image on either side.
 * With 4 channels the fourth (alpha) is opaque.
 */
export function shadedGrain(width: number, height: number, channels: 3 | 4): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(width * height * channels);
  let seed = 12345;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      const grain = (seed >>> 24) % 48;
      const offset = (y * width + x) * channels;
      pixels[offset] = ((x * 200) / width + grain) | 0;
      pixels[offset + 1] = ((y * 200) / height + grain) | 0;
      pixels[offset + 2] = (((x + y) * 100) / (width + height) + grain) | 0;
      if (channels === 4) pixels[offset + 3] = 255;
    }
  }
  return pixels;
}

/**
 * Generated photos for the image-quality library: a meter cabinet as a phone would see it,
 * and the ways a capture goes wrong (out of focus, too little light, too much light).
 * Everything is deterministic, so a failing threshold fails the same way every run.
 */

/** RGBA pixels, row by row, as `getImageData` hands them over. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

type Rgb = readonly [number, number, number];

/** Deterministic noise in [-1, 1]. */
function noise(x: number, y: number): number {
  const n = Math.sin(x * 12.9898 + y * 78.233) * 43758.5453;
  return (n - Math.floor(n)) * 2 - 1;
}

/**
 * The colour at (u, v), both in [0, 1) across the picture: a lit wall, a grey cabinet with a
 * dark frame, a meter with a lit display and digits, a row of breakers with levers, labels
 * with lines of small print and two cables. Fine print and levers give the blur measure
 * the kind of detail a readable meter photo has.
 */
function cabinetColour(u: number, v: number): Rgb {
  const inside = (left: number, top: number, right: number, bottom: number): boolean =>
    u >= left && u < right && v >= top && v < bottom;
  const cable = (u0: number, v0: number, u1: number, v1: number): boolean => {
    const t = Math.max(0, Math.min(1, ((u - u0) * (u1 - u0) + (v - v0) * (v1 - v0)) / ((u1 - u0) ** 2 + (v1 - v0) ** 2)));
    return Math.hypot(u - (u0 + t * (u1 - u0)), v - (v0 + t * (v1 - v0))) < 0.006;
  };
  if (!inside(0.12, 0.08, 0.88, 0.94)) {
    const shade = 160 + 25 * v;
    return [shade, shade - 4, shade - 12];
  }
  if (!inside(0.14, 0.11, 0.86, 0.91)) return [55, 55, 60];
  if (cable(0.3, 0.91, 0.42, 0.62) || cable(0.7, 0.91, 0.6, 0.62)) return [25, 25, 30];
  if (inside(0.2, 0.15, 0.5, 0.45)) {
    if (inside(0.24, 0.2, 0.46, 0.28)) {
      // Seven digits of the display, each a pair of dark strokes.
      const digit = Math.floor((u - 0.24) / (0.22 / 7));
      const within = (u - 0.24 - digit * (0.22 / 7)) / (0.22 / 7);
      const stroke = within > 0.2 && within < 0.32 || within > 0.68 && within < 0.8 || (v > 0.215 && v < 0.225) || (v > 0.262 && v < 0.27 && within > 0.2 && within < 0.8);
      return stroke ? [40, 50, 40] : [170, 190, 160];
    }
    if (inside(0.24, 0.33, 0.46, 0.41)) return smallPrint(u - 0.24, v - 0.33, 0.22);
    return [35, 35, 40];
  }
  if (inside(0.56, 0.15, 0.8, 0.22)) return smallPrint(u - 0.56, v - 0.15, 0.24);
  for (let breaker = 0; breaker < 10; breaker++) {
    const left = 0.18 + breaker * 0.064;
    if (inside(left, 0.55, left + 0.05, 0.78)) {
      if (inside(left + 0.017, 0.6 + (breaker % 3) * 0.03, left + 0.033, 0.66 + (breaker % 3) * 0.03)) return [30, 30, 35];
      return breaker % 4 === 3 ? [40, 70, 170] : [212, 212, 206];
    }
  }
  return [128, 126, 120];
}

/** A white label with lines of print, each line broken into words and letters. */
function smallPrint(u: number, v: number, labelWidth: number): Rgb {
  const line = Math.floor(v / 0.016);
  const inLine = v - line * 0.016 > 0.004 && v - line * 0.016 < 0.012;
  const letter = Math.floor(u / 0.006);
  const inLetter = u - letter * 0.006 < 0.0035 && (letter + line) % 7 !== 0;
  return inLine && inLetter && u > 0.01 && u < labelWidth - 0.01 ? [45, 45, 50] : [226, 226, 222];
}

/**
 * The cabinet at `width` x `height`, sampled on a 2 x 2 grid per pixel (the edges of a real
 * photo are never single-pixel steps), with a little sensor noise.
 */
export function cabinetScene(width: number, height: number): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [[0.25, 0.25], [0.75, 0.25], [0.25, 0.75], [0.75, 0.75]] as const) {
        const [cr, cg, cb] = cabinetColour((x + dx) / width, (y + dy) / height);
        r += cr;
        g += cg;
        b += cb;
      }
      const grain = 2 * noise(x, y);
      const offset = (y * width + x) * 4;
      data[offset] = r / 4 + grain;
      data[offset + 1] = g / 4 + grain;
      data[offset + 2] = b / 4 + grain;
      data[offset + 3] = 255;
    }
  }
  return { width, height, data };
}

/** The image with every colour channel multiplied by `gain` (clipped at white): less or more light. */
export function withGain(image: RgbaImage, gain: number): RgbaImage {
  const data = image.data.map((value, index) => (index % 4 === 3 ? value : value * gain));
  return { ...image, data };
}

/** The image out of focus: a Gaussian blur of standard deviation `sigma` pixels. */
export function blurred(image: RgbaImage, sigma: number): RgbaImage {
  const radius = Math.ceil(3 * sigma);
  const weights = Array.from({ length: 2 * radius + 1 }, (_, index) => Math.exp(-((index - radius) ** 2) / (2 * sigma * sigma)));
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  const kernel = weights.map((weight) => weight / total);
  const across = convolve(image.data, image.width, image.height, kernel, 4, image.width * 4);
  const data = convolve(across, image.height, image.width, kernel, image.width * 4, 4);
  return { ...image, data };
}

/**
 * One pass of a separable filter over `count` lines of `length` pixels; `step` is the
 * distance between neighbours along a line and `lineStep` between lines, in bytes.
 * Pixels beyond the border repeat the border pixel.
 */
function convolve(source: Uint8ClampedArray, length: number, count: number, kernel: readonly number[], step: number, lineStep: number): Uint8ClampedArray {
  const target = new Uint8ClampedArray(source.length);
  const radius = (kernel.length - 1) / 2;
  for (let line = 0; line < count; line++) {
    for (let position = 0; position < length; position++) {
      for (let channel = 0; channel < 3; channel++) {
        let sum = 0;
        kernel.forEach((weight, index) => {
          const neighbour = Math.max(0, Math.min(length - 1, position + index - radius));
          sum += weight * (source[line * lineStep + neighbour * step + channel] ?? 0);
        });
        target[line * lineStep + position * step + channel] = sum;
      }
      target[line * lineStep + position * step + 3] = 255;
    }
  }
  return target;
}

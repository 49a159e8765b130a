// Image-quality library: judges a photo for blur and exposure.
//
// The caller asks `pixelBuffer(width, height)` for the place of an image in this module's
// memory, writes the RGBA pixels there (4 bytes a pixel, row by row, as getImageData gives
// them), calls `calculateImageQuality(pointer, width, height)` and reads the 24-byte record
// at the pointer it answers. The pixels are overwritten by the analysis. One image at a time:
// the buffer and the record are reused by the next call.
//
// The record: six little-endian 32-bit signed slots.
//   0  sharpness: Laplacian variance over grey variance, in millionths (see below)
//   1  blurry:    1 when the photo may be too blurry, else 0
//   2  cold:      1 when the photo may be too dim, else 0
//   3  hot:       1 when the photo may be too bright, else 0
//   4  dark:      1 when the photo may be too dark, else 0
//   5  mean luminance, in hundredths of a grey level (0 to 25500)
// Slots 0 and 5 are the measures behind the findings, for calibration against real photos.
//
// Working size. The thresholds hold for images whose longer side is 1024 pixels, reduced
// from the camera's picture with a smoothing resize (the caller uses createImageBitmap with
// resizeQuality "high"). Smoothing matters: it averages sensor noise away, which the
// Laplacian would otherwise count as detail, and it makes a sharp photo's edges look like
// the generated test scenes' (sampled 2 x 2 per pixel). A photo handed over at another size
// or without smoothing is judged all the same, only less reliably.
//
// Thresholds, chosen on the generated cabinet scene of the library's tests (1024 x 768,
// mean luminance about 137) and its variants:
//
// Blur. The Laplacian (4 x centre minus the four neighbours) of the grey image responds to
// edges in proportion to their steepness; its variance, a mean over the pixels, does not
// depend on the image size. Dividing it by the variance of the grey image itself removes the
// contrast: a darker or brighter copy of a photo scales both alike, so exposure never reads
// as blur. The sharp scene measures about 0.29; blurred with a Gaussian of sigma 0.8 px 0.045,
// 1.5 px 0.0087, 2 px 0.0034, 3 px 0.0010. Through the whole browser path (the scene as a
// 3072 x 2304 JPEG, decoded and resized by Chromium) the sharp photo measures 0.13 and the
// one blurred by sigma 9 px at that size (3 px at the working size) 0.0015. Below 0.005 (sigma about 1.75 px, where the small
// print of a label stops being readable at this size) the photo is blurry. An image without
// any structure (lens covered, a blank surface) shows nothing sharp and is blurry as well.
// Noise raises the measure, so a very noisy blurred photo can pass; the smoothing resize
// keeps that rare.
//
// Exposure, on the luminance Y = 0.2126 R + 0.7152 G + 0.0722 B of the pixel values:
// - dark: mean luminance below 45, or more than half of the pixels at black (Y <= 10). The
//   scene with a quarter of its light has mean 34.
// - dim (cold): not dark, and mean luminance below 80. Half the light gives mean 68;
//   three quarters (mean 103) is still fine.
// - bright (hot): more than a quarter of the pixels clipped at white (Y >= 250), or mean
//   luminance above 200. Twice the light clips 77 % of the scene; 1.25 times clips 11 %
//   (the white breakers) and is still fine.

const BLUR_RATIO_LIMIT: f64 = 0.005;
const DARK_MEAN_LIMIT: f64 = 45;
const BLACK_LEVEL: u32 = 10;
const BLACK_SHARE_LIMIT: f64 = 0.5;
const DIM_MEAN_LIMIT: f64 = 80;
const WHITE_LEVEL: u32 = 250;
const WHITE_SHARE_LIMIT: f64 = 0.25;
const BRIGHT_MEAN_LIMIT: f64 = 200;

// The Laplacian needs a 3 x 3 neighbourhood; the largest side keeps 4 x width x height
// far below the 4 GiB of a 32-bit memory.
const MIN_SIDE: i32 = 3;
const MAX_SIDE: i32 = 8192;

const RECORD: usize = memory.data(24, 4);

/** Where an image of `width` x `height` pixels goes; grows the memory to hold it. */
export function pixelBuffer(width: i32, height: i32): usize {
  checkSize(width, height);
  const start = (__heap_base + 15) & ~15;
  const end = start + <usize>width * <usize>height * 4;
  const available = <usize>memory.size() << 16;
  if (end > available) {
    if (memory.grow(<i32>((end - available + 0xffff) >>> 16)) < 0) unreachable();
  }
  return start;
}

/** Judges the RGBA image at `pixels` and answers the address of the 24-byte record. */
export function calculateImageQuality(pixels: usize, width: i32, height: i32): usize {
  checkSize(width, height);
  const count = <usize>width * <usize>height;
  if (pixels < __heap_base || pixels + count * 4 > (<usize>memory.size() << 16)) unreachable();

  toGrey(pixels, count);
  const mean = <f64>luminanceSum / <f64>count;
  const greyVariance = <f64>luminanceSquares / <f64>count - mean * mean;
  const sharpness = greyVariance > 0 ? laplacianVariance(pixels, width, height) / greyVariance : 0;
  const blackShare = <f64>blackPixels / <f64>count;
  const whiteShare = <f64>whitePixels / <f64>count;

  const dark = mean < DARK_MEAN_LIMIT || blackShare > BLACK_SHARE_LIMIT;
  const dim = !dark && mean < DIM_MEAN_LIMIT;
  const bright = whiteShare > WHITE_SHARE_LIMIT || mean > BRIGHT_MEAN_LIMIT;

  store<i32>(RECORD, <i32>Math.round(sharpness * 1e6), 0);
  store<i32>(RECORD, sharpness < BLUR_RATIO_LIMIT ? 1 : 0, 4);
  store<i32>(RECORD, dim ? 1 : 0, 8);
  store<i32>(RECORD, bright ? 1 : 0, 12);
  store<i32>(RECORD, dark ? 1 : 0, 16);
  store<i32>(RECORD, <i32>Math.round(mean * 100), 20);
  return RECORD;
}

function checkSize(width: i32, height: i32): void {
  if (width < MIN_SIDE || height < MIN_SIDE || width > MAX_SIDE || height > MAX_SIDE) unreachable();
}

// The sums of `toGrey`. Globals rather than an object: the library allocates nothing, so
// the memory from __heap_base on is the pixel buffer's alone.
let luminanceSum: u64 = 0;
let luminanceSquares: u64 = 0;
let blackPixels: u32 = 0;
let whitePixels: u32 = 0;

/**
 * Replaces the RGBA pixels by their luminance, one byte a pixel from the start of the
 * buffer (pixel i is read at 4 i before byte i is written, so nothing unread is lost), and
 * sums what the exposure measures need.
 */
function toGrey(pixels: usize, count: usize): void {
  luminanceSum = 0;
  luminanceSquares = 0;
  blackPixels = 0;
  whitePixels = 0;
  for (let i: usize = 0; i < count; i++) {
    const pixel = pixels + (i << 2);
    // Rec. 709 weights in 1/256: 54 + 183 + 19 = 256, so white stays 255.
    const y: u32 = (54 * <u32>load<u8>(pixel) + 183 * <u32>load<u8>(pixel, 1) + 19 * <u32>load<u8>(pixel, 2) + 128) >> 8;
    store<u8>(pixels + i, <u8>y);
    luminanceSum += y;
    luminanceSquares += y * y;
    if (y <= BLACK_LEVEL) blackPixels++;
    if (y >= WHITE_LEVEL) whitePixels++;
  }
}

/** Variance of the 4-neighbour Laplacian over the inner pixels of the grey image at `grey`. */
function laplacianVariance(grey: usize, width: i32, height: i32): f64 {
  const stride = <usize>width;
  let sum: i64 = 0;
  let sumOfSquares: i64 = 0;
  for (let y: usize = 1; y < <usize>height - 1; y++) {
    const row = grey + y * stride;
    for (let x: usize = 1; x < stride - 1; x++) {
      const at = row + x;
      const laplacian =
        4 * <i32>load<u8>(at) - <i32>load<u8>(at - 1) - <i32>load<u8>(at + 1) - <i32>load<u8>(at - stride) - <i32>load<u8>(at + stride);
      sum += laplacian;
      sumOfSquares += <i64>(laplacian * laplacian);
    }
  }
  const count = <f64>((width - 2) * (height - 2));
  const mean = <f64>sum / count;
  return <f64>sumOfSquares / count - mean * mean;
}

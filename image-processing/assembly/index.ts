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
// from the camera's picture with a smoothing resize (the caller halves a large JPEG in its
// decoder, then uses createImageBitmap with resizeQuality "high"; both average, and the two
// steps measure within 1 % of the resize alone). Smoothing matters: it averages sensor noise
// away, which the Laplacian would otherwise count as detail, and it makes a sharp photo's
// edges look like the generated test scenes' (sampled 2 x 2 per pixel). A photo handed over at another size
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

// Speed. Both passes over the image (grey and the Laplacian) work on sixteen pixels at once
// in 128-bit SIMD vectors with integer lanes wide enough never to round or wrap, so that
// they give the same sums, bit for bit, as one pixel at a time; a 1024 x 768 image takes
// well under a millisecond in Chromium.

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

// The Rec. 709 weights in 1/256: 54 + 183 + 19 = 256, so white stays 255. The greatest
// weighted sum, 255 x 256 + 128, fits the 16-bit lanes the vector code computes it in.
const RED_WEIGHT: u32 = 54;
const GREEN_WEIGHT: u32 = 183;
const BLUE_WEIGHT: u32 = 19;

// Lane sums are moved into the 64-bit totals before they can overflow: a block of this many
// 16-pixel steps adds at most 4096 x 260100 (two squares of 255 per lane and step) to a
// 32-bit lane, which stays below 2^32.
const GREY_STEPS_PER_BLOCK: usize = 4096;

/**
 * Replaces the RGBA pixels by their luminance, one byte a pixel from the start of the
 * buffer (pixel i is read at 4 i before byte i is written, so nothing unread is lost), and
 * sums what the exposure measures need. Sixteen pixels a step in 128-bit vectors, the last
 * few one by one; both give the same bytes and sums.
 */
function toGrey(pixels: usize, count: usize): void {
  luminanceSum = 0;
  luminanceSquares = 0;
  blackPixels = 0;
  whitePixels = 0;
  const steps = count >> 4;
  for (let step: usize = 0; step < steps; step += GREY_STEPS_PER_BLOCK) {
    greyBlock(pixels, step, min(step + GREY_STEPS_PER_BLOCK, steps));
  }
  for (let i: usize = steps << 4; i < count; i++) {
    const pixel = pixels + (i << 2);
    const y: u32 = (RED_WEIGHT * <u32>load<u8>(pixel) + GREEN_WEIGHT * <u32>load<u8>(pixel, 1) + BLUE_WEIGHT * <u32>load<u8>(pixel, 2) + 128) >> 8;
    store<u8>(pixels + i, <u8>y);
    luminanceSum += y;
    luminanceSquares += y * y;
    if (y <= BLACK_LEVEL) blackPixels++;
    if (y >= WHITE_LEVEL) whitePixels++;
  }
}

/** `toGrey` for the 16-pixel steps `first` to `end`, with the lane sums kept in 32 bits. */
function greyBlock(pixels: usize, first: usize, end: usize): void {
  const greenWeights = i8x16.splat(<i8>GREEN_WEIGHT);
  const redWeights = i8x16.splat(<i8>RED_WEIGHT);
  const blueWeights = i8x16.splat(<i8>BLUE_WEIGHT);
  const rounding = i16x8.splat(128);
  const black = i8x16.splat(<i8>BLACK_LEVEL);
  const white = i8x16.splat(<i8>WHITE_LEVEL);
  let sums = i32x4.splat(0);
  let squares = i32x4.splat(0);
  for (let step = first; step < end; step++) {
    const source = pixels + (step << 6);
    const a = v128.load(source);
    const b = v128.load(source, 16);
    const c = v128.load(source, 32);
    const d = v128.load(source, 48);
    // Channels side by side: red of pixels 0-7 then green of pixels 0-7, and blue.
    const redGreenLow = i8x16.shuffle(a, b, 0, 4, 8, 12, 16, 20, 24, 28, 1, 5, 9, 13, 17, 21, 25, 29);
    const redGreenHigh = i8x16.shuffle(c, d, 0, 4, 8, 12, 16, 20, 24, 28, 1, 5, 9, 13, 17, 21, 25, 29);
    const blue = i8x16.shuffle(a, b, 2, 6, 10, 14, 18, 22, 26, 30, 2, 6, 10, 14, 18, 22, 26, 30);
    const blueHigh = i8x16.shuffle(c, d, 2, 6, 10, 14, 18, 22, 26, 30, 2, 6, 10, 14, 18, 22, 26, 30);
    const low = weighted(redGreenLow, blue, redWeights, greenWeights, blueWeights, rounding);
    const high = weighted(redGreenHigh, blueHigh, redWeights, greenWeights, blueWeights, rounding);
    const grey = i8x16.narrow_i16x8_u(low, high);
    v128.store(pixels + (step << 4), grey);
    sums = i32x4.add(sums, i32x4.extadd_pairwise_i16x8_u(i16x8.add(low, high)));
    squares = i32x4.add(squares, i32x4.add(i32x4.dot_i16x8_s(low, low), i32x4.dot_i16x8_s(high, high)));
    blackPixels += <u32>popcnt(i8x16.bitmask(i8x16.le_u(grey, black)));
    whitePixels += <u32>popcnt(i8x16.bitmask(i8x16.ge_u(grey, white)));
  }
  luminanceSum += laneTotal(sums);
  luminanceSquares += laneTotal(squares);
}

/** The luminance of 8 pixels as 16-bit lanes, from their red and green bytes and their blue bytes. */
@inline
function weighted(redGreen: v128, blue: v128, redWeights: v128, greenWeights: v128, blueWeights: v128, rounding: v128): v128 {
  const red = i16x8.extmul_low_i8x16_u(redGreen, redWeights);
  const green = i16x8.extmul_high_i8x16_u(redGreen, greenWeights);
  const blueShare = i16x8.extmul_low_i8x16_u(blue, blueWeights);
  return i16x8.shr_u(i16x8.add(i16x8.add(red, green), i16x8.add(blueShare, rounding)), 8);
}

/** The four 32-bit lanes, read as unsigned, added up. */
@inline
function laneTotal(lanes: v128): u64 {
  return <u64><u32>i32x4.extract_lane(lanes, 0) + <u64><u32>i32x4.extract_lane(lanes, 1) + <u64><u32>i32x4.extract_lane(lanes, 2) + <u64><u32>i32x4.extract_lane(lanes, 3);
}

/**
 * Variance of the 4-neighbour Laplacian over the inner pixels of the grey image at `grey`:
 * sixteen pixels a step in 16-bit lanes, the rest of a row one by one. The lane sums go into
 * the totals after every row: a row of 8192 pixels adds at most 512 x 2 x 2 x 1020^2 to a
 * lane of squares, below 2^32.
 */
function laplacianVariance(grey: usize, width: i32, height: i32): f64 {
  const stride = <usize>width;
  let sum: i64 = 0;
  let sumOfSquares: u64 = 0;
  for (let y: usize = 1; y < <usize>height - 1; y++) {
    const row = grey + y * stride;
    let sums = i32x4.splat(0);
    let squares = i32x4.splat(0);
    let x: usize = 1;
    for (; x + 16 < stride; x += 16) {
      const at = row + x;
      const centre = v128.load(at);
      const left = v128.load(at - 1);
      const right = v128.load(at + 1);
      const up = v128.load(at - stride);
      const down = v128.load(at + stride);
      const low = i16x8.sub(
        i16x8.shl(i16x8.extend_low_i8x16_u(centre), 2),
        i16x8.add(
          i16x8.add(i16x8.extend_low_i8x16_u(left), i16x8.extend_low_i8x16_u(right)),
          i16x8.add(i16x8.extend_low_i8x16_u(up), i16x8.extend_low_i8x16_u(down)),
        ),
      );
      const high = i16x8.sub(
        i16x8.shl(i16x8.extend_high_i8x16_u(centre), 2),
        i16x8.add(
          i16x8.add(i16x8.extend_high_i8x16_u(left), i16x8.extend_high_i8x16_u(right)),
          i16x8.add(i16x8.extend_high_i8x16_u(up), i16x8.extend_high_i8x16_u(down)),
        ),
      );
      sums = i32x4.add(sums, i32x4.extadd_pairwise_i16x8_s(i16x8.add(low, high)));
      squares = i32x4.add(squares, i32x4.add(i32x4.dot_i16x8_s(low, low), i32x4.dot_i16x8_s(high, high)));
    }
    sum += <i64>i32x4.extract_lane(sums, 0) + <i64>i32x4.extract_lane(sums, 1) + <i64>i32x4.extract_lane(sums, 2) + <i64>i32x4.extract_lane(sums, 3);
    sumOfSquares += laneTotal(squares);
    for (; x < stride - 1; x++) {
      const at = row + x;
      const laplacian =
        4 * <i32>load<u8>(at) - <i32>load<u8>(at - 1) - <i32>load<u8>(at + 1) - <i32>load<u8>(at - stride) - <i32>load<u8>(at + stride);
      sum += laplacian;
      sumOfSquares += <u64>(laplacian * laplacian);
    }
  }
  const count = <f64>((width - 2) * (height - 2));
  const mean = <f64>sum / count;
  return <f64>sumOfSquares / count - mean * mean;
}

/** An image as RGBA bytes, row by row: the shape of `ImageData`. */
export interface RgbaPixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

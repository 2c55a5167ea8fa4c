/** An RGBA image, 8 bits per channel, not premultiplied, rows top to bottom. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array;
}

/**
 * The image as a PNG data URI ("data:image/png;base64,…"), the form the map takes for a
 * marker image. Synchronous on both platforms. Browsers encode with their own canvas; phones
 * have none, so their twin carries a PNG encoder.
 */
export declare function encodePngDataUri(image: RgbaImage): string;

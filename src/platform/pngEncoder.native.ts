/*
 * Builds the PNG with the app's own encoder, then wraps its bytes as a base64 data URI.
 */
import { encodeBase64 } from '../utils/base64';
import { encodePngImage } from '../utils/png';
import type { RgbaImage } from './pngEncoder';

export function encodePngDataUri({ width, height, data }: RgbaImage): string {
  const png = encodePngImage({ width, height, data, channels: 4 });
  return `data:image/png;base64,${encodeBase64(png)}`;
}

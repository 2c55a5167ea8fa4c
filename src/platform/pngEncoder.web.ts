import type { RgbaImage } from './pngEncoder';

// Uses nothing but the browser's globals: the browser journey runs this very function in
// Chromium to check what its canvas makes of our pixels.
export function encodePngDataUri({ width, height, data }: RgbaImage): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('This browser cannot draw on a canvas.');
  // putImageData copies straight (not premultiplied) RGBA, with no blending or colour fill.
  const pixels = context.createImageData(width, height);
  pixels.data.set(data);
  context.putImageData(pixels, 0, 0);
  return canvas.toDataURL('image/png');
}

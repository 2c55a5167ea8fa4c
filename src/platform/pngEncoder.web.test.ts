/* eslint-disable @typescript-eslint/no-require-imports -- loaded once the fake canvas is in */
import { installFakeCanvas } from '../testing/fakeCanvas';
import { decodeBase64 } from '../utils/base64';
import type { RgbaImage } from './pngEncoder';

// Static imports would run before this call, so the modules below come in through require after
// it.
installFakeCanvas();
const { decodePng } = require('../utils/png') as typeof import('../utils/png');
const { drawClusterMarker } = require('./clusterMarker') as typeof import('./clusterMarker');
const web = require('./pngEncoder.web') as typeof import('./pngEncoder.web');
/**
 * Named with its suffix, so both platforms' encoders can be compared in one run.
 */
const phone = require('./pngEncoder.native') as typeof import('./pngEncoder.native');

/**
 * Reduces a data URI to its size, format and pixels, so two PNGs are compared by picture and not
 * by file bytes, which may differ with the compression.
 */
function decodeDataUri(uri: string) {
  const prefix = 'data:image/png;base64,';
  expect(uri.slice(0, prefix.length)).toBe(prefix);
  const png = decodePng(decodeBase64(uri.slice(prefix.length)));
  return { size: [png.width, png.height, png.channels, png.depth], pixels: Array.from(png.data) };
}

// Three by two, so a swapped width and height shows; half-covered and clear pixels keep their
// colour channels as given.
const small: RgbaImage = {
  width: 3,
  height: 2,
  data: new Uint8Array([
    ...[255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255],
    ...[33, 150, 243, 128, 76, 175, 80, 1, 9, 8, 7, 0],
  ]),
};

describe('encodePngDataUri in the browser', () => {
  it.each([
    ['a small image', small],
    ['the station icon', drawClusterMarker()],
  ])('hands %s to the canvas and answers its PNG as a data URI', (_name, image) => {
    // Each byte must come back as given, including the colour of the fully clear last pixel (9, 8,
    // 7, 0) in the small image.
    expect(decodeDataUri(web.encodePngDataUri(image))).toEqual({
      size: [image.width, image.height, 4, 8],
      pixels: Array.from(image.data),
    });
  });

  it('gives the station icon the same pixels as the phones', () => {
    const icon = drawClusterMarker();
    expect(decodeDataUri(web.encodePngDataUri(icon))).toEqual(
      decodeDataUri(phone.encodePngDataUri(icon)),
    );
  });

  it('says so when the browser has no 2D canvas', () => {
    // Null is answered for a single call; after it the spy passes calls through again.
    jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValueOnce(null);
    expect(() => web.encodePngDataUri(small)).toThrow('This browser cannot draw on a canvas.');
  });
});

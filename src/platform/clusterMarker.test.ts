/*
 * Checks the station icon by decoding its data URI back to pixels and comparing positions, colours
 * and transparency with what the discs should cover. Most checks walk a ray from an edge towards
 * the middle, where ring widths can be counted in pixels. fillDisc is also tested alone on a tiny
 * image, where its coverage can be worked out by hand.
 */
import {
  createImage,
  drawClusterMarker,
  fillDisc,
  renderClusterMarker,
  STATUS_RINGS,
} from './clusterMarker';
import { decodePng } from '../utils/png';
import { decodeBase64 } from '../utils/base64';

function decodeDataUri(uri: string) {
  const prefix = 'data:image/png;base64,';
  expect(uri.startsWith(prefix)).toBe(true);
  return decodePng(decodeBase64(uri.slice(prefix.length)));
}

/**
 * Pixels lie row by row, four bytes each, so in a 50 pixel wide image the pixel 25, 25 starts at
 * byte (25 * 50 + 25) * 4 = 5100. An image with another number of channels would be read wrongly.
 */
function pixelAt(png: ReturnType<typeof decodePng>, x: number, y: number): number[] {
  const index = (y * png.width + x) * 4;
  return Array.from(png.data.slice(index, index + 4));
}

/**
 * Bytes in RGBA order, while the drawing code writes its colours as ARGB numbers: 0xff2196f3 there
 * is this blue.
 */
const BLUE = [0x21, 0x96, 0xf3, 0xff];
const GREEN = [0x4c, 0xaf, 0x50, 0xff];
const CLEAR_ALPHA = 0;

/** The icon colour a pixel shows, allowing a few levels for the anti-aliased edges. */
function colourName(pixel: number[]): string {
  // Pixel 0, 25 needs the tolerance: its centre is about 24.505 from the middle, so its coverage
  // is 25 - 24.505 + 0.5 = 0.995 and its alpha 254, not 255.
  const near = (colour: number[]) => colour.every((c, i) => Math.abs(c - pixel[i]) <= 4);
  if (near(BLUE)) return 'blue';
  if (near(GREEN)) return 'green';
  return pixel.join(',');
}

describe('renderClusterMarker', () => {
  const png = decodeDataUri(renderClusterMarker());

  it('is a 50 × 50 RGBA PNG', () => {
    expect([png.width, png.height, png.channels, png.depth]).toEqual([50, 50, 4, 8]);
  });

  // Coverage ends 25.5 from the middle. Even pixel 3, 3 has its centre 21.5 away on both axes,
  // about 30.4 in all.
  it.each([
    [0, 0],
    [49, 0],
    [0, 49],
    [49, 49],
    [3, 3],
  ])('is transparent at the corner pixel %i, %i', (x, y) => {
    expect(pixelAt(png, x, y)[3]).toBe(CLEAR_ALPHA);
  });

  it('has a green centre', () => {
    expect(pixelAt(png, 25, 25)).toEqual(GREEN);
    expect(pixelAt(png, 10, 25)).toEqual(GREEN);
    expect(pixelAt(png, 25, 40)).toEqual(GREEN);
  });

  // The ring is what the inner disc of radius 21 leaves uncovered of the outer one of radius 25.
  // Each ray starts at the rim and goes inwards.
  it.each([
    ['left', (i: number): [number, number] => [i, 25]],
    ['right', (i: number): [number, number] => [49 - i, 25]],
    ['top', (i: number): [number, number] => [25, i]],
    ['bottom', (i: number): [number, number] => [25, 49 - i]],
  ])('has a blue ring 4 pixels wide on the %s', (_side, at) => {
    const ray = Array.from({ length: 8 }, (_, i) => colourName(pixelAt(png, ...at(i))));
    expect(ray).toEqual(['blue', 'blue', 'blue', 'blue', 'green', 'green', 'green', 'green']);
  });

  it('softens the rim: some pixels are partly covered', () => {
    const alphas = new Set<number>();
    for (let i = 3; i < png.data.length; i += 4) alphas.add(png.data[i]);
    expect([...alphas].some((a) => a > 0 && a < 255)).toBe(true);
  });

  it('holds exactly the pixels drawn for it', () => {
    expect(Array.from(png.data)).toEqual(Array.from(drawClusterMarker().data));
  });

  // Strings compare by content, so this proves equal bytes, not one shared string.
  it('renders the same bytes each time, as a new string', () => {
    expect(renderClusterMarker()).toBe(renderClusterMarker());
  });
});

describe('fillDisc', () => {
  it('blends a half-covered edge pixel over what is below', () => {
    const image = createImage(4, 1);
    // The bitwise or gives a negative number, which fillDisc reads correctly because it shifts
    // without sign.
    fillDisc(image, 0, 0.5, 2, 0xff000000 | 0x0000ff);
    // Pixel 0's centre is 0.5 from the centre: fully inside. Pixel 2's is 2.5: on the edge.
    expect(Array.from(image.data.slice(0, 4))).toEqual([0, 0, 255, 255]);
    expect(image.data[2 * 4 + 3]).toBe(0);
    // Coverage of pixel 2 is now 2.5 - 2.5 + 0.5 = 0.5. The pixel was still clear, so the red
    // stays unmixed and only alpha is halved: 127.5, rounded to 128.
    fillDisc(image, 0, 0.5, 2.5, 0xffff0000);
    expect(Array.from(image.data.slice(2 * 4, 2 * 4 + 4))).toEqual([255, 0, 0, 128]);
  });
});

describe('renderClusterMarker with a status', () => {
  const argb = (color: number) => [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff, 0xff];

  it.each(Object.entries(STATUS_RINGS))(
    'rings the station icon in the colour and width of %s',
    (status, ring) => {
      const png = decodeDataUri(renderClusterMarker(status as keyof typeof STATUS_RINGS));
      const size = 50 + 2 * ring.width;
      expect([png.width, png.height]).toEqual([size, size]);
      const middle = size / 2;
      // Along the ray from the left edge: the status ring, then the station icon as before.
      const ray = Array.from({ length: ring.width + 8 }, (_, i) => pixelAt(png, i, middle));
      // The slices leave out the pixels beside each border, where colours may mix. For normal,
      // width 3, the image is 56 wide: pixel 1 is checked for the ring, pixels 4 and 5 for the
      // blue.
      for (const pixel of ray.slice(1, ring.width - 1)) expect(pixel).toEqual(argb(ring.color));
      expect(ray.slice(ring.width + 1, ring.width + 3).map(colourName)).toEqual(['blue', 'blue']);
      expect(pixelAt(png, middle, middle)).toEqual(GREEN);
    },
  );

  it('tells the statuses apart by the ring width as well as its colour', () => {
    const widths = Object.values(STATUS_RINGS).map((ring) => ring.width);
    expect(new Set(widths).size).toBe(widths.length);
  });
});

/* eslint-disable @typescript-eslint/no-require-imports -- fast-png loads once the codecs are in */
import { encodeBase64 } from '../utils/base64';

/**
 * jsdom has no canvas: `getContext` answers null. This one does what the app asks of a
 * browser's 2D canvas: `createImageData`, `putImageData` (kept, clipped to the canvas, cleared
 * when the canvas changes size) and a PNG `toDataURL` that really encodes what was put in. It
 * keeps the pixels exactly; a real browser keeps them premultiplied, which the browser journey
 * checks in Chromium.
 */
export function installFakeCanvas(): void {
  // fast-png builds a Latin-1 TextDecoder when it loads; jsdom has no text codecs.
  globalThis.TextDecoder ??= require('node:util').TextDecoder;
  globalThis.TextEncoder ??= require('node:util').TextEncoder;
  const { encode } = require('fast-png') as typeof import('fast-png');

  const contexts = new WeakMap<HTMLCanvasElement, FakeContext2D>();
  const prototype = HTMLCanvasElement.prototype;

  prototype.getContext = function getContext(this: HTMLCanvasElement, id: string) {
    if (id !== '2d') return null;
    let context = contexts.get(this);
    if (!context) contexts.set(this, (context = new FakeContext2D(this)));
    return context as unknown as CanvasRenderingContext2D;
  } as HTMLCanvasElement['getContext'];

  prototype.toDataURL = function toDataURL(this: HTMLCanvasElement, type = 'image/png') {
    if (type !== 'image/png') throw new Error(`The fake canvas encodes PNG only, not ${type}.`);
    // What browsers answer for a canvas without pixels.
    if (this.width === 0 || this.height === 0) return 'data:,';
    const pixels =
      contexts.get(this)?.pixels() ?? new Uint8ClampedArray(this.width * this.height * 4);
    const png = encode({ width: this.width, height: this.height, data: pixels, channels: 4 });
    return `data:image/png;base64,${encodeBase64(png)}`;
  };
}

class FakeContext2D {
  private _pixels = new Uint8ClampedArray(0);
  private _size = '';

  constructor(readonly canvas: HTMLCanvasElement) {}

  /** The canvas's pixels, straight RGBA; transparent black after a change of size. */
  pixels(): Uint8ClampedArray {
    const { width, height } = this.canvas;
    if (this._size !== `${width}x${height}`) {
      this._size = `${width}x${height}`;
      this._pixels = new Uint8ClampedArray(width * height * 4);
    }
    return this._pixels;
  }

  createImageData(width: number, height: number) {
    return { width, height, colorSpace: 'srgb', data: new Uint8ClampedArray(width * height * 4) };
  }

  putImageData(
    image: { width: number; height: number; data: Uint8ClampedArray },
    dx: number,
    dy: number,
  ) {
    const pixels = this.pixels();
    const { width, height } = this.canvas;
    for (let y = 0; y < image.height; y++) {
      const row = dy + y;
      if (row < 0 || row >= height) continue;
      for (let x = 0; x < image.width; x++) {
        const column = dx + x;
        if (column < 0 || column >= width) continue;
        const from = (y * image.width + x) * 4;
        pixels.set(image.data.subarray(from, from + 4), (row * width + column) * 4);
      }
    }
  }
}

import type { Page } from '@playwright/test';

import { encodePngDataUri } from '../src/platform/pngEncoder.web';
import { encodePngDataUri as encodeOnPhones } from '../src/platform/pngEncoder.native';
import { decodeBase64 } from '../src/utils/base64';
import { drawClusterMarker } from '../src/platform/clusterMarker';
import { decodePng } from '../src/utils/png';
import { expect, openApp, test } from './support';

// No journey reaches the forecast map (nothing loads forecast data yet), and a page that loads
// the built chunk on its own would test the bundler more than the icon. So this runs the web
// twin's own function (it uses nothing but the browser's globals) in the app's page in
// Chromium, on the pixels our code draws, and checks what the browser's canvas made of them.

/** The pixels the browser shows for an image, read back through a canvas of its own. */
function shownPixels(page: Page, uri: string) {
  return page.evaluate(async (source) => {
    const image = new Image();
    image.src = source;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { width, height, data } = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width, height, data: Array.from(data) };
  }, uri);
}

test("the browser's canvas encodes the station icon as a PNG of the pixels drawn for it", async ({
  page,
}) => {
  await openApp(page);
  const icon = drawClusterMarker();
  const uri = await page.evaluate(encodePngDataUri, icon);

  const prefix = 'data:image/png;base64,';
  expect(uri.slice(0, prefix.length)).toBe(prefix);
  const png = decodePng(decodeBase64(uri.slice(prefix.length)));
  expect([png.width, png.height, png.channels, png.depth]).toEqual([50, 50, 4, 8]);

  // Browsers keep canvas pixels premultiplied: coverage and opaque pixels come back exactly, a
  // partly covered pixel's colour only as its premultiplied value, within one level.
  const off: string[] = [];
  for (let i = 0; i < icon.data.length; i += 4) {
    const alpha = icon.data[i + 3];
    for (let c = 0; c < 4; c++) {
      const [drawn, encoded] = [icon.data[i + c], png.data[i + c]];
      const close =
        c === 3 || alpha === 255
          ? encoded === drawn
          : Math.abs(encoded * alpha - drawn * alpha) <= 255;
      if (!close) off.push(`pixel ${i / 4} channel ${c}: drew ${drawn}, got ${encoded}`);
    }
  }
  expect(off).toEqual([]);
  expect(
    png.data.filter((_, i) => i % 4 === 3 && png.data[i] > 0 && png.data[i] < 255).length,
  ).toBeGreaterThan(0);

  // What users see: the browser shows it exactly as it shows the phones' PNG of the same pixels.
  const shown = await shownPixels(page, uri);
  expect(shown.width).toBe(50);
  expect(shown.data).toEqual((await shownPixels(page, encodeOnPhones(icon))).data);
});

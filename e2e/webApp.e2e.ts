/*
 * Checks what a browser needs to install and draw the app: the served index.html, the web manifest
 * with its icons, and the icon font. The first two journeys use plain requests and open no page.
 * The last one opens the app and measures a drawn glyph, with listeners that gather font responses
 * and policy messages from the first load on.
 */
import { HtmlValidate } from 'html-validate';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, openApp, test } from './support';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // A PNG starts with one non-text byte and then the letters PNG, so bytes 1 to 3 tell it from
  // another format served under the same name.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The 8-byte signature and the first chunk's 4-byte length and 4-byte type come first, so the
  // width is at byte 16 and the height at byte 20, both big-endian. A width of 192 and a height of
  // 192 give "192x192", the form the manifest's sizes use.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the served index.html is valid HTML with the app description, theme colour and language', async ({
  request,
}) => {
  const response = await request.get('/');
  expect(response.ok()).toBe(true);
  const html = await response.text();

  const report = await new HtmlValidate({ extends: ['html-validate:standard'] }).validateString(
    html,
  );
  // Flattened to one line per finding, so that a failure lists position, rule and message instead
  // of only a count.
  const problems = report.results.flatMap((result) =>
    result.messages.map((m) => `${m.line}:${m.column} ${m.ruleId}: ${m.message}`),
  );
  expect(problems).toEqual([]);

  // This is React's spelling of http-equiv; in plain HTML a browser would ignore it.
  expect(html).not.toMatch(/httpEquiv/i);
  expect(html).toMatch(/<html lang="en">/);
  expect(html).toMatch(/<meta name="theme-color" content="#2D8519">/);
  expect(html).toMatch(/<meta name="description" content="River forecasts[^"]+">/);
  expect(html).toMatch(/<link rel="manifest" href="\/manifest.webmanifest" \/>/);
  expect(html).toMatch(/<link rel="apple-touch-icon" href="\/apple-touch-icon.png" \/>/);
});

test('the web manifest names the app and its icons, and every icon is served at its size', async ({
  request,
}) => {
  const response = await request.get('/manifest.webmanifest');
  expect(response.ok()).toBe(true);
  const manifest = JSON.parse(await response.text()) as {
    name: string;
    start_url: string;
    display: string;
    theme_color: string;
    icons: ManifestIcon[];
  };
  const config = JSON.parse(
    readFileSync(path.join(__dirname, '..', 'public', 'manifest.webmanifest'), 'utf8'),
  );
  // The served manifest must equal the one in public, so a stale or altered copy fails here.
  expect(manifest).toEqual(config);
  expect(manifest).toMatchObject({
    name: 'TIRVEL',
    start_url: '/',
    display: 'standalone',
    theme_color: '#2D8519',
  });
  // Installable: a 192 and a 512 pixel icon at least.
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );
  // The touch icon is linked from index.html and not taken from the manifest, so its path and
  // expected size are added by hand.
  for (const icon of [...manifest.icons, { src: '/apple-touch-icon.png', sizes: '180x180' }]) {
    const image = await request.get(icon.src);
    expect(image.ok(), icon.src).toBe(true);
    expect(image.headers()['content-type']).toBe('image/png');
    expect(pngSize(await image.body()), icon.src).toBe(icon.sizes);
  }
});

test('the icons draw in the icon font the page declares, fetched once and allowed by the policy', async ({
  page,
}) => {
  // Both listeners are attached before openApp, as responses and messages that came earlier would
  // be missed.
  const fonts: string[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/fonts/')) {
      fonts.push(`${response.status()} ${response.headers()['content-type']}`);
    }
  });
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await openApp(page);
  const menuGlyph = page.getByTestId('main-menu-button').getByText('\ue5d2', { exact: true });
  const drawn = await menuGlyph.evaluate(async (element) => {
    // The family comes from the computed style, so the check follows what the element really uses.
    // Loading it resolves to the matching faces, and to an empty list if the page declares none.
    const family = getComputedStyle(element).fontFamily;
    // The faces the page has for that family and glyph, once they are in.
    const faces = await document.fonts.load(`24px ${family}`, element.textContent ?? '');
    // A range around the contents measures the glyph itself; the element's own box could be wider.
    // Ligature text or a fallback glyph would usually give another width.
    const glyph = document.createRange();
    glyph.selectNodeContents(element);
    return {
      family,
      faces: faces.map((face) => `${face.family.replace(/["']/g, '')} ${face.status}`),
      width: glyph.getBoundingClientRect().width,
    };
  });
  expect(drawn.family).toBe('tirvelIcons');
  expect(drawn.faces).toEqual(['tirvelIcons loaded']);
  // A Material icon is one em square: 24 pixels at the app bar's 24-pixel size.
  expect(drawn.width).toBeCloseTo(24, 0);
  // The exact list proves a single fetch: a second request or another status would change it.
  expect(fonts).toEqual(['200 font/ttf']);
  expect(violations).toEqual([]);
});

/*
 * Decodes the PNG files in the repository and judges them by their pixels: size, transparent
 * corners, expected colours and soft edges. Every image is first brought to four bytes per pixel,
 * which the index arithmetic in the checks relies on. The logo is also drawn again and compared
 * with its file byte for byte.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { convertIndexedToRgb, decode } from 'fast-png';

import { LOGO, paletteLogo } from './tools/drawImages.mjs';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

// How many opaque pixels are within a small distance of the colour.
function countNear(image, hex) {
  // Splits the colour into red, green and blue: 0x2d8519 gives 45, 133 and 25.
  const target = [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff];
  let count = 0;
  for (let i = 0; i < image.data.length; i += 4) {
    // Partly transparent edge pixels are left out. Each channel may be off by 2, so a red of 45
    // matches 43 to 47.
    if (image.data[i + 3] === 255 && target.every((c, j) => Math.abs(image.data[i + j] - c) <= 2)) {
      count++;
    }
  }
  return count;
}

/**
 * Each row holds a path, the side length in pixels and the colours that must appear.
 */
const images = [
  ['assets/images/logo/icn_tirvel_new.png', 1024, [0x2d8519, 0x54906d]],
  ['assets/images/side_menu/ic_tab_login.png', 72, [0x2d8519, 0x3c4043]],
  ['assets/images/side_menu/ic_tab_logout.png', 72, [0x2d8519, 0x3c4043]],
  ...['dashboard', 'river-levels', 'rainfall', 'station', 'operations', 'reports'].map((name) => [
    `server/site/icons/${name}.png`,
    48,
    [0x2d8519],
  ]),
];

describe('drawn images', () => {
  for (const [file, size, colours] of images) {
    it(`${file} is ${size}×${size} RGBA, transparent around, drawn in its colours`, () => {
      const decoded = decode(readFileSync(path.join(ROOT, file)));
      // A palette image (the logo) is read through its palette, alpha included.
      const image = decoded.palette
        ? { ...decoded, data: convertIndexedToRgb(decoded), channels: decoded.palette[0].length }
        : decoded;
      assert.equal(image.width, size);
      assert.equal(image.height, size);
      assert.equal(image.channels, 4);
      for (const [x, y] of [
        [0, 0],
        [size - 1, 0],
        [0, size - 1],
        [size - 1, size - 1],
      ]) {
        // The alpha byte is the fourth of its pixel: in a 48-pixel icon the corner 47,47 is pixel
        // 2303, so its alpha is at 9215.
        assert.equal(image.data[(y * size + x) * 4 + 3], 0, `corner ${x},${y}`);
      }
      for (const colour of colours) {
        // The colour must cover more pixels than one full row, so a few stray ones do not count as
        // use.
        assert.ok(countNear(image, colour) > size, `#${colour.toString(16)} is used`);
      }
      // Anti-aliased: edges have partly transparent pixels.
      let partial = 0;
      for (let i = 3; i < image.data.length; i += 4) {
        if (image.data[i] > 0 && image.data[i] < 255) partial++;
      }
      assert.ok(partial > size / 2);
    });
  }

  it('the login and logout icons differ', () => {
    const login = readFileSync(path.join(ROOT, 'assets/images/side_menu/ic_tab_login.png'));
    const logout = readFileSync(path.join(ROOT, 'assets/images/side_menu/ic_tab_logout.png'));
    // Both icons have the same size and colours in the table, so only this check notices one file
    // copied over the other.
    assert.notDeepEqual(login, logout);
  });
});

describe('the logo', () => {
  it('is the drawing as the pinned tool writes it, byte for byte', async () => {
    assert.deepEqual(await paletteLogo(), readFileSync(LOGO));
  });
});

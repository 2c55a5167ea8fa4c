// Draws the app's packaged images and the demo back end's menu icons:
//   node server/tools/drawImages.mjs          the icons (this script's own PNG encoder)
//   node server/tools/drawImages.mjs --logo   the logo and splash image as well
// The logo is a palette image made by sharp (libimagequant and libvips, pinned in package.json,
// so the same drawing gives the same bytes); it is on the start path: compare its size.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import sharp from 'sharp';

import {
  below,
  Canvas,
  circle,
  intersect,
  raindrop,
  rgb,
  roundedRect,
  stroke,
  subtract,
  union,
  wave,
} from './raster.mjs';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

const GREEN = rgb(0x2d8519);
const DARK_GREEN = rgb(0x54906d);
const GREY = rgb(0x3c4043);
const WHITE = rgb(0xffffff);

// Points along a circle's arc, angles in radians (0 is to the right, growing clockwise).
function arc(cx, cy, r, from, to, steps = 48) {
  const points = [];
  for (let i = 0; i <= steps; i++) {
    const angle = from + ((to - from) * i) / steps;
    points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return points;
}

// The logo: a raindrop half full of water, over a river of two waves, drawn `size` wide.
function drawLogo(canvas, size) {
  const s = size / 1024;
  const dropBox = [250 * s, 50 * s, 774 * s, 690 * s];
  const drop = raindrop(512 * s, 420 * s, 250 * s, 350 * s, 14 * s);
  const surface = wave(250 * s, 774 * s, 484 * s, 24 * s, 262 * s, Math.PI / 2);
  canvas.fill(drop, GREEN, { box: dropBox });
  canvas.fill(intersect(drop, below(surface)), DARK_GREEN, { box: dropBox });
  canvas.fill(intersect(drop, stroke(surface, 16 * s)), WHITE, { box: dropBox });
  // A glint on the drop.
  canvas.fill(
    stroke(arc(512 * s, 420 * s, 186 * s, -Math.PI * 0.9, -Math.PI * 0.66), 14 * s),
    WHITE,
    {
      opacity: 0.85,
      box: [300 * s, 200 * s, 480 * s, 420 * s],
    },
  );
  const river = [
    [170, 854, 772, 26, 228, 26, GREEN],
    [230, 794, 870, 22, 188, 22, DARK_GREEN],
  ];
  for (const [x0, x1, y, amplitude, wavelength, halfWidth, color] of river) {
    const line = wave(x0 * s, x1 * s, y * s, amplitude * s, wavelength * s, Math.PI / 2);
    const margin = amplitude + halfWidth + 2;
    canvas.fill(stroke(line, halfWidth * s), color, {
      box: [(x0 - margin) * s, (y - margin) * s, (x1 + margin) * s, (y + margin) * s],
    });
  }
}

function logo(size = 1024) {
  const canvas = new Canvas(size);
  drawLogo(canvas, size);
  return canvas.toPng();
}

export const LOGO = path.join(ROOT, 'assets/images/logo/icn_tirvel_new.png');
export const SPLASH_LOGO = path.join(ROOT, 'public/splash-logo.png');

/**
 * The logo as the app ships it: a palette of at most 256 colours draws it the same at a
 * third of the bytes (7 KB instead of 26 KB on every start).
 */
export function paletteLogo() {
  return sharp(logo())
    .png({ palette: true, quality: 80, effort: 10, compressionLevel: 9 })
    .toBuffer();
}

/**
 * The web app's icons: the logo on white (home screens draw a transparent icon on black),
 * `inset` of the side kept clear on each edge (maskable icons are cropped to a circle).
 */
function appIcon(size, inset = 0) {
  const canvas = new Canvas(size);
  canvas.fill(() => -1, WHITE);
  const offset = size * inset;
  const shifted = {
    fill: (shape, color, { box, ...options } = {}) =>
      canvas.fill((x, y) => shape(x - offset, y - offset), color, {
        ...options,
        box: box && box.map((v) => v + offset),
      }),
  };
  drawLogo(shifted, size - 2 * offset);
  return canvas.toPng();
}

// The door of the login and logout rows: a frame open on one side and an arrow.
function doorIcon(kind, size = 72) {
  const s = size / 72;
  const canvas = new Canvas(size);
  const line = 4.5 * s;
  const p = (x, y) => [x * s, y * s];
  if (kind === 'login') {
    canvas.fill(stroke([p(38, 12), p(58, 12), p(58, 60), p(38, 60)], line), GREY);
    canvas.fill(
      union(stroke([p(12, 36), p(43, 36)], line), stroke([p(31, 23), p(44, 36), p(31, 49)], line)),
      GREEN,
    );
  } else {
    canvas.fill(stroke([p(34, 12), p(14, 12), p(14, 60), p(34, 60)], line), GREY);
    canvas.fill(
      union(stroke([p(28, 36), p(59, 36)], line), stroke([p(47, 23), p(60, 36), p(47, 49)], line)),
      GREEN,
    );
  }
  return canvas.toPng();
}

// Menu icons of the demo side-menu document, 48 by 48.
const menuIcons = {
  dashboard(canvas) {
    canvas.fill(roundedRect(6, 6, 22, 22, 4), GREEN);
    canvas.fill(roundedRect(26, 6, 42, 22, 4), DARK_GREEN);
    canvas.fill(roundedRect(6, 26, 22, 42, 4), DARK_GREEN);
    canvas.fill(roundedRect(26, 26, 42, 42, 4), GREEN);
  },
  'river-levels'(canvas) {
    canvas.fill(roundedRect(8, 14, 15, 31, 2), DARK_GREEN);
    canvas.fill(roundedRect(20.5, 6, 27.5, 31, 2), GREEN);
    canvas.fill(roundedRect(33, 19, 40, 31, 2), DARK_GREEN);
    canvas.fill(stroke(wave(6, 42, 39.5, 2.6, 12, Math.PI / 2), 2.6), GREEN);
  },
  rainfall(canvas) {
    const cloud = union(
      circle(17, 20, 8),
      circle(28, 16, 10),
      circle(36, 22, 6.5),
      roundedRect(9, 20, 42.5, 28.5, 4.2),
    );
    canvas.fill(cloud, GREEN);
    for (const [x, y] of [
      [14, 35],
      [24, 39],
      [34, 35],
    ]) {
      canvas.fill(raindrop(x, y, 3.2, 6, 0.5), DARK_GREEN);
    }
  },
  station(canvas) {
    // A map pin: the raindrop upside down, with a hole.
    const drop = raindrop(24, 29, 12.5, 24, 1);
    const pin = (x, y) => drop(x, 48 - y);
    canvas.fill(subtract(pin, circle(24, 19, 5)), GREEN);
  },
  operations(canvas) {
    // A padlock.
    const shackle = [[15.5, 23], ...arc(24, 17, 8.5, Math.PI, 2 * Math.PI, 24), [32.5, 23]];
    canvas.fill(stroke(shackle, 3), DARK_GREEN);
    const keyhole = union(circle(24, 29.5, 3.6), roundedRect(22.4, 29.5, 25.6, 37, 1.2));
    canvas.fill(subtract(roundedRect(9, 21, 39, 44, 4), keyhole), GREEN);
  },
  reports(canvas) {
    canvas.fill(
      subtract(roundedRect(10, 5, 38, 43, 4), roundedRect(14, 9, 34, 39, 1.5)),
      DARK_GREEN,
    );
    for (const y of [16, 23, 30])
      canvas.fill(
        stroke(
          [
            [18, y],
            [30, y],
          ],
          1.7,
        ),
        GREEN,
      );
  },
};

function write(file, bytes) {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`wrote ${path.relative(ROOT, file)}`);
}

async function main() {
  if (process.argv.includes('--logo')) {
    // The web page's static splash shows the same file before the bundle runs.
    write(LOGO, await paletteLogo());
    copyFileSync(LOGO, SPLASH_LOGO);
  }
  write(path.join(ROOT, 'public/icon-192.png'), appIcon(192));
  write(path.join(ROOT, 'public/icon-512.png'), appIcon(512));
  write(path.join(ROOT, 'public/icon-maskable-512.png'), appIcon(512, 0.12));
  write(path.join(ROOT, 'public/apple-touch-icon.png'), appIcon(180));
  write(path.join(ROOT, 'assets/images/side_menu/ic_tab_login.png'), doorIcon('login'));
  write(path.join(ROOT, 'assets/images/side_menu/ic_tab_logout.png'), doorIcon('logout'));
  for (const [name, draw] of Object.entries(menuIcons)) {
    const canvas = new Canvas(48);
    draw(canvas);
    write(path.join(ROOT, 'server/site/icons', `${name}.png`), canvas.toPng());
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await main();

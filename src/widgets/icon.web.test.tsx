/*
 * Checks that the page's HTML and the icon component agree on one font. The family and file from
 * the font config must appear in the page's single font-face rule, the file also in its preload
 * link, and a rendered icon must compute to that same family. The HTML is read from disk as plain
 * text, so its checks depend on exact wording and attribute order.
 */
import { render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import React from 'react';

import { ICON_FONT_FAMILY, ICON_FONT_FILE } from '../config/iconFont';
import { decorative } from './decorative';
import { Icon } from './icon';

const root = path.join(__dirname, '..', '..');
const html = readFileSync(path.join(root, 'public/index.html'), 'utf8');
// Everything in public/ is served from the site's root.
const fontUrl = `/${path.relative('public', ICON_FONT_FILE)}`;

describe('the icon font on the web', () => {
  it('is declared by the page under the family the icons ask for, and blocks until it is in', () => {
    // The capture ends at the first closing brace, so a rule is caught whole only while its body
    // holds no brace.
    const faces = [...html.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => m[1]);
    expect(faces).toHaveLength(1);
    expect(faces[0]).toMatch(new RegExp(`font-family:\\s*'${ICON_FONT_FAMILY.web}';`));
    expect(faces[0]).toContain(`src: url('${fontUrl}') format('truetype');`);
    expect(faces[0]).toMatch(/font-display:\s*block;/);
  });

  it('is fetched with the page, before the bundle asks for it', () => {
    expect(html).toContain(
      `<link rel="preload" href="${fontUrl}" as="font" type="font/ttf" crossorigin />`,
    );
  });
});

describe('Icon on the web', () => {
  it('is its glyph in the icon family, hidden from screen readers when decorative', () => {
    render(<Icon name="menu" size={24} color="rgb(1, 2, 3)" testID="icon" {...decorative} />);
    const icon = screen.getByTestId('icon');
    expect(icon.textContent).toBe(String.fromCodePoint(0xe5d2));
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    const style = getComputedStyle(icon);
    expect(style.fontFamily).toBe(ICON_FONT_FAMILY.web);
    // 24 differs from the default of 12, so this proves the size prop reaches the style.
    expect(style.fontSize).toBe('24px');
    expect(style.color).toBe('rgb(1, 2, 3)');
  });
});

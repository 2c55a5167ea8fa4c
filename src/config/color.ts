import type { ArgbColor } from './flavor';

/** CSS form of an ARGB colour, as React Native and the web take it. */
export function cssColor(argb: ArgbColor): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** An ARGB colour from the CSS forms the theme writes: #rgb, #rrggbb, rgb() and rgba(). */
export function parseCssColor(css: string): ArgbColor {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(css);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    return (0xff000000 | parseInt(digits, 16)) >>> 0;
  }
  const rgb = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\s*\)$/.exec(css);
  if (!rgb) throw new Error(`Not a colour: ${css}`);
  const [r, g, b] = rgb.slice(1, 4).map(Number);
  const a = Math.round(Number(rgb[4] ?? 1) * 255);
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** WCAG relative luminance of the colour's RGB. */
export function relativeLuminance(color: ArgbColor): number {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** WCAG contrast of a (possibly translucent) foreground over an opaque background. */
export function contrastRatio(foreground: ArgbColor, background: ArgbColor): number {
  const alpha = ((foreground >>> 24) & 0xff) / 255;
  const mix = (shift: number) =>
    Math.round(
      ((foreground >>> shift) & 0xff) * alpha + ((background >>> shift) & 0xff) * (1 - alpha),
    );
  const shown = ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
  const [a, b] = [relativeLuminance(shown), relativeLuminance(background)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

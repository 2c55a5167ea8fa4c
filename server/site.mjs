// The demo pages: HTML fragments under site/, wrapped in one layout and held in memory.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Inlined into the head of each page by wrap(), so a page needs no separate stylesheet request.
 */
const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; color: #1f2a1c; background: #f6f8f5; }
  main { max-width: 44rem; margin: 0 auto; padding: 1rem 1.25rem 2rem; }
  h1 { color: #2d8519; font-size: 1.6rem; margin: 0.5rem 0; }
  h2 { font-size: 1.1rem; margin: 1.25rem 0 0.5rem; }
  .lead { color: #4a5a46; }
  a { color: #2d6f19; }
  /* Every link is a target 24 px high at least, and list links stand clear of each other
     (WCAG 2.5.8). */
  a { display: inline-block; min-height: 1.5rem; line-height: 1.5rem; }
  li { margin: 0.5rem 0; }
  table { border-collapse: collapse; width: 100%; background: #fff; }
  th, td { text-align: left; padding: 0.4rem 0.5rem; border-bottom: 1px solid #dfe6dc; }
  th { background: #3a7352; color: #fff; }
  .cards { display: flex; flex-wrap: wrap; gap: 0.75rem; }
  .card { flex: 1 1 10rem; background: #fff; border-radius: 8px; padding: 0.5rem 0.75rem; }
  .card h2 { margin: 0.25rem 0; font-size: 0.95rem; }
  .figure { font-size: 1.4rem; font-weight: 600; margin: 0.25rem 0; }
  .warn { color: #a34c00; }
  dt { font-weight: 600; margin-top: 0.5rem; }
  dd { margin: 0; }
`;

/**
 * Replaces in one pass, so the "&" of an inserted entity is not escaped again: "<b>" becomes
 * "&lt;b&gt;". Single quotes stay as they are, so an attribute value built with this needs double
 * quotes.
 */
export function escapeHtml(text) {
  return text.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c],
  );
}

export function wrap(fragment) {
  // The title comes from the first h1 that has no attributes and no tags inside it; any other
  // heading leaves the fallback title.
  const heading = /<h1>([^<]*)<\/h1>/.exec(fragment);
  const title = heading ? heading[1] : 'TIRVEL';
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · TIRVEL</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${fragment}</main>
</body>
</html>
`;
}

// Maps each file name without ".html" to its finished page.
export function loadPages(dir) {
  const pages = new Map();
  for (const file of readdirSync(dir)) {
    if (file.endsWith('.html')) {
      // "rain.html" is stored under "rain". The text is read and wrapped here, so a later edit of
      // the file shows only after another load.
      pages.set(file.slice(0, -'.html'.length), wrap(readFileSync(path.join(dir, file), 'utf8')));
    }
  }
  return pages;
}

export function loadIcons(dir) {
  const icons = new Map();
  // A missing icon folder gives an empty map, while loadPages throws when its folder is missing.
  if (!existsSync(dir)) return icons;
  for (const file of readdirSync(dir)) {
    // Other files are skipped. With no encoding given, readFileSync returns the raw bytes a PNG
    // needs.
    if (file.endsWith('.png'))
      icons.set(file.slice(0, -'.png'.length), readFileSync(path.join(dir, file)));
  }
  return icons;
}

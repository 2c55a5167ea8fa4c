/** A side-menu document of `entries` entries, some with non-ASCII labels, as the benchmark parses it. */
export function sideMenuDocument(entries: number): string {
  return JSON.stringify(
    Array.from({ length: entries }, (_, i) => ({
      label: i % 7 === 0 ? `Stesen ${i} – Sungai Pérak` : `Page ${i}`,
      url: `https://example.org/pages/${i}`,
      icon: `https://example.org/icons/${i}.png`,
      need_login: i % 5 === 0,
    })),
  );
}

/** The app's own reading of the document's bytes (decoding by Content-Type, then the model). */
export const BENCH_CONTENT_TYPE = 'application/json; charset=utf-8';

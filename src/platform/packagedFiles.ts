/** Files packaged with the app, by their path in the project. */
const files: Record<string, () => unknown> = {
  'assets/i18n/en.json': () => require('../../assets/i18n/en.json'),
  'assets/i18n/ms.json': () => require('../../assets/i18n/ms.json'),
};

export class PackagedFileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`Unable to load asset: "${path}".`);
    this.name = 'PackagedFileNotFoundError';
  }
}

/** Reads a packaged JSON file by path; JSON is parsed when the app is bundled. */
export async function readPackagedJson(path: string): Promise<unknown> {
  const load = files[path];
  if (!load) throw new PackagedFileNotFoundError(path);
  return load();
}

import type { ExternalLinks } from './externalLinks';

export const externalLinks: ExternalLinks = {
  async openOutside(url) {
    // A new tab stands in for the system browser; noopener keeps it from reaching the app.
    window.open(url, '_blank', 'noopener');
  },
};

import { readFileSync } from 'node:fs';
import path from 'node:path';

// The web page draws the logo before the bundle has run; the splash page then draws the same
// file in its place, so the two must not drift apart.
const root = path.join(__dirname, '..', '..');
const read = (file: string) => readFileSync(path.join(root, file));

describe('the static splash of the web page', () => {
  const html = read('public/index.html').toString('utf8');

  it('shows the logo over the root the app renders into, so React does not clear it', () => {
    expect(html).toMatch(
      /<div id="root"><\/div>\s*<div id="static-splash"><img src="\/splash-logo.png" alt="TIRVEL" \/><\/div>/,
    );
    expect(html).toMatch(/#static-splash \{[^}]*position: fixed;[^}]*pointer-events: none;/);
  });

  it('uses the same logo as the page icon', () => {
    expect(html).toContain('<link rel="icon" type="image/png" href="/splash-logo.png" />');
  });

  it("is the splash page's own logo", () => {
    expect(
      read('public/splash-logo.png').equals(read('assets/images/logo/icn_tirvel_new.png')),
    ).toBe(true);
  });
});

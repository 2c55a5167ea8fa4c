const { execFileSync } = require('node:child_process');
const { existsSync } = require('node:fs');

/** Debian's Chromium: CHROMIUM_PATH, or chromium on PATH. Never a downloaded browser. */
function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv))
      throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist.`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'Chromium was not found. Install it with "sudo apt-get install -y chromium", ' +
      'or set CHROMIUM_PATH to a Chromium binary.',
  );
}
/** Keeps Chromium from reaching out to the network it has no access to here. */
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

module.exports = { findChromium, CHROMIUM_ARGS };

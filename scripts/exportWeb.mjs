// Builds the web app for a back end origin: node scripts/exportWeb.mjs [--port N] [--out DIR]
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';

export function webBuildDir(port) {
  return `dist/web-${port}`;
}

/** The environment of a web build for a back end on 127.0.0.1:port. */
export function webBuildEnv(port, env = {}) {
  const origin = `http://127.0.0.1:${port}/`;
  // The demo back end's public pages live on the same port as the build.
  const sameOrigin = (name, path) => ({ [name]: process.env[name] ?? `${origin}${path}` });
  return {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    // Expo's tree shaking drops the unused exports of every package from the web bundle
    // (about 120 KB here); the journeys run on this build.
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    TIRVEL_BASE_URL: process.env.TIRVEL_BASE_URL ?? origin,
    ...sameOrigin('TIRVEL_BASIC_DATA_URL', 'public/basic-data-notop'),
    ...sameOrigin('TIRVEL_FALLBACK_URL', 'public/search'),
    ...sameOrigin('TIRVEL_PRIVACY_URL', 'public/privacy-policy'),
    ...sameOrigin('TIRVEL_SHARE_LINK', 'public/get-the-app'),
    ...env,
  };
}

export function exportWeb({ port = 8080, out = webBuildDir(port), env = {} } = {}) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    stdio: 'inherit',
    env: webBuildEnv(port, env),
  });
  if (result.status !== 0) throw new Error(`The web export failed (exit ${result.status}).`);
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({ options: { port: { type: 'string' }, out: { type: 'string' } } });
  exportWeb({ port: Number(values.port ?? 8080), out: values.out });
}

import { defineConfig } from '@playwright/test';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium, CHROMIUM_ARGS } = require('./scripts/chromium.cjs');

const port = Number(process.env.E2E_PORT ?? 8090);
/**
 * With E2E_PORT=8091 and no E2E_WEB_DIR this is dist/web-8091; nothing here builds that folder.
 */
const webDir = process.env.E2E_WEB_DIR ?? `dist/web-${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [
    ['list'],
    ...(process.env.E2E_JSON_REPORT
      ? [['json', { outputFile: process.env.E2E_JSON_REPORT }] as ['json', { outputFile: string }]]
      : []),
  ],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    // A phone's window, with the modal drawer; e2e/screenSizes.e2e.ts walks the other sizes.
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
  },
  webServer: {
    command: `node server/index.mjs --port ${port} --web ${webDir} --control`,
    url: `http://127.0.0.1:${port}/side_menu_items.json`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});

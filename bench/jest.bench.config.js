// Runs the in-process micro-benchmarks with the app's own TypeScript modules.
const base = require('../jest.config.js').projects.find((p) => p.displayName === 'node');

module.exports = {
  ...base,
  rootDir: '..',
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  setupFiles: ['<rootDir>/bench/setupBench.ts'],
  // Measurements, not tests: ten cold starts in the Hermes VM take longer than Jest's 5 s default.
  testTimeout: 300_000,
  // Node loads no platform twins: the cipher's chunk is imported as the phones do, plainly.
  moduleNameMapper: {
    '/platform/chunkImport$': '<rootDir>/src/platform/chunkImport.native.ts',
  },
};

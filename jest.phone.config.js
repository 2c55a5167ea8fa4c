// The journeys and engine checks that run in the Hermes VM (npm run test:phone builds the
// release bundles first and names their folder in PHONE_BUNDLES).
const base = require('./jest.config.js').projects.find((p) => p.displayName === 'node');

module.exports = {
  ...base,
  displayName: 'phone',
  testMatch: ['<rootDir>/phone/**/*.phone.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 600_000,
};

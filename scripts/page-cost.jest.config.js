// Jest settings for the page-script cost benchmark: the browser tests' settings, with
// only the benchmark as the test. Usage: npm run bench:page
const { jest } = require('../package.json');

const chromium = jest.projects.find((project) => project.displayName === 'chromium');

module.exports = {
  ...chromium,
  displayName: 'page cost',
  // Relative to this file.
  rootDir: '..',
  testMatch: ['<rootDir>/scripts/pageCost.bench.ts'],
  testTimeout: 900_000,
};

// Jest settings for the start-time benchmark: the app's own test settings, with only
// the benchmark as the test. Usage: npm run bench:start
const { jest } = require('../package.json');

const app = jest.projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'start time',
  // Relative to this file.
  rootDir: '..',
  testMatch: ['<rootDir>/scripts/startTime.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};

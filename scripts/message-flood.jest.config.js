// Jest settings for the message-flood benchmark: the app's own test settings, with only
// the benchmark as the test. Usage: npm run bench:flood
const { jest } = require('../package.json');

const app = jest.projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'message flood',
  // Relative to this file.
  rootDir: '..',
  testMatch: ['<rootDir>/scripts/messageFlood.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};

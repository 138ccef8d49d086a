// The benchmarks run under jest with the app's own preset and set-up, apart from the unit tests.
const base = require('../jest.config.js').projects.find((project) => project.displayName === 'android');

module.exports = {
  ...base,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};

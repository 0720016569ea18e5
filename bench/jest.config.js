// The benches run once, under the iOS project of the unit suite.
const {
  projects: [ios],
} = require('../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...ios,
  displayName: undefined,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts', '<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 300000,
};

// Date tests run in one zone with daylight saving; workers inherit it.
process.env.TZ = 'Europe/Berlin';

const testTimeout = 30000;

/** One phone platform: its preset resolves `.ios`/`.android`/`.native` files and `Platform.OS`. */
function platform(name) {
  return {
    displayName: name,
    preset: `jest-expo/${name}`,
    testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx'],
    testPathIgnorePatterns: [
      '/node_modules/',
      '<rootDir>/e2e/',
      '<rootDir>/bench/',
      '<rootDir>/dist/',
    ],
    moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|standard-navigation|fast-check))',
    ],
    testTimeout,
  };
}

/** @type {import('jest').Config} */
module.exports = {
  // Every unit test runs once per phone platform.
  projects: [platform('ios'), platform('android')],
  testTimeout,
};

// App tests run twice, once per phone platform; server tests run under node:test (see package.json).
const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};

module.exports = {
  // A global option (not a project one): it reaches every test of both projects. Screen suites start cold
  // (a first renderRouter can take many seconds, and on a machine shared with other heavy work, minutes);
  // no test waits on real time, so the limit only stops a test that hangs.
  testTimeout: 300_000,
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
  ],
};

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
  // A worker's heap grows with every test file it runs (each file loads the app's modules afresh, and the
  // runner's module sandboxes are freed late, if at all) to 0.6-0.9 GB by the end of a full run. Such a
  // worker, still freeing memory when the run ended, took longer than the runner's half second to exit
  // and was killed ("A worker process has failed to exit gracefully"). A worker that has grown past
  // this limit is replaced between two test files.
  workerIdleMemoryLimit: '600MB',
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
  ],
};

// The native projects that `expo prebuild` generates from the build settings (a few runs of
// prebuild in temporary folders).
module.exports = {
  displayName: 'native projects',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/scripts/native_projects.test.ts'],
  transform: { '\\.ts$': 'babel-jest' },
  testTimeout: 180000,
};

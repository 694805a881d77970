// Four projects: the app under jest-expo's default (iOS) preset, the app again under its
// Android preset (the product; `*.android.test.tsx` files run there only), the devserver
// (plain Node) and the lint rules (plain Node).
const transformIgnore =
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|firebase|@firebase|rxjs))';

const app = {
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  transform: { '\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [transformIgnore],
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup_after_env.ts'],
};

module.exports = {
  // A render test takes well under a second alone, yet on a loaded machine several have passed
  // jest's 5 s default; waits on the clock run on fake timers, so this only bounds a hang.
  testTimeout: 30000,
  projects: [
    {
      ...app,
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.tsx?$'],
    },
    { ...app, displayName: 'android', preset: 'jest-expo/android' },
    {
      displayName: 'devserver',
      testEnvironment: 'node',
      // (and npm start's runner and static server)
      testMatch: ['<rootDir>/devserver/**/*.test.ts', '<rootDir>/scripts/start.test.ts'],
      // Fastify's inject parses cookies with a package published as ES modules only.
      transform: { '\\.ts$': 'babel-jest', '/node_modules/cookie/.+\\.js$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
    },
    {
      displayName: 'lint',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/*_lint.test.ts'],
      transform: { '\\.ts$': 'babel-jest' },
    },
  ],
};

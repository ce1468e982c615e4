const esmPackages = ['mime', 'json-p3', 'jose', 'kysely'];

// `@/` is `src/` and `@contract/` is `contract/`, as in the tsconfig paths that Metro reads.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1', '^@contract/(.*)$': '<rootDir>/contract/$1' };

/** @type {import('jest').Config} */
module.exports = {
  // A screen's first test also pays for loading its modules; on a busy machine that alone
  // can take seconds.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      moduleNameMapper,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.http\\.test\\.ts$'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      transformIgnorePatterns: [
        `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|${esmPackages.join('|')}))`,
      ],
    },
    {
      // The HTTP layer against real sockets: the React Native preset replaces fetch.
      displayName: 'http',
      testEnvironment: 'node',
      moduleNameMapper,
      testMatch: ['<rootDir>/src/**/*.http.test.ts'],
      // The phones' form of a device seam (`x.native.ts` beside `x.web.ts`), as the presets pick it.
      moduleFileExtensions: ['native.ts', 'ts', 'tsx', 'js', 'json'],
      transformIgnorePatterns: [`node_modules/(?!(expo/virtual|${esmPackages.join('|')}))`],
    },
    {
      // The Expo config and the native projects generated from it (runs the Expo CLI).
      displayName: 'config',
      testEnvironment: 'node',
      moduleNameMapper,
      testMatch: ['<rootDir>/app.config.test.ts'],
      transformIgnorePatterns: ['node_modules/(?!(expo/virtual)/)'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      moduleNameMapper,
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/bench/**/*.test.ts'],
      // fastify.inject reaches the ESM-only `cookie` package; the wallet passes, `jose`; the database, `kysely`.
      transformIgnorePatterns: ['node_modules/(?!(cookie|jose|kysely)/)'],
    },
  ],
};

// The service's tests once more against a real PostgreSQL, when one is given (.ci/run starts one).
if (process.env.KELO_TEST_DATABASE_URL) {
  const server = module.exports.projects.find((project) => project.displayName === 'server');
  module.exports.projects.push({
    ...server,
    displayName: 'server-postgres',
    testMatch: ['<rootDir>/server/**/*.test.ts'],
    setupFiles: ['<rootDir>/server/src/test_on_postgres.ts'],
    globalSetup: '<rootDir>/server/src/test_postgres_cleanup.ts',
  });
}

// The app's tests once more with the iOS preset (Platform.OS 'ios', the .ios/.native files).
const [app] = module.exports.projects;
module.exports.projects.splice(1, 0, { ...app, displayName: 'app-ios', preset: 'jest-expo/ios' });

// Settings come from .env exactly as in the app build; the time zone is pinned so
// that local dates read the same everywhere.
process.env.TZ = 'Europe/Paris';
require('@expo/env').loadProjectEnv(__dirname, { silent: true });

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/ios',
  setupFiles: ['<rootDir>/test/setupEnv.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    // the UI kit's parts, its icon lookup and the icon families' subsets, as in the build
    // (metro.config.js)
    '^@rneui/themed$': '<rootDir>/src/ui/kit.ts',
    '/getIconType$': '<rootDir>/src/ui/kitIcons.ts',
    '^@expo/vector-icons/(MaterialCommunityIcons|Ionicons|EvilIcons|FontAwesome5?)$':
      '<rootDir>/src/ui/icons/$1.ts',
    // Expo's fetch refuses a text body; tests post over real HTTP with axios' Node build.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|@rneui/.*|react-native-size-matters|react-native-flash-message|react-native-qrcode-svg|react-native-svg|react-native-biometrics|@noble/hashes))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  // A loaded machine runs every test slower: half the cores leave room for the rest of
  // the machine, and the time-out (like the screens' waits, see test/setup.ts) is far
  // above what a test needs, so only a test that hangs reaches it.
  maxWorkers: '50%',
  // A worker keeps part of every test file it ran: after a whole run each held about
  // 1 GB, and one that big could take longer to exit at the end than Jest waits for
  // (it then reported "A worker process has failed to exit gracefully", though no
  // timer, socket or server was left open). A worker whose heap is past this after a
  // file is replaced by a fresh one, so none ends that big.
  workerIdleMemoryLimit: '512MB',
  testTimeout: 60_000,
  clearMocks: true,
  restoreMocks: true,
};

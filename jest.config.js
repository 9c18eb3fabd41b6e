/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/tools/**/*.test.js'],
  setupFiles: [
    '<rootDir>/jest/build_env.ts',
    '<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js',
    '<rootDir>/jest/setup.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest/console_guard.ts', '<rootDir>/jest/platform_os.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-async-storage)|expo(nent)?|@expo(nent)?/.*|react-native-gesture-handler|react-native-google-mobile-ads|react-native-onesignal|react-native-share|react-native-exit-app|@react-navigation/.*|react-native-screens|mobx|mobx-react-lite)',
  ],
  testTimeout: 20000,
};

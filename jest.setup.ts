/* Mocks for native modules that jest-expo does not provide. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});

/* The date picker reaches a native module on import (Android): a plain View and a stub dialog serve. */
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() } };
});

/* Icon fonts count as loaded, so icons draw at once instead of updating after the test's act(). */
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/*
 * The waits of findBy* and waitFor are not speed targets: on a busy machine a cold screen takes seconds to
 * draw what its data brings, far beyond the library's one-second default. A wait that fails still fails.
 */
require('@testing-library/react-native').configure({ asyncUtilTimeout: 120_000 });

// The one place for native mocks. Tests fake our own platform layers
// (ads, alerts, share, save to photos) themselves; SDKs are mocked here.
import 'react-native-gesture-handler/jestSetup';
// Every screen draws its texts through the catalogue; tests read English.
import '../i18n';
import { setUpTests } from 'react-native-reanimated';

setUpTests();

// Jest has no import(): the other languages' messages come by require instead.
jest.mock('@/i18n/messageLoaders', () => ({
  MESSAGE_LOADERS: {
    ar: async () => ({ default: jest.requireActual('@/locales/ar.json') }),
    ur: async () => ({ default: jest.requireActual('@/locales/ur.json') }),
    hi: async () => ({ default: jest.requireActual('@/locales/hi.json') }),
  },
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// No connection answers unless a test sends one, so data saver starts off.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: jest.fn(() => () => {}), fetch: jest.fn() },
}));

jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock');
  return mock.default ?? mock;
});

// jest-expo's mock of expo-media-library lacks the Asset class, whose
// absence makes importing the module throw.
jest.mock('expo-media-library', () => {
  class Asset {
    id: string;
    constructor(id: string) {
      this.id = id;
    }
    static create = jest.fn(async () => new Asset('mock-asset'));
  }
  return {
    Asset,
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  };
});

// The ads SDK throws at import without its native module; nothing under test
// may reach it except the adapter's own test, which mocks it itself.
jest.mock('react-native-google-mobile-ads', () => {
  throw new Error('The ads SDK is native only; use ads/adNetwork in tests.');
});

// Every test gets the fake ad network by default; the native adapter's own
// test un-mocks it.
jest.mock('@/ads/adNetwork', () => jest.requireActual('@/jest/fakes/fakeAdNetwork'));

// The share library's native module is absent under jest; its one call the
// app makes answers as a share a user completed.
jest.mock('react-native-share', () => {
  const open = jest.fn(async () => ({ success: true, message: '' }));
  return { __esModule: true, default: { open }, open };
});

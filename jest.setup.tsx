/* Hand-written mocks for native modules that jest-expo leaves unusable. */
import type { ReactNode } from 'react';

// <SafeAreaProvider> renders nothing in jest unless the package's own mock is used.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default
);

// jest has no app manifest, so expo-linking's createURL and parse would throw.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const appConfig = jest.requireActual('./app.json').expo;
  const Constants = Object.create(actual.default);
  Object.defineProperty(Constants, 'expoConfig', { value: appConfig });
  Object.defineProperty(Constants, 'executionEnvironment', { value: 'bare' });
  return { __esModule: true, ...actual, default: Constants };
});

// An in-memory store so that round trips can be tested; `__store` lets tests look inside.
jest.mock('expo-secure-store', () => {
  const actual = jest.requireActual('expo-secure-store');
  const store = new Map<string, string>();
  return {
    ...actual,
    __store: store,
    isAvailableAsync: jest.fn(async () => true),
    setItemAsync: jest.fn(async (k: string, v: string) => void store.set(k, v)),
    getItemAsync: jest.fn(async (k: string) => store.get(k) ?? null),
    deleteItemAsync: jest.fn(async (k: string) => void store.delete(k)),
  };
});

jest.mock('expo-crypto', () => {
  const actual = jest.requireActual('expo-crypto');
  const nodeCrypto = jest.requireActual('crypto');
  return {
    ...actual,
    digestStringAsync: jest.fn(async (alg: string, data: string) =>
      nodeCrypto.createHash(alg.replace('-', '').toLowerCase()).update(data).digest('hex')
    ),
    randomUUID: jest.fn(() => nodeCrypto.randomUUID()),
  };
});

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  openAuthSessionAsync: jest.fn(async () => ({ type: 'cancel' })),
  maybeCompleteAuthSession: jest.fn(() => ({ type: 'failed' })),
  WebBrowserResultType: {
    CANCEL: 'cancel',
    DISMISS: 'dismiss',
    OPENED: 'opened',
    LOCKED: 'locked',
  },
}));

// expo-audio, expo-video and react-native-webview do not import under jest-expo at all.
jest.mock('expo-audio', () => {
  const player = () => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => {}),
    remove: jest.fn(),
    replace: jest.fn(),
    playing: false,
    currentTime: 0,
    duration: 0,
    volume: 1,
    muted: false,
  });
  return {
    useAudioPlayer: jest.fn(() => player()),
    createAudioPlayer: jest.fn(() => player()),
    useAudioPlayerStatus: jest.fn(() => ({
      playing: false,
      currentTime: 0,
      duration: 0,
      isLoaded: true,
    })),
    setAudioModeAsync: jest.fn(async () => {}),
  };
});
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  const player = {
    play: jest.fn(),
    pause: jest.fn(),
    replace: jest.fn(),
    release: jest.fn(),
    playing: false,
    currentTime: 0,
    duration: 0,
    loop: false,
    muted: false,
  };
  return {
    useVideoPlayer: jest.fn((_src: unknown, setup?: (p: typeof player) => void) => {
      setup?.(player);
      return player;
    }),
    VideoView: (props: object) => <View testID="video-view" {...props} />,
  };
});
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const WebView = (props: { source?: unknown; children?: ReactNode }) => (
    <View testID="webview" {...props} />
  );
  return { __esModule: true, WebView, default: WebView };
});

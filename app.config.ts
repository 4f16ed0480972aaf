import type { ExpoConfig } from 'expo/config';

/**
 * Build settings come from the environment. The API base defaults to the local
 * stand-in server so that a fresh checkout runs against it.
 */
const env = (name: string): string => (process.env[name] ?? '').trim();

const apiBaseUrl = env('QUORIX_API_BASE_URL') || 'http://127.0.0.1:8787/api/mobile';

const config: ExpoConfig = {
  name: 'Quorix',
  slug: 'quorix',
  scheme: 'quorix',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'ma.quorix.app', supportsTablet: false, usesAppleSignIn: true },
  android: { package: 'ma.quorix.app' },
  // The interface is French: the page says so (`lang` of the exported index.html).
  web: { bundler: 'metro', output: 'single', lang: 'fr' },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-font',
    'expo-notifications',
    'expo-apple-authentication',
    ['expo-local-authentication', { faceIDPermission: 'Quorix utilise Face ID pour verrouiller l’application et confirmer vos réservations.' }],
  ],
  experiments: { typedRoutes: true },
  extra: {
    apiBaseUrl,
    googleOAuth: {
      iosClientId: env('QUORIX_GOOGLE_IOS_CLIENT_ID'),
      androidClientId: env('QUORIX_GOOGLE_ANDROID_CLIENT_ID'),
      webClientId: env('QUORIX_GOOGLE_WEB_CLIENT_ID'),
    },
    eas: { projectId: env('QUORIX_PUSH_PROJECT_ID') },
  },
};

export default config;

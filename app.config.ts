import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every build setting comes from the environment (see .env.example); the values
// end up in `extra` and are read at run time through src/config.ts.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Fablora',
  slug: 'fablora',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: undefined,
  userInterfaceStyle: 'automatic',
  icon: './assets/images/app_icon.png',
  android: {
    package: env('FABLORA_ANDROID_PACKAGE', 'app.fablora'),
    versionCode: 793,
  },
  ios: {
    bundleIdentifier: env('FABLORA_IOS_BUNDLE_ID', 'app.fablora'),
    buildNumber: '793',
    usesAppleSignIn: true,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/app_icon.png',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-localization',
    'expo-audio',
    'expo-apple-authentication',
  ],
  extra: {
    apiHost: env('FABLORA_API_HOST', 'http://127.0.0.1:8787'),
    apiToken: env('FABLORA_API_TOKEN'),
    firebase: {
      apiKey: env('FABLORA_FIREBASE_API_KEY'),
      authDomain: env('FABLORA_FIREBASE_AUTH_DOMAIN'),
      projectId: env('FABLORA_FIREBASE_PROJECT_ID'),
      storageBucket: env('FABLORA_FIREBASE_STORAGE_BUCKET'),
      messagingSenderId: env('FABLORA_FIREBASE_MESSAGING_SENDER_ID'),
      appId: env('FABLORA_FIREBASE_APP_ID'),
      measurementId: env('FABLORA_FIREBASE_MEASUREMENT_ID'),
    },
    googleWebClientId: env('FABLORA_GOOGLE_WEB_CLIENT_ID'),
    ads: {
      androidAppId: env('FABLORA_ADMOB_APP_ID_ANDROID'),
      iosAppId: env('FABLORA_ADMOB_APP_ID_IOS'),
      interstitialAndroid: env('FABLORA_AD_UNIT_INTERSTITIAL_ANDROID'),
      interstitialIos: env('FABLORA_AD_UNIT_INTERSTITIAL_IOS'),
    },
    store: {
      androidPackage: env('FABLORA_ANDROID_PACKAGE', 'app.fablora'),
      iosBundleId: env('FABLORA_IOS_BUNDLE_ID', 'app.fablora'),
      appStoreId: env('FABLORA_APP_STORE_ID'),
    },
  },
});

import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidColors,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

// Every build setting comes from the environment (see .env.example); the values
// end up in `extra` and are read at run time through src/config.ts.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;
/** A setting that must never be empty: set empty, it keeps its default. */
const nonEmpty = (name: string, fallback: string): string => process.env[name]?.trim() || fallback;

// The story-service host with its scheme: one without gets "https://", as src/config.ts
// does (this file is evaluated on its own and cannot import app modules).
// Unset, it stays empty and the app talks to the devserver (src/config.ts finds it).
const apiHost = (() => {
  const host = env('FABLORA_API_HOST').trim().replace(/\/+$/, '');
  return host === '' || /^https?:\/\//i.test(host) ? host : `https://${host}`;
})();

// Opened links are app links on the story-service host (verified for that host only).
const linkHost = (() => {
  try {
    const url = new URL(apiHost);
    return url.protocol === 'https:' ? url.hostname : '';
  } catch {
    return '';
  }
})();

// Native Firebase needs its platform files; it stays off until one is set.
const firebaseProjectId = env('FABLORA_FIREBASE_PROJECT_ID').trim();
const googleServicesAndroid = env('FABLORA_GOOGLE_SERVICES_JSON').trim();
const googleServicesIos = env('FABLORA_GOOGLE_SERVICE_INFO_PLIST').trim();
const nativeFirebase = googleServicesAndroid !== '' || googleServicesIos !== '';

// The ads SDK is in every native build and stops the app at start without an app id: each
// platform has one, the ads service's sample app until the app's own is set.
export const kSampleAdsAppIds = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};
const adsAndroidAppId = nonEmpty('FABLORA_ADMOB_APP_ID_ANDROID', kSampleAdsAppIds.android);
const adsIosAppId = nonEmpty('FABLORA_ADMOB_APP_ID_IOS', kSampleAdsAppIds.ios);

/**
 * Refuses to generate a platform's native project for a Firebase project without that
 * platform's file: native Firebase would fail every start. Web builds need no such file.
 */
const withFirebasePlatformFile =
  (platform: 'android' | 'ios', setting: string, file: string): ConfigPlugin =>
  (config) =>
    withDangerousMod(config, [
      platform,
      (modConfig) => {
        if (firebaseProjectId !== '' && file === '') {
          throw new Error(
            `FABLORA_FIREBASE_PROJECT_ID is set but ${setting} is not: the ${platform} app ` +
              'needs the Firebase platform file of that project (see .env.example).',
          );
        }
        return modConfig;
      },
    ]);

const kNotificationColor = '#005F70';

/** The white status-bar icon and the colour of push messages on Android. */
const withNotificationIcon: ConfigPlugin = (config) =>
  withAndroidColors(
    withDangerousMod(config, [
      'android',
      (modConfig) => {
        const { projectRoot, platformProjectRoot } = modConfig.modRequest;
        const dir = join(platformProjectRoot, 'app/src/main/res/drawable-xxxhdpi');
        mkdirSync(dir, { recursive: true });
        copyFileSync(
          join(projectRoot, 'assets/images/notification_icon.png'),
          join(dir, 'notification_icon.png'),
        );
        return modConfig;
      },
    ]),
    (modConfig) => {
      modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, {
        name: 'notification_icon_color',
        value: kNotificationColor,
      });
      return modConfig;
    },
  );

// Our own plugins; their mods run only when a native project is generated. Listed last, the
// refusal runs before the Firebase plugin's own checks. (The config loader takes plugin
// functions; the config's type names only packages.)
const ownPlugins = [
  withFirebasePlatformFile('android', 'FABLORA_GOOGLE_SERVICES_JSON', googleServicesAndroid),
  withFirebasePlatformFile('ios', 'FABLORA_GOOGLE_SERVICE_INFO_PLIST', googleServicesIos),
  ...(nativeFirebase ? [withNotificationIcon] : []),
] as unknown as string[];

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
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
    // The launcher masks the foreground to a circle or a rounded square over this colour.
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive_icon.png',
      backgroundColor: '#005F70',
    },
    versionCode: 793,
    ...(googleServicesAndroid
      ? {
          googleServicesFile: googleServicesAndroid,
          // Push messages: from Android 13 on nothing shows until the user allows it (the
          // messaging port asks).
          permissions: ['android.permission.POST_NOTIFICATIONS'],
        }
      : {}),
    // Asked for by the native template and libraries, used by nothing in the app: narration
    // only plays (and pauses in the background), nothing is recorded or stored in shared files,
    // and the shake detector reads the accelerometer alone (no step counting).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACTIVITY_RECOGNITION',
    ],
    intentFilters: linkHost
      ? [
          {
            action: 'VIEW',
            autoVerify: true,
            data: [{ scheme: 'https', host: linkHost }],
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ]
      : [],
  },
  ios: {
    bundleIdentifier: env('FABLORA_IOS_BUNDLE_ID', 'app.fablora'),
    buildNumber: '793',
    usesAppleSignIn: true,
    ...(googleServicesIos
      ? {
          googleServicesFile: googleServicesIos,
          // Push messages: the store export signs the entitlement as production.
          entitlements: { 'aps-environment': 'development' },
          infoPlist: { UIBackgroundModes: ['remote-notification'] },
        }
      : {}),
    associatedDomains: linkHost ? [`applinks:${linkHost}`] : [],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/app_icon.png',
  },
  plugins: [
    'expo-font',
    // Stored values are read without Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    // The shake detector needs no motion permission (the accelerometer asks none).
    ['expo-sensors', { motionPermission: false }],
    // The platform never mirrors by itself (an Arabic phone would swap left and right under
    // the app's own direction; a flag forced by an earlier build is cleared); the app's root
    // lays out as its language reads.
    ['expo-localization', { supportsRTL: false, forcesRTL: false }],
    // Narration only plays, and not in the background; the app never records.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
    ],
    'expo-apple-authentication',
    ...(nativeFirebase
      ? [
          '@react-native-firebase/app',
          [
            '@react-native-firebase/messaging',
            // Names the icon and colour that withNotificationIcon provides.
            {
              android: {
                notificationIcon: './assets/images/notification_icon.png',
                notificationColor: kNotificationColor,
              },
            },
          ] as [string, object],
        ]
      : []),
    ['react-native-google-mobile-ads', { androidAppId: adsAndroidAppId, iosAppId: adsIosAppId }],
    // The native Firebase pods take the Firebase SDK as Swift packages, which link only with
    // dynamic frameworks: as static libraries the pods refuse to install (CocoaPods in place of
    // the packages is the other way, one the SDK drops from version 13 on). Autolinking puts
    // those pods into every iOS build, Firebase project or not; the ads pod links the same way.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    ...ownPlugins,
  ],
  extra: {
    apiHost,
    devServerPort: env('PORT', '8787'),
    apiToken: env('FABLORA_API_TOKEN'),
    fallbackChecksum: env('FABLORA_FALLBACK_CHECKSUM', 'fbx'),
    apiTimeoutMs: env('FABLORA_API_TIMEOUT_MS', '60000'),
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
      androidAppId: adsAndroidAppId,
      iosAppId: adsIosAppId,
      interstitialAndroid: env('FABLORA_AD_UNIT_INTERSTITIAL_ANDROID'),
      interstitialIos: env('FABLORA_AD_UNIT_INTERSTITIAL_IOS'),
    },
    store: {
      androidPackage: env('FABLORA_ANDROID_PACKAGE', 'app.fablora'),
      iosBundleId: env('FABLORA_IOS_BUNDLE_ID', 'app.fablora'),
      appStoreId: env('FABLORA_APP_STORE_ID'),
    },
    privacyPolicyUrl: env('FABLORA_PRIVACY_POLICY_URL', 'https://fablora.app/privacy'),
    supportEmail: env('FABLORA_SUPPORT_EMAIL', 'support@fablora.app'),
    // Comma-separated; unset, the app keeps its two developer accounts.
    ...(process.env.FABLORA_DEVELOPER_ACCOUNT_IDS !== undefined
      ? {
          developerAccountIds: env('FABLORA_DEVELOPER_ACCOUNT_IDS')
            .split(',')
            .map((id) => id.trim())
            .filter((id) => id !== ''),
        }
      : {}),
  },
});

export default appConfig;

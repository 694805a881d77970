import Constants from 'expo-constants';

/** Build settings, from app.config.ts `extra` (see .env.example). */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface BuildSettings {
  /** Story-service host; also serves "/assets/" images and the recommend links. */
  apiHost: string;
  /** Default access token of the story service ("Authorization"). Never log it. */
  apiToken: string;
  firebase: FirebaseSettings;
  googleWebClientId: string;
  ads: {
    androidAppId: string;
    iosAppId: string;
    interstitialAndroid: string;
    interstitialIos: string;
  };
  store: { androidPackage: string; iosBundleId: string; appStoreId: string };
  /** True when a Firebase project is configured; otherwise the devserver's stand-ins serve. */
  usesFirebase: boolean;
}

type Extra = Partial<Omit<BuildSettings, 'usesFirebase'>>;

const text = (value: unknown, fallback = ''): string =>
  typeof value === 'string' ? value : fallback;

function readSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
  const fb: Partial<FirebaseSettings> = extra.firebase ?? {};
  const firebase: FirebaseSettings = {
    apiKey: text(fb.apiKey),
    authDomain: text(fb.authDomain),
    projectId: text(fb.projectId),
    storageBucket: text(fb.storageBucket),
    messagingSenderId: text(fb.messagingSenderId),
    appId: text(fb.appId),
    measurementId: text(fb.measurementId),
  };
  return {
    apiHost: text(extra.apiHost, 'http://127.0.0.1:8787'),
    apiToken: text(extra.apiToken),
    firebase,
    googleWebClientId: text(extra.googleWebClientId),
    ads: {
      androidAppId: text(extra.ads?.androidAppId),
      iosAppId: text(extra.ads?.iosAppId),
      interstitialAndroid: text(extra.ads?.interstitialAndroid),
      interstitialIos: text(extra.ads?.interstitialIos),
    },
    store: {
      androidPackage: text(extra.store?.androidPackage, 'app.fablora'),
      iosBundleId: text(extra.store?.iosBundleId, 'app.fablora'),
      appStoreId: text(extra.store?.appStoreId),
    },
    usesFirebase: firebase.projectId !== '',
  };
}

export const config: BuildSettings = readSettings();

/** The app's version number, shown in the side menu and reported to the story service. */
export const APP_VERSION = 793;

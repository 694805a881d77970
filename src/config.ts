import Constants from 'expo-constants';
import { Platform, TurboModuleRegistry, type TurboModule } from 'react-native';

import { kDefaultDeveloperAccountIds } from './developer_accounts';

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
  /**
   * Story-service host with its scheme ("https://" when the setting names none) and without a
   * trailing slash; also serves "/assets/" images and the recommend links.
   */
  apiHost: string;
  /** How long a story-service request may go unanswered before it fails (0: no limit). */
  apiTimeoutMs: number;
  /** Default access token of the story service ("Authorization"). Never log it. */
  apiToken: string;
  /**
   * The checksum an account deletion sends when the story service gave the page none (no
   * reply yet, a failed request, an empty one). Never log it.
   */
  fallbackChecksum: string;
  firebase: FirebaseSettings;
  googleWebClientId: string;
  ads: {
    androidAppId: string;
    iosAppId: string;
    interstitialAndroid: string;
    interstitialIos: string;
  };
  store: { androidPackage: string; iosBundleId: string; appStoreId: string };
  /** The user ids that see the side menu's developer entry (and may open the developer page). */
  developerAccountIds: readonly string[];
  /** The web page of the privacy policy, opened from the parental gate. */
  privacyPolicyUrl: string;
  /** The one address the settings page's support mail goes to. */
  supportEmail: string;
  /** True when a Firebase project is configured; otherwise the devserver's stand-ins serve. */
  usesFirebase: boolean;
  /**
   * The build setting without which this build cannot work, as it must be set ("NAME=form"),
   * or null: the app then starts into its error view naming it instead of failing every request.
   */
  missingSetting: string | null;
}

type Extra = Partial<Omit<BuildSettings, 'usesFirebase' | 'missingSetting'>> & {
  devServerPort?: unknown;
};

export { kDefaultDeveloperAccountIds };

const text = (value: unknown, fallback = ''): string =>
  typeof value === 'string' ? value : fallback;

/**
 * The story service's host as the app uses it everywhere: the setting may name it without a
 * scheme ("stories.example.org" stands for "https://stories.example.org"); trailing slashes
 * are dropped so that paths can be appended. (app.config.ts applies the same rule for the
 * app-link host, as it cannot import this module.)
 */
export function normalizeServiceHost(host: string): string {
  const trimmed = host.trim().replace(/\/+$/, '');
  if (trimmed === '') return '';
  return /^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}

/** The devserver's port (its PORT setting) when the build names none or no valid one. */
export const kDefaultDevServerPort = 8787;

function portSetting(value: unknown): number {
  const port = Number(value);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : kDefaultDevServerPort;
}

/** Where a development build gets its bundle from: Expo's host URI, else the bundle's address. */
export interface BundleSource {
  hostUri?: string | null;
  bundleUrl?: string | null;
}

/**
 * The story service of a build that names no host: the devserver. A development build on a
 * phone or emulator finds it on the machine that serves the bundle; the web export on this
 * machine. (A native release build needs a host: `missingHostSetting`.)
 */
export function devServiceHost(port: number, source: BundleSource | null): string {
  const address = source?.hostUri ? `http://${source.hostUri}` : (source?.bundleUrl ?? '');
  const host = /^https?:\/\/(\[[^\]]+\]|[^:/?#\[\]]+)/i.exec(address)?.[1];
  return `http://${host ?? '127.0.0.1'}:${port}`;
}

interface SourceCodeModule extends TurboModule {
  getConstants(): { scriptURL?: string | null };
}

/** The bundle source of a native development build; none elsewhere. */
function bundleSource(): BundleSource | null {
  if (Platform.OS === 'web' || !__DEV__) return null;
  let bundleUrl: string | null = null;
  try {
    bundleUrl =
      TurboModuleRegistry.get<SourceCodeModule>('SourceCode')?.getConstants().scriptURL ?? null;
  } catch {
    // Without the module the host URI alone (or this machine) serves.
  }
  return { hostUri: Constants.expoConfig?.hostUri, bundleUrl };
}

/** The setting that names the story service's host. */
export const kApiHostSetting = 'FABLORA_API_HOST';

/**
 * A native build that is not a development build has no devserver beside it (its loopback is
 * the phone itself) and may not speak clear text (Android refuses it in a release build): it
 * needs the story service's https host. The web export and development builds find the
 * devserver when no host is set.
 */
export function missingHostSetting(
  apiHost: string,
  { native, development }: { native: boolean; development: boolean },
): string | null {
  if (!native || development) return null;
  return /^https:\/\/[^/]/i.test(apiHost) ? null : `${kApiHostSetting}=https://…`;
}

export const kDefaultPrivacyPolicyUrl = 'https://fablora.app/privacy';
export const kDefaultSupportEmail = 'support@fablora.app';

/** The fallback checksum of a build that names none. */
export const kDefaultFallbackChecksum = 'fbx';

/** The default request time-out: generous, since writing a chapter takes a while. */
export const kDefaultApiTimeoutMs = 60_000;

/** A time-out setting in milliseconds; the default when it is absent or no whole number ≥ 0. */
export function timeoutSetting(value: unknown): number {
  const ms = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof ms === 'number' && Number.isSafeInteger(ms) && ms >= 0 ? ms : kDefaultApiTimeoutMs;
}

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
  const apiHost = normalizeServiceHost(text(extra.apiHost));
  return {
    apiHost: apiHost || devServiceHost(portSetting(extra.devServerPort), bundleSource()),
    apiTimeoutMs: timeoutSetting(extra.apiTimeoutMs),
    apiToken: text(extra.apiToken),
    fallbackChecksum: text(extra.fallbackChecksum, kDefaultFallbackChecksum),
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
    developerAccountIds: Array.isArray(extra.developerAccountIds)
      ? extra.developerAccountIds.filter((id): id is string => typeof id === 'string' && id !== '')
      : kDefaultDeveloperAccountIds,
    privacyPolicyUrl: text(extra.privacyPolicyUrl, kDefaultPrivacyPolicyUrl),
    supportEmail: text(extra.supportEmail, kDefaultSupportEmail),
    usesFirebase: firebase.projectId !== '',
    missingSetting: missingHostSetting(apiHost, {
      native: Platform.OS !== 'web',
      development: __DEV__,
    }),
  };
}

export const config: BuildSettings = readSettings();

/** Whether a user id is one of the build's developer accounts (nobody signed in is not). */
export function isDeveloperAccount(userId: string, settings: BuildSettings = config): boolean {
  return userId !== '' && settings.developerAccountIds.includes(userId);
}

/** The app's version number, shown in the side menu and reported to the story service. */
export const APP_VERSION = 793;

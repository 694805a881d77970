import type { ExpoConfig } from 'expo/config';

import { dynamicLinkLocation } from './backend/firebase_dynamic_links/firebase_dynamic_links';
import { devServiceHost, normalizeServiceHost } from './config';

/** The settings read with the given `extra` of the build (and more of the app's config). */
function settingsWith(
  extra: Record<string, unknown>,
  { hostUri, os, dev = true }: { hostUri?: string; os?: 'android' | 'web'; dev?: boolean } = {},
) {
  let settings!: typeof import('./config').config;
  const savedDev = __DEV__;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra, hostUri } },
    }));
    if (os) jest.replaceProperty(require('react-native').Platform, 'OS', os);
    Object.assign(globalThis, { __DEV__: dev });
    try {
      settings = (require('./config') as typeof import('./config')).config;
    } finally {
      Object.assign(globalThis, { __DEV__: savedDev });
    }
  });
  return settings;
}

test.each<[string, Record<string, unknown>, string[]]>([
  [
    'unset: the two developer accounts',
    {},
    ['Qe7TmB2vXc9LpR4wZk1NdY6sHa3J', 'Hu5GwP8yKr3MxV1bTn6QdL9zCe2F'],
  ],
  ['named by the build', { developerAccountIds: ['a', '', 'b'] }, ['a', 'b']],
  ['set empty: nobody', { developerAccountIds: [] }, []],
  [
    'not a list: the defaults',
    { developerAccountIds: 'a,b' },
    ['Qe7TmB2vXc9LpR4wZk1NdY6sHa3J', 'Hu5GwP8yKr3MxV1bTn6QdL9zCe2F'],
  ],
])('developer account ids %s', (_what, extra, ids) => {
  expect(settingsWith(extra).developerAccountIds).toEqual(ids);
});

/** The build configuration made with the given settings (undefined: unset). */
function buildConfig(settings: Record<string, string | undefined>): ExpoConfig {
  const saved = Object.fromEntries(Object.keys(settings).map((name) => [name, process.env[name]]));
  const apply = (values: Record<string, string | undefined>) => {
    for (const [name, value] of Object.entries(values)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };
  apply(settings);
  try {
    let made: ExpoConfig | undefined;
    jest.isolateModules(() => {
      const appConfig = require('../app.config') as {
        default: (c: { config: Partial<ExpoConfig> }) => ExpoConfig;
      };
      made = appConfig.default({ config: {} });
    });
    return made!;
  } finally {
    apply(saved);
  }
}

describe('the story-service host', () => {
  it.each([
    // setting, host as used, an opened link, its location, the app-link host
    [
      'stories.example.org',
      'https://stories.example.org',
      'https://stories.example.org/storyList',
      '/storyList',
      'stories.example.org',
    ],
    [
      'https://stories.example.org/',
      'https://stories.example.org',
      'https://stories.example.org/newsList?x=1',
      '/newsList?x=1',
      'stories.example.org',
    ],
    [
      ' stories.example.org:8443// ',
      'https://stories.example.org:8443',
      'https://stories.example.org:8443/settings',
      '/settings',
      'stories.example.org',
    ],
    [
      'http://127.0.0.1:8787',
      'http://127.0.0.1:8787',
      'http://127.0.0.1:8787/homePage',
      '/homePage',
      null,
    ],
  ])('%j is used as %s', (setting, host, link, location, appLinkHost) => {
    expect(normalizeServiceHost(setting)).toBe(host);
    expect(settingsWith({ apiHost: setting }).apiHost).toBe(host);
    expect(dynamicLinkLocation(link, normalizeServiceHost(setting))).toBe(location);
    const made = buildConfig({ FABLORA_API_HOST: setting });
    expect(made.extra?.apiHost).toBe(host);
    expect(made.ios?.associatedDomains).toEqual(appLinkHost ? [`applinks:${appLinkHost}`] : []);
    expect(made.android?.intentFilters?.[0]?.data).toEqual(
      appLinkHost ? [{ scheme: 'https', host: appLinkHost }] : undefined,
    );
  });
});

describe('the ads app ids', () => {
  const sampleAndroid = 'ca-app-pub-3940256099942544~3347511713';
  const sampleIos = 'ca-app-pub-3940256099942544~1458002511';
  const own = 'ca-app-pub-1111111111111111~2222222222';
  // The ads SDK stops a native app at start without its app id: each platform always has one.
  it.each([
    ['unset', undefined, undefined, sampleAndroid, sampleIos],
    ['set empty', '', ' ', sampleAndroid, sampleIos],
    ['set for Android only', own, undefined, own, sampleIos],
    ['set for iOS only', undefined, own, sampleAndroid, own],
  ])('%s: the plugin gets both ids', (_what, androidSetting, iosSetting, android, ios) => {
    const made = buildConfig({
      FABLORA_ADMOB_APP_ID_ANDROID: androidSetting,
      FABLORA_ADMOB_APP_ID_IOS: iosSetting,
    });
    expect(made.plugins).toContainEqual([
      'react-native-google-mobile-ads',
      { androidAppId: android, iosAppId: ios },
    ]);
    expect(made.extra?.ads).toMatchObject({ androidAppId: android, iosAppId: ios });
  });
});

describe('Firebase without its platform files', () => {
  const halfConfigured = {
    FABLORA_FIREBASE_PROJECT_ID: 'fixture-project',
    FABLORA_GOOGLE_SERVICES_JSON: undefined,
    FABLORA_GOOGLE_SERVICE_INFO_PLIST: undefined,
  };

  it('still makes a configuration (a web build needs no platform file)', () => {
    const made = buildConfig(halfConfigured);
    expect(made.extra?.firebase).toMatchObject({ projectId: 'fixture-project' });
    expect(made.plugins).not.toContain('@react-native-firebase/app');
  });
});

describe('the story-service host of a build that names none: the devserver', () => {
  it.each([
    [
      'a development build over the LAN',
      { hostUri: '192.168.1.5:8081' },
      'http://192.168.1.5:8787',
    ],
    ['a tunnel host without a port', { hostUri: 'abc.exp.direct' }, 'http://abc.exp.direct:8787'],
    ['an IPv6 host', { hostUri: '[fe80::1]:8081' }, 'http://[fe80::1]:8787'],
    [
      'a debug build on the emulator (no host URI)',
      { bundleUrl: 'http://10.0.2.2:8081/index.bundle?platform=android&dev=true' },
      'http://10.0.2.2:8787',
    ],
    [
      'the host URI before the bundle address',
      { hostUri: '192.168.1.5:8081', bundleUrl: 'http://localhost:8081/index.bundle' },
      'http://192.168.1.5:8787',
    ],
    [
      'a bundle from the app itself',
      { bundleUrl: 'file:///data/app/index.bundle' },
      'http://127.0.0.1:8787',
    ],
    ['no development server', null, 'http://127.0.0.1:8787'],
  ])('%s', (_what, source, host) => {
    expect(devServiceHost(8787, source)).toBe(host);
  });

  it.each<[string, Parameters<typeof settingsWith>[1], Record<string, unknown>, string]>([
    [
      'on a phone in development',
      { os: 'android' },
      { devServerPort: '9000' },
      'http://192.168.1.5:9000',
    ],
    [
      'with a bad port setting',
      { os: 'android' },
      { devServerPort: 'x' },
      'http://192.168.1.5:8787',
    ],
    ['the web', { os: 'web' }, {}, 'http://127.0.0.1:8787'],
    [
      'a host set on purpose',
      { os: 'android' },
      { apiHost: 'stories.example.org' },
      'https://stories.example.org',
    ],
  ])('%s', (_what, app, extra, host) => {
    expect(settingsWith(extra, { hostUri: '192.168.1.5:8081', ...app }).apiHost).toBe(host);
  });
});

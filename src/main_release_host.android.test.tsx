import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { FabloraRoot } from './main';

// The build settings the root starts with; the table below reads them as a build would.
const mockSettings = { missingSetting: null as string | null };
jest.mock('./config', () => {
  const actual = jest.requireActual('./config');
  return {
    ...actual,
    config: new Proxy(actual.config, {
      get: (target, name) =>
        name === 'missingSetting' ? mockSettings.missingSetting : target[name],
    }),
  };
});
const mockStarted = jest.fn();
jest.mock('./backend/firebase/firebase_config', () => ({
  initFirebase: async () => mockStarted(),
}));

/** The setting a build made with this host setting lacks, read as the app reads it at start. */
function missingWith(apiHost: string | undefined, { dev, os }: { dev: boolean; os?: 'web' }) {
  let missing: string | null = null;
  const savedDev = __DEV__;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: apiHost === undefined ? {} : { apiHost } } },
    }));
    const platform = os ? jest.replaceProperty(Platform, 'OS', os) : null;
    Object.assign(globalThis, { __DEV__: dev });
    try {
      missing = jest.requireActual<typeof import('./config')>('./config').config.missingSetting;
    } finally {
      Object.assign(globalThis, { __DEV__: savedDev });
      platform?.restore();
    }
  });
  return missing;
}

const kNamed = 'FABLORA_API_HOST=https://…';

it.each<[string, string | null, string | undefined, { dev: boolean; os?: 'web' }]>([
  ['a release build with no host', kNamed, undefined, { dev: false }],
  ['a release build with the host set empty', kNamed, ' ', { dev: false }],
  ['a release build with a clear-text host', kNamed, 'http://192.168.1.5:8787', { dev: false }],
  ['a release build with an https host', null, 'stories.example.org', { dev: false }],
  ['a development build with no host (the devserver)', null, undefined, { dev: true }],
  ['a development build with a clear-text host', null, 'http://10.0.2.2:8787', { dev: true }],
  ['the web export with no host (the devserver)', null, undefined, { dev: false, os: 'web' }],
])('%s: missing %s', (_what, missing, apiHost, build) => {
  expect(missingWith(apiHost, build)).toBe(missing);
});

it('a build without its story-service host starts into the error view naming the setting', async () => {
  mockSettings.missingSetting = kNamed;
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(<FabloraRoot />);
  await act(async () => {});
  expect(screen.getByTestId('error-view')).toBeTruthy();
  expect(screen.getByTestId('error-view-setting')).toHaveTextContent(kNamed);
  expect(screen.getByText('This build is missing a setting:')).toBeTruthy();
  // Nothing starts: no services, no requests that could only fail.
  expect(mockStarted).not.toHaveBeenCalled();
});

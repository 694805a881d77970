import { GeoPoint as SdkGeoPoint, Timestamp as SdkTimestamp } from 'firebase/firestore';
import { Platform } from 'react-native';

import { config } from '../../config';
import { AuthError } from '../auth_port';
import { FirestoreError, GeoPoint, Timestamp } from '../firestore_port';
import { FunctionsError } from '../functions_port';
import { createFirebasePorts } from './firebase_ports';
import { installFakePorts } from '../../../test/ports/fake_ports';
import { getFcmTokenStream } from '../../backend/push_notifications/push_notifications_util';
import { setPorts } from '../ports';

// The native Firebase libraries: their calls land here.
const mockNative = {
  events: [] as [string, object | undefined][],
  opened: null as ((message: object) => void) | null,
  token: '',
  /** What the library answers when asked for permission (on Android: authorized, at once). */
  status: 2,
  renewed: null as ((token: string) => void) | null,
  /** The user's answer to the system's question, and the permissions asked for. */
  answer: 'granted',
  asked: [] as string[],
};
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: {
    checkPermission: async () => mockNative.answer === 'granted',
    shouldShowRequestPermissionRationale: async () => false,
    requestPermission: async (permission: string) => {
      mockNative.asked.push(permission);
      return mockNative.answer;
    },
  },
}));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => ({}),
  logEvent: (_: unknown, name: string, parameters?: object) =>
    mockNative.events.push([name, parameters]),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: () => ({}),
  getInitialNotification: async () => ({ messageId: 'm1', data: { link: '/home', count: 3 } }),
  onNotificationOpenedApp: (_: unknown, listener: (message: object) => void) => {
    mockNative.opened = listener;
    return () => (mockNative.opened = null);
  },
  requestPermission: async () => mockNative.status,
  getToken: async () => mockNative.token,
  onTokenRefresh: (_: unknown, listener: (token: string) => void) => {
    mockNative.renewed = listener;
    return () => (mockNative.renewed = null);
  },
}));

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: () => {},
    signIn: async () => ({ type: 'success', data: {} }),
    getTokens: async () => ({ idToken: 'google-id-token', accessToken: '' }),
    signOut: async () => {},
  },
  isCancelledResponse: (response: { type: string }) => response.type === 'cancelled',
}));

// The JS SDK's network calls, answered here; the rest of each SDK is the real one.
const mockSdk = {
  persistence: null as unknown,
  auth: { currentUser: null as object | null },
  document: {} as Record<string, unknown> | undefined,
  callable: jest.fn<Promise<{ data: unknown }>, [unknown]>(),
};
jest.mock('firebase/auth', () => ({
  ...jest.requireActual('firebase/auth'),
  getReactNativePersistence: (storage: unknown) => ({ storage }),
  initializeAuth: (_: unknown, options: { persistence: unknown }) => {
    mockSdk.persistence = options.persistence;
    return mockSdk.auth;
  },
  signInWithCredential: async (_: unknown, credential: { idToken?: string }) => ({
    user: {
      uid: `google:${credential.idToken}`,
      providerData: [],
      metadata: {},
      toJSON: () => ({}),
    },
  }),
  signInWithEmailAndPassword: async (_: unknown, email: string, password: string) => {
    if (password !== 'secret')
      throw new (jest.requireActual('firebase/app').FirebaseError)(
        'auth/invalid-credential',
        'Firebase: Error (auth/invalid-credential).',
      );
    return {
      user: {
        uid: 'u1',
        email,
        emailVerified: false,
        providerData: [{ providerId: 'password', email }],
        metadata: { creationTime: 'Tue, 01 Dec 2026 10:00:00 GMT' },
        toJSON: () => ({ createdAt: '1796119200123' }),
      },
    };
  },
}));
jest.mock('firebase/firestore', () => ({
  ...jest.requireActual('firebase/firestore'),
  getDoc: async () => ({ data: () => mockSdk.document }),
  setDoc: async () => {
    throw new (jest.requireActual('firebase/firestore').FirestoreError)(
      'permission-denied',
      'Missing or insufficient permissions.',
    );
  },
}));
jest.mock('firebase/functions', () => ({
  ...jest.requireActual('firebase/functions'),
  httpsCallable: () => mockSdk.callable,
}));

const settings = {
  ...config,
  firebase: {
    ...config.firebase,
    apiKey: 'key',
    projectId: 'fablora-test',
    appId: '1:1:android:1',
  },
};

test('every Firebase service of a phone build goes through its native or JS library', async () => {
  const ports = createFirebasePorts(settings);

  // Auth keeps its session in the device's storage.
  expect(mockSdk.persistence).toEqual({
    storage: jest.requireMock('@react-native-async-storage/async-storage'),
  });
  const { user } = await ports.auth.signInWithEmailAndPassword('a@b.c', 'secret');
  expect([user?.uid, user?.metadata.creationTime, user?.providerData]).toEqual([
    'u1',
    1796119200123,
    [{ providerId: 'password', email: 'a@b.c' }],
  ]);
  await expect(ports.auth.signInWithEmailAndPassword('a@b.c', 'wrong')).rejects.toMatchObject({
    constructor: AuthError,
    code: 'INVALID_LOGIN_CREDENTIALS',
  });

  const google = await ports.google.signIn();
  expect(google?.user?.uid).toBe('google:google-id-token');

  // Records: the SDK's own value kinds become the port's, its failures the port's error.
  mockSdk.document = { at: new SdkTimestamp(5, 6), where: [new SdkGeoPoint(1, 2)], name: 'Ann' };
  expect(await ports.firestore.getDocument('users/u1')).toEqual({
    exists: true,
    data: { at: new Timestamp(5, 6), where: [new GeoPoint(1, 2)], name: 'Ann' },
  });
  mockSdk.document = undefined;
  expect(await ports.firestore.getDocument('users/none')).toEqual({ exists: false, data: null });
  await expect(ports.firestore.setDocument('users/u1', {})).rejects.toBeInstanceOf(FirestoreError);

  // Functions: the reply's data, or the port's error without the SDK's prefix.
  const options = { region: 'europe-west3', timeoutMs: 1000 };
  mockSdk.callable.mockResolvedValueOnce({ data: { ok: true } });
  expect(await ports.functions.call('addFcmToken', { token: 't' }, options)).toEqual({ ok: true });
  const { FunctionsError: SdkFunctionsError } = jest.requireActual('firebase/functions');
  mockSdk.callable.mockRejectedValueOnce(new SdkFunctionsError('not-found', 'gone'));
  await expect(ports.functions.call('addFcmToken', {}, options)).rejects.toMatchObject({
    constructor: FunctionsError,
    code: 'not-found',
  });

  // Messaging: statuses, messages with text data only, an empty token as none.
  expect(await ports.messaging.requestPermission()).toBe('provisional');
  expect(await ports.messaging.getInitialMessage()).toEqual({
    messageId: 'm1',
    data: { link: '/home' },
  });
  const opened = jest.fn();
  const stop = ports.messaging.onMessageOpened(opened);
  mockNative.opened?.({ data: { link: '/news' } });
  stop();
  expect(opened).toHaveBeenCalledWith({ messageId: null, data: { link: '/news' } });
  expect(mockNative.opened).toBeNull();
  expect(await ports.messaging.getToken()).toBeNull();

  // Analytics: the event with its parameters.
  await ports.analytics.logEvent('screen_view', { screen_name: 'HomePage' });
  expect(mockNative.events).toEqual([['screen_view', { screen_name: 'HomePage' }]]);
});

describe('asking to show notifications on Android', () => {
  const kPostNotifications = 'android.permission.POST_NOTIFICATIONS';
  let version: jest.SpyInstance | undefined;
  afterEach(() => {
    setPorts(null);
    version?.mockRestore();
  });

  it.each([
    // API level, the user's answer, the status, the permissions asked, the tokens registered
    [33, 'granted', 'authorized', [kPostNotifications], ['device-token', 'renewed-token']],
    [34, 'denied', 'denied', [kPostNotifications], ['renewed-token']],
    [36, 'never_ask_again', 'denied', [kPostNotifications], ['renewed-token']],
    [32, 'denied', 'authorized', [], ['device-token', 'renewed-token']],
  ])('API %i, answered %s: %s', async (apiLevel, answer, status, asked, registered) => {
    version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
    Object.assign(mockNative, { answer, asked: [], status: 1, token: 'device-token' });
    const messaging = createFirebasePorts(settings).messaging;
    expect(await messaging.requestPermission()).toBe(status);
    expect(mockNative.asked).toEqual(asked);

    // A refusal fetches no token, yet renewed ones are still registered.
    setPorts({ ...installFakePorts(), messaging });
    mockNative.asked = [];
    const tokens: string[] = [];
    const subscription = getFcmTokenStream('users/u1').subscribe((info) =>
      tokens.push(info.fcmToken),
    );
    await new Promise((resolve) => setImmediate(resolve));
    mockNative.renewed?.('renewed-token');
    subscription.unsubscribe();
    expect(tokens).toEqual(registered);
    expect(mockNative.asked).toEqual(asked);
  });
});

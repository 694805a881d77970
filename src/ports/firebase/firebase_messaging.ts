import {
  AuthorizationStatus as Status,
  getInitialNotification,
  getMessaging,
  getToken,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { AuthorizationStatus, MessagingPort, RemoteMessage } from '../messaging_port';

type SdkMessage = Parameters<Parameters<typeof onNotificationOpenedApp>[1]>[0];

function toMessage(message: SdkMessage): RemoteMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  return { messageId: message.messageId ?? null, data };
}

function toStatus(status: number): AuthorizationStatus {
  if (status === Status.AUTHORIZED) return 'authorized';
  if (status === Status.PROVISIONAL || status === Status.EPHEMERAL) return 'provisional';
  if (status === Status.DENIED) return 'denied';
  return 'notDetermined';
}

/** From this API level on, Android shows notifications only once the user allows them. */
const kNotificationPermissionApiLevel = 33;

/**
 * Asks to show notifications. The native library asks on iOS only and answers "authorized" on
 * Android at once, so from Android 13 on the system's own question comes first: a refusal (also
 * "don't ask again") is "denied", so that no token is registered for a device that shows nothing.
 */
async function askToNotify(
  messaging: ReturnType<typeof getMessaging>,
): Promise<AuthorizationStatus> {
  if (
    Platform.OS === 'android' &&
    typeof Platform.Version === 'number' &&
    Platform.Version >= kNotificationPermissionApiLevel
  ) {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    if (answer !== PermissionsAndroid.RESULTS.GRANTED) return 'denied';
  }
  return toStatus(await requestPermission(messaging));
}

/** Firebase Cloud Messaging through the native library. */
export function createFirebaseMessaging(): MessagingPort {
  const messaging = getMessaging();
  return {
    async getInitialMessage() {
      const message = await getInitialNotification(messaging);
      return message ? toMessage(message) : null;
    },
    onMessageOpened: (listener) =>
      onNotificationOpenedApp(messaging, (message) => listener(toMessage(message))),
    requestPermission: () => askToNotify(messaging),
    getToken: async () => (await getToken(messaging)) || null,
    onTokenRefresh: (listener) => onTokenRefresh(messaging, listener),
  };
}

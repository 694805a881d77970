import {
  AuthorizationStatus as Status,
  getInitialNotification,
  getMessaging,
  getToken,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
} from '@react-native-firebase/messaging';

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
    requestPermission: async () => toStatus(await requestPermission(messaging)),
    getToken: async () => (await getToken(messaging)) || null,
    onTokenRefresh: (listener) => onTokenRefresh(messaging, listener),
  };
}

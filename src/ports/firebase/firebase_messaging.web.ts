import type { MessagingPort } from '../messaging_port';

/** The web build receives no push messages: no starting message, no permission, no token. */
export function createFirebaseMessaging(): MessagingPort {
  return {
    getInitialMessage: async () => null,
    onMessageOpened: () => () => {},
    requestPermission: async () => 'denied',
    getToken: async () => null,
    onTokenRefresh: () => () => {},
  };
}

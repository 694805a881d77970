import AsyncStorage from '@react-native-async-storage/async-storage';

import type { MessagingPort, RemoteMessage } from '../messaging_port';
import { liveEvents } from './live_events';
import type { LocalApi } from './local_api';
import type { SessionStore } from './local_auth';

/** This install's made-up device token, kept across restarts. */
const kTokenKey = '__local_fcm_token__';

function toMessage(body: unknown): RemoteMessage | null {
  if (typeof body !== 'object' || body === null) return null;
  const { messageId, data } = body as { messageId?: unknown; data?: unknown };
  if (typeof data !== 'object' || data === null) return null;
  return {
    messageId: typeof messageId === 'string' ? messageId : null,
    data: data as Record<string, string>,
  };
}

/**
 * Push messages through the devserver: the device token is a made-up one of this install,
 * and tests deliver messages to it (as starting message or as opened while running).
 */
export function createLocalMessaging(
  api: LocalApi,
  store: SessionStore = AsyncStorage,
): MessagingPort {
  let token: Promise<string> | null = null;
  const deviceToken = () =>
    (token ??= (async () => {
      const saved = await store.getItem(kTokenKey);
      if (saved) return saved;
      const made = `local-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
      await store.setItem(kTokenKey, made);
      return made;
    })());
  const tokenPath = async (suffix: string) =>
    `/messaging/${encodeURIComponent(await deviceToken())}/${suffix}`;

  return {
    async getInitialMessage() {
      const reply = await api.request('GET', await tokenPath('initial'));
      return toMessage((reply.body as { message?: unknown } | null)?.message);
    },
    onMessageOpened(listener) {
      let stop: (() => void) | null = null;
      let stopped = false;
      void tokenPath('opened').then((path) => {
        if (stopped) return;
        stop = liveEvents(
          api.transport,
          api.url(path),
          () => null,
          (body) => {
            const message = toMessage(body);
            if (message !== null) listener(message);
          },
          () => {},
        );
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
    // No permission prompt stands between the devserver and the app.
    requestPermission: async () => 'authorized',
    getToken: () => deviceToken(),
    // A made-up token is never renewed.
    onTokenRefresh: () => () => {},
  };
}

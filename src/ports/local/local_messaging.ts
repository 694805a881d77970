import AsyncStorage from '@react-native-async-storage/async-storage';

import type { MessagingPort, RemoteMessage } from '../messaging_port';
import { liveEvents } from './live_events';
import type { LocalApi } from './local_api';
import type { LocalAuth, SessionStore } from './local_auth';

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

/** What the messages need of the account: a devserver beyond loopback asks who reads them. */
export type MessagingAuth = Pick<LocalAuth, 'idToken' | 'onAuthStateChanged' | 'onIdTokenChanged'>;

/** Resolves once the saved session has been taken back (or there was none). */
function authReady(auth: MessagingAuth): Promise<void> {
  return new Promise((resolve) => {
    const stop = auth.onAuthStateChanged(() => {
      stop();
      resolve();
    });
  });
}

/**
 * Push messages through the devserver: the device token is a made-up one of this install,
 * and tests deliver messages to it (as starting message or as opened while running). They
 * go with the signed-in session: listening beyond loopback, the devserver hands a token's
 * messages only to the user who registered it.
 */
export function createLocalMessaging(
  api: LocalApi,
  auth: MessagingAuth,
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

  // One stream of opened messages for the whole app, shared by every listener: a stream per
  // listener (one per routed page) would use up the browser's few connections to the host.
  const listeners = new Set<(message: RemoteMessage) => void>();
  let stopStream: (() => void) | null = null;
  let opening = false;
  // A stream refused for want of a session opens again with the next one.
  let refused = false;
  const openStream = () => {
    opening = true;
    tokenPath('opened').then(
      (path) => {
        opening = false;
        if (listeners.size === 0 || stopStream !== null) return;
        refused = false;
        stopStream = liveEvents(
          api.transport,
          api.url(path),
          () => auth.idToken,
          (body) => {
            const message = toMessage(body);
            if (message !== null) for (const listener of [...listeners]) listener(message);
          },
          () => {
            stopStream = null;
            refused = true;
          },
        );
      },
      () => {
        // Without a device token there is nothing to listen to; a later listener tries again.
        opening = false;
      },
    );
  };

  auth.onIdTokenChanged(() => {
    if (refused && listeners.size > 0 && stopStream === null && !opening) openStream();
  });

  return {
    async getInitialMessage() {
      // The message of an app started by a notification waits for the session it restores.
      await authReady(auth);
      const reply = await api.request('GET', await tokenPath('initial'), undefined, auth.idToken);
      return toMessage((reply.body as { message?: unknown } | null)?.message);
    },
    onMessageOpened(listener) {
      // A listener added twice still counts once, and so does its removal.
      const entry = (message: RemoteMessage) => listener(message);
      listeners.add(entry);
      if (stopStream === null && !opening) openStream();
      return () => {
        if (!listeners.delete(entry) || listeners.size > 0) return;
        stopStream?.();
        stopStream = null;
      };
    },
    // No permission prompt stands between the devserver and the app.
    requestPermission: async () => 'authorized',
    getToken: () => deviceToken(),
    // A made-up token is never renewed.
    onTokenRefresh: () => () => {},
  };
}

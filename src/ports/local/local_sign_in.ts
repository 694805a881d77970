import type { AppleSignInPort, GoogleSignInPort, UserCredential } from '../auth_port';
import type { LocalApi } from './local_api';
import type { LocalAuth } from './local_auth';
import type { ChooserWindow } from './open_chooser';

export type OpenChooser = (url: string) => Promise<ChooserWindow | null>;

type Result =
  { status: 'pending' } | { status: 'cancelled' } | { status: 'chosen'; idpToken: string };

/** How long one ask for the chooser's answer waits on the devserver while it is pending. */
const kWaitMs = 1000;
/** How long a sign-in waits for a choice at all; then it ends as cancelled. */
export const kChooserTimeoutMs = 5 * 60_000;

/**
 * Signs in through the devserver's test account chooser: opens its page, waits for the
 * choice, and exchanges it for a session. A cancelled chooser gives null, and so does one the
 * user left or let run past `kChooserTimeoutMs` without choosing; a choice made before that
 * still wins, since the answer is asked for once more before the session is cancelled.
 */
async function chooserSignIn(
  auth: LocalAuth,
  api: LocalApi,
  open: OpenChooser,
  provider: 'google' | 'apple',
  nonce: { raw: string; hashed: string } | null,
): Promise<UserCredential | null> {
  const opened = await auth.call('POST', '/auth/chooser', { provider, nonce: nonce?.hashed });
  const { session, url } = opened.body as { session: string; url: string };
  const deadline = Date.now() + kChooserTimeoutMs;
  const chooser = await open(api.origin + url);
  if (chooser === null) return null;
  const path = `/auth/chooser/${encodeURIComponent(session)}`;
  try {
    for (;;) {
      const last = chooser.isClosed() || Date.now() >= deadline;
      const wait = last ? 0 : Math.min(kWaitMs, deadline - Date.now());
      const result = (await auth.call('GET', `${path}/result?wait=${wait}`)).body as Result;
      if (result.status === 'cancelled') return null;
      if (result.status === 'chosen') {
        const reply = await auth.call('POST', '/auth/signInWithIdp', {
          idpToken: result.idpToken,
          rawNonce: nonce?.raw,
        });
        return auth.startSession(reply);
      }
      if (last) {
        await auth.call('POST', `${path}/cancel`);
        return null;
      }
    }
  } finally {
    chooser.release();
  }
}

export function createLocalGoogle(
  auth: LocalAuth,
  api: LocalApi,
  open: OpenChooser,
): GoogleSignInPort {
  return {
    // The test chooser remembers no account: it shows at every sign-in anyway.
    signOut: async () => {},
    signIn: () => chooserSignIn(auth, api, open, 'google', null),
  };
}

export function createLocalApple(
  auth: LocalAuth,
  api: LocalApi,
  open: OpenChooser,
): AppleSignInPort {
  return {
    signIn: (rawNonce, hashedNonce) =>
      chooserSignIn(auth, api, open, 'apple', { raw: rawNonce, hashed: hashedNonce }),
  };
}

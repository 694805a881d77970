import type { UserCredential } from '../../ports/auth_port';
import { ports } from '../../ports/ports';

export function signOutWithGoogle(): Promise<void> {
  return ports().google.signOut();
}

/**
 * Signs in with a Google account. The client is signed out first, so the account chooser
 * shows every time; a closed chooser gives null.
 */
export async function googleSignInFunc(): Promise<UserCredential | null> {
  await signOutWithGoogle().catch(() => {});
  return ports().google.signIn();
}

import { OAuthProvider, signInWithPopup, type Auth } from 'firebase/auth';

import type { AppleSignInPort } from '../auth_port';
import { isPopupClosed, mapAuthErrors } from './auth_errors';
import { wrapCredential } from './firebase_auth';

/** Sign in with Apple through the SDK's popup, which handles its own nonce. */
export function createFirebaseApple(auth: Auth): AppleSignInPort {
  return {
    async signIn() {
      const provider = new OAuthProvider('apple.com');
      provider.addScope('email');
      provider.addScope('name');
      try {
        return await mapAuthErrors(async () =>
          wrapCredential(await signInWithPopup(auth, provider)),
        );
      } catch (error) {
        if (isPopupClosed(error)) return null;
        throw error;
      }
    },
  };
}

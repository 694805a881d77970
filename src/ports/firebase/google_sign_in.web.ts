import { GoogleAuthProvider, signInWithPopup, type Auth } from 'firebase/auth';

import type { GoogleSignInPort } from '../auth_port';
import { isPopupClosed, mapAuthErrors } from './auth_errors';
import { wrapCredential } from './firebase_auth';

/** Google accounts through the SDK's popup, which shows the account chooser every time. */
export function createFirebaseGoogle(auth: Auth, _webClientId: string): GoogleSignInPort {
  return {
    // The popup keeps no chosen account of its own.
    signOut: async () => {},
    async signIn() {
      const provider = new GoogleAuthProvider();
      provider.addScope('profile');
      provider.addScope('email');
      provider.setCustomParameters({ prompt: 'select_account' });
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

import { GoogleSignin, isCancelledResponse } from '@react-native-google-signin/google-signin';
import { GoogleAuthProvider, signInWithCredential, type Auth } from 'firebase/auth';

import type { GoogleSignInPort } from '../auth_port';
import { mapAuthErrors } from './auth_errors';
import { wrapCredential } from './firebase_auth';

let configured = false;

/** The one Google sign-in client of the process, with the scopes "profile" and "email". */
function googleSignIn(webClientId: string): typeof GoogleSignin {
  if (!configured) {
    GoogleSignin.configure({ scopes: ['profile', 'email'], webClientId: webClientId || undefined });
    configured = true;
  }
  return GoogleSignin;
}

/** Google accounts through the native sign-in library, then Firebase with their tokens. */
export function createFirebaseGoogle(auth: Auth, webClientId: string): GoogleSignInPort {
  return {
    signOut: async () => {
      await googleSignIn(webClientId).signOut();
    },
    async signIn() {
      const client = googleSignIn(webClientId);
      const response = await client.signIn();
      if (isCancelledResponse(response)) return null;
      const { idToken, accessToken } = await client.getTokens();
      if (!idToken && !accessToken) return null;
      const credential = GoogleAuthProvider.credential(idToken || null, accessToken || null);
      return mapAuthErrors(async () =>
        wrapCredential(await signInWithCredential(auth, credential)),
      );
    },
  };
}

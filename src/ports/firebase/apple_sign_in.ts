import * as AppleAuthentication from 'expo-apple-authentication';
import { OAuthProvider, signInWithCredential, type Auth } from 'firebase/auth';

import type { AppleSignInPort } from '../auth_port';
import { mapAuthErrors } from './auth_errors';
import { wrapCredential } from './firebase_auth';

function isCancelled(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'ERR_REQUEST_CANCELED';
}

/** Sign in with Apple through the platform, then Firebase with the identity token. */
export function createFirebaseApple(auth: Auth): AppleSignInPort {
  return {
    async signIn(rawNonce, hashedNonce) {
      let appleCredential: AppleAuthentication.AppleAuthenticationCredential;
      try {
        appleCredential = await AppleAuthentication.signInAsync({
          requestedScopes: [
            AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
            AppleAuthentication.AppleAuthenticationScope.EMAIL,
          ],
          nonce: hashedNonce,
        });
      } catch (error) {
        if (isCancelled(error)) return null;
        throw error;
      }
      if (appleCredential.identityToken === null) return null;
      const credential = new OAuthProvider('apple.com').credential({
        idToken: appleCredential.identityToken,
        rawNonce,
      });
      return mapAuthErrors(async () =>
        wrapCredential(await signInWithCredential(auth, credential)),
      );
    },
  };
}

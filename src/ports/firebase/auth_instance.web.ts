import type { FirebaseApp } from 'firebase/app';
import { getAuth, type Auth } from 'firebase/auth';

/** The app's Auth with the browser's own persistence. */
export function authInstance(app: FirebaseApp): Auth {
  return getAuth(app);
}

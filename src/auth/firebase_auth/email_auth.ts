import type { UserCredential } from '../../ports/auth_port';
import { ports } from '../../ports/ports';

/** Signs in with the e-mail trimmed of surrounding blanks and the password as typed. */
export function emailSignInFunc(email: string, password: string): Promise<UserCredential> {
  return ports().auth.signInWithEmailAndPassword(email.trim(), password);
}

/** Creates an account with the e-mail trimmed of surrounding blanks and the password as typed. */
export function emailCreateAccountFunc(email: string, password: string): Promise<UserCredential> {
  return ports().auth.createUserWithEmailAndPassword(email.trim(), password);
}

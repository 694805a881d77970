import { currentUser } from './base_auth_user_provider';

/** The account operations every sign-in backend offers; those on the current user live here. */
export abstract class AuthManager {
  abstract signOut(): Promise<void>;

  /** Sends the verification mail to the signed-in user; nothing while nobody is signed in. */
  async sendEmailVerification(): Promise<void> {
    await currentUser?.sendEmailVerification();
  }

  /** Reloads the signed-in user; nothing while nobody is signed in. */
  async refreshUser(): Promise<void> {
    await currentUser?.refreshUser();
  }
}

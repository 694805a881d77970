/** What the app reads of a signed-in (or signed-out) user. */
export interface AuthUserInfo {
  uid: string | null;
  email: string | null;
  displayName: string | null;
  photoUrl: string | null;
  phoneNumber: string | null;
}

export interface BaseAuthUser {
  readonly loggedIn: boolean;
  readonly emailVerified: boolean;
  readonly authUserInfo: AuthUserInfo;
  readonly uid: string | null;
  delete(): Promise<void>;
  updateEmail(email: string): Promise<void>;
  sendEmailVerification(): Promise<void>;
  refreshUser(): Promise<void>;
}

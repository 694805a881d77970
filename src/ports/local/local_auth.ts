import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  AuthError,
  type AuthPort,
  type AuthUser,
  type AuthUserMetadata,
  type AuthProviderInfo,
  type UserCredential,
} from '../auth_port';
import { errorOf, type LocalApi } from './local_api';
import type { LocalReply } from './transport';

/** An account as the devserver sends it. */
interface AccountJson {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
  emailVerified: boolean;
  creationTime: number;
  lastSignInTime: number;
  providerData: AuthProviderInfo[];
}

interface StoredSession {
  idToken: string;
  user: AccountJson;
}

/** Where the signed-in session survives a restart (like the SDK's persistence). */
const kSessionKey = '__local_auth_session__';

export type SessionStore = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

function networkError(): AuthError {
  return new AuthError('network-request-failed', 'A network error has occurred.');
}

class LocalAuthUser implements AuthUser {
  constructor(
    private readonly auth: LocalAuth,
    private account: AccountJson,
  ) {}

  get uid(): string {
    return this.account.uid;
  }
  get email(): string | null {
    return this.account.email;
  }
  get displayName(): string | null {
    return this.account.displayName;
  }
  get photoURL(): string | null {
    return this.account.photoURL;
  }
  get phoneNumber(): string | null {
    return this.account.phoneNumber;
  }
  get emailVerified(): boolean {
    return this.account.emailVerified;
  }
  get metadata(): AuthUserMetadata {
    return { creationTime: this.account.creationTime, lastSignInTime: this.account.lastSignInTime };
  }
  get providerData(): readonly AuthProviderInfo[] {
    return this.account.providerData;
  }

  async getIdToken(): Promise<string> {
    const token = this.auth.idToken;
    if (token === null) throw new AuthError('user-token-expired', 'The user is signed out.');
    return token;
  }

  async reload(): Promise<void> {
    const reply = await this.auth.call('GET', '/auth/user');
    this.account = (reply.body as { user: AccountJson }).user;
    await this.auth.persist();
  }

  async delete(): Promise<void> {
    await this.auth.call('POST', '/auth/delete');
    await this.auth.endSession();
  }

  async sendEmailVerification(): Promise<void> {
    await this.auth.call('POST', '/auth/sendVerification');
  }

  toAccount(): AccountJson {
    return this.account;
  }
}

/** Accounts on the devserver. The session is kept in the app's storage across restarts. */
export class LocalAuth implements AuthPort {
  private user: LocalAuthUser | null = null;
  private token: string | null = null;
  private ready = false;
  private readonly stateListeners = new Set<(user: AuthUser | null) => void>();
  private readonly tokenListeners = new Set<(user: AuthUser | null) => void>();

  constructor(
    private readonly api: LocalApi,
    private readonly store: SessionStore = AsyncStorage,
  ) {
    void this.restore();
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  /** The session's ID token; null while nobody is signed in. */
  get idToken(): string | null {
    return this.token;
  }

  /** Takes the saved session back; one the devserver no longer knows ends here. */
  private async restore(): Promise<void> {
    try {
      const saved = await this.store.getItem(kSessionKey);
      if (saved !== null) {
        const session = JSON.parse(saved) as StoredSession;
        this.token = session.idToken;
        this.user = new LocalAuthUser(this, session.user);
      }
    } catch {
      // An unreadable saved session counts as none.
    }
    this.ready = true;
    this.notify();
    if (this.user !== null) this.user.reload().catch(() => {});
  }

  private listen(
    set: Set<(user: AuthUser | null) => void>,
    listener: (user: AuthUser | null) => void,
  ): () => void {
    set.add(listener);
    if (this.ready) queueMicrotask(() => set.has(listener) && listener(this.user));
    return () => set.delete(listener);
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    return this.listen(this.stateListeners, listener);
  }

  onIdTokenChanged(listener: (user: AuthUser | null) => void): () => void {
    return this.listen(this.tokenListeners, listener);
  }

  private notify(): void {
    for (const listener of [...this.stateListeners]) listener(this.user);
    for (const listener of [...this.tokenListeners]) listener(this.user);
  }

  /** A request with the session's token; a refusal becomes an AuthError. */
  async call(method: string, path: string, body?: unknown): Promise<LocalReply> {
    let reply: LocalReply;
    try {
      reply = await this.api.request(method, path, body, this.idToken);
    } catch {
      throw networkError();
    }
    const error = errorOf(reply);
    if (error === null) return reply;
    if (error.code === 'user-token-expired') await this.endSession();
    throw new AuthError(error.code, error.message);
  }

  async persist(): Promise<void> {
    if (this.user === null || this.idToken === null) return;
    const session: StoredSession = { idToken: this.idToken, user: this.user.toAccount() };
    await this.store.setItem(kSessionKey, JSON.stringify(session));
  }

  /** Starts the session a sign-in reply gives and reports the new user. */
  async startSession(reply: LocalReply): Promise<UserCredential> {
    const { idToken, user } = reply.body as StoredSession;
    this.token = idToken;
    this.user = new LocalAuthUser(this, user);
    await this.persist();
    this.notify();
    return { user: this.user };
  }

  async endSession(): Promise<void> {
    if (this.user === null && this.token === null) return;
    this.user = null;
    this.token = null;
    await this.store.removeItem(kSessionKey);
    this.notify();
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.startSession(await this.call('POST', '/auth/signIn', { email, password }));
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.startSession(await this.call('POST', '/auth/signUp', { email, password }));
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.call('POST', '/auth/sendPasswordReset', { email });
  }

  async signOut(): Promise<void> {
    // The devserver forgets the session too; signing out works without it all the same.
    await this.call('POST', '/auth/signOut').catch(() => {});
    await this.endSession();
  }
}

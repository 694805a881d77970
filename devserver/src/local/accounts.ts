import type { FastifyRequest } from 'fastify';

import { LocalError } from './errors';
import { hashPassword, verifyPassword } from './passwords';
import { isPlainObject, randomAlnum, randomId, sha256Hex, type Db } from './store';
import { SignInThrottle } from './throttle';

export type Provider = 'password' | 'google.com' | 'apple.com';

interface AccountRow {
  uid: string;
  email: string | null;
  password_hash: string | null;
  display_name: string | null;
  photo_url: string | null;
  phone_number: string | null;
  email_verified: number;
  providers_json: string;
  created_at_ms: number;
  last_sign_in_ms: number;
}

/** An account as the app's adapter reads it. */
export interface AccountJson {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
  emailVerified: boolean;
  creationTime: number;
  lastSignInTime: number;
  providerData: { providerId: string; email: string | null }[];
}

export interface Session {
  uid: string;
  signedInAtMs: number;
}

/** What a sign-in (and a renewal) gives the client. */
export interface SignedIn {
  idToken: string;
  refreshToken: string;
  /** Seconds the ID token lasts (as text, as the real service writes it). */
  expiresIn: string;
  user: AccountJson;
}

type ActionMode = 'verifyEmail' | 'resetPassword';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const MIN_PASSWORD = 6;
const MAX_FIELD = 320;
const MAX_PASSWORD = 4096;
const VERIFY_CODE_MS = 3 * 24 * 3600_000;
const RESET_CODE_MS = 3600_000;
/** Sessions an account keeps (its devices and browsers); a sign-in past them ends the oldest. */
export const SESSIONS_PER_ACCOUNT = 100;
/** An ID token lasts an hour, as the real service's; the refresh token gets the next one. */
export const ID_TOKEN_MS = 3600_000;

const invalidCredentials = () =>
  new LocalError(
    400,
    'INVALID_LOGIN_CREDENTIALS',
    'The supplied auth credential is incorrect, malformed or has expired.',
  );
const emailInUse = () =>
  new LocalError(
    400,
    'email-already-in-use',
    'The email address is already in use by another account.',
  );
const invalidEmail = () =>
  new LocalError(400, 'invalid-email', 'The email address is badly formatted.');
export const keyNeeded = () =>
  new LocalError(
    403,
    'permission-denied',
    'An account with this address exists already: signing in to it needs the key the devserver printed.',
  );
export const expiredSession = () =>
  new LocalError(
    401,
    'user-token-expired',
    "The user's credential is no longer valid. The user must sign in again.",
  );

function text(body: unknown, key: string, max = MAX_FIELD): string | undefined {
  const value = isPlainObject(body) ? body[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > max) {
    throw new LocalError(400, 'invalid-argument', `"${key}" must be a text`);
  }
  return value;
}

function toJson(row: AccountRow): AccountJson {
  const providers = JSON.parse(row.providers_json) as string[];
  return {
    uid: row.uid,
    email: row.email,
    displayName: row.display_name,
    photoURL: row.photo_url,
    phoneNumber: row.phone_number,
    emailVerified: row.email_verified === 1,
    creationTime: row.created_at_ms,
    lastSignInTime: row.last_sign_in_ms,
    providerData: providers.map((providerId) => ({ providerId, email: row.email })),
  };
}

/** The accounts, their sessions and their mail codes. */
export class Accounts {
  /** How long after a sign-in the account may still be deleted without signing in again. */
  recentLoginMs: number;
  private readonly throttle: SignInThrottle;
  /** A hash that unknown addresses are checked against, so that they take as long as known ones. */
  private dummyHash: Promise<string> | null = null;

  constructor(
    private readonly db: Db,
    recentLoginMs: number,
    /** Refuses a new account once the data folder is full (sign-ins go on). */
    private readonly checkRoom: () => void = () => {},
    private readonly now: () => number = () => Date.now(),
  ) {
    this.recentLoginMs = recentLoginMs;
    this.throttle = new SignInThrottle(now);
  }

  private row(uid: string): AccountRow | undefined {
    return this.db.prepare('SELECT * FROM local_accounts WHERE uid = ?').get(uid) as
      AccountRow | undefined;
  }

  private rowByEmail(email: string): AccountRow | undefined {
    return this.db
      .prepare('SELECT * FROM local_accounts WHERE email = ?')
      .get(email.toLowerCase()) as AccountRow | undefined;
  }

  account(uid: string): AccountJson | null {
    const row = this.row(uid);
    return row ? toJson(row) : null;
  }

  /**
   * Opens a session: its ID token (good for an hour) and refresh token go to the client, only
   * their hashes are kept. A new account's first session starts at its creation time, which
   * is how a first sign-in is told apart.
   */
  private startSession(uid: string, at = this.now()): SignedIn {
    this.db.prepare('UPDATE local_accounts SET last_sign_in_ms = ? WHERE uid = ?').run(at, uid);
    const idToken = randomId(32);
    const refreshToken = randomId(32);
    this.db
      .prepare(
        `INSERT INTO local_sessions (refresh_hash, token_hash, uid, signed_in_at_ms, expires_at_ms)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(sha256Hex(refreshToken), sha256Hex(idToken), uid, at, this.now() + ID_TOKEN_MS);
    // Sign-ins go on when the data folder is full; the account's oldest sessions end instead.
    this.db
      .prepare(
        `DELETE FROM local_sessions WHERE uid = @uid AND rowid NOT IN
           (SELECT rowid FROM local_sessions WHERE uid = @uid ORDER BY rowid DESC LIMIT @keep)`,
      )
      .run({ uid, keep: SESSIONS_PER_ACCOUNT });
    return this.signedIn(uid, idToken, refreshToken);
  }

  private signedIn(uid: string, idToken: string, refreshToken: string): SignedIn {
    const expiresIn = String(ID_TOKEN_MS / 1000);
    return { idToken, refreshToken, expiresIn, user: this.account(uid)! };
  }

  /**
   * A new ID token for the session of a refresh token. The session keeps its sign-in time (a
   * renewal is no new sign-in); a session that was ended is refused.
   */
  renew(body: unknown): SignedIn {
    const refreshToken = text(body, 'refreshToken', 200) ?? '';
    const idToken = randomId(32);
    const row = this.db
      .prepare(
        `UPDATE local_sessions SET token_hash = ?, expires_at_ms = ? WHERE refresh_hash = ?
         RETURNING uid`,
      )
      .get(sha256Hex(idToken), this.now() + ID_TOKEN_MS, sha256Hex(refreshToken)) as
      { uid: string } | undefined;
    if (!row) throw expiredSession();
    return this.signedIn(row.uid, idToken, refreshToken);
  }

  private createAccount(fields: {
    email: string;
    passwordHash: string | null;
    displayName: string | null;
    emailVerified: boolean;
    provider: Provider;
  }): { uid: string; at: number } {
    const uid = randomAlnum(28);
    const at = this.now();
    if (this.rowByEmail(fields.email)) throw emailInUse();
    this.checkRoom();
    this.db
      .prepare(
        `INSERT INTO local_accounts (uid, email, password_hash, display_name, email_verified,
           providers_json, created_at_ms, last_sign_in_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        uid,
        fields.email.toLowerCase(),
        fields.passwordHash,
        fields.displayName,
        fields.emailVerified ? 1 : 0,
        JSON.stringify([fields.provider]),
        at,
        at,
      );
    return { uid, at };
  }

  async signUp(body: unknown): Promise<SignedIn> {
    const email = text(body, 'email') ?? '';
    const password = text(body, 'password', MAX_PASSWORD) ?? '';
    if (email === '')
      throw new LocalError(400, 'missing-email', 'An email address must be provided.');
    if (!EMAIL.test(email)) throw invalidEmail();
    if (password === '')
      throw new LocalError(400, 'missing-password', 'A password must be provided.');
    if (password.length < MIN_PASSWORD) {
      throw new LocalError(400, 'weak-password', 'Password should be at least 6 characters');
    }
    if (this.rowByEmail(email)) throw emailInUse();
    const account = this.createAccount({
      email,
      passwordHash: await hashPassword(password),
      displayName: null,
      emailVerified: false,
      provider: 'password',
    });
    return this.startSession(account.uid, account.at);
  }

  /**
   * Signs in with address and password. Every address, known or not, costs one hash (the
   * time of an answer tells nothing), and an address with many failures has to wait.
   */
  async signIn(body: unknown): Promise<SignedIn> {
    const email = text(body, 'email') ?? '';
    const password = text(body, 'password', MAX_PASSWORD) ?? '';
    if (email === '')
      throw new LocalError(400, 'missing-email', 'An email address must be provided.');
    if (!EMAIL.test(email)) throw invalidEmail();
    this.throttle.begin(email);
    const row = this.rowByEmail(email);
    this.dummyHash ??= hashPassword(randomId());
    const stored = row?.password_hash ?? (await this.dummyHash);
    const ok = (await verifyPassword(password, stored)) && row?.password_hash != null;
    if (!row || !ok) throw invalidCredentials();
    this.throttle.succeeded(email);
    return this.startSession(row.uid);
  }

  /** Whether an account has this address. */
  exists(email: string): boolean {
    return this.rowByEmail(email) !== undefined;
  }

  /**
   * Signs in with an account the test chooser gave, creating it on its first use. Without
   * `mayReturn` only a new account is made: whoever types an address on the chooser page
   * proves nothing about owning it (beyond loopback the page asks for the key first).
   */
  signInWithProvider(
    provider: Provider,
    email: string,
    displayName: string | null,
    mayReturn = true,
  ): SignedIn {
    const row = this.rowByEmail(email);
    if (row && !mayReturn) throw keyNeeded();
    if (!row) {
      const account = this.createAccount({
        email,
        passwordHash: null,
        displayName,
        emailVerified: true,
        provider,
      });
      return this.startSession(account.uid, account.at);
    }
    // The address alone proves nothing about an account of another provider (its password
    // account, say): that account is only reached through its own sign-in.
    const providers = JSON.parse(row.providers_json) as string[];
    if (!providers.includes(provider)) {
      throw new LocalError(
        400,
        'account-exists-with-different-credential',
        'An account already exists with the same email address but different sign-in credentials. Sign in using a provider associated with this email address.',
      );
    }
    if (row.display_name === null && displayName !== null) {
      this.db
        .prepare('UPDATE local_accounts SET display_name = ? WHERE uid = ?')
        .run(displayName, row.uid);
    }
    return this.startSession(row.uid);
  }

  /** The session of the request's "Authorization: Bearer <ID token>" while it lasts, or null. */
  session(request: FastifyRequest): Session | null {
    const header = request.headers.authorization ?? '';
    if (!header.startsWith('Bearer ')) return null;
    const row = this.db
      .prepare(
        'SELECT uid, signed_in_at_ms FROM local_sessions WHERE token_hash = ? AND expires_at_ms > ?',
      )
      .get(sha256Hex(header.slice('Bearer '.length)), this.now()) as
      { uid: string; signed_in_at_ms: number } | undefined;
    return row ? { uid: row.uid, signedInAtMs: row.signed_in_at_ms } : null;
  }

  requireSession(request: FastifyRequest): Session {
    const session = this.session(request);
    if (session === null) throw expiredSession();
    return session;
  }

  endSession(request: FastifyRequest): void {
    const header = request.headers.authorization ?? '';
    if (!header.startsWith('Bearer ')) return;
    this.db
      .prepare('DELETE FROM local_sessions WHERE token_hash = ?')
      .run(sha256Hex(header.slice('Bearer '.length)));
  }

  /** Deletes the account, unless its session began too long ago. */
  delete(session: Session): void {
    if (this.now() - session.signedInAtMs > this.recentLoginMs) {
      throw new LocalError(
        400,
        'requires-recent-login',
        'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
      );
    }
    this.db.prepare('DELETE FROM local_accounts WHERE uid = ?').run(session.uid);
  }

  /**
   * A fresh one-time code for the account's verification or password-reset mail; the codes
   * of the same kind that were sent before no longer work.
   */
  newActionCode(uid: string, mode: ActionMode): { code: string; email: string } {
    const row = this.row(uid);
    if (!row?.email)
      throw new LocalError(400, 'missing-email', 'The account has no email address.');
    const code = randomId(24);
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE local_action_codes SET used = 1 WHERE uid = ? AND mode = ? AND used = 0')
        .run(uid, mode);
      this.db
        .prepare(
          'INSERT INTO local_action_codes (code, uid, mode, email, created_at_ms) VALUES (?, ?, ?, ?, ?)',
        )
        .run(code, uid, mode, row.email, this.now());
    })();
    return { code, email: row.email };
  }

  /** The account (uid) a password-reset mail goes to; null for an unknown address. */
  resetTarget(body: unknown): string | null {
    const email = text(body, 'email') ?? '';
    if (email === '')
      throw new LocalError(400, 'missing-email', 'An email address must be provided.');
    if (!EMAIL.test(email)) throw invalidEmail();
    return this.rowByEmail(email)?.uid ?? null;
  }

  private oldestLive(mode: ActionMode): number {
    return this.now() - (mode === 'verifyEmail' ? VERIFY_CODE_MS : RESET_CODE_MS);
  }

  /** Whether the code of the mode is unused and unexpired (without using it). */
  private isLive(code: string, mode: ActionMode): boolean {
    return (
      this.db
        .prepare(
          'SELECT 1 FROM local_action_codes WHERE code = ? AND mode = ? AND used = 0 AND created_at_ms >= ?',
        )
        .get(code, mode, this.oldestLive(mode)) !== undefined
    );
  }

  /**
   * Uses the code up in one statement, so that of requests sent at once only one gets it;
   * null for a used, expired or unknown code.
   */
  private takeCode(code: string, mode: ActionMode): { uid: string; email: string } | null {
    const row = this.db
      .prepare(
        `UPDATE local_action_codes SET used = 1
         WHERE code = ? AND mode = ? AND used = 0 AND created_at_ms >= ? RETURNING uid, email`,
      )
      .get(code, mode, this.oldestLive(mode)) as { uid: string; email: string } | undefined;
    return row ?? null;
  }

  /** Marks the address verified; false for a used, expired or unknown code. */
  verifyEmail(code: string): boolean {
    const row = this.takeCode(code, 'verifyEmail');
    if (!row) return false;
    this.db
      .prepare('UPDATE local_accounts SET email_verified = 1 WHERE uid = ? AND email = ?')
      .run(row.uid, row.email);
    return true;
  }

  canResetPassword(code: string): boolean {
    return this.isLive(code, 'resetPassword');
  }

  /**
   * Sets the new password; false for a used, expired or unknown code. The code is used up
   * before the (slow) hash; then the account's other codes and all its sessions end, so the
   * new password is the only way in.
   */
  async resetPassword(code: string, newPassword: string): Promise<boolean> {
    const row = this.takeCode(code, 'resetPassword');
    if (!row) return false;
    const hash = await hashPassword(newPassword);
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE local_accounts SET password_hash = ? WHERE uid = ?')
        .run(hash, row.uid);
      this.db.prepare('UPDATE local_action_codes SET used = 1 WHERE uid = ?').run(row.uid);
      this.db.prepare('DELETE FROM local_sessions WHERE uid = ?').run(row.uid);
    })();
    return true;
  }
}

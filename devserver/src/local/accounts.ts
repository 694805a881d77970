import type { FastifyRequest } from 'fastify';

import { LocalError } from './errors';
import { hashPassword, verifyPassword } from './passwords';
import { isPlainObject, randomAlnum, randomId, sha256Hex, type Db } from './store';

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

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const MIN_PASSWORD = 6;
const MAX_FIELD = 320;
const MAX_PASSWORD = 4096;
const VERIFY_CODE_MS = 3 * 24 * 3600_000;
const RESET_CODE_MS = 3600_000;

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

  constructor(
    private readonly db: Db,
    recentLoginMs: number,
    private readonly now: () => number = Date.now,
  ) {
    this.recentLoginMs = recentLoginMs;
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
   * Opens a session: its ID token goes to the client, only its hash is kept. A new account's
   * first session starts at its creation time, which is how a first sign-in is told apart.
   */
  private startSession(uid: string, at = this.now()): { idToken: string; user: AccountJson } {
    this.db.prepare('UPDATE local_accounts SET last_sign_in_ms = ? WHERE uid = ?').run(at, uid);
    const idToken = randomId(32);
    this.db
      .prepare('INSERT INTO local_sessions (token_hash, uid, signed_in_at_ms) VALUES (?, ?, ?)')
      .run(sha256Hex(idToken), uid, at);
    return { idToken, user: this.account(uid)! };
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

  async signUp(body: unknown): Promise<{ idToken: string; user: AccountJson }> {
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

  async signIn(body: unknown): Promise<{ idToken: string; user: AccountJson }> {
    const email = text(body, 'email') ?? '';
    const password = text(body, 'password', MAX_PASSWORD) ?? '';
    if (email === '')
      throw new LocalError(400, 'missing-email', 'An email address must be provided.');
    if (!EMAIL.test(email)) throw invalidEmail();
    const row = this.rowByEmail(email);
    const ok = row?.password_hash ? await verifyPassword(password, row.password_hash) : false;
    if (!row || !ok) throw invalidCredentials();
    return this.startSession(row.uid);
  }

  /** Signs in with an account the test chooser gave, creating it on its first use. */
  signInWithProvider(
    provider: Provider,
    email: string,
    displayName: string | null,
  ): { idToken: string; user: AccountJson } {
    const row = this.rowByEmail(email);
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
    const providers = JSON.parse(row.providers_json) as string[];
    if (!providers.includes(provider)) {
      this.db
        .prepare('UPDATE local_accounts SET providers_json = ? WHERE uid = ?')
        .run(JSON.stringify([...providers, provider]), row.uid);
    }
    if (row.display_name === null && displayName !== null) {
      this.db
        .prepare('UPDATE local_accounts SET display_name = ? WHERE uid = ?')
        .run(displayName, row.uid);
    }
    return this.startSession(row.uid);
  }

  /** The session of the request's "Authorization: Bearer <ID token>", or null. */
  session(request: FastifyRequest): Session | null {
    const header = request.headers.authorization ?? '';
    if (!header.startsWith('Bearer ')) return null;
    const row = this.db
      .prepare('SELECT uid, signed_in_at_ms FROM local_sessions WHERE token_hash = ?')
      .get(sha256Hex(header.slice('Bearer '.length))) as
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

  /** A fresh one-time code for the account's verification or password-reset mail. */
  newActionCode(
    uid: string,
    mode: 'verifyEmail' | 'resetPassword',
  ): { code: string; email: string } {
    const row = this.row(uid);
    if (!row?.email)
      throw new LocalError(400, 'missing-email', 'The account has no email address.');
    const code = randomId(24);
    this.db
      .prepare(
        'INSERT INTO local_action_codes (code, uid, mode, email, created_at_ms) VALUES (?, ?, ?, ?, ?)',
      )
      .run(code, uid, mode, row.email, this.now());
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

  /** The unused, unexpired code of the mode; null when there is none. */
  private liveCode(code: string, mode: 'verifyEmail' | 'resetPassword') {
    const row = this.db
      .prepare(
        'SELECT uid, email, created_at_ms FROM local_action_codes WHERE code = ? AND mode = ? AND used = 0',
      )
      .get(code, mode) as { uid: string; email: string; created_at_ms: number } | undefined;
    const lifetime = mode === 'verifyEmail' ? VERIFY_CODE_MS : RESET_CODE_MS;
    if (!row || this.now() - row.created_at_ms > lifetime) return null;
    return row;
  }

  private useCode(code: string): void {
    this.db.prepare('UPDATE local_action_codes SET used = 1 WHERE code = ?').run(code);
  }

  /** Marks the address verified; false for a used, expired or unknown code. */
  verifyEmail(code: string): boolean {
    const row = this.liveCode(code, 'verifyEmail');
    if (!row) return false;
    this.useCode(code);
    this.db
      .prepare('UPDATE local_accounts SET email_verified = 1 WHERE uid = ? AND email = ?')
      .run(row.uid, row.email);
    return true;
  }

  canResetPassword(code: string): boolean {
    return this.liveCode(code, 'resetPassword') !== null;
  }

  /** Sets the new password; false for a used, expired or unknown code. */
  async resetPassword(code: string, newPassword: string): Promise<boolean> {
    const row = this.liveCode(code, 'resetPassword');
    if (!row) return false;
    const hash = await hashPassword(newPassword);
    this.useCode(code);
    this.db.prepare('UPDATE local_accounts SET password_hash = ? WHERE uid = ?').run(hash, row.uid);
    return true;
  }
}

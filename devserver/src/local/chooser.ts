import { LocalError } from './errors';
import { randomId, sha256Hex } from './store';
import type { Provider } from './accounts';

export type ChooserProvider = Extract<Provider, 'google.com' | 'apple.com'>;

/** What the app's adapter learns about a chooser session. */
export type ChooserResult =
  { status: 'pending' } | { status: 'cancelled' } | { status: 'chosen'; idpToken: string };

interface ChooserSession {
  provider: ChooserProvider;
  /** The hashed nonce the credential is bound to (Apple); null for none. */
  nonce: string | null;
  result: ChooserResult;
  createdAt: number;
  waiters: Set<() => void>;
}

interface IdpGrant {
  provider: ChooserProvider;
  email: string;
  displayName: string | null;
  nonce: string | null;
  /** Whether the chooser was given the key, without which only a new account is made. */
  keyed: boolean;
  createdAt: number;
}

const SESSION_MS = 10 * 60_000;
const GRANT_MS = 5 * 60_000;
/**
 * Sessions and unredeemed grants held at once. Each is kept for minutes, so callers who open
 * thousands would otherwise fill the memory; a sign-in takes one of each for a few seconds.
 */
export const MAX_OPEN_SIGN_INS = 1000;

/**
 * The test account chooser of the Google and Apple sign-ins: the app opens a session, the
 * user picks an account (or cancels) on the chooser page, and the app exchanges the grant
 * for a sign-in. Kept in memory only.
 */
export class Chooser {
  private readonly sessions = new Map<string, ChooserSession>();
  private readonly grants = new Map<string, IdpGrant>();

  constructor(private readonly now: () => number = Date.now) {}

  private prune(): void {
    const at = this.now();
    for (const [id, session] of this.sessions) {
      if (at - session.createdAt > SESSION_MS) {
        this.sessions.delete(id);
        for (const wake of session.waiters) wake();
      }
    }
    for (const [token, grant] of this.grants)
      if (at - grant.createdAt > GRANT_MS) this.grants.delete(token);
  }

  open(provider: ChooserProvider, nonce: string | null): string {
    this.prune();
    if (this.sessions.size + this.grants.size >= MAX_OPEN_SIGN_INS) {
      throw new LocalError(
        429,
        'too-many-requests',
        'Too many sign-ins are open at once. Try again in a few minutes.',
      );
    }
    const id = randomId(18);
    this.sessions.set(id, {
      provider,
      nonce,
      result: { status: 'pending' },
      createdAt: this.now(),
      waiters: new Set(),
    });
    return id;
  }

  provider(id: string): ChooserProvider | null {
    return this.sessions.get(id)?.provider ?? null;
  }

  private settle(id: string, result: ChooserResult): boolean {
    const session = this.sessions.get(id);
    if (!session || session.result.status !== 'pending') return false;
    session.result = result;
    for (const wake of session.waiters) wake();
    session.waiters.clear();
    return true;
  }

  isOpen(id: string): boolean {
    return this.sessions.get(id)?.result.status === 'pending';
  }

  choose(id: string, email: string, displayName: string | null, keyed: boolean): boolean {
    const session = this.sessions.get(id);
    if (!session || session.result.status !== 'pending') return false;
    const idpToken = randomId(24);
    this.grants.set(idpToken, {
      provider: session.provider,
      email,
      displayName,
      nonce: session.nonce,
      keyed,
      createdAt: this.now(),
    });
    return this.settle(id, { status: 'chosen', idpToken });
  }

  cancel(id: string): boolean {
    return this.settle(id, { status: 'cancelled' });
  }

  /** The session's result, waiting up to `waitMs` while it is pending. */
  async result(id: string, waitMs: number): Promise<ChooserResult> {
    const session = this.sessions.get(id);
    if (!session) throw new LocalError(404, 'not-found', 'No such sign-in session.');
    if (session.result.status === 'pending' && waitMs > 0) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(done, waitMs);
        function done() {
          clearTimeout(timer);
          session!.waiters.delete(done);
          resolve();
        }
        session.waiters.add(done);
      });
    }
    const result = session.result;
    if (result.status !== 'pending') this.sessions.delete(id);
    return result;
  }

  /** Takes the grant once; for a nonce-bound grant the raw nonce must hash to it. */
  redeem(idpToken: string, rawNonce: string | null): IdpGrant {
    this.prune();
    const grant = this.grants.get(idpToken);
    this.grants.delete(idpToken);
    const nonceOk =
      grant?.nonce == null || (rawNonce !== null && sha256Hex(rawNonce) === grant.nonce);
    if (!grant || !nonceOk) {
      throw new LocalError(
        400,
        'INVALID_LOGIN_CREDENTIALS',
        'The supplied auth credential is incorrect, malformed or has expired.',
      );
    }
    return grant;
  }

  /** Wakes every waiting request (the server is closing). */
  closeAll(): void {
    for (const session of this.sessions.values()) for (const wake of session.waiters) wake();
  }
}

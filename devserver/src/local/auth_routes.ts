import type { FastifyInstance, FastifyReply } from 'fastify';

import type { LocalAccess } from '../http/access';
import { MIN_PASSWORD, type Accounts } from './accounts';
import { Chooser, type ChooserProvider } from './chooser';
import { LocalError } from './errors';
import { escapeHtml, page } from './html';
import type { Outbox } from './mail';
import { isPlainObject } from './store';

const MAX_WAIT_MS = 25_000;

const PROVIDERS: Record<
  string,
  { id: ChooserProvider; title: string; email: string; name: string }
> = {
  google: {
    id: 'google.com',
    title: 'Google',
    email: 'test.google@example.com',
    name: 'Test Google User',
  },
  apple: {
    id: 'apple.com',
    title: 'Apple',
    email: 'test.apple@example.com',
    name: 'Test Apple User',
  },
};

function field(body: unknown, key: string): string | null {
  const value = isPlainObject(body) ? body[key] : undefined;
  return typeof value === 'string' ? value : null;
}

interface Page {
  title: string;
  /** Escaped HTML. */
  body: string;
}

const html = (title: string, body: string): Page => ({ title, body });

/** E-mail accounts, the test Google and Apple chooser, the mail links and the outbox. */
export function authRoutes(
  app: FastifyInstance,
  {
    accounts,
    outbox,
    access,
    checkRoom,
  }: { accounts: Accounts; outbox: Outbox; access: LocalAccess; checkRoom: () => void },
): Chooser {
  const chooser = new Chooser();
  const base = app.prefix;

  const sendMail = (uid: string, mode: 'verifyEmail' | 'resetPassword') => {
    checkRoom();
    const { code, email } = accounts.newActionCode(uid, mode);
    const link = `${base}/auth/action?mode=${mode}&oobCode=${encodeURIComponent(code)}`;
    const subject =
      mode === 'verifyEmail' ? 'Verify your email for Fablora' : 'Reset your password for Fablora';
    outbox.send(email, mode, subject, link);
  };

  app.post('/auth/signUp', async (request) => accounts.signUp(request.body));
  app.post('/auth/signIn', async (request) => accounts.signIn(request.body));

  // The next ID token of a session, for its refresh token (ID tokens last an hour).
  app.post('/auth/token', async (request) => accounts.renew(request.body));

  app.get('/auth/user', async (request) => {
    const session = accounts.requireSession(request);
    return { user: accounts.account(session.uid) };
  });

  app.post('/auth/signOut', async (request) => {
    accounts.endSession(request);
    return {};
  });

  app.post('/auth/sendVerification', async (request) => {
    sendMail(accounts.requireSession(request).uid, 'verifyEmail');
    return {};
  });

  app.post('/auth/sendPasswordReset', async (request) => {
    // An unknown address gets no mail and the same answer, so addresses cannot be probed
    // (a full data folder refuses every address alike).
    const uid = accounts.resetTarget(request.body);
    checkRoom();
    if (uid !== null) sendMail(uid, 'resetPassword');
    return {};
  });

  app.post('/auth/delete', async (request) => {
    accounts.delete(accounts.requireSession(request));
    return {};
  });

  // ---- the test account chooser ----

  app.post('/auth/chooser', async (request) => {
    const name = field(request.body, 'provider') ?? '';
    const provider = Object.hasOwn(PROVIDERS, name) ? PROVIDERS[name] : undefined;
    if (!provider) {
      throw new LocalError(400, 'invalid-argument', '"provider" must be "google" or "apple"');
    }
    const nonce = field(request.body, 'nonce');
    if (nonce !== null && !/^[0-9a-f]{64}$/.test(nonce)) {
      throw new LocalError(400, 'invalid-argument', '"nonce" must be a SHA-256 in hexadecimal');
    }
    const session = chooser.open(provider.id, nonce);
    return { session, url: `${base}/auth/chooser/${session}` };
  });

  const expired = html('Sign-in expired', '<p>This sign-in is no longer open.</p>');

  /** The chooser; `typed` keeps what was entered, `notice` (escaped HTML) says what is missing. */
  const chooserPage = (
    session: string,
    typed?: { email: string; name: string },
    notice = '',
  ): Page => {
    const id = chooser.provider(session);
    const provider = Object.values(PROVIDERS).find((p) => p.id === id);
    if (!provider) return expired;
    const action = `${base}/auth/chooser/${encodeURIComponent(session)}`;
    // Beyond loopback anyone on the network could type another user's address.
    const keyField = access.asksKey
      ? `<label>Key the devserver printed (to sign in to an account that exists already) <input id="key" name="key" type="password" autocomplete="off"></label>\n`
      : '';
    return html(
      `Sign in with ${provider.title} (test accounts)`,
      `${notice}<form method="post" action="${escapeHtml(action)}/choose">
<label>E-mail <input id="email" name="email" type="email" required value="${escapeHtml(typed?.email ?? provider.email)}"></label>
<label>Name <input id="displayName" name="displayName" value="${escapeHtml(typed?.name ?? provider.name)}"></label>
${keyField}<button id="continue" type="submit">Continue</button>
</form>
<form method="post" action="${escapeHtml(action)}/cancel">
<button id="cancel" type="submit">Cancel</button>
</form>`,
    );
  };

  const send = (reply: FastifyReply, { title, body }: Page) =>
    reply.type('text/html; charset=utf-8').send(page(title, body));

  const closing = '<p>You can close this window.</p><script>window.close()</script>';

  app.get<{ Params: { session: string } }>('/auth/chooser/:session', async (request, reply) =>
    send(reply, chooserPage(request.params.session)),
  );

  app.post<{ Params: { session: string } }>(
    '/auth/chooser/:session/choose',
    async (request, reply) => {
      const email = (field(request.body, 'email') ?? '').trim();
      const name = (field(request.body, 'displayName') ?? '').trim();
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) || email.length > 320 || name.length > 200) {
        return send(reply.code(400), html('Sign-in', '<p>Enter a valid e-mail address.</p>'));
      }
      const { session } = request.params;
      const keyed = access.accepts(field(request.body, 'key'));
      if (!keyed && chooser.isOpen(session) && accounts.exists(email)) {
        const notice =
          '<p id="needs-key">An account with this address exists already: enter the key the devserver printed to sign in to it.</p>';
        return send(reply.code(403), chooserPage(session, { email, name }, notice));
      }
      const done = chooser.choose(session, email, name === '' ? null : name, keyed);
      return send(reply, done ? html('Signed in', closing) : expired);
    },
  );

  app.post<{ Params: { session: string } }>(
    '/auth/chooser/:session/cancel',
    async (request, reply) => {
      chooser.cancel(request.params.session);
      return send(reply, html('Sign-in cancelled', closing));
    },
  );

  app.get<{ Params: { session: string }; Querystring: { wait?: string } }>(
    '/auth/chooser/:session/result',
    async (request) => {
      const wait = Math.min(Math.max(Number(request.query.wait ?? 0) || 0, 0), MAX_WAIT_MS);
      return chooser.result(request.params.session, wait);
    },
  );

  app.post('/auth/signInWithIdp', async (request) => {
    const idpToken = field(request.body, 'idpToken') ?? '';
    const grant = chooser.redeem(idpToken, field(request.body, 'rawNonce'));
    // The account may have come into being since the choice: the grant's key decides.
    return accounts.signInWithProvider(grant.provider, grant.email, grant.displayName, grant.keyed);
  });

  // ---- the links of the mails ----

  app.get<{ Querystring: { mode?: string; oobCode?: string } }>(
    '/auth/action',
    async (request, reply) => {
      const { mode, oobCode = '' } = request.query;
      if (mode === 'verifyEmail') {
        return send(
          reply,
          accounts.verifyEmail(oobCode)
            ? html(
                'Your email has been verified',
                '<p>You can now sign in with your new account.</p>',
              )
            : html(
                'Try verifying your email again',
                '<p>Your request to verify your email has expired or the link has already been used.</p>',
              ),
        );
      }
      if (mode === 'resetPassword' && accounts.canResetPassword(oobCode)) {
        return send(
          reply,
          html(
            'Reset your password',
            `<form method="post" action="${escapeHtml(base)}/auth/action">
<input type="hidden" name="oobCode" value="${escapeHtml(oobCode)}">
<label>New password <input id="newPassword" name="newPassword" type="password" minlength="${MIN_PASSWORD}" required></label>
<button id="save" type="submit">Save</button>
</form>`,
          ),
        );
      }
      return send(
        reply.code(400),
        html(
          'Try resetting your password again',
          '<p>Your request to reset your password has expired or the link has already been used.</p>',
        ),
      );
    },
  );

  app.post('/auth/action', async (request, reply) => {
    const code = field(request.body, 'oobCode') ?? '';
    const password = field(request.body, 'newPassword') ?? '';
    if (password.length < MIN_PASSWORD || password.length > 4096) {
      return send(
        reply.code(400),
        html(
          'Reset your password',
          `<p>The password must have at least ${MIN_PASSWORD} characters.</p>`,
        ),
      );
    }
    if (await accounts.resetPassword(code, password)) {
      return send(
        reply,
        html('Password changed', '<p>You can now sign in with your new password.</p>'),
      );
    }
    return send(
      reply.code(400),
      html(
        'Try resetting your password again',
        '<p>Your request to reset your password has expired or the link has already been used.</p>',
      ),
    );
  });

  return chooser;
}

import Database from 'better-sqlite3';

import { startServer, type TestServer } from '../test_support';
import { Accounts } from './accounts';
import { SignInThrottle } from './throttle';
import { installLocalSchema, sha256Hex } from './store';

let server: TestServer;

beforeEach(async () => {
  server = await startServer();
});
afterEach(async () => {
  await server.close();
});

interface JsonReply {
  status: number;
  // Replies are JSON of many shapes; tests read them field by field.
  body: any;
  text: string;
}

async function call(
  method: string,
  path: string,
  { body, token, form }: { body?: unknown; token?: string; form?: Record<string, string> } = {},
): Promise<JsonReply> {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  let payload: string | undefined;
  if (form) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    payload = new URLSearchParams(form).toString();
  } else if (body !== undefined) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const response = await fetch(server.url + path, { method, headers, body: payload });
  const text = await response.text();
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(text);
  } catch {
    // HTML pages
  }
  return { status: response.status, body: parsed, text };
}

const local = (method: string, path: string, options?: Parameters<typeof call>[2]) =>
  call(method, `/__local${path}`, options);

async function signUp(email = 'ann@example.com', password = 'secret1') {
  const reply = await local('POST', '/auth/signUp', { body: { email, password } });
  expect(reply.status).toBe(200);
  return reply.body as { idToken: string; user: { uid: string } & Record<string, unknown> };
}

/** Reads JSON "data:" events of an event stream until `count` have come. */
async function readEvents(
  path: string,
  token: string,
  count: number,
  trigger?: () => Promise<unknown>,
) {
  const response = await fetch(server.url + path, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(response.headers.get('content-type')).toContain('text/event-stream');
  const reader = response.body!.getReader();
  const events: unknown[] = [];
  let buffer = '';
  let triggered = false;
  while (events.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    buffer += Buffer.from(value).toString('utf8');
    let end: number;
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const data = block
        .split('\n')
        .filter((line) => line.startsWith('data: '))
        .map((line) => line.slice(6))
        .join('\n');
      if (data) events.push(JSON.parse(data));
    }
    if (!triggered && trigger) {
      triggered = true;
      await trigger();
    }
  }
  await reader.cancel();
  return events;
}

describe('e-mail accounts', () => {
  it('registers, refuses a second registration and signs in only with the right password', async () => {
    const { idToken, user } = await signUp('Ann@Example.com');
    expect(user).toMatchObject({ email: 'ann@example.com', emailVerified: false });
    expect(user.creationTime).toBe(user.lastSignInTime);
    expect((await local('GET', '/auth/user', { token: idToken })).body.user.uid).toBe(user.uid);

    const cases: [Record<string, string>, string, string][] = [
      [{ email: 'ann@example.com', password: 'secret1' }, '/auth/signUp', 'email-already-in-use'],
      [{ email: 'bob@example.com', password: 'short' }, '/auth/signUp', 'weak-password'],
      [{ email: 'not an address', password: 'secret1' }, '/auth/signUp', 'invalid-email'],
      [
        { email: 'ann@example.com', password: 'wrong-1' },
        '/auth/signIn',
        'INVALID_LOGIN_CREDENTIALS',
      ],
      [
        { email: 'nobody@example.com', password: 'secret1' },
        '/auth/signIn',
        'INVALID_LOGIN_CREDENTIALS',
      ],
    ];
    for (const [body, path, code] of cases) {
      const reply = await local('POST', path, { body });
      expect([path, reply.status, reply.body.error.code]).toEqual([path, 400, code]);
    }

    const again = await local('POST', '/auth/signIn', {
      body: { email: 'ANN@example.com', password: 'secret1' },
    });
    expect(again.body.user.uid).toBe(user.uid);
    expect(again.body.user.lastSignInTime).toBeGreaterThan(again.body.user.creationTime);
  });

  it('keeps passwords as salted scrypt hashes and sessions as token hashes', async () => {
    const db = new Database(':memory:');
    installLocalSchema(db);
    const accounts = new Accounts(db, 60_000);
    const first = await accounts.signUp({ email: 'a@example.com', password: 'same-password' });
    await accounts.signUp({ email: 'b@example.com', password: 'same-password' });
    const rows = db.prepare('SELECT password_hash FROM local_accounts').all() as {
      password_hash: string;
    }[];
    expect(rows[0]!.password_hash).toMatch(/^scrypt\$/);
    expect(rows[0]!.password_hash).not.toBe(rows[1]!.password_hash);
    expect(JSON.stringify(rows)).not.toContain('same-password');
    const sessions = db.prepare('SELECT token_hash FROM local_sessions').all() as {
      token_hash: string;
    }[];
    expect(sessions.map((s) => s.token_hash)).toContain(sha256Hex(first.idToken));
    expect(JSON.stringify(sessions)).not.toContain(first.idToken);
  });

  it('sends a verification mail whose link verifies the address once', async () => {
    const { idToken } = await signUp();
    await local('POST', '/auth/sendVerification', { token: idToken });
    const [mail] = (await local('GET', '/outbox.json')).body;
    expect(mail).toMatchObject({ to: 'ann@example.com', kind: 'verifyEmail' });
    expect((await local('GET', '/outbox')).text).toContain(mail.link.replace(/&/g, '&amp;'));

    expect((await call('GET', mail.link)).text).toContain('Your email has been verified');
    expect((await local('GET', '/auth/user', { token: idToken })).body.user.emailVerified).toBe(
      true,
    );
    expect((await call('GET', mail.link)).text).toContain('Try verifying your email again');
  });

  it('resets a password through the mailed link, without the new password in the request log', async () => {
    await signUp();
    expect(
      (await local('POST', '/auth/sendPasswordReset', { body: { email: 'x@example.com' } })).status,
    ).toBe(200);
    expect((await local('GET', '/outbox.json')).body).toEqual([]);
    expect(
      (await local('POST', '/auth/sendPasswordReset', { body: { email: 'bad' } })).body.error.code,
    ).toBe('invalid-email');

    await local('POST', '/auth/sendPasswordReset', { body: { email: 'ann@example.com' } });
    const [mail] = (await local('GET', '/outbox.json')).body;
    const oobCode = new URL(mail.link, server.url).searchParams.get('oobCode')!;
    expect((await call('GET', mail.link)).text).toContain('name="newPassword"');
    const saved = await local('POST', '/auth/action', {
      form: { oobCode, newPassword: 'brand-new-1' },
    });
    expect(saved.text).toContain('Password changed');

    const signIn = (password: string) =>
      local('POST', '/auth/signIn', { body: { email: 'ann@example.com', password } });
    expect((await signIn('secret1')).status).toBe(400);
    expect((await signIn('brand-new-1')).status).toBe(200);
    expect(
      (await local('POST', '/auth/action', { form: { oobCode, newPassword: 'again-1234' } })).text,
    ).toContain('Try resetting your password again');
    const log = await server.control('GET', '/requests');
    expect(JSON.stringify(log.body)).not.toContain('brand-new-1');
  });

  it('deletes an account only shortly after its sign-in', async () => {
    const { idToken } = await signUp();
    await local('POST', '/control', { body: { recentLoginMs: 0 } });
    await new Promise((resolve) => setTimeout(resolve, 5));
    const refused = await local('POST', '/auth/delete', { token: idToken });
    expect(refused.body.error.code).toBe('requires-recent-login');

    await local('POST', '/control', { body: { recentLoginMs: 60_000 } });
    expect((await local('POST', '/auth/delete', { token: idToken })).status).toBe(200);
    const gone = await local('GET', '/auth/user', { token: idToken });
    expect([gone.status, gone.body.error.code]).toEqual([401, 'user-token-expired']);
    expect(
      (
        await local('POST', '/auth/signIn', {
          body: { email: 'ann@example.com', password: 'secret1' },
        })
      ).status,
    ).toBe(400);
  });
});

describe('the test account chooser', () => {
  const open = async (provider: string, nonce?: string) =>
    (await local('POST', '/auth/chooser', { body: { provider, nonce } })).body as {
      session: string;
      url: string;
    };

  it('signs in with the chosen Google account, creating it once', async () => {
    const { session, url } = await open('google');
    const pageHtml = (await call('GET', url)).text;
    expect(pageHtml).toContain('id="cancel"');
    expect((await local('GET', `/auth/chooser/${session}/result`)).body).toEqual({
      status: 'pending',
    });

    const waiting = local('GET', `/auth/chooser/${session}/result?wait=5000`);
    await call('POST', `${url}/choose`, { form: { email: 'g@example.com', displayName: 'Gee' } });
    const result = (await waiting).body;
    expect(result.status).toBe('chosen');

    const first = await local('POST', '/auth/signInWithIdp', {
      body: { idpToken: result.idpToken },
    });
    expect(first.body.user).toMatchObject({
      email: 'g@example.com',
      displayName: 'Gee',
      emailVerified: true,
    });
    expect(first.body.user.providerData).toEqual([
      { providerId: 'google.com', email: 'g@example.com' },
    ]);
    const reused = await local('POST', '/auth/signInWithIdp', {
      body: { idpToken: result.idpToken },
    });
    expect(reused.body.error.code).toBe('INVALID_LOGIN_CREDENTIALS');

    const next = await open('google');
    await call('POST', `${next.url}/choose`, {
      form: { email: 'g@example.com', displayName: 'Gee' },
    });
    const token = (await local('GET', `/auth/chooser/${next.session}/result`)).body.idpToken;
    const second = await local('POST', '/auth/signInWithIdp', { body: { idpToken: token } });
    expect(second.body.user.uid).toBe(first.body.user.uid);
  });

  it('reports a cancelled chooser', async () => {
    const { session, url } = await open('apple');
    await call('POST', `${url}/cancel`);
    expect((await local('GET', `/auth/chooser/${session}/result?wait=1000`)).body).toEqual({
      status: 'cancelled',
    });
  });

  it('binds an Apple sign-in to the hashed nonce', async () => {
    const grant = async () => {
      const { session, url } = await open('apple', sha256Hex('raw-nonce'));
      await call('POST', `${url}/choose`, { form: { email: 'a@example.com', displayName: '' } });
      return (await local('GET', `/auth/chooser/${session}/result`)).body.idpToken as string;
    };
    const wrong = await local('POST', '/auth/signInWithIdp', {
      body: { idpToken: await grant(), rawNonce: 'other' },
    });
    expect(wrong.body.error.code).toBe('INVALID_LOGIN_CREDENTIALS');
    const right = await local('POST', '/auth/signInWithIdp', {
      body: { idpToken: await grant(), rawNonce: 'raw-nonce' },
    });
    expect(right.body.user.providerData[0].providerId).toBe('apple.com');
  });
});

describe('user records', () => {
  it('lets each user read and write only their own document', async () => {
    const ann = await signUp('ann@example.com');
    const bob = await signUp('bob@example.com');
    const annDoc = `/firestore/documents/users/${ann.user.uid}`;
    expect((await local('GET', annDoc, { token: ann.idToken })).body).toEqual({
      exists: false,
      data: null,
    });
    expect(
      (await local('PATCH', annDoc, { token: ann.idToken, body: { data: { a: 1 } } })).body.error
        .code,
    ).toBe('not-found');
    await local('PUT', annDoc, {
      token: ann.idToken,
      body: { data: { uid: ann.user.uid, profile: { name: 'A' } } },
    });
    await local('PATCH', annDoc, {
      token: ann.idToken,
      body: { data: { language: 'de', 'profile.age': 7 } },
    });
    expect((await local('GET', annDoc, { token: ann.idToken })).body.data).toEqual({
      uid: ann.user.uid,
      profile: { name: 'A', age: 7 },
      language: 'de',
    });

    for (const [method, token] of [
      ['GET', bob.idToken],
      ['PUT', bob.idToken],
      ['GET', undefined],
    ] as const) {
      const reply = await local(method, annDoc, {
        token,
        body: method === 'PUT' ? { data: {} } : undefined,
      });
      expect([method, reply.status, reply.body.error.code]).toEqual([
        method,
        403,
        'permission-denied',
      ]);
    }
    expect(
      (await local('GET', '/firestore/documents/stories/x', { token: ann.idToken })).status,
    ).toBe(403);
  });

  it('streams the document now and after every write', async () => {
    const { idToken, user } = await signUp();
    const path = `/__local/firestore/listen/users/${user.uid}`;
    const doc = `/firestore/documents/users/${user.uid}`;
    const events = await readEvents(path, idToken, 3, async () => {
      await local('PUT', doc, { token: idToken, body: { data: { language: 'en' } } });
      await local('PATCH', doc, { token: idToken, body: { data: { bockRating: true } } });
    });
    expect(events).toEqual([
      { exists: false, data: null },
      { exists: true, data: { language: 'en' } },
      { exists: true, data: { language: 'en', bockRating: true } },
    ]);
  });

  it('closes open streams when the server closes', async () => {
    const { idToken, user } = await signUp();
    const response = await fetch(`${server.url}/__local/firestore/listen/users/${user.uid}`, {
      headers: { authorization: `Bearer ${idToken}` },
    });
    const reader = response.body!.getReader();
    await reader.read();
    await server.close();
    let done = false;
    while (!done) done = (await reader.read()).done;
    server = await startServer(); // for afterEach
  });
});

describe('callable functions, push messages and analytics', () => {
  it("keeps the device token of the caller's own record", async () => {
    const { idToken, user } = await signUp();
    const add = (data: unknown, token?: string, name = 'addFcmToken') =>
      local('POST', `/functions/us-central1/${name}`, { token, body: { data } });
    const data = { userDocPath: `users/${user.uid}`, fcmToken: 'tok-1', deviceType: 'Android' };
    expect((await add(data)).body.error.code).toBe('unauthenticated');
    expect((await add({ ...data, userDocPath: 'users/other' }, idToken)).body.error.code).toBe(
      'permission-denied',
    );
    expect((await add({ ...data, fcmToken: '' }, idToken)).body.error.code).toBe(
      'invalid-argument',
    );
    expect((await add(data, idToken, 'toString')).status).toBe(404);
    expect((await add(data, idToken)).body).toEqual({ result: { success: true } });
    await add(data, idToken);
    expect((await local('GET', '/messaging/tokens')).body).toMatchObject([data]);
  });

  it('hands out the starting message once and streams opened ones', async () => {
    const message = { token: 'tok-1', messageId: 'm1', data: { initialPageName: 'StoryList' } };
    await local('POST', '/messaging/send', { body: { ...message, opensApp: true } });
    expect((await local('GET', '/messaging/tok-1/initial')).body.message).toEqual({
      messageId: 'm1',
      data: { initialPageName: 'StoryList' },
    });
    expect((await local('GET', '/messaging/tok-1/initial')).body.message).toBeNull();

    const events = await readEvents('/__local/messaging/tok-1/opened', 'unused', 1, () =>
      local('POST', '/messaging/send', { body: { ...message, messageId: 'm2' } }),
    );
    expect(events).toEqual([{ messageId: 'm2', data: { initialPageName: 'StoryList' } }]);
    expect(
      (await local('POST', '/messaging/send', { body: { token: 'tok-1', data: { a: 1 } } })).status,
    ).toBe(400);
  });

  it('collects analytics events for tests to read and clear', async () => {
    await local('POST', '/analytics/events', {
      body: { name: 'login', params: { method: 'EMAIL', n: 2 } },
    });
    expect(
      (await local('POST', '/analytics/events', { body: { name: 'x', params: { a: [] } } })).status,
    ).toBe(400);
    expect((await local('GET', '/analytics/events')).body).toMatchObject([
      { name: 'login', params: { method: 'EMAIL', n: 2 } },
    ]);
    await local('DELETE', '/analytics/events');
    expect((await local('GET', '/analytics/events')).body).toEqual([]);
  });
});

describe('the sign-in throttle', () => {
  it('holds an address back for at most 15 minutes, however many wrong passwords came', () => {
    let now = 0;
    const throttle = new SignInThrottle(() => now);
    // Whoever sends them: 400 wrong passwords, each as soon as the wait allows.
    const refusedFirst: boolean[] = [];
    for (let sent = 0; sent < 400; sent++) {
      const refused = (() => {
        try {
          throttle.begin('victim@example.com');
          return false;
        } catch {
          return true;
        }
      })();
      refusedFirst.push(refused);
      if (refused) {
        now += 15 * 60_000;
        throttle.begin('victim@example.com');
      }
    }
    expect(refusedFirst.slice(0, 6)).toEqual([false, false, false, false, false, true]);
    // The owner's right password waits the same: the wait belongs to the address.
    expect(() => throttle.begin('VICTIM@example.com')).toThrow(/temporarily disabled/);
    now += 15 * 60_000 - 1;
    expect(() => throttle.begin('victim@example.com')).toThrow(/temporarily disabled/);
    now += 1;
    expect(() => throttle.begin('victim@example.com')).not.toThrow();
  });
});

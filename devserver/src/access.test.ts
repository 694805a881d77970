import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildServer, type ServerOptions } from './server';
import { formBody, FORM_TYPE, storyFields, TOKEN } from './test_support';

// Who reaches the local mailbox, the analytics events, the pushes and the test controls,
// on loopback and when the devserver listens beyond it. Requests are injected, so each can
// come from any caller address.

const KEY = 'printed-key';
const HOME = '127.0.0.1';
const PHONE = '192.168.1.20';

const servers: FastifyInstance[] = [];
afterAll(async () => {
  await Promise.all(servers.map((app) => app.close()));
});

async function server(options: Partial<ServerOptions>): Promise<FastifyInstance> {
  const app = await buildServer({ token: TOKEN, ...options });
  servers.push(app);
  return app;
}

interface Call {
  method?: InjectOptions['method'];
  from?: string;
  key?: string;
  host?: string;
  json?: unknown;
  form?: Record<string, string>;
}

async function call(app: FastifyInstance, url: string, options: Call = {}) {
  const headers: Record<string, string> = { host: options.host ?? '127.0.0.1:8787' };
  if (options.key) headers['x-devserver-key'] = options.key;
  let payload: string | undefined;
  if (options.json !== undefined) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(options.json);
  } else if (options.form) {
    headers['content-type'] = FORM_TYPE;
    headers.authorization = TOKEN;
    payload = formBody(options.form);
  }
  return app.inject({
    method: options.method ?? (payload === undefined ? 'GET' : 'POST'),
    url,
    headers,
    payload,
    remoteAddress: options.from ?? HOME,
  });
}

async function requestReset(app: FastifyInstance, from: string): Promise<void> {
  const reply = await call(app, '/__local/auth/sendPasswordReset', {
    from,
    json: { email: 'victim@example.com' },
  });
  expect(reply.statusCode).toBe(200);
}

describe('the local stand-ins on loopback', () => {
  it('let only this machine read the outbox and the events, and wipe events only with test controls', async () => {
    const app = await server({});
    await call(app, '/__local/auth/signUp', {
      json: { email: 'victim@example.com', password: 'secret-1' },
    });
    await requestReset(app, PHONE);
    for (const url of ['/__local/outbox.json', '/__local/outbox', '/__local/analytics/events']) {
      expect([url, (await call(app, url)).statusCode]).toEqual([url, 200]);
      expect([url, (await call(app, url, { from: PHONE })).statusCode]).toEqual([url, 403]);
    }
    expect((await call(app, '/__local/outbox.json')).json()).toHaveLength(1);
    expect((await call(app, '/__local/analytics/events', { method: 'DELETE' })).statusCode).toBe(
      404,
    );
    const controlled = await server({ testControls: true });
    expect(
      (await call(controlled, '/__local/analytics/events', { method: 'DELETE' })).statusCode,
    ).toBe(204);
  });

  it('lists only the reset link that still works', async () => {
    const app = await server({});
    await call(app, '/__local/auth/signUp', {
      json: { email: 'victim@example.com', password: 'secret-1' },
    });
    await requestReset(app, HOME);
    await requestReset(app, HOME);
    const listed = (await call(app, '/__local/outbox.json')).json() as { link: string }[];
    expect(listed).toHaveLength(1);
    const oobCode = new URL(listed[0]!.link, 'http://x').searchParams.get('oobCode')!;
    const saved = await app.inject({
      method: 'POST',
      url: '/__local/auth/action',
      headers: { host: '127.0.0.1:8787', 'content-type': 'application/x-www-form-urlencoded' },
      payload: formBody({ oobCode, newPassword: 'taken-over-1' }),
    });
    expect(saved.body).toContain('Password changed');
    expect((await call(app, '/__local/outbox.json')).json()).toEqual([]);
  });
});

describe('the devserver listening beyond loopback', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await server({ host: '0.0.0.0', localKey: KEY, testControls: true });
    await call(app, '/__local/auth/signUp', {
      json: { email: 'victim@example.com', password: 'secret-1' },
    });
    await requestReset(app, PHONE);
  });

  it('refuses to start without a key, which loopback does not need', async () => {
    await expect(buildServer({ token: TOKEN, host: '0.0.0.0' })).rejects.toThrow(/key/);
    await expect(buildServer({ token: TOKEN, host: '192.168.1.5' })).rejects.toThrow(/key/);
    for (const host of ['localhost', '127.0.0.2', '::1']) await server({ host });
  });

  const guarded = [
    ['/__local/outbox.json', 'thisMachine'],
    ['/__local/outbox', 'thisMachine'],
    ['/__local/analytics/events', 'thisMachine'],
    ['/__test/requests', 'keyed'],
    ['/__local/messaging/tokens', 'keyed'],
    ['/__local/messaging/device-1/initial', 'keyed'],
    ['/__local/control', 'keyed'],
  ] as const;
  const callers = [
    ['a phone without the key', PHONE, undefined],
    ['a phone with the key', PHONE, KEY],
    ['this machine without the key', HOME, undefined],
    ['this machine with a wrong key', HOME, 'guess'],
    ['this machine with the key', HOME, KEY],
  ] as const;

  it.each(callers)('answers %s only where it may', async (_name, from, key) => {
    const statuses = await Promise.all(
      guarded.map(async ([url]) => [url, (await call(app, url, { from, key })).statusCode]),
    );
    const expected = guarded.map(([url, rule]) => {
      const allowed = key === KEY && (rule === 'keyed' || from === HOME);
      return [url, allowed ? 200 : 403];
    });
    expect(statuses).toEqual(expected);
  });

  it('takes the key from the query, for the outbox page in a browser', async () => {
    const page = await call(app, `/__local/outbox?key=${KEY}`);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Reset your password');
  });

  it('keeps serving the app to a phone without the key', async () => {
    for (const [url, options] of [
      ['/health', {}],
      ['/interactivestories/createStoryEndless/', { form: storyFields('uid-phone') }],
      ['/__local/auth/signIn', { json: { email: 'victim@example.com', password: 'secret-1' } }],
      ['/__local/analytics/events', { json: { name: 'screen_view', params: {} } }],
    ] as const) {
      const reply = await call(app, url, { from: PHONE, ...options });
      expect([url, reply.statusCode < 300]).toEqual([url, true]);
    }
  });

  it.each([
    ['a name of this machine on a wildcard address', '0.0.0.0', 'localhost:8787', 200],
    ['a foreign name on a wildcard address', '0.0.0.0', 'evil.example:8787', 421],
    ['the address listened on', '192.168.1.5', '192.168.1.5:8787', 200],
    ['another address', '192.168.1.5', '192.168.1.6:8787', 421],
    ['a LAN address while on loopback', '127.0.0.1', '192.168.1.5:8787', 421],
    ["the stock emulator's alias on loopback", '127.0.0.1', '10.0.2.2:8787', 200],
    ["Genymotion's alias on loopback", '127.0.0.1', '10.0.3.2:8787', 200],
    ["an emulator's alias on a wildcard address", '0.0.0.0', '10.0.2.2:8787', 200],
    ['an address beside the aliases', '127.0.0.1', '10.0.2.3:8787', 421],
    ["an emulator's alias at another port", '127.0.0.1', '10.0.2.2:8788', 421],
    ["an emulator's alias on a LAN address", '192.168.1.5', '10.0.2.2:8787', 421],
  ])('answers %s', async (_name, host, hostHeader, status) => {
    const listening = await server({ host, localKey: KEY });
    expect((await call(listening, '/health', { host: hostHeader })).statusCode).toBe(status);
  });
});

describe("the service reached under an emulator's name", () => {
  it('builds its file links on the host the request came to, for what was stored before too', async () => {
    const app = await server({ speechCommand: 'no-such-speaker' });
    // The app's story-service calls, as an emulator or this machine sends them.
    const at =
      (host: string) =>
      async (url: string, form: Record<string, string> = {}) => {
        const get = url === '/profiles/getProfileBases';
        const reply = await app.inject({
          method: get ? 'GET' : 'POST',
          url,
          headers: { host, authorization: TOKEN, 'content-type': FORM_TYPE },
          payload: get ? undefined : formBody(form),
        });
        expect([url, reply.statusCode]).toEqual([url, 200]);
        return reply.json();
      };
    const home = at('127.0.0.1:8787');
    const emulator = at('10.0.2.2:8787');
    // Stored while the app ran on this machine: a cover, and a profile picture named by the
    // full address the service handed out then (the app sends it back as it got it).
    const { storyId } = await home('/interactivestories/createStoryEndless/', storyFields('u-1'));
    await home('/interactivestories/createGlobalImage', { story: String(storyId) });
    const bases = await home('/profiles/getProfileBases');
    const profile = { user: 'u-1', name: 'Mia', age: '9', ethnic: '1', gender: '1' };
    await home('/profiles/create/', { ...profile, image: bases[0].imageUrl });
    await home('/profiles/create/', { ...profile, image: 'https://pictures.example/mia.png' });
    expect(bases[0].imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:8787\/assets\//);

    const story = await emulator('/interactivestories/getStoryById/', { story: String(storyId) });
    const [chapter] = await emulator('/interactivestories/getChapterByStoryId/', {
      user: 'u-1',
      story: String(storyId),
      limit: '1',
    });
    const audio = await emulator('/interactivestories/createAudio/', {
      user: 'u-1',
      chapter: String(chapter.chapterId),
      language: 'en',
    });
    const profiles = await emulator('/profiles/getAllByUser', { user: 'u-1' });
    const links = [
      story.coverImage,
      story.shareLink,
      audio.audioPath,
      profiles[0].profileImage,
      (await emulator('/profiles/getProfileBases'))[0].imageUrl,
    ];
    for (const link of links) expect(link).toMatch(/^http:\/\/10\.0\.2\.2:8787\/(assets|share)\//);
    expect(profiles[1].profileImage).toBe('https://pictures.example/mia.png');
    expect(new URL(profiles[0].profileImage).pathname).toBe(new URL(bases[0].imageUrl).pathname);
    // The files load there.
    for (const link of links) {
      const { pathname, host } = new URL(link);
      expect([pathname, (await call(app, pathname, { host })).statusCode]).toEqual([pathname, 200]);
    }
    // And on this machine the same rows still give this machine's address.
    const again = await home('/interactivestories/getStoryById/', { story: String(storyId) });
    expect(again.coverImage).toBe(story.coverImage.replace('10.0.2.2', '127.0.0.1'));
  });
});

describe('push messages to a phone, beyond loopback', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    // Listening on the LAN address the phone calls.
    app = await server({ host: '192.168.1.5', localKey: KEY, testControls: true });
  });

  const as = (idToken: string) => ({ authorization: `Bearer ${idToken}` });
  const get = (url: string, headers: Record<string, string> = {}) =>
    app.inject({ url, headers: { host: '192.168.1.5:8787', ...headers }, remoteAddress: PHONE });

  async function phoneUser(email: string, ...deviceTokens: string[]) {
    const { idToken, user } = (
      await call(app, '/__local/auth/signUp', {
        from: PHONE,
        json: { email, password: 'secret-1' },
      })
    ).json() as { idToken: string; user: { uid: string } };
    for (const fcmToken of deviceTokens) await register(idToken, user.uid, fcmToken);
    return idToken;
  }
  async function register(idToken: string, uid: string, fcmToken: string) {
    const reply = await app.inject({
      method: 'POST',
      url: '/__local/functions/us-central1/addFcmToken',
      headers: { host: '192.168.1.5:8787', 'content-type': 'application/json', ...as(idToken) },
      payload: JSON.stringify({
        data: { userDocPath: `users/${uid}`, fcmToken, deviceType: 'Android' },
      }),
      remoteAddress: PHONE,
    });
    expect(reply.statusCode).toBe(200);
  }
  const send = async (token: string, messageId: string, opensApp = false) =>
    (
      await call(app, '/__local/messaging/send', {
        key: KEY,
        json: { token, messageId, data: { initialPageName: 'Settings' }, opensApp },
      })
    ).json() as { delivered: number };

  it("hands a token's starting message only to the signed-in user who registered it", async () => {
    const ann = await phoneUser('ann@example.com', 'ann-phone');
    const bob = await phoneUser('bob@example.com', 'bob-phone');
    await send('ann-phone', 'm1', true);
    const initial = '/__local/messaging/ann-phone/initial';
    for (const [who, headers] of [
      ['nobody signed in', {}],
      ['another user', as(bob)],
      ['an unknown session', as('made-up')],
      ['a wrong key', { 'x-devserver-key': 'guess' }],
    ] as const) {
      expect([who, (await get(initial, headers)).statusCode]).toEqual([who, 403]);
    }
    expect((await get(initial, as(ann))).json().message).toEqual({
      messageId: 'm1',
      data: { initialPageName: 'Settings' },
    });
    expect((await get(initial, as(ann))).json().message).toBeNull();
    // The printed key still reads any token's.
    await send('bob-phone', 'm2', true);
    expect(
      (await get('/__local/messaging/bob-phone/initial', { 'x-devserver-key': KEY })).json(),
    ).toMatchObject({ message: { messageId: 'm2' } });
  });

  it('streams opened messages to the user who registered the token, also when the stream came first', async () => {
    const ann = await phoneUser('ann@example.com');
    const bob = await phoneUser('bob@example.com');
    const annUid = (await get('/__local/auth/user', as(ann))).json().user.uid as string;
    const opened = '/__local/messaging/ann-new/opened';
    const stream = (idToken: string) =>
      app.inject({
        url: opened,
        headers: { host: '192.168.1.5:8787', ...as(idToken) },
        remoteAddress: PHONE,
        payloadAsStream: true,
      });
    expect((await get(opened)).statusCode).toBe(403);
    // Both open a stream before the app registers the token (it does right after signing in).
    const annStream = await stream(ann);
    const bobStream = await stream(bob);
    expect([annStream.statusCode, bobStream.statusCode]).toEqual([200, 200]);
    await register(ann, annUid, 'ann-new');
    expect((await get(opened, as(bob))).statusCode).toBe(403);

    expect(await send('ann-new', 'm3')).toEqual({ delivered: 1, initial: false });
    const body = annStream.stream();
    let text = '';
    for await (const chunk of body) {
      text += String(chunk);
      if (text.includes('\n\ndata: ')) break;
    }
    expect(text).toContain('"messageId":"m3"');
  });
});

describe('the test Google and Apple sign-in, beyond loopback', () => {
  const STRANGER = '192.168.1.66';
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await server({ host: '192.168.1.5', localKey: KEY });
  });
  const at = (from: string) => ({ from, host: '192.168.1.5:8787' });

  /** Opens a chooser session and picks the address on its page, as the phone's browser does. */
  async function choose(from: string, email: string, key?: string) {
    const { session, url } = (
      await call(app, '/__local/auth/chooser', { ...at(from), json: { provider: 'google' } })
    ).json() as { session: string; url: string };
    const page = await call(app, url, at(from));
    const form: Record<string, string> = { email, displayName: '' };
    if (key !== undefined) form.key = key;
    const chosen = await call(app, `${url}/choose`, { ...at(from), form });
    const result = (await call(app, `${url}/result`, at(from))).json() as {
      status: string;
      idpToken?: string;
    };
    return { session, page: page.body, chosen, result };
  }
  const redeem = async (from: string, idpToken: string) =>
    call(app, '/__local/auth/signInWithIdp', { ...at(from), json: { idpToken } });

  it('signs a stranger in to an existing account only with the key, and a returning phone with it', async () => {
    const first = await choose(PHONE, 'ann@example.com');
    expect(first.page).toContain('id="key"');
    const ann = (await redeem(PHONE, first.result.idpToken!)).json().user.uid as string;

    for (const key of [undefined, '', 'guess']) {
      const attempt = await choose(STRANGER, 'Ann@Example.com', key);
      expect([key, attempt.chosen.statusCode, attempt.result.status]).toEqual([
        key,
        403,
        'pending',
      ]);
      expect(attempt.chosen.body).toContain('id="needs-key"');
      expect(attempt.chosen.body).toContain('value="Ann@Example.com"');
    }

    const returning = await choose(PHONE, 'ann@example.com', KEY);
    expect(returning.chosen.body).toContain('Signed in');
    expect((await redeem(PHONE, returning.result.idpToken!)).json().user.uid).toBe(ann);
  });

  it('refuses a choice made without the key once the account came into being meanwhile', async () => {
    const early = await choose(STRANGER, 'bea@example.com');
    const owner = await choose(PHONE, 'bea@example.com');
    expect((await redeem(PHONE, owner.result.idpToken!)).statusCode).toBe(200);
    const late = await redeem(STRANGER, early.result.idpToken!);
    expect([late.statusCode, late.json().error.code]).toEqual([403, 'permission-denied']);
  });

  it('asks for no key on loopback', async () => {
    const local = await server({});
    const { url } = (
      await call(local, '/__local/auth/chooser', { json: { provider: 'apple' } })
    ).json() as { url: string };
    expect((await call(local, url)).body).not.toContain('id="key"');
  });
});

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SESSIONS_PER_ACCOUNT } from './local/accounts';
import { Chooser, MAX_OPEN_SIGN_INS } from './local/chooser';
import { buildServer, type ServerOptions } from './server';
import { inject, storyFields, TOKEN, type Fields } from './test_support';

// What the service keeps on disk when a caller writes more than it should, or a write fails
// half-way. Requests are injected.

let dir: string;
let app: FastifyInstance | undefined;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-bounds-'));
});
afterEach(async () => {
  await app?.close();
  app = undefined;
  fs.rmSync(dir, { recursive: true, force: true });
});

async function server(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  app = await buildServer({
    token: TOKEN,
    dbPath: path.join(dir, 'devserver.sqlite'),
    assetsDir: path.join(dir, 'media'),
    speechCommand: 'no-such-speaker',
    errorLog: { write: () => {} },
    ...options,
  });
  return app;
}

const generated = () =>
  ['covers', 'audio', 'figures'].flatMap((kind) =>
    fs.readdirSync(path.join(dir, 'media', 'generated', kind)),
  );

describe('a database write that fails after a file was made', () => {
  it('removes the cover, narration or picture that nothing names', async () => {
    const service = await server();
    const { body: story } = await inject(
      service,
      '/interactivestories/createStoryEndless/',
      storyFields('uid-a'),
    );
    const { body: chapter } = await inject(service, '/interactivestories/getLatestChapter/', {
      story: story.storyId,
    });
    const { body: hero } = await inject(service, '/interactivestories/createHero/', {
      user: 'uid-a',
      description: 'A sailor',
      userInput: 'Ada',
    });
    // Another program holds the database's write lock while the files are made.
    const other = new Database(path.join(dir, 'devserver.sqlite'));
    try {
      other.exec('BEGIN IMMEDIATE');
      const writes: [string, Fields][] = [
        ['/interactivestories/createGlobalImage', { story: story.storyId }],
        [
          '/interactivestories/createAudio/',
          { user: 'uid-a', chapter: chapter.chapterId, language: 'en' },
        ],
        ['/interactivestories/createHeroImage/', { heroId: hero.id }],
      ];
      const statuses = await Promise.all(
        writes.map(async ([route, fields]) => (await inject(service, route, fields)).status),
      );
      expect(statuses).toEqual([500, 500, 500]);
      expect(generated()).toEqual([]);
    } finally {
      other.exec('ROLLBACK');
      other.close();
    }
    // Once the database is free again the same requests succeed and keep their files.
    const { body: cover } = await inject(service, '/interactivestories/createGlobalImage', {
      story: story.storyId,
    });
    expect(cover.imageUrl).toMatch(/\/assets\/generated\/covers\//);
    expect(generated()).toHaveLength(1);
  });
});

/** A request to the local stand-ins, with the session's ID token when given. */
async function local(path: string, json?: unknown, idToken?: string) {
  const reply = await app!.inject({
    method: json === undefined ? 'GET' : 'POST',
    url: `/__local${path}`,
    headers: {
      host: '127.0.0.1:8787',
      ...(json !== undefined && { 'content-type': 'application/json' }),
      ...(idToken && { authorization: `Bearer ${idToken}` }),
    },
    payload: json === undefined ? undefined : JSON.stringify(json),
  });
  const isJson = String(reply.headers['content-type']).includes('json');
  return { status: reply.statusCode, body: isJson ? reply.json() : reply.body };
}

/** A test Google sign-in through the chooser, as its page posts it. */
async function chooserSignIn(email: string) {
  const { body } = await local('/auth/chooser', { provider: 'google' });
  await app!.inject({
    method: 'POST',
    url: `${body.url}/choose`,
    headers: { host: '127.0.0.1:8787', 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ email, displayName: '' }).toString(),
  });
  const { idpToken } = (await local(`/auth/chooser/${body.session}/result`)).body;
  return local('/auth/signInWithIdp', { idpToken });
}

describe('the data cap', () => {
  it('refuses new rows of every kind past it, in each service’s error form, and keeps signing in', async () => {
    // An empty folder in memory: room until the first cover fills it.
    const service = await server({ dbPath: ':memory:', assetsDir: dir, dataCapBytes: 1 });
    const { body: story } = await inject(
      service,
      '/interactivestories/createStoryEndless/',
      storyFields('uid-a'),
    );
    const { body: chapter } = await inject(service, '/interactivestories/getLatestChapter/', {
      story: story.storyId,
    });
    const profileFields = {
      user: 'uid-a',
      name: 'Mia',
      age: 9,
      ethnic: 1,
      gender: 1,
      image: 'https://pictures.example/mia.png',
    };
    const { body: profile } = await inject(service, '/profiles/create/', profileFields);
    const { idToken } = (
      await local('/auth/signUp', { email: 'ann@example.com', password: 'secret-1' })
    ).body;
    const heroes = async () =>
      (await inject(service, '/interactivestories/getHeroesByUser/', { user: 'uid-a' })).body
        .length;
    const heroesBefore = await heroes();
    expect(
      (await inject(service, '/interactivestories/createGlobalImage', { story: story.storyId }))
        .status,
    ).toBe(200);

    const storyService: [string, Fields][] = [
      [
        '/userJourney/addEntry',
        {
          user: 'uid-a',
          pageGroup: 'home',
          page: 'home',
          action: 'open',
          actionValues: '',
          browseId: '',
        },
      ],
      [
        '/interactivestories/createHero/',
        { user: 'uid-a', description: 'A sailor', userInput: 'Ada' },
      ],
      ['/profiles/create/', profileFields],
      ['/companions/create/', { name: 'Rex', profile: profile.profileId, base: 1 }],
      [
        '/interactivestories/updateStoryText/',
        { story: story.storyId, chapter: chapter.chapterId, user: 'uid-a', storyText: 'Longer.' },
      ],
      ['/users/create', { userId: 'uid-new', email: '', referrerCode: '', browseId: '' }],
      // A request naming a user seen for the first time would register them.
      ['/interactivestories/getAll/', { user: 'uid-new', offset: 0 }],
    ];
    for (const [route, fields] of storyService) {
      const { status, body } = await inject(service, route, fields);
      expect([route, status, body.valid, body.errorContent]).toEqual([
        route,
        403,
        false,
        expect.stringContaining('data folder is full'),
      ]);
    }

    const registerToken = {
      data: {
        userDocPath: `users/${(await local('/auth/user', undefined, idToken)).body.user.uid}`,
        fcmToken: 'tok-1',
        deviceType: 'Android',
      },
    };
    const localWrites: [string, () => Promise<{ status: number; body: any }>][] = [
      ['an analytics event', () => local('/analytics/events', { name: 'screen_view', params: {} })],
      [
        'a sign-up',
        () => local('/auth/signUp', { email: 'new@example.com', password: 'secret-1' }),
      ],
      ['a new account through the chooser', () => chooserSignIn('gee@example.com')],
      ['a verification mail', () => local('/auth/sendVerification', {}, idToken)],
      ['a reset mail', () => local('/auth/sendPasswordReset', { email: 'ann@example.com' })],
      [
        'a reset mail to nobody',
        () => local('/auth/sendPasswordReset', { email: 'no@example.com' }),
      ],
      ['a device token', () => local('/functions/us-central1/addFcmToken', registerToken, idToken)],
    ];
    for (const [what, write] of localWrites) {
      const { status, body } = await write();
      expect([what, status, body.error?.code]).toEqual([what, 403, 'resource-exhausted']);
    }

    // Nothing of it was kept, and the account and the library still open.
    expect((await local('/analytics/events')).body).toEqual([]);
    expect((await local('/outbox.json')).body).toEqual([]);
    expect(await heroes()).toBe(heroesBefore);
    expect(
      (await local('/auth/signIn', { email: 'ann@example.com', password: 'secret-1' })).status,
    ).toBe(200);
    expect(
      (await inject(service, '/interactivestories/getAll/', { user: 'uid-a', offset: 0 })).status,
    ).toBe(200);
  });
});

describe('what a sign-in keeps', () => {
  it("keeps an account's newest sessions and ends the oldest", async () => {
    await server({ dbPath: ':memory:', assetsDir: dir });
    const first = (await chooserSignIn('gee@example.com')).body.idToken as string;
    let latest = '';
    for (let i = 0; i < SESSIONS_PER_ACCOUNT; i += 1)
      latest = (await chooserSignIn('gee@example.com')).body.idToken;
    expect((await local('/auth/user', undefined, first)).status).toBe(401);
    expect((await local('/auth/user', undefined, latest)).status).toBe(200);
  });

  it('holds a bounded number of chooser sign-ins at once, freeing them as they end', async () => {
    await server({ dbPath: ':memory:', assetsDir: dir });
    const sessions: string[] = [];
    for (let i = 0; i < MAX_OPEN_SIGN_INS; i += 1)
      sessions.push((await local('/auth/chooser', { provider: 'google' })).body.session);
    const refused = await local('/auth/chooser', { provider: 'apple' });
    expect([refused.status, refused.body.error.code]).toEqual([429, 'too-many-requests']);
    await local(`/auth/chooser/${sessions[0]}/cancel`, {});
    expect((await local(`/auth/chooser/${sessions[0]}/result`)).body).toEqual({
      status: 'cancelled',
    });
    expect((await local('/auth/chooser', { provider: 'apple' })).status).toBe(200);
  });

  it('frees the sign-ins nobody finished once they expire', () => {
    let now = 0;
    const chooser = new Chooser(() => now);
    for (let i = 0; i < MAX_OPEN_SIGN_INS; i += 1) chooser.open('google.com', null);
    expect(() => chooser.open('google.com', null)).toThrow(/Too many sign-ins/);
    now += 10 * 60_000 + 1;
    expect(() => chooser.open('google.com', null)).not.toThrow();
  });
});

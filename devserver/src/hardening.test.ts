/*
 * Sends real HTTP requests to servers started in the test process and checks which are refused,
 * how long and how often work runs, and what ends up in logs and files. The helpers build on one
 * another: a raw sender, two wrappers that add the service token or the "/__local" prefix, and
 * small scenarios such as signing up or resetting a password. Two servers are started before each
 * test and closed after it, while tests that need other options start their own and close it in a
 * finally block. Because servers and tests share a process, spies on Date.now or on a class
 * prototype also act inside the server, so they must be restored between tests.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { serveStatic } from '../../scripts/static_server';
import { Accounts } from './local/accounts';
import { Painters } from './media/painters';
import { paintCover } from './media/pictures';
import { formBody, startServer, storyFields, TOKEN, type TestServer } from './test_support';

// How the service holds against a caller who means harm: each case is a request that used to
// succeed and is now refused.

interface Raw {
  /**
   * Falls back to 0 when Node reports no status code, a value that none of the expected statuses
   * matches.
   */
  status: number;
  // Replies are JSON of many shapes (or pages); tests read them field by field.
  body: any;
  /**
   * The whole reply decoded as UTF-8. Tests that expect a page read this, since body is null
   * whenever the reply does not parse as JSON.
   */
  text: string;
}

/**
 * At most one of json, form and bytes is sent, looked at in that order, so a request that sets two
 * of them silently loses the later one.
 */
interface RawRequest {
  /**
   * When left out, a request with a body becomes POST and one without becomes GET.
   */
  method?: string;
  path: string;
  headers?: Record<string, string>;
  /** JSON for objects; a form or raw bytes as given. */
  json?: unknown;
  form?: Record<string, string>;
  bytes?: Buffer;
}

/** A request over node:http, which (unlike fetch) sends any "Host". */
function send(base: string, request: RawRequest): Promise<Raw> {
  // URL parsing resolves dot segments before anything is sent: "/../a" and "/%2e%2e/a" both leave
  // as "/a". An encoded slash is kept, so "/..%2Fa" arrives as written.
  const url = new URL(request.path, base);
  // Copied because the content type is set on it below, and the caller's object must stay as it
  // was.
  const headers: Record<string, string> = { ...request.headers };
  let body: Buffer | undefined;
  // Compared with undefined rather than tested for truth, so null, 0 or an empty string still go
  // out as JSON.
  if (request.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = Buffer.from(JSON.stringify(request.json));
  } else if (request.form !== undefined) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    body = Buffer.from(formBody(request.form));
  } else if (request.bytes !== undefined) {
    // Unlike the two branches above, this keeps a content type given by the caller. The cases that
    // send broken bytes as JSON depend on it. The name must be given in lower case to be found
    // here.
    headers['content-type'] ??= 'application/x-www-form-urlencoded';
    body = request.bytes;
  }
  return new Promise((resolve, reject) => {
    // The connection goes to the host in the URL, while a "host" entry in the headers replaces the
    // one Node would derive from it. That is how a case can reach this server under another name.
    const outgoing = http.request(
      url.href,
      { method: request.method ?? (body ? 'POST' : 'GET'), headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Decoding waits for the last chunk, because a character of several bytes may be split
        // between two chunks.
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: unknown = null;
          try {
            parsed = JSON.parse(text);
          } catch {
            // a page
          }
          // An error status resolves like a success, so callers must check it themselves; a failed
          // connection rejects.
          resolve({ status: response.statusCode ?? 0, body: parsed, text });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/**
 * The token comes before the request's own headers, so a case can replace it. The merged headers
 * must follow the request spread, which would otherwise put the unmerged ones back.
 */
const service = (server: TestServer, request: RawRequest) =>
  send(server.url, {
    ...request,
    headers: { authorization: TOKEN, ...request.headers },
  });
/**
 * Adds the prefix to the path, so "/outbox.json" is sent as "/__local/outbox.json". No token is
 * added: a call that needs a signed-in user passes its own bearer header.
 */
const local = (server: TestServer, request: RawRequest) =>
  send(server.url, { ...request, path: `/__local${request.path}` });

/**
 * Checks the status itself, so a failed setup shows up here and not as a puzzling status in the
 * case that follows.
 */
async function signUp(server: TestServer, email: string, password = 'secret-1') {
  const reply = await local(server, { path: '/auth/signUp', json: { email, password } });
  expect(reply.status).toBe(200);
  return reply.body as { idToken: string; refreshToken: string; user: { uid: string } };
}

const bearer = (idToken: string) => ({ authorization: `Bearer ${idToken}` });

/** The link of the newest mail to the address. */
async function mailLink(server: TestServer, to: string): Promise<string> {
  // find takes the first match, so the result is the newest mail only as long as the mailbox lists
  // the newest first. With no mail to the address, reading the link throws.
  const mails = (await local(server, { path: '/outbox.json' })).body as {
    to: string;
    link: string;
  }[];
  return mails.find((mail) => mail.to === to)!.link;
}

/**
 * The base address merely lets a relative link be parsed; an absolute link ignores it. A link
 * without the parameter yields null in spite of the declared string.
 */
const codeOf = (link: string) => new URL(link, 'http://x').searchParams.get('oobCode')!;

/**
 * The mail has to be requested before the mailbox is read. The reply to that request is not
 * checked, so a refusal would surface as a missing mail or as the code of an earlier one.
 */
async function requestReset(server: TestServer, email: string): Promise<string> {
  await local(server, { path: '/auth/sendPasswordReset', json: { email } });
  return codeOf(await mailLink(server, email));
}

/**
 * Returns the reply unchecked, because some callers expect the code to be turned down.
 */
const resetWith = (server: TestServer, oobCode: string, newPassword = 'brand-new-1') =>
  local(server, { path: '/auth/action', form: { oobCode, newPassword } });

/** A Google sign-in through the test chooser with the address given. */
async function chooserSignIn(server: TestServer, email: string): Promise<Raw> {
  // The steps depend on each other: opening the chooser gives the session and page address,
  // choosing an account completes it, the result hands over a token, and that token is exchanged
  // for a sign-in. The last reply is returned whatever its status.
  const { session, url } = (
    await local(server, { path: '/auth/chooser', json: { provider: 'google' } })
  ).body as { session: string; url: string };
  // The address from the reply is used as it stands, hence send and not local, which would put the
  // prefix in front of it.
  await send(server.url, { path: `${url}/choose`, form: { email, displayName: 'G' } });
  const { idpToken } = (await local(server, { path: `/auth/chooser/${session}/result` })).body;
  return local(server, { path: '/auth/signInWithIdp', json: { idpToken } });
}

/**
 * Assigned before each test. The functions in the case table read it when they run, not when the
 * table is built, so they see the current server.
 */
let server: TestServer;
/** A server as `npm start` runs it: without the test controls. */
let plain: TestServer;

beforeEach(async () => {
  server = await startServer();
  // Used by the cases that expect the messaging and control routes to answer 404.
  plain = await startServer({ testControls: false });
});
afterEach(async () => {
  // Comes before the closing calls, so that the servers shut down with the real clock and the real
  // methods.
  jest.restoreAllMocks();
  await server.close();
  await plain.close();
});

describe('refusals', () => {
  // A function because the describe body runs before beforeEach, when there is no server to ask
  // yet.
  const port = () => new URL(server.url).port;
  // The byte 0xc3 opens a two-byte character and must be followed by a byte from 0x80 to 0xbf.
  // 0x28 is an opening parenthesis, so the sequence is invalid while the rest of the form is plain
  // ASCII.
  const invalidUtf8 = Buffer.concat([
    Buffer.from('userId=u-1&email='),
    Buffer.from([0xc3, 0x28]),
    Buffer.from('&referrerCode=&browseId='),
  ]);
  // The extra fields come last and replace the defaults. The defaults alone get status 200 in a
  // later test, so a refusal here comes down to the field that was replaced.
  const createProfile = (extra: Record<string, string>) => ({
    path: '/profiles/create/',
    form: {
      name: 'Ann',
      age: '9',
      user: 'u-1',
      ethnic: '1',
      gender: '1',
      image: 'http://127.0.0.1/p.png',
      ...extra,
    },
  });

  // [point, what, the request, the status it now gets]
  const cases: [number, string, () => Promise<Raw>, number][] = [
    [
      1,
      'the mailbox to a page under another name',
      () =>
        local(server, { path: '/outbox.json', headers: { host: `attacker.example:${port()}` } }),
      421,
    ],
    [
      1,
      'an endpoint to a page under another name',
      () =>
        service(server, {
          path: '/users/getMemberCount',
          form: { userId: 'u-1' },
          headers: { host: `attacker.example:${port()}` },
        }),
      421,
    ],
    [
      1,
      'this machine at another port',
      () => local(server, { path: '/outbox.json', headers: { host: '127.0.0.1:1' } }),
      421,
    ],
    [
      2,
      "a chooser sign-in with a password account's address",
      async () => {
        // The password account must exist first: the same chooser sign-in with an address that has
        // none succeeds in a later test.
        await signUp(server, 'ann@example.com');
        return chooserSignIn(server, 'ann@example.com');
      },
      400,
    ],
    ...['__proto__', 'constructor', 'toString'].map(
      (storyType): [number, string, () => Promise<Raw>, number] => [
        3,
        `the story type "${storyType}"`,
        () =>
          service(server, {
            path: '/interactivestories/createStoryEndless/',
            form: storyFields('u-1', { storyType }),
          }),
        400,
      ],
    ),
    ...['__proto__.dragon', 'a.constructor.prototype.dragon', 'prototype'].map(
      (field): [number, string, () => Promise<Raw>, number] => [
        3,
        `a record update of "${field}"`,
        async () => {
          const { idToken, user } = await signUp(server, 'ann@example.com');
          const doc = `/firestore/documents/users/${user.uid}`;
          // Puts an empty record in place, so that the update below has something to act on and
          // its refusal is about the field name.
          await local(server, {
            method: 'PUT',
            path: doc,
            headers: bearer(idToken),
            json: { data: {} },
          });
          return local(server, {
            method: 'PATCH',
            path: doc,
            headers: bearer(idToken),
            json: { data: { [field]: 'dragon' } },
          });
        },
        400,
      ],
    ),
    [
      4,
      'an older reset code after a newer one was sent',
      async () => {
        await signUp(server, 'ann@example.com');
        const older = await requestReset(server, 'ann@example.com');
        // The newer code is dropped on purpose; asking for it is what should end the older one.
        await requestReset(server, 'ann@example.com');
        return resetWith(server, older);
      },
      400,
    ],
    [
      4,
      'a session after a password reset',
      async () => {
        const { idToken } = await signUp(server, 'ann@example.com');
        // The inner call finishes first and supplies the code. The ID token was issued before the
        // reset, which is the situation under test.
        await resetWith(server, await requestReset(server, 'ann@example.com'));
        return local(server, { path: '/auth/user', headers: bearer(idToken) });
      },
      401,
    ],
    [
      4,
      'a refresh token after a password reset',
      async () => {
        const { refreshToken } = await signUp(server, 'ann@example.com');
        await resetWith(server, await requestReset(server, 'ann@example.com'));
        return local(server, { path: '/auth/token', json: { refreshToken } });
      },
      401,
    ],
    [
      4,
      'an ID token older than an hour',
      async () => {
        const { idToken } = await signUp(server, 'ann@example.com');
        // Read after the sign-up, so the token was issued at this moment or earlier. Setting the
        // clock 3,600,001 ms ahead puts it at least one millisecond past the hour.
        const start = Date.now();
        jest.spyOn(Date, 'now').mockReturnValue(start + 3600_000 + 1);
        return local(server, { path: '/auth/user', headers: bearer(idToken) });
      },
      401,
    ],
    ...[
      ['GET', '/messaging/tokens', undefined],
      ['POST', '/messaging/send', { token: 't', data: {} }],
      ['POST', '/control', { recentLoginMs: 1e12 }],
    ].map(([method, route, json]): [number, string, () => Promise<Raw>, number] => [
      5,
      `${method} ${route} without the test controls`,
      () => local(plain, { method: method as string, path: route as string, json }),
      404,
    ]),
    [
      8,
      'a sixth wrong password in a row',
      async () => {
        await signUp(server, 'ann@example.com');
        const guess = () =>
          local(server, {
            path: '/auth/signIn',
            json: { email: 'ann@example.com', password: 'guess-1' },
          });
        // Guesses are sent one after another, and each must still be an ordinary refusal. If
        // holding back began earlier, say at the fourth guess, this line would fail rather than
        // the final status.
        for (let i = 0; i < 5; i++) expect((await guess()).status).toBe(400);
        return guess();
      },
      429,
    ],
    [
      9,
      'a form with bytes that are no UTF-8',
      () => service(server, { path: '/users/create', bytes: invalidUtf8 }),
      400,
    ],
    [
      9,
      'a local form with bytes that are no UTF-8',
      () =>
        local(server, {
          path: '/auth/action',
          bytes: Buffer.concat([Buffer.from('oobCode=x&newPassword=abcdef'), Buffer.from([0xff])]),
        }),
      400,
    ],
    [
      9,
      'a local form with escaped bytes that are no UTF-8',
      () =>
        local(server, {
          path: '/auth/action',
          bytes: Buffer.from('oobCode=%FF&newPassword=abcdef'),
        }),
      400,
    ],
    ...(['/analytics/events', '/auth/signUp'] as const).map(
      (route): [number, string, () => Promise<Raw>, number] => [
        9,
        `local JSON with bytes that are no UTF-8 (${route})`,
        () =>
          local(server, {
            path: route,
            headers: { 'content-type': 'application/json' },
            bytes: Buffer.concat([
              Buffer.from('{"name":"x","email":"a'),
              Buffer.from([0xff]),
              Buffer.from('@example.com","password":"secret-1","params":{}}'),
            ]),
          }),
        400,
      ],
    ),
    [
      9,
      'an ethnic number of no picture',
      () => service(server, createProfile({ ethnic: '999999999999999' })),
      400,
    ],
    [
      9,
      'a gender number of no picture',
      () => service(server, createProfile({ gender: '-999999999999999' })),
      400,
    ],
    [
      9,
      'a negative app version',
      () =>
        service(server, {
          path: '/users/setAppVersion',
          form: { appVersion: '-5', userId: 'u-1' },
        }),
      400,
    ],
  ];

  // The two placeholders take the first two entries of a row. The request is a function, so
  // nothing is sent until the servers for this test are up.
  it.each(cases)('point %i: %s is refused', async (_point, _what, request, status) => {
    const reply = await request();
    expect(reply.status).toBe(status);
    // The record updates above try to plant "dragon" on a prototype. Since the server shares this
    // process, a planted value would show on a fresh empty object here, even if the reply had the
    // right status.
    expect(({} as Record<string, unknown>).dragon).toBeUndefined();
  });

  it.each([['127.0.0.1'], ['localhost'], ['LOCALHOST']])(
    'answers this machine under the name %s at its own port',
    async (name) => {
      // The counterpart of the 421 cases: the same route answers once both the name and the port
      // fit, whatever the letter case of the name.
      const reply = await local(server, {
        path: '/outbox.json',
        headers: { host: `${name}:${port()}` },
      });
      expect(reply.status).toBe(200);
    },
  );

  it('keeps the requests the app sends working', async () => {
    const profile = await service(server, createProfile({}));
    expect(profile.status).toBe(200);
    const version = await service(server, {
      path: '/users/setAppVersion',
      form: { appVersion: '793', userId: 'u-1' },
    });
    expect(version.body).toEqual({ valid: true, validVersion: true });
    const { idToken, user } = await signUp(server, 'ann@example.com');
    const doc = `/firestore/documents/users/${user.uid}`;
    await local(server, { method: 'PUT', path: doc, headers: bearer(idToken), json: { data: {} } });
    // A dotted field name has to keep working here, although "__proto__.dragon" is refused above.
    const patched = await local(server, {
      method: 'PATCH',
      path: doc,
      headers: bearer(idToken),
      json: { data: { 'profile.name': 'Ann', language: 'de' } },
    });
    expect(patched.status).toBe(200);
    expect((await chooserSignIn(server, 'gee@example.com')).status).toBe(200);
    // Signing in a second time with the same address must leave one provider entry, not add
    // another.
    expect((await chooserSignIn(server, 'gee@example.com')).body.user.providerData).toEqual([
      { providerId: 'google.com', email: 'gee@example.com' },
    ]);
  });
});

describe('accounts', () => {
  it('lets only one of ten requests sent at once use a reset code', async () => {
    await signUp(server, 'ann@example.com');
    const code = await requestReset(server, 'ann@example.com');
    // The requests overlap, so a code that is checked first and marked as used later could be
    // accepted twice. Each carries a different password, and success is counted by the text of the
    // page, not by the status.
    const replies = await Promise.all(
      Array.from({ length: 10 }, (_, i) => resetWith(server, code, `password-${i}`)),
    );
    expect(replies.filter((reply) => reply.text.includes('Password changed'))).toHaveLength(1);
  });

  it('renews an ID token with the refresh token past the hour, keeping the sign-in time', async () => {
    const { refreshToken, user } = await signUp(server, 'ann@example.com');
    const start = Date.now();
    // Two hours ahead, so the first ID token has run out while the refresh token must still work.
    jest.spyOn(Date, 'now').mockReturnValue(start + 2 * 3600_000);
    const renewed = await local(server, { path: '/auth/token', json: { refreshToken } });
    // The same refresh token comes back, and the lifetime is a string of seconds, not a number.
    expect(renewed.body).toMatchObject({ refreshToken, expiresIn: '3600' });
    // The clock is still two hours ahead, so this passes only if the renewed token counts its hour
    // from the renewal.
    const me = await local(server, { path: '/auth/user', headers: bearer(renewed.body.idToken) });
    expect(me.body.user.uid).toBe(user.uid);
    // Account deletion still asks for a recent sign-in: a renewal is none.
    const deleted = await local(server, {
      method: 'POST',
      path: '/auth/delete',
      headers: bearer(renewed.body.idToken),
    });
    expect(deleted.body.error.code).toBe('requires-recent-login');
    expect((await local(server, { path: '/auth/token', json: { refreshToken: 'x' } })).status).toBe(
      401,
    );
  });

  it('holds back wrong passwords sent at once, and a right one once the wait is over', async () => {
    await signUp(server, 'ann@example.com');
    // The account was created in lower case. Using capitals here shows that the sign-in treats
    // both spellings as one account.
    const signIn = (password: string) =>
      local(server, { path: '/auth/signIn', json: { email: 'ANN@example.com', password } });
    // Of 20 overlapping guesses, 5 are judged and 15 held back. Attempts counted only after a slow
    // password check had finished could let more than five through.
    const replies = await Promise.all(Array.from({ length: 20 }, () => signIn('guess-1')));
    const statuses = replies.map((reply) => reply.status);
    expect(statuses.filter((status) => status === 400)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(15);
    expect(replies.find((reply) => reply.status === 429)!.body.error.code).toBe(
      'too-many-requests',
    );
    // While the wait lasts, even the right password gets 429, so the reply does not reveal that it
    // was right.
    expect((await signIn('secret-1')).status).toBe(429);
    // Moving the clock 2000 ms ahead must be enough to end the wait after this run of wrong
    // guesses. A longer first wait would need a larger step.
    const start = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(start + 2000);
    expect((await signIn('secret-1')).status).toBe(200);
  });

  it('takes as long to refuse an unknown address as a wrong password', async () => {
    await signUp(server, 'ann@example.com');
    const timed = async (email: string) => {
      const start = performance.now();
      const reply = await local(server, {
        path: '/auth/signIn',
        json: { email, password: 'guess-1' },
      });
      expect(reply.status).toBe(400);
      return performance.now() - start;
    };
    // Keeps the cost of a first sign-in out of the samples. It uses an address of its own, so it
    // does not add to the wrong guesses counted for the known account.
    await timed('warm-up@example.com');
    // Sorts in place and takes index 1, the middle of exactly three values; another number of
    // rounds needs another index.
    const median = (values: number[]) => values.sort((a, b) => a - b)[1]!;
    const known: number[] = [];
    const unknown: number[] = [];
    // Known and unknown addresses alternate, so a change in machine load touches both. Three wrong
    // guesses stay below the limit of five, which keeps the known account at 400; the unknown
    // addresses differ in each round.
    for (let i = 0; i < 3; i++) {
      known.push(await timed('ann@example.com'));
      unknown.push(await timed(`nobody-${i}@example.com`));
    }
    // A loose bound against noise: with a known median of 90 ms, the unknown one must exceed 30
    // ms. Refusing an unknown address without comparable work would fall below it.
    expect(median(unknown)).toBeGreaterThan(median(known) / 3);
  });
});

describe('resources', () => {
  it('runs at most two narrations at once and shares one per chapter', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'narration-'));
    // A synthesizer that notes how many of it run, then writes a short file.
    const speaker = path.join(dir, 'speak.sh');
    // The script writes to its fourth argument. It counts the marker files of other runs before
    // making its own, so a logged 1 means two at once. The process id, left for the shell to fill
    // in, keeps markers apart, and reading standard input to its end lets the sender finish
    // writing.
    fs.writeFileSync(
      speaker,
      `#!/bin/sh\nout="$4"\necho start >> "${dir}/log"\nsleep 0.2\nls "${dir}"/run.* 2>/dev/null | wc -l >> "${dir}/log"\n` +
        `touch "${dir}/run.$$"\nsleep 0.2\nrm "${dir}/run.$$"\ncat > /dev/null\nprintf 'RIFF' > "$out"\n`,
      { mode: 0o700 },
    );
    const narrating = await startServer({ speechCommand: speaker });
    try {
      const chapters: number[] = [];
      for (let i = 0; i < 5; i++) {
        const story = await narrating.call(
          '/interactivestories/createStoryEndless/',
          storyFields('u-1'),
        );
        const chapter = await narrating.call('/interactivestories/getLatestChapter/', {
          story: story.body.storyId,
        });
        chapters.push(chapter.body.chapterId);
      }
      const narrate = (chapter: number) =>
        narrating.call('/interactivestories/createAudio/', {
          language: 'en',
          user: 'u-1',
          chapter,
        });
      // Ten requests for five chapters, each chapter twice, so replies 0 and 5 belong to the same
      // one and must name the same audio.
      const replies = await Promise.all([...chapters, ...chapters].map(narrate));
      expect(replies.every((reply) => reply.status === 200)).toBe(true);
      expect(replies[0]!.body.audioPath).toBe(replies[5]!.body.audioPath);
      const log = fs.readFileSync(path.join(dir, 'log'), 'utf8').trim().split('\n');
      // Five starts for ten requests show that the doubled ones shared a run. The other log lines
      // are counts of runs already marked, which may reach 1 but not 2.
      expect(log.filter((line) => line === 'start')).toHaveLength(5);
      expect(Math.max(...log.filter((line) => line !== 'start').map(Number))).toBeLessThanOrEqual(
        1,
      );
    } finally {
      await narrating.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 20_000);

  it('refuses a narration once the user’s narrations fill their room', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quota-'));
    const dbPath = path.join(dir, 'service.sqlite');
    // The database is a file so that the test can open it a second time. The speech command does
    // not exist, yet narrations are still expected to answer 200.
    const narrating = await startServer({ dbPath, speechCommand: '/nonexistent/espeak-ng' });
    try {
      const ids: number[] = [];
      for (let i = 0; i < 2; i++) {
        const story = await narrating.call(
          '/interactivestories/createStoryEndless/',
          storyFields('u-1'),
        );
        const chapter = await narrating.call('/interactivestories/getLatestChapter/', {
          story: story.body.storyId,
        });
        ids.push(chapter.body.chapterId);
      }
      const narrate = (chapter: number) =>
        narrating.call('/interactivestories/createAudio/', {
          language: 'en',
          user: 'u-1',
          chapter,
        });
      expect((await narrate(ids[0]!)).status).toBe(200);
      const db = new Database(dbPath);
      // Records 200 MiB, that is 209,715,200 bytes, for the first chapter's narration instead of
      // producing that much audio. The next new narration of this user then finds no room.
      db.prepare('UPDATE chapters SET audio_bytes = ? WHERE id = ?').run(200 * 1024 * 1024, ids[0]);
      db.close();
      expect((await narrate(ids[1]!)).status).toBe(403);
      expect((await narrate(ids[0]!)).status).toBe(200); // a narration already made stays
    } finally {
      await narrating.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('paints covers off the event loop', async () => {
    const story = await server.call('/interactivestories/createStoryEndless/', storyFields('u-1'));
    const redraw = () =>
      server.call('/interactivestories/createGlobalImage', {
        story: story.body.storyId,
        customImagePrompt: 'a ship at sea',
        customImageReroll: '1',
      });
    await redraw(); // starts the painting threads
    // Measures one painting on this thread as a yardstick. If it takes 50 ms, eight on the event
    // loop would keep it busy for about 400 ms, and the test allows less than 200 ms.
    const start = performance.now();
    paintCover('probe', 'sea').toPng();
    const paintMs = performance.now() - start;

    const before = performance.eventLoopUtilization();
    const replies = [];
    for (let i = 0; i < 8; i++) replies.push(await redraw());
    // Passing the earlier reading gives the difference, so the timed painting above is not
    // counted.
    const used = performance.eventLoopUtilization(before);
    expect(replies.every((reply) => reply.status === 200)).toBe(true);
    // Eight distinct addresses show that each request led to a new picture; replies repeating an
    // earlier one would make the timing meaningless.
    expect(new Set(replies.map((reply) => reply.body.imageUrl)).size).toBe(8);
    // Painting on the loop would keep it busy for all eight paintings.
    expect(used.active).toBeLessThan((8 * paintMs) / 2);
  });

  it('drops a record stream whose client stops reading', async () => {
    const { idToken, user } = await signUp(server, 'ann@example.com');
    const doc = `/__local/firestore/documents/users/${user.uid}`;
    const big = { data: { note: 'x'.repeat(200_000) } };
    await send(server.url, { method: 'PUT', path: doc, headers: bearer(idToken), json: big });
    // A client that sends its request and then never reads (its kernel buffers fill first).
    const { port } = new URL(server.url);
    // A bare socket, because reading has to stop while the connection stays open.
    const socket = net.connect(Number(port), '127.0.0.1', () => {
      socket.write(
        `GET /__local/firestore/listen/users/${user.uid} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
          `Authorization: Bearer ${idToken}\r\n\r\n`,
      );
      socket.pause();
    });
    // Gives the stream time to open, so that the writes below reach it as events.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // 20 MB of events: more than the kernel holds for a client that does not read.
    for (let i = 0; i < 100; i++)
      await send(server.url, { method: 'PUT', path: doc, headers: bearer(idToken), json: big });
    let received = 0;
    socket.on('data', (chunk: Buffer) => (received += chunk.length));
    // Set up before reading resumes, so that the close event cannot be missed.
    const ended = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    // Needed because a socket paused explicitly does not start again when a data listener is
    // added.
    socket.resume();
    // A stream the server kept would go on with its heartbeat and never end.
    await ended;
    // 100 events of 200,000 characters make 20,000,000 bytes. Receiving fewer shows that the
    // stream was cut off before everything was delivered.
    expect(received).toBeLessThan(100 * 200_000);
  }, 30_000);
});

describe('the web build’s static server', () => {
  it('serves nothing of a sibling folder, nor through a link out of the build', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
    fs.mkdirSync(path.join(dir, 'dist'));
    // The name starts with "dist" on purpose: comparing paths as plain text, without a separator
    // after the folder, would count it as part of the build.
    fs.mkdirSync(path.join(dir, 'dist-private'));
    fs.writeFileSync(path.join(dir, 'dist', 'index.html'), 'the app');
    fs.writeFileSync(path.join(dir, 'dist', 'app.js'), 'code');
    fs.writeFileSync(path.join(dir, 'dist-private', 'secret.txt'), 'secret');
    fs.symlinkSync(
      path.join(dir, 'dist-private', 'secret.txt'),
      path.join(dir, 'dist', 'leak.txt'),
    );
    fs.symlinkSync(path.join(dir, 'dist-private'), path.join(dir, 'dist', 'private'));
    // This link stays inside the build and must be served, so turning down links altogether would
    // fail the test.
    fs.symlinkSync(path.join(dir, 'dist', 'app.js'), path.join(dir, 'dist', 'alias.js'));
    // Port 0 lets the system pick a free port, which is read back from the listening server on the
    // next line.
    const web = await serveStatic(path.join(dir, 'dist'), 0);
    const base = `http://127.0.0.1:${(web.address() as AddressInfo).port}`;
    try {
      for (const attempt of [
        '/..%2Fdist-private/secret.txt',
        '/../dist-private/secret.txt',
        '/%2e%2e/dist-private/secret.txt',
        '/leak.txt',
        '/private/secret.txt',
      ]) {
        // A refused path gets the index page, just like an unknown app route. Comparing pairs
        // makes a failure show which path it was.
        expect([attempt, (await send(base, { path: attempt })).text]).toEqual([attempt, 'the app']);
      }
      expect((await send(base, { path: '/app.js' })).text).toBe('code');
      expect((await send(base, { path: '/alias.js' })).text).toBe('code');
      expect((await send(base, { path: '/StoryList?x=1' })).text).toBe('the app');
    } finally {
      await new Promise((resolve) => web.close(resolve));
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('logs and files', () => {
  it('keeps mail codes, device tokens, chooser ids and the key out of the logs', async () => {
    const lines: string[] = [];
    const logged = await startServer({ log: { write: (line) => lines.push(line) } });
    try {
      const paths = [
        '/__local/auth/action?mode=resetPassword&oobCode=SECRET-CODE',
        '/__local/messaging/SECRET-DEVICE/initial',
        '/__local/auth/chooser/SECRET-CHOOSER/result',
        '/__local/outbox?key=SECRET-KEY',
      ];
      // The replies are ignored, since what matters is how the addresses are written down.
      for (const route of paths) await send(logged.url, { path: route });
      const log = await logged.control('GET', '/requests');
      // Joins the written log with the request list from the control route, so a leak in either is
      // found.
      const text = lines.join('') + JSON.stringify(log.body);
      // These checks prove that the requests were logged at all; without them an empty log would
      // pass the last one.
      expect(text).toContain('oobCode=[code]');
      expect(text).toContain('/__local/messaging/[token]/initial');
      expect(text).toContain('outbox?key=[key]');
      expect(text).not.toMatch(/SECRET/);
    } finally {
      await logged.close();
    }
  });

  it('logs one line for every failed reply while request logging is off, without secrets', async () => {
    const lines: string[] = [];
    const server = await startServer({ errorLog: { write: (line) => lines.push(line) } });
    try {
      // Made before the spies are installed, so that the cover request has a real story to work
      // on.
      const story = await server.call(
        '/interactivestories/createStoryEndless/',
        storyFields('u-1'),
      );
      // Spying on the prototype reaches the instance inside the running server, which the test has
      // no direct handle on.
      jest
        .spyOn(Painters.prototype, 'paintInto')
        .mockRejectedValue(new Error('ENOSPC: no space left on device'));
      jest.spyOn(Accounts.prototype, 'signUp').mockImplementation(() => {
        throw new Error('disk I/O error');
      });
      // Array entries are awaited in order, and the expected log lines below rely on that order.
      const failed = [
        await server.call('/interactivestories/createGlobalImage', { story: story.body.storyId }),
        await local(server, {
          path: '/auth/signUp',
          json: { email: 'ann@example.com', password: 'SECRET-PASSWORD' },
        }),
      ];
      // This id was not created here. Its reply must add no line, which the exact list of two
      // below confirms.
      await server.call('/interactivestories/getStoryById/', { story: 999999 });
      expect(failed.map((reply) => reply.status)).toEqual([500, 500]);
      expect(lines).toEqual([
        expect.stringMatching(
          /devserver: 500 POST \/interactivestories\/createGlobalImage: ENOSPC: no space left on device\n$/,
        ),
        expect.stringMatching(/devserver: 500 POST \/__local\/auth\/signUp: disk I\/O error\n$/),
      ]);
      expect(lines.join('')).not.toMatch(new RegExp(`SECRET|${TOKEN}`));
    } finally {
      jest.restoreAllMocks();
      await server.close();
    }
  });

  it('makes the data files readable by their owner only', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'files-'));
    // The "data" folder is not created by the test, so its mode is the one the server gives it.
    const dbPath = path.join(dir, 'data', 'devserver.sqlite');
    const assetsDir = path.join(dir, 'data', 'media');
    const stored = await startServer({ dbPath, assetsDir });
    try {
      await signUp(stored, 'ann@example.com');
      const story = await stored.call(
        '/interactivestories/createStoryEndless/',
        storyFields('u-1'),
      );
      const cover = await stored.call('/interactivestories/createGlobalImage', {
        story: story.body.storyId,
      });
      // Turns the public address into a file: "/assets/x.png" becomes "x.png" inside the assets
      // folder.
      const coverFile = path.join(
        assetsDir,
        new URL(cover.body.imageUrl).pathname.replace('/assets/', ''),
      );
      // Keeps just the group and other permission bits: mode 0600 or 0700 gives 0, while 0644
      // gives 044. The files are checked while the server runs, because SQLite normally removes
      // its "-wal" file when the last connection closes.
      const others = (file: string) => fs.statSync(file).mode & 0o077;
      expect(
        [dbPath, `${dbPath}-wal`, path.dirname(dbPath), assetsDir, coverFile].map(others),
      ).toEqual([0, 0, 0, 0, 0]);
    } finally {
      await stored.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

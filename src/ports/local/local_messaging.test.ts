import type { RemoteMessage } from '../messaging_port';
import { LocalApi } from './local_api';
import { createLocalMessaging } from './local_messaging';
import type { EventStreamHandlers, LocalTransport } from './transport';

/** A transport whose event streams the test drives by hand. */
function fakeTransport() {
  const streams: {
    url: string;
    token: string | null;
    handlers: EventStreamHandlers;
    closed: boolean;
  }[] = [];
  const requests: { url: string; token: string | null }[] = [];
  const transport: LocalTransport = {
    request: async (_method, url, _body, token) => {
      requests.push({ url, token });
      return { status: 200, body: { message: message('m0') } };
    },
    events(url, token, handlers) {
      const stream = { url, token, handlers, closed: false };
      streams.push(stream);
      return () => {
        stream.closed = true;
      };
    },
  };
  const open = () => streams.filter((s) => !s.closed);
  return { transport, streams, requests, open };
}

/** The account as the messages see it: signed out, or signed in, once the saved one is back. */
function fakeAuth({ ready = true }: { ready?: boolean } = {}) {
  const stateListeners = new Set<(user: null) => void>();
  const tokenListeners = new Set<(user: null) => void>();
  let isReady = ready;
  const listen = (set: Set<(user: null) => void>) => (listener: (user: null) => void) => {
    set.add(listener);
    if (isReady) queueMicrotask(() => set.has(listener) && listener(null));
    return () => set.delete(listener);
  };
  const auth = {
    idToken: null as string | null,
    onAuthStateChanged: listen(stateListeners),
    onIdTokenChanged: listen(tokenListeners),
    /** A new session (a sign-in, a restored one): every listener hears of it. */
    session(idToken: string | null) {
      auth.idToken = idToken;
      isReady = true;
      for (const listener of [...stateListeners, ...tokenListeners]) listener(null);
    },
  };
  return auth;
}

const memoryStore = () => {
  const values = new Map<string, string>();
  return {
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => void values.set(key, value),
    removeItem: async (key: string) => void values.delete(key),
  };
};

const flush = () => new Promise((resolve) => setImmediate(resolve));

const message = (id: string) => ({ messageId: id, data: { initialPageName: 'Settings' } });

it('shares one stream among all listeners, fans messages out and closes with the last', async () => {
  const { transport, open } = fakeTransport();
  const messaging = createLocalMessaging(
    new LocalApi('http://dev', transport),
    fakeAuth(),
    memoryStore(),
  );
  const got: string[][] = [[], [], []];
  const stops = got.map((list) =>
    messaging.onMessageOpened((m: RemoteMessage) => list.push(m.messageId ?? '')),
  );
  await flush();
  expect(open()).toHaveLength(1);
  expect(open()[0]!.url).toMatch(/^http:\/\/dev\/__local\/messaging\/local-[^/]+\/opened$/);

  open()[0]!.handlers.event(message('m1'));
  expect(got).toEqual([['m1'], ['m1'], ['m1']]);

  stops[0]!();
  stops[0]!(); // a second stop of the same listener changes nothing
  stops[1]!();
  open()[0]!.handlers.event(message('m2'));
  expect(got).toEqual([['m1'], ['m1'], ['m1', 'm2']]);
  expect(open()).toHaveLength(1);

  stops[2]!();
  expect(open()).toHaveLength(0);
  // A listener after that opens a new stream.
  messaging.onMessageOpened(() => {});
  await flush();
  expect(open()).toHaveLength(1);
});

it('a dropped stream comes back after a pause that grows, and still reaches every listener', async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  try {
    const { transport, streams, open } = fakeTransport();
    const messaging = createLocalMessaging(
      new LocalApi('http://dev', transport),
      fakeAuth(),
      memoryStore(),
    );
    const got: string[] = [];
    messaging.onMessageOpened((m) => got.push(`a:${m.messageId}`));
    messaging.onMessageOpened((m) => got.push(`b:${m.messageId}`));
    await flush();
    expect(streams).toHaveLength(1);

    streams[0]!.handlers.end(0, null);
    jest.advanceTimersByTime(999);
    expect(streams).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(streams).toHaveLength(2);
    streams[1]!.handlers.end(503, null);
    jest.advanceTimersByTime(1999);
    expect(streams).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(streams).toHaveLength(3);

    open()[0]!.handlers.event(message('m3'));
    expect(got).toEqual(['a:m3', 'b:m3']);
  } finally {
    jest.useRealTimers();
  }
});

it('asks for the starting message with the session it restored, once that is back', async () => {
  const { transport, requests } = fakeTransport();
  const auth = fakeAuth({ ready: false });
  const messaging = createLocalMessaging(
    new LocalApi('http://dev', transport),
    auth,
    memoryStore(),
  );
  const initial = messaging.getInitialMessage();
  await flush();
  expect(requests).toEqual([]);
  auth.session('id-1');
  expect(await initial).toEqual(message('m0'));
  expect(requests).toEqual([
    { url: expect.stringMatching(/\/__local\/messaging\/local-[^/]+\/initial$/), token: 'id-1' },
  ]);
});

it('opens a stream refused without a session again with the next session, and only then', async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask'] });
  try {
    const { transport, streams } = fakeTransport();
    const auth = fakeAuth();
    const messaging = createLocalMessaging(
      new LocalApi('http://dev', transport),
      auth,
      memoryStore(),
    );
    const got: string[] = [];
    messaging.onMessageOpened((m) => got.push(m.messageId ?? ''));
    await flush();
    expect(streams.map((s) => s.token)).toEqual([null]);
    streams[0]!.handlers.end(403, { error: { code: 'permission-denied' } });
    jest.advanceTimersByTime(60_000);
    expect(streams).toHaveLength(1);

    auth.session('id-1');
    await flush();
    expect(streams.map((s) => s.token)).toEqual([null, 'id-1']);
    streams[1]!.handlers.event(message('m4'));
    expect(got).toEqual(['m4']);
    // A renewal of a live stream's session opens no second one.
    auth.session('id-2');
    await flush();
    expect(streams).toHaveLength(2);
  } finally {
    jest.useRealTimers();
  }
});

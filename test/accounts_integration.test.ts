/**
 * The account manager over the local adapters, against a devserver of its own: registration,
 * the record, the verification mail, sign-out, sign-in, deletion, the analytics sink, the
 * device-token registration and push delivery.
 */
import type { FastifyInstance } from 'fastify';
import type { ReactElement } from 'react';
import type { AddressInfo } from 'node:net';
import type { Subscription } from 'rxjs';

import { buildServer } from '../devserver/src/server';
import {
  authManager,
  currentUserEmailVerified,
  currentUserReference,
  currentUserRecord,
} from '../src/auth/firebase_auth/auth_util';
import { currentUser } from '../src/auth/base_auth_user_provider';
import { fabloraFirebaseUserStream } from '../src/auth/firebase_auth/firebase_user_provider';
import { createUsersRecordData } from '../src/backend/schema/users_record';
import { fcmTokenUserStream } from '../src/backend/push_notifications/push_notifications_util';
import { createLocalPorts } from '../src/ports/local/local_ports';
import { ports, setPorts } from '../src/ports/ports';
import type { RemoteMessage } from '../src/ports/messaging_port';
import {
  createLocale,
  FFLocalizations,
} from '../src/wrenfold/internationalization/internationalization';
import type { SnackBarSpec } from '../src/wrenfold/nav/navigator';
import { memoryStore, nodeTransport, postForm, type NodeTransport } from './node_fetch';

let app: FastifyInstance;
let baseUrl: string;
let transport: NodeTransport;
const subscriptions: Subscription[] = [];
const snackBars: string[] = [];
const context = {
  localizations: new FFLocalizations(createLocale('en')),
  messenger: {
    showSnackBar: (spec: SnackBarSpec) =>
      snackBars.push((spec.content as ReactElement<{ children: string }>).props.children),
    hideCurrentSnackBar: () => {},
  },
};

/** Waits until the check holds (the streams deliver on their own time). */
async function eventually(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function devserver(method: string, path: string, body?: unknown) {
  return (await nodeTransport().request(method, `${baseUrl}/__local${path}`, body, null)).body;
}

beforeAll(async () => {
  app = await buildServer({ token: 'test-token', testControls: true });
  await app.listen({ host: '127.0.0.1', port: 0 });
  baseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  transport = nodeTransport();
  setPorts(createLocalPorts(baseUrl, { transport, store: memoryStore() }));
  // What start-up keeps running.
  subscriptions.push(fabloraFirebaseUserStream().subscribe());
  subscriptions.push(fcmTokenUserStream.subscribe());
});
afterAll(async () => {
  subscriptions.forEach((s) => s.unsubscribe());
  setPorts(null);
  await app.close();
});

it('registers, verifies, signs out and in, and deletes an account', async () => {
  const email = 'reader@example.com';
  const password = 'secret-pass';

  const created = await authManager.createAccountWithEmail(context, ` ${email} `, password);
  const uid = created!.uid!;
  await eventually(() => currentUser?.uid === uid, 'the signed-in user');
  await currentUserReference()!.update(createUsersRecordData({ language: 'de' }));
  await eventually(() => currentUserRecord?.language === 'de', 'the record with its language');
  expect(currentUserRecord?.uid).toBe(uid);
  expect(currentUserRecord?.email).toBe(email);

  await authManager.sendEmailVerification();
  const [mail] = (await devserver('GET', '/outbox.json')) as { to: string; link: string }[];
  expect(mail?.to).toBe(email);
  expect(currentUserEmailVerified()).toBe(false);
  await nodeTransport().request('GET', baseUrl + mail!.link, undefined, null);
  await authManager.refreshUser();
  expect(currentUserEmailVerified()).toBe(true);

  await eventually(
    () => JSON.stringify(transport.urls).includes('/functions/us-central1/addFcmToken'),
    'the device token registration',
  );
  const tokens = (await devserver('GET', '/messaging/tokens')) as {
    userDocPath: string;
    fcmToken: string;
  }[];
  expect(tokens.map((t) => t.userDocPath)).toEqual([`users/${uid}`]);

  const opened: RemoteMessage[] = [];
  const stopListening = ports().messaging.onMessageOpened((message) => opened.push(message));
  // Sent until the stream is open (a message sent before reaches nobody).
  await eventually(
    async () =>
      (
        (await devserver('POST', '/messaging/send', {
          token: tokens[0]!.fcmToken,
          messageId: 'm-1',
          data: { initialPageName: 'StoryList' },
        })) as { delivered: number }
      ).delivered === 1,
    'the opened-messages stream',
  );
  await eventually(() => opened.length === 1, 'the pushed message');
  expect(opened[0]).toEqual({ messageId: 'm-1', data: { initialPageName: 'StoryList' } });
  stopListening();

  await authManager.signOut();
  await eventually(() => currentUser?.loggedIn === false, 'the sign-out');
  expect(currentUserReference()).toBeNull();

  const again = await authManager.signInWithEmail(context, email, password);
  expect(again?.uid).toBe(uid);
  await eventually(() => currentUser?.uid === uid, 'the second sign-in');

  expect(await authManager.deleteUser(context)).toBe(true);
  await eventually(() => currentUser?.loggedIn === false, 'the deleted account signed out');
  expect(await authManager.signInWithEmail(context, email, password)).toBeNull();
  expect(snackBars).toEqual(['Wrong e-mail or password']);

  type Event = { name: string; params: Record<string, unknown> };
  let events: Event[] = [];
  await eventually(async () => {
    events = (await devserver('GET', '/analytics/events')) as Event[];
    return events.length >= 4;
  }, 'the analytics events');
  expect(events.map((e) => [e.name, e.params.method ?? null])).toEqual([
    ['sign_up', 'EMAIL'],
    ['SIGN_OUT', null],
    ['login', 'EMAIL'],
    ['DELETE_USER', null],
  ]);
  expect(events[0]!.params.user).toBe(uid);
});

it('signs in with the test Google chooser, and a cancelled chooser gives nothing', async () => {
  const choose = (answer: 'choose' | 'cancel') =>
    createLocalPorts(baseUrl, {
      transport,
      store: memoryStore(),
      openChooser: async (url) => {
        // The user's answer on the chooser page.
        const fields: Record<string, string> =
          answer === 'choose' ? { email: 'gee@example.com', displayName: 'Gee' } : {};
        await postForm(`${url}/${answer}`, fields);
        return { isClosed: () => false, release: () => {} };
      },
    });

  setPorts(choose('cancel'));
  expect(await authManager.signInWithGoogle(context)).toBeNull();

  setPorts(choose('choose'));
  const user = await authManager.signInWithGoogle(context);
  expect(user?.email).toBe('gee@example.com');
  expect(currentUserRecord?.displayName).toBe('Gee');
});

it('talks to nothing but the devserver on 127.0.0.1', () => {
  expect(transport.urls.length).toBeGreaterThan(10);
  expect(transport.urls.filter((url) => !url.startsWith(`${baseUrl}/__local/`))).toEqual([]);
});

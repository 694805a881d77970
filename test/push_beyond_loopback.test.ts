/**
 * Push through the local adapters against a devserver that listens beyond loopback, as for a
 * phone on Wi-Fi: the app holds no key, only its signed-in session.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { buildServer } from '../devserver/src/server';
import { createLocalPorts } from '../src/ports/local/local_ports';
import type { RemoteMessage } from '../src/ports/messaging_port';
import { memoryStore, nodeTransport } from './node_fetch';

const KEY = 'printed-key';
let app: FastifyInstance;
let baseUrl: string;

beforeAll(async () => {
  app = await buildServer({
    token: 'test-token',
    testControls: true,
    host: '0.0.0.0',
    localKey: KEY,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  baseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());

/** Waits until the check holds (the stream delivers on its own time). */
async function eventually(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** A push sent by whoever holds the printed key (the developer). */
async function send(body: Record<string, unknown>): Promise<{ delivered: number }> {
  const url = `${baseUrl}/__local/messaging/send?key=${KEY}`;
  return (await nodeTransport().request('POST', url, body, null)).body as { delivered: number };
}

it('reaches the signed-in user who registered the device token, without the key', async () => {
  const ports = createLocalPorts(baseUrl, { transport: nodeTransport(), store: memoryStore() });
  // The app listens from its first frame, before anyone has signed in.
  const opened: RemoteMessage[] = [];
  const stop = ports.messaging.onMessageOpened((message) => opened.push(message));

  await ports.auth.createUserWithEmailAndPassword('ann@example.com', 'secret-1');
  const fcmToken = (await ports.messaging.getToken())!;
  await ports.functions.call(
    'addFcmToken',
    { userDocPath: `users/${ports.auth.currentUser!.uid}`, fcmToken, deviceType: 'Android' },
    { region: 'us-central1', timeoutMs: 5000 },
  );
  const data = { initialPageName: 'StoryList' };
  await send({ token: fcmToken, messageId: 'm-1', data, opensApp: true });
  expect(await ports.messaging.getInitialMessage()).toEqual({ messageId: 'm-1', data });

  // Sent until the stream is open (a message sent before reaches nobody).
  await eventually(
    async () => (await send({ token: fcmToken, messageId: 'm-2', data })).delivered === 1,
    'the opened-messages stream',
  );
  await eventually(() => opened.length === 1, 'the pushed message');
  expect(opened[0]).toEqual({ messageId: 'm-2', data });
  stop();
});

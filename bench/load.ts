/**
 * The devserver under load: 64 connections send a mix of the app's calls for 30 s with 3 %
 * cover redraws among them and 30 s without (in alternating blocks of 5 s), against a devserver in a process of
 * its own (as `npm start` runs it). A cover takes tens of milliseconds to paint; painted
 * beside the other requests it would cut the throughput of all of them.
 */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { spawnOwned, stopChild } from '../scripts/children';
import { freePort } from '../scripts/free_port';

const CONNECTIONS = 64;
const SECONDS = 30;
const BLOCKS = 6;
const WARM_UP_SECONDS = 3;
const COVER_SHARE = 0.03;
const USERS = 32;
const TOKEN = 'bench-token';

interface Call {
  path: string;
  fields: Record<string, string>;
  method?: 'GET' | 'POST';
}

interface Story {
  user: string;
  storyId: number;
  chapterId: number;
}

/** Starts the devserver (as `npm run devserver` does) on its own data folder; resolves once it listens. */
async function startDevserver(port: number, dataDir: string): Promise<ChildProcess> {
  // Stopped with the bench however it ends, a signal or a crash included.
  const child = spawnOwned(process.execPath, ['--import', 'tsx', 'devserver/src/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      FABLORA_API_TOKEN: TOKEN,
      DEVSERVER_DATA_DIR: dataDir,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the devserver stopped (${code})`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening')) resolve();
    });
  });
  return child;
}

function encode(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

class Client {
  private readonly agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });

  constructor(private readonly port: number) {}

  /** One call; resolves to its status and parsed body. */
  call({ path: route, fields, method = 'POST' }: Call): Promise<{ status: number; body: any }> {
    const body = method === 'POST' ? encode(fields) : undefined;
    return new Promise((resolve, reject) => {
      const request = http.request(
        {
          host: '127.0.0.1',
          port: this.port,
          path: route,
          method,
          agent: this.agent,
          headers: {
            authorization: TOKEN,
            ...(body !== undefined && {
              'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
              'content-length': Buffer.byteLength(body),
            }),
          },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            let parsed: unknown = null;
            try {
              parsed = JSON.parse(text);
            } catch {
              // not JSON
            }
            resolve({ status: response.statusCode ?? 0, body: parsed });
          });
        },
      );
      request.on('error', reject);
      request.end(body);
    });
  }

  close(): void {
    this.agent.destroy();
  }
}

/** Every user gets a story to read, continue and draw. */
async function seed(client: Client): Promise<Story[]> {
  const stories: Story[] = [];
  for (let i = 0; i < USERS; i++) {
    const user = `bench-user-${i}`;
    const created = await client.call({
      path: '/interactivestories/createStoryEndless/',
      fields: {
        user,
        profile: 'null',
        companions: '[]',
        language: i % 2 ? 'en' : 'de',
        newRole: 'null',
        targetgroup: 'false',
        storyType: 'hero',
        starId: 'null',
        fanId: '1',
        playFigure: 'false',
        customInstructions: 'null',
      },
    });
    const chapter = await client.call({
      path: '/interactivestories/getLatestChapter/',
      fields: { story: String(created.body.storyId) },
    });
    await client.call({
      path: '/interactivestories/createGlobalImage',
      fields: { story: String(created.body.storyId) },
    });
    stories.push({ user, storyId: created.body.storyId, chapterId: chapter.body.chapterId });
  }
  return stories;
}

/** A call of the mix the app sends while a user reads and plays: mostly reads, some writes. */
function mixedCall(story: Story, n: number): Call {
  const { user, storyId, chapterId } = story;
  const calls: Call[] = [
    { path: '/users/getMemberCount', fields: { userId: user } },
    { path: '/interactivestories/getAll/', fields: { user, offset: '0' } },
    { path: '/interactivestories/getStoryById/', fields: { story: String(storyId) } },
    { path: '/interactivestories/getLatestChapter/', fields: { story: String(storyId) } },
    {
      path: '/interactivestories/getChapterByStoryId/',
      fields: { user, story: String(storyId), limit: '5' },
    },
    {
      path: '/interactivestories/getChapterByChapterId/',
      fields: { chapter: String(chapterId), user },
    },
    { path: '/interactivestories/getHeroesByUser/', fields: { user } },
    { path: '/news/getNews', fields: { user, latestOnly: 'false' } },
    { path: '/profiles/getProfileBases', fields: {}, method: 'GET' },
    { path: '/customers/checkForAdmob/', fields: {} },
    {
      path: '/interactivestories/createAdditionalAnswers/',
      fields: { story: String(storyId), existingChapterNumber: '1' },
    },
    {
      // Always from chapter 1, so that stories stay short.
      path: '/interactivestories/createChapterEndless/',
      fields: {
        decision: 'We go on.',
        story: String(storyId),
        existingChapterNumber: '1',
        scenario: 'null',
      },
    },
  ];
  return calls[n % calls.length]!;
}

const coverCall = (story: Story): Call => ({
  path: '/interactivestories/createGlobalImage',
  fields: { story: String(story.storyId), customImagePrompt: '', customImageReroll: '1' },
});

/** Requests per second of the mix over `seconds`, from `CONNECTIONS` connections at once. */
async function measure(
  client: Client,
  stories: Story[],
  coverShare: number,
  seconds: number,
): Promise<number> {
  const until = performance.now() + seconds * 1000;
  let done = 0;
  let failed = 0;
  let n = 0;
  const connection = async (id: number) => {
    while (performance.now() < until) {
      n += 1;
      const story = stories[(id + n) % stories.length]!;
      const call = Math.random() < coverShare ? coverCall(story) : mixedCall(story, n);
      const reply = await client.call(call);
      if (reply.status === 200) done += 1;
      else failed += 1;
    }
  };
  const start = performance.now();
  await Promise.all(Array.from({ length: CONNECTIONS }, (_, id) => connection(id)));
  if (failed > 0) throw new Error(`${failed} calls failed under load`);
  return done / ((performance.now() - start) / 1000);
}

export async function benchLoad(): Promise<{ withCovers: number; withoutCovers: number }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-devserver-'));
  const port = await freePort();
  const devserver = await startDevserver(port, dataDir);
  const client = new Client(port);
  try {
    const stories = await seed(client);
    await measure(client, stories, COVER_SHARE, WARM_UP_SECONDS);
    // Alternating blocks, so that a change in the machine's other load falls on both alike.
    let withoutCovers = 0;
    let withCovers = 0;
    for (let block = 0; block < BLOCKS; block++) {
      withoutCovers += (await measure(client, stories, 0, SECONDS / BLOCKS)) / BLOCKS;
      withCovers += (await measure(client, stories, COVER_SHARE, SECONDS / BLOCKS)) / BLOCKS;
    }
    return { withCovers, withoutCovers };
  } finally {
    client.close();
    await stopChild(devserver);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

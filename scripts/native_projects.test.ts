// The native projects that `expo prebuild` makes from app.config.ts, each in a temporary copy
// of the project: the default build, one with Firebase and push configured, and the
// half-configured Firebase builds that must be refused.
import plist, { type PlistObject } from '@expo/plist';
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

const root = resolve(__dirname, '..');
const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

interface Prebuild {
  dir: string;
  ok: boolean;
  output: string;
}

/** Runs `expo prebuild` in a fresh copy of the project with only these build settings. */
function prebuild(settings: Record<string, string>): Promise<Prebuild> {
  const dir = mkdtempSync(join(tmpdir(), 'fablora-prebuild-'));
  made.push(dir);
  for (const name of ['app.config.ts', 'package.json', 'tsconfig.json', 'index.ts', 'assets']) {
    cpSync(join(root, name), join(dir, name), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  // The settings of whoever runs the tests must not leak in.
  for (const name of Object.keys(env)) if (name.startsWith('FABLORA_')) delete env[name];
  Object.assign(env, settings);
  return new Promise((done) => {
    const child = spawn('npx', ['expo', 'prebuild', '--no-install'], { cwd: dir, env });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('close', (code) => done({ dir, ok: code === 0, output }));
  });
}

/** Platform files of a made-up Firebase project: enough for the generation, no real keys. */
function fixturePlatformFiles(): { android: string; ios: string } {
  const dir = mkdtempSync(join(tmpdir(), 'fablora-firebase-'));
  made.push(dir);
  const android = join(dir, 'google-services.json');
  writeFileSync(
    android,
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'fixture-project' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:1:android:1',
            android_client_info: { package_name: 'app.fablora' },
          },
          api_key: [{ current_key: 'fixture-key' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  const ios = join(dir, 'GoogleService-Info.plist');
  writeFileSync(
    ios,
    plist.build({
      PROJECT_ID: 'fixture-project',
      BUNDLE_ID: 'app.fablora',
      GOOGLE_APP_ID: '1:1:ios:1',
      API_KEY: 'fixture-key',
      GCM_SENDER_ID: '1',
    }),
  );
  return { android, ios };
}

interface NativeFacts {
  /** uses-permission names, each with whether the manifest removes it (also from libraries). */
  permissions: Map<string, 'asked' | 'removed'>;
  metaData: Map<string, { value?: string; resource?: string }>;
  services: { name: string; type?: string }[];
  infoPlist: PlistObject;
  entitlements: PlistObject;
  podfile: string;
  podfileProperties: Record<string, string>;
  res: (file: string) => string | null;
}

async function readFacts(dir: string): Promise<NativeFacts> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const permissions = new Map<string, 'asked' | 'removed'>();
  for (const item of manifest.manifest['uses-permission'] ?? []) {
    const attributes = item.$ as Record<string, string>;
    permissions.set(
      attributes['android:name']!,
      attributes['tools:node'] === 'remove' ? 'removed' : 'asked',
    );
  }
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const metaData = new Map(
    (application['meta-data'] ?? []).map((item) => [
      item.$['android:name'],
      { value: item.$['android:value'], resource: item.$['android:resource'] },
    ]),
  );
  const services = ((application.service ?? []) as { $: Record<string, string> }[]).map((item) => ({
    name: item.$['android:name']!,
    type: item.$['android:foregroundServiceType'],
  }));
  const readPlist = (file: string) => plist.parse(readFileSync(join(dir, file), 'utf8'));
  return {
    permissions,
    metaData,
    services,
    infoPlist: readPlist('ios/Fablora/Info.plist'),
    entitlements: readPlist('ios/Fablora/Fablora.entitlements'),
    podfile: readFileSync(join(dir, 'ios/Podfile'), 'utf8'),
    podfileProperties: JSON.parse(readFileSync(join(dir, 'ios/Podfile.properties.json'), 'utf8')),
    res: (file) => {
      const path = join(dir, 'android/app/src/main/res', file);
      return existsSync(path) ? readFileSync(path, 'utf8') : null;
    },
  };
}

const kAdsAppId = /^ca-app-pub-\d{16}~\d{10}$/;
const kUnusedAndroidPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.RECORD_AUDIO',
  'android.permission.ACTIVITY_RECOGNITION',
];

let defaults: NativeFacts;
let withPush: NativeFacts;
let refused: Record<'android' | 'ios', Prebuild>;

beforeAll(async () => {
  const files = fixturePlatformFiles();
  const project = { FABLORA_FIREBASE_PROJECT_ID: 'fixture-project' };
  const [plain, push, noAndroidFile, noIosFile] = await Promise.all([
    prebuild({}),
    prebuild({
      ...project,
      FABLORA_GOOGLE_SERVICES_JSON: files.android,
      FABLORA_GOOGLE_SERVICE_INFO_PLIST: files.ios,
    }),
    prebuild({ ...project, FABLORA_GOOGLE_SERVICE_INFO_PLIST: files.ios }),
    prebuild({ ...project, FABLORA_GOOGLE_SERVICES_JSON: files.android }),
  ]);
  for (const run of [plain, push]) if (!run.ok) throw new Error(`prebuild failed:\n${run.output}`);
  defaults = await readFacts(plain.dir);
  withPush = await readFacts(push.dir);
  refused = { android: noAndroidFile, ios: noIosFile };
});

describe.each([
  ['default settings', () => defaults],
  ['Firebase and push', () => withPush],
])('the native projects with %s', (_what, facts) => {
  it('give the ads SDK a well-formed app id on both platforms', () => {
    expect(facts().metaData.get('com.google.android.gms.ads.APPLICATION_ID')?.value).toMatch(
      kAdsAppId,
    );
    expect(facts().infoPlist.GADApplicationIdentifier).toMatch(kAdsAppId);
  });

  it('ask for no permission the app does not use', () => {
    for (const name of kUnusedAndroidPermissions) {
      expect([name, facts().permissions.get(name)]).toEqual([name, 'removed']);
    }
    expect(facts().services.filter((s) => s.type?.includes('mediaPlayback'))).toEqual([]);
    expect(facts().infoPlist.NSMicrophoneUsageDescription).toBeUndefined();
    expect(facts().infoPlist.NSMotionUsageDescription).toBeUndefined();
    expect(facts().infoPlist.NSFaceIDUsageDescription).toBeUndefined();
    expect(facts().infoPlist.UIBackgroundModes ?? []).not.toContain('audio');
  });

  it('link the pods as dynamic frameworks, which the native Firebase pods need', () => {
    expect(facts().podfileProperties['ios.useFrameworks']).toBe('dynamic');
    expect(facts().podfile).toMatch(
      /use_frameworks! :linkage => podfile_properties\['ios\.useFrameworks'\]\.to_sym/,
    );
    // The Firebase SDK stays on its Swift packages (CocoaPods would need static linkage).
    expect(facts().podfile).not.toContain('$RNFirebaseDisableSPM');
  });

  it("leave the status bar's icons to React Native's StatusBar on iOS", () => {
    // The pages set them per page; view-controller-based appearance would let the native
    // stack's screens override them.
    expect(facts().infoPlist.UIViewControllerBasedStatusBarAppearance).toBe(false);
  });
});

it('set up no push messages by default', () => {
  expect(defaults.permissions.get('android.permission.POST_NOTIFICATIONS')).toBeUndefined();
  expect(defaults.entitlements['aps-environment']).toBeUndefined();
  expect(defaults.infoPlist.UIBackgroundModes ?? []).not.toContain('remote-notification');
});

it('set up push messages where Firebase is configured', () => {
  // From Android 13 on a notification shows only with this permission granted.
  expect(withPush.permissions.get('android.permission.POST_NOTIFICATIONS')).toBe('asked');
  expect(withPush.entitlements['aps-environment']).toEqual(expect.any(String));
  expect(withPush.infoPlist.UIBackgroundModes).toContain('remote-notification');
  const icon = withPush.metaData.get('com.google.firebase.messaging.default_notification_icon');
  const colour = withPush.metaData.get('com.google.firebase.messaging.default_notification_color');
  expect(icon?.resource).toBe('@drawable/notification_icon');
  expect(withPush.res('drawable-xxxhdpi/notification_icon.png')).not.toBeNull();
  expect(colour?.resource).toBe('@color/notification_icon_color');
  expect(withPush.res('values/colors.xml')).toMatch(
    /<color name="notification_icon_color">#[0-9A-F]{6}<\/color>/i,
  );
});

it.each([
  ['android', 'FABLORA_GOOGLE_SERVICES_JSON'],
  ['ios', 'FABLORA_GOOGLE_SERVICE_INFO_PLIST'],
] as const)(
  'refuse a Firebase project without the %s platform file, naming %s',
  (platform, setting) => {
    expect(refused[platform].ok).toBe(false);
    expect(refused[platform].output).toContain(`${setting} is not`);
  },
);

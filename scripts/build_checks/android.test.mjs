// The Android side, which no device here runs: the Hermes bundle builds and carries the settings
// it was built with, and the native project generated from app.json and app.config.ts (with the
// SDK's own pinned template, into a temporary folder) has what the app needs of it and no more.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFile } from 'node:child_process';
import { cp, mkdir, mkdtemp, readFile, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { DomUtils, parseDocument } from 'htmlparser2';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const expo = path.join(root, 'node_modules', '.bin', 'expo');
/**
 * Resolves to an object with stdout and stderr, and rejects when the command exits with an error.
 * That error carries the captured stderr, which the missing-file test at the end reads.
 */
const run = promisify(execFile);
const SITE_BASE = 'https://android-store.example/';
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * Child processes inherit this machine's variables. Callers spread their own settings after these,
 * so a setting named in a call wins over the same one in the shell.
 */
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' };
const version = async (pkg) =>
  JSON.parse(await readFile(path.join(root, 'node_modules', pkg, 'package.json'), 'utf8')).version;

const autolinking = path.join(root, 'node_modules', '.bin', 'expo-modules-autolinking');
/**
 * Checked in both directions: the log of the main project must contain this text, and the log of
 * the project built with a Firebase file must not.
 */
const PUSH_OFF = /Android push is off: ZORVA_GOOGLE_SERVICES_FILE names no google-services\.json/;

/**
 * Filled once by the before hook and only read by the tests. Every generated folder lies under
 * dir, so removing it cleans up everything.
 */
let dir;
let template;
let project;
let prebuildLog;

/** Generates the native project from a copy of the configuration, so android/ stays out of the tree. */
async function prebuild(name, settings = {}) {
  // mkdir is not recursive here, so each name can be used once per run. A second call with the
  // same name fails instead of generating over an earlier project.
  const at = path.join(dir, name);
  await mkdir(at);
  // The copy holds just these files, assets and the linked node_modules. Anything else the
  // configuration comes to read from the project folder has to be added here.
  for (const f of ['app.json', 'app.config.ts', 'package.json']) await cp(path.join(root, f), path.join(at, f));
  await cp(path.join(root, 'assets'), path.join(at, 'assets'), { recursive: true });
  // A link avoids copying the whole folder. The recursive removal in the after hook deletes the
  // link itself and leaves the real node_modules in place.
  await symlink(path.join(root, 'node_modules'), path.join(at, 'node_modules'), 'dir');
  const out = await run(expo, ['prebuild', '--platform', 'android', '--no-install', '--template', template], {
    cwd: at,
    env: { ...env, ...settings },
  });
  // Both streams are joined, so a check of the log finds a message whichever stream it was printed
  // to.
  return { at, log: out.stdout + out.stderr };
}

before(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'zorva-android-'));
  // Packs the template from the installed package, so the project is generated from the version in
  // node_modules. This has to finish before the first prebuild call, which reads the template
  // variable.
  const packed = await run(
    'npm',
    ['pack', '--silent', '--pack-destination', dir, path.join(root, 'node_modules', 'expo-template-bare-minimum')],
    { cwd: dir, env },
  );
  // npm prints the tarball's file name last, so any output before it is dropped:
  // "note\nname.tgz\n" gives "name.tgz".
  template = path.join(dir, packed.stdout.trim().split('\n').pop());
  // whatever this machine sets, the main project is generated without a Firebase file
  ({ at: project, log: prebuildLog } = await prebuild('project', { ZORVA_GOOGLE_SERVICES_FILE: '' }));
});
after(async () => {
  // When mkdtemp itself failed, dir is still undefined, and passing that to rm would add a second
  // error to the first.
  if (dir) await rm(dir, { recursive: true, force: true });
});

describe('the Android bundle', () => {
  test('is Hermes byte code that carries the site base it was built with', async () => {
    const out = path.join(dir, 'bundle');
    // The export runs in the real project folder but writes to the temporary one. The larger
    // maxBuffer matters because execFile kills a child whose output passes its limit, 1 MiB by
    // default.
    await run(expo, ['export', '--platform', 'android', '--output-dir', out], {
      cwd: root,
      env: { ...env, EXPO_PUBLIC_ZORVA_SITE_BASE: SITE_BASE },
      maxBuffer: 64 * 1024 * 1024,
    });
    const jsDir = path.join(out, '_expo', 'static', 'js', 'android');
    const bundles = (await readdir(jsDir)).filter((f) => f.endsWith('.hbc'));
    assert.equal(bundles.length, 1, `expected one .hbc bundle, found ${bundles.join(', ') || 'none'}`);
    const bytes = await readFile(path.join(jsDir, bundles[0]));
    assert.ok(bytes.subarray(0, 8).equals(HERMES_MAGIC), 'the bundle is not Hermes byte code');
    // Buffer.includes looks for the UTF-8 bytes of the string directly, so the byte code needs no
    // decoding.
    assert.ok(bytes.includes(SITE_BASE), `the bundle lacks ${SITE_BASE}`);
  });
});

describe('the generated native project', () => {
  // A function rather than a constant: the body of describe runs before the before hook has
  // assigned project.
  const main = () => path.join(project, 'android', 'app', 'src', 'main');
  // In XML mode a self-closing element ends where it stands. Parsed as HTML, an entry such as a
  // self-closed uses-permission would stay open and swallow the elements after it.
  const manifest = async () =>
    parseDocument(await readFile(path.join(main(), 'AndroidManifest.xml'), 'utf8'), { xmlMode: true });
  const strings = async () => {
    const doc = parseDocument(await readFile(path.join(main(), 'res', 'values', 'strings.xml'), 'utf8'), {
      xmlMode: true,
    });
    return Object.fromEntries(
      DomUtils.getElementsByTagName('string', doc).map((e) => [e.attribs.name, DomUtils.textContent(e)]),
    );
  };
  // Gives an empty list when nothing matches, so callers that destructure the first element get
  // undefined and must allow for it.
  const byName = (doc, tag, name) =>
    DomUtils.getElementsByTagName(tag, doc).filter((e) => e.attribs['android:name'] === name);

  test('comes from the template of the installed SDK', async () => {
    const [sdk, template] = await Promise.all([version('expo'), version('expo-template-bare-minimum')]);
    // Only the major versions have to agree: 7.1.0 and 7.4.2 both give "7" and pass, while 8.0.0
    // against 7.4.2 fails.
    assert.equal(template.split('.')[0], sdk.split('.')[0], `template ${template} for expo ${sdk}`);
    assert.doesNotMatch(prebuildLog, /expo-system-ui/, 'prebuild asks for expo-system-ui');
  });

  test('names the app and its package', async () => {
    assert.equal((await strings()).app_name, 'ZORVA App');
    const gradle = await readFile(path.join(project, 'android', 'app', 'build.gradle'), 'utf8');
    assert.match(gradle, /applicationId 'com\.zorva\.app'/);
  });

  test('keeps the light interface style through expo-system-ui', async () => {
    assert.equal((await strings()).expo_system_ui_user_interface_style, 'light');
  });

  test('opens "zorva" links in the main activity', async () => {
    const [activity] = byName(await manifest(), 'activity', '.MainActivity');
    assert.ok(activity, 'no main activity');
    // Action, category and scheme must stand in the same filter, because Android matches an intent
    // against one filter at a time. Pieces spread over several filters would not open the link.
    const filters = DomUtils.getElementsByTagName('intent-filter', activity).filter((f) => {
      const names = (tag) => DomUtils.getElementsByTagName(tag, f).map((e) => e.attribs['android:name']);
      const schemes = DomUtils.getElementsByTagName('data', f).map((e) => e.attribs['android:scheme']);
      return (
        names('action').includes('android.intent.action.VIEW') &&
        names('category').includes('android.intent.category.BROWSABLE') &&
        schemes.includes('zorva')
      );
    });
    assert.equal(filters.length, 1);
  });

  // These read the app's own manifest, before any merge, so a permission that only a library
  // declares does not satisfy them. A count of one also rules out duplicates.
  for (const permission of ['INTERNET', 'POST_NOTIFICATIONS', 'RECORD_AUDIO']) {
    test(`asks for ${permission}`, async () => {
      assert.equal(byName(await manifest(), 'uses-permission', `android.permission.${permission}`).length, 1);
    });
  }

  // What the app uses: the network, notifications (posted, vibrating), the microphone for voice
  // notes and dictation with the audio routing expo-audio sets, notifications kept over a restart
  // (expo-notifications) and the network state the image loader watches (expo-image).
  const GRANTED = [
    'ACCESS_NETWORK_STATE',
    'INTERNET',
    'MODIFY_AUDIO_SETTINGS',
    'POST_NOTIFICATIONS',
    'RECEIVE_BOOT_COMPLETED',
    'RECORD_AUDIO',
    'VIBRATE',
  ];
  // Keep this list and GRANTED in alphabetical order: the test compares them position by position
  // with sorted arrays.
  const BLOCKED = [
    'FOREGROUND_SERVICE',
    'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    'READ_EXTERNAL_STORAGE',
    'SCHEDULE_EXACT_ALARM',
    'SYSTEM_ALERT_WINDOW',
    'WRITE_EXTERNAL_STORAGE',
  ];
  // keep receives true for an entry marked tools:node="remove" and false for an ordinary request,
  // so one helper serves both lists. "android.permission.INTERNET" becomes "INTERNET", while a
  // permission with another prefix keeps its full name and stands out in the comparison.
  const permissionsOf = (doc, keep) =>
    DomUtils.getElementsByTagName('uses-permission', doc)
      .filter((e) => keep(e.attribs['tools:node'] === 'remove'))
      .map((e) => e.attribs['android:name'].replace('android.permission.', ''));

  /** The manifests of the native libraries linked into the build, which Gradle merges into the app's. */
  let libraries;
  // Stores the promise, not its result, so the tests that need it share one autolinking run even
  // if the second asks before the first is done. A failure is shared in the same way.
  const libraryManifests = () => (libraries ??= readLibraryManifests());
  async function readLibraryManifests() {
    const [expoModules, community] = await Promise.all(
      [
        ['resolve', '-p', 'android', '--json'],
        ['react-native-config', '--platform', 'android', '--json'],
      ].map(async (args) => JSON.parse((await run(autolinking, args, { cwd: project, env })).stdout)),
    );
    // A community dependency without an Android part has no sourceDir. The filter drops it before
    // the paths are joined.
    const dirs = [
      ...expoModules.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
      ...Object.values(community.dependencies).map((d) => d.platforms.android?.sourceDir),
    ].filter(Boolean);
    const docs = [];
    for (const d of dirs) {
      // A library need not have a manifest at this place. A failed read counts as none and adds no
      // permissions.
      const text = await readFile(path.join(d, 'src', 'main', 'AndroidManifest.xml'), 'utf8').catch(() => null);
      if (text !== null) docs.push(parseDocument(text, { xmlMode: true }));
    }
    return { docs, linked: [...expoModules.modules.map((m) => m.packageName), ...Object.keys(community.dependencies)] };
  }

  test('asks for exactly the permissions the app uses once the libraries are merged in', async () => {
    const app = await manifest();
    const removed = permissionsOf(app, (remove) => remove);
    assert.deepEqual(removed.sort(), BLOCKED);
    const { docs } = await libraryManifests();
    // Imitates the merge: requests of the app and its libraries are pooled, the set drops repeats,
    // and a removal in the app's manifest beats a library's request. If a library asks for
    // SYSTEM_ALERT_WINDOW, the app's removal entry keeps it out of the result.
    const merged = new Set(
      [app, ...docs].flatMap((doc) => permissionsOf(doc, (remove) => !remove)).filter((p) => !removed.includes(p)),
    );
    assert.deepEqual([...merged].sort(), GRANTED);
  });

  test('plays voice notes without a background playback service', async () => {
    const services = DomUtils.getElementsByTagName('service', await manifest()).map((e) => e.attribs['android:name']);
    assert.ok(!services.some((name) => /audio/i.test(name)), `services: ${services.join(', ')}`);
  });

  test('links no library the app does not use', async () => {
    const { linked } = await libraryManifests();
    for (const unused of ['expo-linking', 'expo-sharing', 'expo-web-browser', 'react-native-worklets']) {
      assert.ok(!linked.includes(unused), `${unused} is linked`);
    }
  });

  test('shows notifications with the monochrome logo', async () => {
    const [meta] = byName(await manifest(), 'meta-data', 'com.google.firebase.messaging.default_notification_icon');
    assert.equal(meta?.attribs['android:resource'], '@drawable/notification_icon');
    const icon = await readFile(path.join(main(), 'res', 'drawable-xxxhdpi', 'notification_icon.png'));
    // Bytes 1 to 3 of a PNG signature are the letters "PNG", so this checks the content and not
    // just the file extension.
    assert.ok(icon.subarray(1, 4).equals(Buffer.from('PNG')), 'the notification icon is no PNG');
  });

  test('lets speech recognition find the recognition service', async () => {
    const doc = await manifest();
    // Since Android 11 an app sees other apps' services only if its manifest declares them under
    // queries. Without this entry the recognition service would look absent.
    const queries = DomUtils.getElementsByTagName('queries', doc);
    const actions = queries.flatMap((q) =>
      DomUtils.getElementsByTagName('action', q).map((e) => e.attribs['android:name']),
    );
    assert.ok(actions.includes('android.speech.RecognitionService'), `queries: ${actions.join(', ')}`);
  });

  test("posts pushes on the app's notification channel", async () => {
    const source = await readFile(path.join(root, 'src', 'services', 'local_notification_service.ts'), 'utf8');
    // Reads the constant from the source text, so it must stay a single-quoted literal. Double
    // quotes or a computed value would leave channel undefined and fail the next assertion.
    const channel = /NOTIFICATION_CHANNEL_ID = '([^']+)'/.exec(source)?.[1];
    assert.ok(channel, 'no channel id in the notification service');
    const [meta] = byName(
      await manifest(),
      'meta-data',
      'com.google.firebase.messaging.default_notification_channel_id',
    );
    assert.equal(meta?.attribs['android:value'], channel);
  });
});

describe('push on Android', () => {
  // Made up here: the shape of the file a Firebase project hands out, with no real project behind it.
  const SAMPLE = {
    project_info: {
      project_number: '123456789012',
      project_id: 'zorva-sample',
      storage_bucket: 'zorva-sample.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:123456789012:android:0123456789abcdef',
          android_client_info: { package_name: 'com.zorva.app' },
        },
        api_key: [{ current_key: 'sample-api-key' }],
      },
    ],
    configuration_version: '1',
  };
  const gradle = (at, ...parts) => readFile(path.join(at, 'android', ...parts), 'utf8');

  test('without google-services.json the build says push is off and sets up no messaging', async () => {
    assert.match(prebuildLog, PUSH_OFF);
    assert.doesNotMatch(await gradle(project, 'app', 'build.gradle'), /com\.google\.gms\.google-services/);
    await assert.rejects(readFile(path.join(project, 'android', 'app', 'google-services.json')));
  });

  test('with ZORVA_GOOGLE_SERVICES_FILE the project carries the file and the messaging setup', async () => {
    // Lies outside the generated project and is passed as an absolute path, so prebuild finds it
    // from its own working folder and the copy in android/app must come from the build.
    const file = path.join(dir, 'firebase-sample', 'google-services.json');
    await mkdir(path.dirname(file));
    await writeFile(file, JSON.stringify(SAMPLE));
    const { at, log } = await prebuild('project-push', { ZORVA_GOOGLE_SERVICES_FILE: file });
    assert.doesNotMatch(log, PUSH_OFF);
    const copied = JSON.parse(await readFile(path.join(at, 'android', 'app', 'google-services.json'), 'utf8'));
    assert.deepEqual(copied, SAMPLE);
    // The setup has two halves: the top build file puts the plugin on the class path and the app's
    // build file applies it. Either one alone is not enough.
    assert.match(await gradle(at, 'build.gradle'), /classpath ['"]com\.google\.gms:google-services:/);
    assert.match(await gradle(at, 'app', 'build.gradle'), /apply plugin: ['"]com\.google\.gms\.google-services['"]/);
  });

  test('a setting that names a missing file stops the build and names the file', async () => {
    const missing = path.join(dir, 'nowhere', 'google-services.json');
    await assert.rejects(prebuild('project-missing', { ZORVA_GOOGLE_SERVICES_FILE: missing }), (error) => {
      assert.match(String(error.stderr ?? error.message), /ZORVA_GOOGLE_SERVICES_FILE names .*nowhere/);
      // assert.rejects accepts a validation function only if it returns true. Without this line
      // the test would fail even though the message matched.
      return true;
    });
  });
});

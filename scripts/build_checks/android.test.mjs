// The Android side, which no device here runs: the Hermes bundle builds and carries the settings
// it was built with, and the native project generated from app.json (with the SDK's own pinned
// template, into a temporary folder) has what the app needs of it.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFile } from 'node:child_process';
import { cp, mkdir, mkdtemp, readFile, readdir, rm, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { DomUtils, parseDocument } from 'htmlparser2';

/**
 * The repository root, two folders above this script, so the checks find their files whatever
 * folder they are started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const expo = path.join(root, 'node_modules', '.bin', 'expo');
const run = promisify(execFile);
const SITE_BASE = 'https://android-store.example/';
/**
 * The eight bytes a bundle must begin with. The bundle test compares them with `subarray(0, 8)`,
 * so the two lengths have to stay equal.
 */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * The two settings come after the spread, so they override whatever the caller's environment holds
 * under the same names.
 */
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' };
/**
 * Reads the version actually installed under node_modules, not the range that the project's
 * package.json asks for.
 */
const version = async (pkg) =>
  JSON.parse(await readFile(path.join(root, 'node_modules', pkg, 'package.json'), 'utf8')).version;

/**
 * Filled in by `before` and read by the tests. `dir` is assigned first, so `after` can still
 * remove the folder when a later preparation step throws.
 */
let dir;
let project;
let prebuildLog;
before(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'zorva-android-'));
  project = path.join(dir, 'project');
  // prebuild writes android/ beside app.json: a copy of the configuration keeps it out of the tree
  await mkdir(project);
  for (const f of ['app.json', 'package.json']) await cp(path.join(root, f), path.join(project, f));
  await cp(path.join(root, 'assets'), path.join(project, 'assets'), { recursive: true });
  // A link instead of a copy: packages resolve from the temporary project as they do from the
  // root, without duplicating the whole folder.
  await symlink(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  // Packs the installed template folder into an archive inside `dir`, and that archive is what
  // prebuild is given below.
  const packed = await run(
    'npm',
    ['pack', '--silent', '--pack-destination', dir, path.join(root, 'node_modules', 'expo-template-bare-minimum')],
    { cwd: dir, env },
  );
  // npm prints the archive's file name last, so only the final line counts: "some
  // text\ntemplate-1.2.3.tgz\n" gives "template-1.2.3.tgz".
  const template = path.join(dir, packed.stdout.trim().split('\n').pop());
  const prebuild = await run(expo, ['prebuild', '--platform', 'android', '--no-install', '--template', template], {
    cwd: project,
    env,
  });
  // Both output streams are kept because a later test searches them for a message that could
  // arrive on either one.
  prebuildLog = prebuild.stdout + prebuild.stderr;
});
after(async () => {
  // `dir` is still undefined if creating the folder failed. The recursive removal deletes the
  // node_modules link itself and does not follow it into the real folder.
  if (dir) await rm(dir, { recursive: true, force: true });
});

describe('the Android bundle', () => {
  test('is Hermes byte code that carries the site base it was built with', async () => {
    const out = path.join(dir, 'bundle');
    // Unlike prebuild, the export runs in the real project root, and only its output goes to the
    // temporary folder. The raised `maxBuffer` (64 MiB) matters because execFile kills the child
    // and rejects once its output passes the limit.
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
    // Searches the raw buffer for the address's UTF-8 bytes, so the byte code needs no decoding.
    assert.ok(bytes.includes(SITE_BASE), `the bundle lacks ${SITE_BASE}`);
  });
});

describe('the generated native project', () => {
  // A function rather than a constant: the describe body runs before the `before` hook has set
  // `project`, so the path can only be built inside a test.
  const main = () => path.join(project, 'android', 'app', 'src', 'main');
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
  // The parser does not resolve XML namespaces, so the attribute is looked up under its full
  // prefixed name. Answers an array, empty when nothing matches.
  const byName = (doc, tag, name) =>
    DomUtils.getElementsByTagName(tag, doc).filter((e) => e.attribs['android:name'] === name);

  test('comes from the template of the installed SDK', async () => {
    const [sdk, template] = await Promise.all([version('expo'), version('expo-template-bare-minimum')]);
    // Only the major versions must agree: template 5.0.9 fits expo 5.1.2, but template 4.0.9 does
    // not.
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
    // Action, category and scheme must all sit in the same intent filter. A VIEW action in one
    // filter and the "zorva" scheme in another would not count as a match.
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

  for (const permission of ['INTERNET', 'POST_NOTIFICATIONS', 'RECORD_AUDIO']) {
    test(`asks for ${permission}`, async () => {
      // Expects exactly one entry, so a permission declared twice fails just as a missing one
      // does.
      assert.equal(byName(await manifest(), 'uses-permission', `android.permission.${permission}`).length, 1);
    });
  }

  test('lets speech recognition find the recognition service', async () => {
    const doc = await manifest();
    const queries = DomUtils.getElementsByTagName('queries', doc);
    const actions = queries.flatMap((q) =>
      DomUtils.getElementsByTagName('action', q).map((e) => e.attribs['android:name']),
    );
    assert.ok(actions.includes('android.speech.RecognitionService'), `queries: ${actions.join(', ')}`);
  });

  test("posts pushes on the app's notification channel", async () => {
    const source = await readFile(path.join(root, 'src', 'services', 'local_notification_service.ts'), 'utf8');
    // The id is taken from the source text, so the constant must remain a single-quoted literal in
    // this form. Otherwise the match is empty and the next assertion fails.
    const channel = /NOTIFICATION_CHANNEL_ID = '([^']+)'/.exec(source)?.[1];
    assert.ok(channel, 'no channel id in the notification service');
    const [meta] = byName(
      await manifest(),
      'meta-data',
      'com.google.firebase.messaging.default_notification_channel_id',
    );
    // The optional chaining turns a missing meta-data entry into undefined, which fails as a plain
    // mismatch instead of a TypeError.
    assert.equal(meta?.attribs['android:value'], channel);
  });
});

/*
 * Replays the app's own services against the parsed security rules in memory, then asks the rules
 * about variations of what was written. One run of the customer, staff and new-user flows happens
 * before the tests, and its backend is shared by them: it holds the stored documents and a list of
 * recorded writes, each with its user and the documents as they stood before it. The tests take a
 * recorded write, change its user, data or prior state, and check the verdict through `allows`.
 * The flows run in order, because later steps build on the profile, chat and sign-in left by
 * earlier ones.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { settings } from '@/config/settings';
import { chatUploadContentTypes, fileUploadFor, VOICE_CONTENT_TYPE, voiceFileName } from '@/pages/chat_page/chat_logic';
import { ZorvaProductDetail } from '@/models/zorva_store_models';
import { buildCartQuotePayload } from '@/pages/cart/cart_logic';
import { buildProductQuotePayload } from '@/pages/product_detail/detail_logic';
import { PUSH_REQUESTS_COLLECTION, TITLE_TO_CUSTOMER, TITLE_TO_STAFF } from '@/services/chat_notification_service';
import { ChatService } from '@/services/chat_service';
import { profilePath, UserProfileService } from '@/services/user_profile';

import { deviceTokenOf, RulesBackend, type RecordedWrite, type RulesUser } from '@/testing/rules/rules_backend';
import { RulesTime, type RulesMap, type RulesValue } from '@/testing/rules/rules_eval';
import { parseRules } from '@/testing/rules/rules_parser';

// The rules run on the cloud backend; here they are parsed and evaluated against what the app writes.
const root = join(__dirname, '..', '..', '..', 'firebase');
/**
 * Both rule files are read and parsed once, when the module loads, so a missing or unparsable file
 * fails the whole suite rather than a single test.
 */
const firestoreRules = parseRules(readFileSync(join(root, 'firestore.rules'), 'utf8'));
const storageRules = parseRules(readFileSync(join(root, 'storage.rules'), 'utf8'));

const STAFF: RulesUser = { uid: 'staff-1', email: 'soporte@zorva.test' };
const CUSTOMER: RulesUser = { uid: 'cliente-1', email: 'cliente@zorva.test' };
const OTHER: RulesUser = { uid: 'cliente-2', email: 'otro@zorva.test' };
/**
 * The content is arbitrary: an upload is judged by its size and content type, not by its bytes.
 */
const BYTES = new Uint8Array([1, 2, 3, 4]);

/**
 * Builds one backend and a sign-in helper around it. The signed-in user is state of that backend,
 * not of the services returned, so after a second call to `as` the services from the first call
 * act as the new user too.
 */
function world() {
  const rb = new RulesBackend(firestoreRules, storageRules);
  // Seeded directly instead of through a service, because no flow below writes a profile with
  // `admin: true`, and the staff steps need one to exist first.
  rb.seed(profilePath(STAFF.uid), { email: STAFF.email, nombre: 'Soporte', teléfono: '', fcmToken: null, admin: true });
  const backend = rb.asBackend();
  const as = (user: RulesUser | null) => {
    rb.signIn(user);
    return { chat: new ChatService({ backend }), profiles: new UserProfileService(backend) };
  };
  return { rb, as };
}

/** Every kind of write the app makes, through its own services, each side as itself. */
async function runAppFlows() {
  const { rb, as } = world();
  let me = as(CUSTOMER);
  // Sign-up comes first so the two merges after it act on an existing profile. The edit then
  // replaces the phone '+5255' with '+525512345678', the value the phone lookup test expects at
  // the end.
  await me.profiles.writeSignUpProfile(CUSTOMER.uid, {
    email: CUSTOMER.email!,
    nombre: 'Ana',
    telefono: '+5255',
    fcmToken: deviceTokenOf('ana-phone'),
  });
  await me.profiles.mergePushToken(CUSTOMER.uid, deviceTokenOf('ana-tablet'));
  await me.profiles.mergeProfileEdit(CUSTOMER.uid, 'Ana María', '+525512345678');
  // Runs while the customer is signed in, so the greeting is written under the customer's session
  // although its sender is the support account.
  await me.chat.sendAutomaticGreetingIfNeeded(CUSTOMER.uid, CUSTOMER.email);
  await me.chat.markAsRead(CUSTOMER.uid, false);
  const request = buildCartQuotePayload([], 'MXN', { uid: CUSTOMER.uid, email: CUSTOMER.email!, displayName: 'Ana' });
  await me.chat.sendMessage(CUSTOMER.uid, 'Quiero una cotización', CUSTOMER.uid, false, {
    userEmail: CUSTOMER.email,
    metadata: request,
  });
  const product = new ZorvaProductDetail({
    name: 'Tira LED',
    images: [],
    description: 'Tira de 5 m',
    descriptionHtml: '',
    detailUrl: 'https://store.test/product_detail.php?id=7',
    price: '1160.00',
  });
  await me.chat.sendMessage(CUSTOMER.uid, 'Cotizar Tira LED', CUSTOMER.uid, false, {
    userEmail: CUSTOMER.email,
    metadata: buildProductQuotePayload(
      product,
      null,
      'MXN',
      { uid: CUSTOMER.uid, email: CUSTOMER.email!, displayName: 'Ana' },
      new Date(),
    ),
  });
  // Three kinds of attachment, one with an upper-case extension. Each file is uploaded before its
  // message, since the message carries the address the upload returns.
  for (const name of ['foto.JPG', 'plano.pdf', 'notas.txt']) {
    const upload = fileUploadFor(name, '');
    const url = await me.chat.uploadFile(BYTES, CUSTOMER.uid, name, { contentType: upload.contentType });
    await me.chat.sendMessage(CUSTOMER.uid, upload.text, CUSTOMER.uid, false, {
      userEmail: CUSTOMER.email,
      attachmentUrl: url,
      attachmentType: upload.attachmentType,
    });
  }
  const voice = await me.chat.uploadFile(BYTES, CUSTOMER.uid, voiceFileName(0), { contentType: VOICE_CONTENT_TYPE });
  await me.chat.sendMessage(CUSTOMER.uid, 'Mensaje de voz (0:03)', CUSTOMER.uid, false, {
    userEmail: CUSTOMER.email,
    attachmentUrl: voice,
    attachmentType: 'audio',
  });

  // From here on the same backend acts as staff, on the chat the customer has just filled.
  me = as(STAFF);
  await me.chat.markAsRead(CUSTOMER.uid, true);
  await me.chat.sendMessage(CUSTOMER.uid, 'Con gusto', STAFF.uid, true);
  // Unlike the customer's uploads, this one passes no content type, so the one chosen by the chat
  // service is put to the rules.
  const quote = await me.chat.uploadFile(BYTES, CUSTOMER.uid, 'Cotizacion_ZORVA_Ana.pdf');
  await me.chat.sendMessage(CUSTOMER.uid, 'He generado tu cotización adjunta en formato PDF.', STAFF.uid, true, {
    attachmentUrl: quote,
    attachmentType: 'pdf',
  });

  // No profile was seeded or written for this user, so the merge meets a missing document, and
  // with a null token. That is a different case from the merges into Ana's existing profile.
  me = as({ uid: 'cliente-nuevo', email: 'nuevo@zorva.test' });
  await me.profiles.mergePushToken('cliente-nuevo', null);
  return rb;
}

function pushRequests(rb: RulesBackend): RulesMap[] {
  // Documents are keyed by full path, so the prefix ends in a slash to keep out a collection whose
  // name merely starts the same way.
  return [...rb.docs.entries()].filter(([p]) => p.startsWith(`${PUSH_REQUESTS_COLLECTION}/`)).map(([, d]) => d);
}

describe("security rules with the app's own writes", () => {
  let rb: RulesBackend;
  beforeAll(async () => {
    rb = await runAppFlows();
  });

  it('let every write of sign-up, sign-in, account edit, chat, uploads and staff replies through', () => {
    // Keeps the even path segments, which are the collection names, and drops the ids between
    // them: chats/cliente-1/messages/m1 becomes chats/messages. The set then shows which
    // collections were reached, however many writes each one got.
    const written = new Set(
      rb.writes.map((w) =>
        w.path
          .split('/')
          .filter((_, i) => i % 2 === 0)
          .join('/'),
      ),
    );
    expect([...written].sort()).toEqual([
      'chat_notification_triggers',
      'chats',
      'chats/attachments',
      'chats/messages',
      'users',
    ]);
    // The six are the cart request, the product request, three files and the voice message; the
    // two are the text reply and the PDF quote. The greeting adds to neither count.
    const titles = pushRequests(rb).map((r) => r.title);
    // Six customer messages reach the staff topic, two staff replies the customer's device.
    expect(titles.filter((t) => t === TITLE_TO_STAFF)).toHaveLength(6);
    expect(titles.filter((t) => t === TITLE_TO_CUSTOMER)).toHaveLength(2);
  });

  it("refuse the greeting's push from the customer's own device, while the greeting itself is stored", () => {
    // Both user and title are matched, because the staff's real replies carry the same title and
    // are recorded too.
    const greetingPush = rb.writes.find((w) => w.user?.uid === CUSTOMER.uid && w.data.title === TITLE_TO_CUSTOMER);
    expect(greetingPush).toBeUndefined();
    const greeting = rb.writes.find((w) => w.path.includes('/messages/') && w.data.senderId === 'system_support');
    expect(greeting?.user?.uid).toBe(CUSTOMER.uid);
  });

  it('constrain every field the app writes: another kind, another time or an extra key is refused', () => {
    // Failures are gathered as labels and compared once at the end, so a single run names all the
    // fields left open instead of stopping at the first.
    const loose: string[] = [];
    // Guards against an empty pass: with few or no recorded writes the loop below would find
    // nothing to report.
    expect(rb.writes.length).toBeGreaterThan(20);
    for (const w of rb.writes) {
      // The unchanged data must pass first. Otherwise a write refused for some unrelated reason
      // would make its mutations look properly constrained.
      if (!allows(rb, w, w.data)) loose.push(`${w.path}: the app's own write is refused`);
      // A file's request carries only its size and content type: no key can be added.
      for (const { field, data } of mutations(w.data, w.kind === 'document')) {
        if (allows(rb, w, data)) loose.push(`${w.path} (${w.user?.uid}): ${field}`);
      }
    }
    expect(loose).toEqual([]);
  });

  // The list of types is computed while tests are being collected, before `beforeAll` has run, so
  // the shared backend can be used only inside the test body.
  it.each(chatUploadContentTypes())("store uploads of type %s and nothing bigger than the app's cap", (contentType) => {
    // Any recorded upload serves as a template for path, user and prior state; only size and type
    // are replaced. The cap itself must pass and one byte more must fail, which pins the limit
    // exactly.
    const w = rb.writes.find((x) => x.kind === 'file')!;
    const cap = settings.backend.maxAttachmentBytes;
    expect(rb.allowsFileWrite(w, { size: cap, contentType })).toBe(true);
    expect(rb.allowsFileWrite(w, { size: cap + 1, contentType })).toBe(false);
  });

  it.each(['text/html', 'image/svg+xml', 'application/javascript', 'text/plain', ''])(
    'refuse uploads of type "%s"',
    (contentType) => {
      const w = rb.writes.find((x) => x.kind === 'file')!;
      // The size stays at 10 throughout, so the type is the only thing that differs between cases.
      expect(rb.allowsFileWrite(w, { size: 10, contentType })).toBe(false);
    },
  );

  it.each([
    ['another customer', OTHER],
    ['a signed-out client', null],
  ])('refuse every app write when made by %s', (_who, user) => {
    // Only the user is swapped. The prior documents stay as recorded, so a refusal comes from who
    // is asking and not from missing data.
    const allowed = rb.writes.filter((w) => allows(rb, { ...w, user }, w.data));
    expect(allowed.map((w) => w.path)).toEqual([]);
  });

  it('refuse a customer a reply push aimed at a token put in their own profile', () => {
    const w = rb.writes.find((x) => x.data.title === TITLE_TO_CUSTOMER)!;
    // A copy of the map, since the recorded write is shared with the other tests and must keep its
    // own prior state.
    const before = new Map(w.before);
    before.set(profilePath(CUSTOMER.uid), {
      ...before.get(profilePath(CUSTOMER.uid))!,
      fcmToken: deviceTokenOf('victim'),
    });
    const aimed = { ...w.data, targetToken: deviceTokenOf('victim') };
    // Staff may send this push, which shows that the token matches the altered profile. The next
    // check changes nothing but the user, so its refusal can only be due to the sender.
    expect(allows(rb, { ...w, before }, aimed)).toBe(true);
    expect(allows(rb, { ...w, before, user: CUSTOMER }, aimed)).toBe(false);
  });

  it('refuse the phone lookup of the password reset to a signed-out client', async () => {
    // A function rather than a promise, so that each call runs the query afresh under whoever is
    // signed in at that moment.
    const lookup = () => new UserProfileService(rb.asBackend()).findPhoneByEmail(CUSTOMER.email!);
    rb.signIn(null);
    await expect(lookup()).rejects.toMatchObject({ code: 'permission-denied' });
    rb.signIn(STAFF);
    await expect(lookup()).resolves.toBe('+525512345678');
  });
});

/**
 * Data is passed separately from the write, so altered data can be judged in the recorded context
 * without touching the record.
 */
function allows(rb: RulesBackend, w: RecordedWrite, data: RulesMap): boolean {
  return w.kind === 'file' ? rb.allowsFileWrite(w, data) : rb.allowsDocumentWrite(w, data);
}

function isMap(v: RulesValue): v is RulesMap {
  // Time stamps and arrays are objects as well. Leaving them out stops `mutations` from descending
  // into them and treating their inner properties as document fields.
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof RulesTime);
}

/** Values of another kind than `v` (and, for a time stamp, another time), each with a label. */
function wrongValues(v: RulesValue): [string, RulesValue][] {
  if (v instanceof RulesTime) {
    return [
      ['a text', '2026-01-01T00:00:00'],
      ['an hour before the request', new RulesTime(v.millis - 3_600_000)],
    ];
  }
  // A string field needs a number here, because another text could be perfectly valid. Null is
  // treated alike, since a nullable field may well accept a text.
  if (typeof v === 'string' || v === null) return [['a number', 12345]];
  return [['a text', 'x']];
}

/** The data with one field (at any depth of maps) changed, or one key added. */
function mutations(data: RulesMap, addKey: boolean, prefix = ''): { field: string; data: RulesMap }[] {
  // For { a: { b: 1 } } with `addKey` set, the labels are "an extra key", "a as a text", "a.an
  // extra key" and "a.b as a text". Each result differs from the input in a single place.
  const out: { field: string; data: RulesMap }[] = [];
  if (addKey) out.push({ field: `${prefix}an extra key`, data: { ...data, extraKey: 'x' } });
  for (const [key, value] of Object.entries(data)) {
    for (const [label, wrong] of wrongValues(value)) {
      out.push({ field: `${prefix}${key} as ${label}`, data: { ...data, [key]: wrong } });
    }
    if (isMap(value)) {
      // Each inner variant is wrapped back into a copy of the outer map, so the rules see a
      // complete document with one deep change.
      for (const inner of mutations(value, addKey, `${prefix}${key}.`))
        out.push({ field: inner.field, data: { ...data, [key]: inner.data } });
    }
  }
  return out;
}

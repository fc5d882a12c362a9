/**
 * @jest-environment node
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import WebSocket from 'ws';

import { createDemoBackend, type DemoBackend } from '../../src/platform/backend/demo/demo_backend';
import type { SocketLike } from '../../src/platform/backend/demo/live_channel';
import type { Backend } from '../../src/platform/backend/ports';
import {
  ACCESS_ROLES,
  ACCESS_TABLE,
  fixtureDocuments,
  OWNER_MESSAGE_TEXT,
  STAFF_MESSAGE_TEXT,
  type AccessFixture,
  type AccessRole,
  type AccessRow,
} from '../../src/testing/rules/access_table';
import { cloudFileUrl, deviceTokenOf, RulesBackend, type RulesUser } from '../../src/testing/rules/rules_backend';
import { parseRules } from '../../src/testing/rules/rules_parser';
import { buildMessageWrites, chatPath, messagesPath } from '../../src/services/chat_service';
import { profilePath, signUpProfileData } from '../../src/services/user_profile';
import { FakeKeyValueStore } from '../../src/platform/kv/fake';
import { nodeHttpClient } from '../store/node_http_client';
import { startDemoStore, type DemoStore } from '../store/server';
import { backendSettingsFrom } from './settings';

// One access model, held twice: by the cloud rules files and by the demo backend.

const rowsOf = (table: AccessRow[]) =>
  table.flatMap((row) => ACCESS_ROLES.map((role) => [row.action, role, row.allowed.includes(role), row] as const));

/**
 * A refusal counts only when the promise rejects with one of these two codes. A rejection for
 * another reason, such as a lost connection or a bad argument, fails the case instead of passing
 * as a denial.
 */
async function expectOutcome(run: Promise<unknown>, allowed: boolean): Promise<void> {
  if (allowed) await expect(run).resolves.not.toThrow();
  else await expect(run).rejects.toMatchObject({ code: expect.stringMatching(/^(permission-denied|unauthorized)$/) });
}

// The rules files are read and parsed once. Each case then builds its own RulesBackend on them and
// seeds it afresh, so the order of the table's rows does not matter here.
describe('the cloud rules', () => {
  const root = path.join(__dirname, '..', '..', 'firebase');
  const firestore = parseRules(fs.readFileSync(path.join(root, 'firestore.rules'), 'utf8'));
  const storage = parseRules(fs.readFileSync(path.join(root, 'storage.rules'), 'utf8'));
  // The owner's uid and e-mail must equal ownerUid and ownerEmail in the fixture below, and the
  // uid of "other" is the one strangerToken is made from. Nothing here marks staff as an
  // administrator.
  const users: Record<AccessRole, RulesUser | null> = {
    owner: { uid: 'cliente-1', email: 'cliente@zorva.test' },
    other: { uid: 'cliente-2', email: 'otro@zorva.test' },
    staff: { uid: 'staff-1', email: 'soporte@zorva.test' },
    signedOut: null,
  };
  const ownerFilePath = 'chats/cliente-1/attachments/1767225600000_abcdefgh_plano.pdf';
  const fixture: AccessFixture = {
    ownerUid: 'cliente-1',
    ownerEmail: 'cliente@zorva.test',
    ownerToken: deviceTokenOf('cliente-1'),
    strangerToken: deviceTokenOf('cliente-2'),
    ownerFilePath,
    ownerFileUrl: cloudFileUrl(ownerFilePath),
    ownerMessageId: 'mensaje-cliente',
    staffMessageId: 'mensaje-soporte',
  };

  // Only an explicit cloudRules: false leaves a row out; a row without the field runs. A row whose
  // allowed list is just "owner" gives a case expecting true for owner and one expecting false for
  // other.
  it.each(rowsOf(ACCESS_TABLE.filter((row) => row.cloudRules !== false)))(
    '%s as %s: allowed %s',
    async (_action, role, allowed, row) => {
      const rb = new RulesBackend(firestore, storage);
      // The admin flag of the staff user is set in this profile document, since the users table
      // above holds just a uid and an e-mail.
      rb.seed(profilePath('staff-1'), { email: 'soporte@zorva.test', nombre: 'Soporte', admin: true });
      for (const [p, data] of Object.entries(fixtureDocuments(fixture))) rb.seed(p, data);
      rb.seedFile(fixture.ownerFilePath, 10, 'application/pdf');
      rb.signIn(users[role]);
      // For signedOut the user is null, so the row runs with a null uid.
      await expectOutcome(row.run(rb.asBackend(), users[role]?.uid ?? null, fixture), allowed);
    },
  );
});

// The same table against a real store over HTTP and WebSocket. Unlike the rules above, the cases
// share one store and four clients, so what a row writes is still there for the rows after it.
describe('the running demo backend', () => {
  // The staff password is taken from these seeds, while the store is started from a second call
  // that sets DEMO_STORE_DATA. Staff can sign in only as long as both calls give the same seeds.
  const seeds = backendSettingsFrom({}).seeds;
  const staffSeed = seeds.find((s) => s.admin)!;
  let dataDir: string;
  let store: DemoStore;
  const clients: Partial<Record<AccessRole, DemoBackend>> = {};
  let fixture: AccessFixture;

  // Each client gets a key-value store of its own, so what one keeps is not shared with another
  // and four users can be signed in side by side. It reads store.url, so it can be called only
  // once the store has started.
  function client(): DemoBackend {
    const kv = new FakeKeyValueStore();
    return createDemoBackend({
      base: store.url,
      http: () => nodeHttpClient,
      kv: () => kv,
      socket: (url) => new WebSocket(url) as unknown as SocketLike,
      requestPermission: async () => 'granted',
    });
  }

  // Creating the user comes first because the profile path needs its uid. The client is returned
  // still signed in as the new customer.
  async function customer(email: string): Promise<DemoBackend> {
    const c = client();
    await c.initialize();
    const user = await c.auth.createUserWithEmailAndPassword(email, 'Clave#1234');
    await c.documents.set(
      profilePath(user.uid),
      signUpProfileData({ email, nombre: 'Cliente', telefono: '', fcmToken: await c.push.getToken() }),
    );
    return c;
  }

  // The message and the chat's summary go in one batch. The merge matters for the staff reply,
  // which writes to the chat document the owner's message has already written. The client must be
  // signed in, as its uid is the sender.
  async function send(c: DemoBackend, chatId: string, text: string, isAdmin: boolean, userEmail?: string) {
    const me = c.auth.currentUser()!.uid;
    const id = c.documents.newId(messagesPath(chatId));
    const { message, chatMerge } = buildMessageWrites(chatId, text, me, isAdmin, { userEmail });
    await c.documents
      .batch()
      .set(`${messagesPath(chatId)}/${id}`, message)
      .set(chatPath(chatId), chatMerge, { merge: true })
      .commit();
    return id;
  }

  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorva-access-'));
    // Port 0 lets the system choose a free port, which the clients learn from store.url.
    store = await startDemoStore({ port: 0, backend: backendSettingsFrom({ DEMO_STORE_DATA: dataDir }) });
    const owner = await customer('dueno@zorva.test');
    const ownerUid = owner.auth.currentUser()!.uid;
    const ownerMessageId = await send(owner, ownerUid, OWNER_MESSAGE_TEXT, false, 'dueno@zorva.test');
    const ownerFilePath = `${chatPath(ownerUid)}/attachments/1767225600000_abcdefgh_plano.pdf`;
    const ownerFileUrl = await owner.storage.uploadBytes(
      ownerFilePath,
      new TextEncoder().encode('%PDF-1.4'),
      'application/pdf',
    );
    const staff = client();
    await staff.initialize();
    await staff.auth.signInWithEmailAndPassword(staffSeed.email, staffSeed.password);
    const staffMessageId = await send(staff, ownerUid, STAFF_MESSAGE_TEXT, true);
    // This object must be complete before the first case runs: strangerToken stays empty until the
    // second customer has signed up below.
    fixture = {
      ownerUid,
      ownerEmail: 'dueno@zorva.test',
      ownerToken: (await owner.push.getToken())!,
      strangerToken: '',
      ownerFilePath,
      ownerFileUrl,
      ownerMessageId,
      staffMessageId,
    };
    const signedOut = client();
    await signedOut.initialize();
    const other = await customer('otro@zorva.test');
    fixture.strangerToken = (await other.push.getToken())!;
    Object.assign(clients, { owner, other, staff, signedOut });
  });

  // The clients close before the server, and the directory goes last, when the store is done with
  // it. The optional calls let this run even if the setup stopped early.
  afterAll(async () => {
    for (const c of Object.values(clients)) c?.close();
    await store?.close();
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // The titles are built before beforeAll has run, so a row carries just the role's name, and the
  // client and fixture are looked up inside the case.
  it.each(rowsOf(ACCESS_TABLE))('%s as %s: allowed %s', async (_action, role, allowed, row: AccessRow) => {
    // The owner's device token as the fixture has it, whatever an earlier row wrote.
    await clients.owner!.documents.set(
      profilePath(fixture.ownerUid),
      { fcmToken: fixture.ownerToken },
      { merge: true },
    );
    const backend: Backend = clients[role]!;
    await expectOutcome(row.run(backend, backend.auth.currentUser()?.uid ?? null, fixture), allowed);
  });
});

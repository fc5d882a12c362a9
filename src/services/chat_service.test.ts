/*
 * Exercises the chat data layer and its push requests against an in-memory backend. Pure builders
 * and name helpers are called directly; the service cases go through setup(), which gives each its
 * own backend and a clock that stands still until the case advances it. A case acts through
 * ChatService and then usually reads the stored documents back by path, so it checks what was
 * written. The overlap guard for greetings lives in a module-level map keyed by chat id, not in
 * setup(), so a case must await its greeting before it ends.
 */
import { settings } from '@/config/settings';
import { BackendError, type DocumentData } from '@/platform/backend';
import { createLocalBackend } from '@/testing/memory_backend/local_backend';
import { LocalTimestamp } from '@/platform/backend/core/values';
import { FakeKeyValueStore } from '@/platform/kv/fake';
import { ChatMessage } from '@/models/chat_models';

import { buildPushRequest, ChatNotificationService } from './chat_notification_service';
import {
  buildMessageWrites,
  ChatService,
  FIRST_GREETING,
  greetingFor,
  RETURN_GREETING,
  sanitizeFileName,
  storedUploadName,
  uploadedFileName,
} from './chat_service';

const HOUR = 3_600_000;
/**
 * The value has 13 digits, the length uploadedFileName requires of the time in an upload prefix; a
 * shorter number would break the round-trip cases below.
 */
const NOW = Date.UTC(2026, 2, 1, 10, 0, 0);

function setup() {
  // An object rather than a plain number, because the backend and the service both read it through
  // closures. Advancing clock.now moves server timestamps and greeting ages together.
  const clock = { now: NOW };
  const kv = new FakeKeyValueStore();
  const backend = createLocalBackend({
    kv: () => kv,
    seed: false,
    now: () => clock.now,
    settle: () => Promise.resolve(),
  });
  const chat = new ChatService({ backend, now: () => clock.now });
  // The query has no order, so a case expecting several requests should pick one by its content,
  // not by its position.
  const requests = async () =>
    (await backend.documents.query({ collection: 'chat_notification_triggers' })).docs.map(
      (d) => d.data() as DocumentData,
    );
  const messages = async (chatId: string) =>
    (
      await backend.documents.query({
        collection: `chats/${chatId}/messages`,
        orderBy: { field: 'timestamp', direction: 'desc' },
      })
    ).docs.map((d) => d.data() as DocumentData);
  const chatDoc = async (chatId: string) => (await backend.documents.get(`chats/${chatId}`)).data();
  return { clock, backend, chat, requests, messages, chatDoc };
}

describe('message batch builder', () => {
  it.each([
    ['staff', true, { userHasUnread: true }],
    ['customer', false, { adminHasUnread: true }],
  ])("a %s sender sets only the other side's flag", (_who, isAdmin, flag) => {
    const { chatMerge } = buildMessageWrites('c1', 'hola', 'u1', isAdmin);
    // Comparing the exact key list also proves absence: the sender's own flag must not appear,
    // since a merge would then overwrite its stored value, and userEmail is left out when none was
    // given.
    expect(Object.keys(chatMerge)).toEqual(['userId', 'lastMessage', 'timestamp', ...Object.keys(flag)]);
    expect(chatMerge).toMatchObject({ userId: 'c1', lastMessage: 'hola', ...flag });
  });

  it('writes the optional keys only when given', () => {
    const bare = buildMessageWrites('c1', 't', 'u1', false);
    expect(Object.keys(bare.message)).toEqual(['text', 'senderId', 'isAdmin', 'timestamp']);
    const full = buildMessageWrites('c1', 't', 'u1', false, {
      userEmail: 'a@b.co',
      metadata: { type: 'cart_quote' },
      attachmentUrl: 'u',
      attachmentType: 'image',
    });
    // The e-mail is not among these keys: it goes into the chat summary, not into the message.
    expect(Object.keys(full.message)).toEqual([
      'text',
      'senderId',
      'isAdmin',
      'timestamp',
      'metadata',
      'attachmentUrl',
      'attachmentType',
    ]);
    expect(full.chatMerge.userEmail).toBe('a@b.co');
  });
});

describe('push request builder', () => {
  it('always carries both addressing keys and the pending status', () => {
    const r = buildPushRequest('T', 'B', { type: 'chat' }, null, 'admins_chat');
    expect(Object.keys(r)).toEqual(['targetToken', 'topic', 'title', 'body', 'data', 'timestamp', 'status']);
    expect(r).toMatchObject({ targetToken: null, topic: 'admins_chat', status: 'pending' });
  });
});

describe('ChatService.sendMessage', () => {
  it('a customer message is stored with the summary and asks the staff topic for a push', async () => {
    const { chat, requests, messages, chatDoc } = setup();
    // No profile is stored here. A customer message is addressed to the topic, so requestPush
    // returns before it looks up a token.
    await chat.sendMessage('c1', 'Hola', 'c1', false, { userEmail: 'ana@z.co' });
    expect(await messages('c1')).toEqual([
      { text: 'Hola', senderId: 'c1', isAdmin: false, timestamp: expect.any(LocalTimestamp) },
    ]);
    expect(await chatDoc('c1')).toEqual({
      userId: 'c1',
      lastMessage: 'Hola',
      timestamp: expect.any(LocalTimestamp),
      userEmail: 'ana@z.co',
      adminHasUnread: true,
    });
    expect(await requests()).toEqual([
      {
        targetToken: null,
        topic: 'admins_chat',
        title: 'Nuevo mensaje de soporte',
        body: 'Hola',
        data: { type: 'chat', chatId: 'c1', userEmail: 'ana@z.co', click_action: settings.backend.chatClickAction },
        timestamp: expect.any(LocalTimestamp),
        status: 'pending',
      },
    ]);
  });

  it("a staff reply goes to the customer's token and leaves the chat's e-mail as it was", async () => {
    const { backend, chat, requests, chatDoc } = setup();
    // requestPush reads the token from the profile of the chat id, since the chat id is the
    // customer's uid. The sender "staff1" plays no part in the lookup.
    await backend.documents.set('users/c1', { fcmToken: 'tok-1' });
    await chat.sendMessage('c1', 'Hola', 'c1', false, { userEmail: 'ana@z.co' });
    // The customer's message raised adminHasUnread. Clearing it first lets the check below show
    // that a staff reply does not raise it again.
    await chat.markAsRead('c1', true);
    await chat.sendMessage('c1', 'Respuesta', 'staff1', true);
    expect(await chatDoc('c1')).toMatchObject({
      userEmail: 'ana@z.co',
      userHasUnread: true,
      adminHasUnread: false,
      lastMessage: 'Respuesta',
    });
    // Two requests exist by now. The customer's carries the staff topic, so a null topic singles
    // out the reply's.
    const staffRequest = (await requests()).find((r) => r.topic === null)!;
    expect(staffRequest).toMatchObject({
      targetToken: 'tok-1',
      title: 'Respuesta de Soporte ZORVA',
      body: 'Respuesta',
    });
    // The reply was sent without an e-mail, and the push data does not borrow the one kept in the
    // chat summary.
    expect((staffRequest.data as Record<string, string>).userEmail).toBe('');
  });

  // The first two rows end in requestPush's early return. The number 42 takes another path: it
  // throws a TypeError, which sendMessage catches and logs after the message is already committed.
  it.each([
    ['no profile', undefined],
    ['a profile without token', { email: 'x' }],
    ['a token of the wrong kind', { fcmToken: 42 }],
  ])('a staff reply to a customer with %s is stored, flagged unread, with no push request', async (_n, profile) => {
    const { backend, chat, requests, chatDoc } = setup();
    if (profile) await backend.documents.set('users/c1', profile);
    await chat.sendMessage('c1', 'Respuesta', 'staff1', true);
    expect(await chatDoc('c1')).toMatchObject({ userHasUnread: true });
    expect(await requests()).toEqual([]);
  });

  it('a failing push request does not fail the send', async () => {
    const { backend } = setup();
    const notifications = new ChatNotificationService(backend);
    // Replaces the method on this one instance, so the rejection arises inside the try block that
    // follows the commit. If it escaped, a caller might send a message again that is already
    // stored.
    notifications.triggerChatNotification = () => Promise.reject(new Error('denied'));
    const chat = new ChatService({ backend, notifications });
    await expect(chat.sendMessage('c1', 'Hola', 'c1', false)).resolves.toBeUndefined();
  });

  it('a failed commit reaches the caller and stores nothing', async () => {
    const { backend, chat, requests, chatDoc, messages } = setup();
    // The message and the summary share one commit, so one failure must leave neither behind. The
    // commit is awaited outside the try block and before the push, hence the rejection reaches the
    // caller and no request is written.
    backend.documents.failNextCommit = new BackendError('unavailable', 'offline');
    await expect(chat.sendMessage('c1', 'Hola', 'c1', false)).rejects.toMatchObject({ code: 'unavailable' });
    expect([await chatDoc('c1'), await messages('c1'), await requests()]).toEqual([undefined, [], []]);
  });

  // The id is put straight into document and storage paths, where "a/b" would add a level and
  // point at another place. The check throws inside an async method, so callers see a rejection,
  // not a synchronous throw.
  it.each([['a/b'], [''], ['..']])('refuses the chat id %p', async (id) => {
    const { chat } = setup();
    await expect(chat.sendMessage(id, 'x', 'u', false)).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});

describe('automatic greeting', () => {
  const at = (ms: number | null) => new ChatMessage('m', false, new Date(ms ?? NOW));

  // The age is cut down to whole hours and compared with 24. At 23 h 59 min it becomes 23, so
  // nothing is due; at exactly 24 it is. A message 48 h ahead gives -48, so a device clock that
  // runs behind triggers no greeting.
  it.each([
    ['an empty chat', null, FIRST_GREETING],
    ['a newest message exactly 24 h old', at(NOW - 24 * HOUR), RETURN_GREETING],
    ['a newest message 23 h 59 min old', at(NOW - 24 * HOUR + 60_000), null],
    ['a newest message 30 h old', at(NOW - 30 * HOUR), RETURN_GREETING],
    ['a newest message from the future', at(NOW + 48 * HOUR), null],
  ])('%s', (_n, newest, expected) => {
    expect(greetingFor(newest, NOW)).toBe(expected);
  });

  it('a newest message whose server time is still pending counts as sent now', () => {
    // A local write has no server time until it is confirmed. The second argument supplies the
    // time used instead, which makes the age 0 hours.
    const pending = ChatMessage.fromFirestore(
      { id: 'm', path: 'p', exists: true, hasPendingWrites: true, data: () => ({ timestamp: null }) },
      () => NOW,
    );
    expect(greetingFor(pending, NOW)).toBeNull();
  });

  it('greets an empty chat once as staff, with the e-mail, even when two checks overlap', async () => {
    const { chat, messages, chatDoc, backend, requests } = setup();
    // The greeting is sent as staff, so without this token no push request would be written and
    // the last check could not count them.
    await backend.documents.set('users/c1', { fcmToken: 'tok' });
    // The second call comes from another service instance yet receives the first call's promise,
    // because the map of runs belongs to the module. With one map per instance, both could find
    // the chat empty and both greet.
    await Promise.all([
      chat.sendAutomaticGreetingIfNeeded('c1', 'ana@z.co'),
      new ChatService({ backend }).sendAutomaticGreetingIfNeeded('c1', 'ana@z.co'),
    ]);
    // The shared run has left the map by now, so this call really queries the chat. It finds the
    // greeting just stored, aged 0 hours, and sends nothing.
    await chat.sendAutomaticGreetingIfNeeded('c1', 'ana@z.co');
    expect(await messages('c1')).toEqual([
      { text: FIRST_GREETING, senderId: 'system_support', isAdmin: true, timestamp: expect.any(LocalTimestamp) },
    ]);
    expect(await chatDoc('c1')).toMatchObject({ userEmail: 'ana@z.co', userHasUnread: true });
    expect((await requests()).map((r) => [r.targetToken, r.title])).toEqual([['tok', 'Respuesta de Soporte ZORVA']]);
  });

  it('greets again once the newest message is 24 h old', async () => {
    const { chat, clock, messages } = setup();
    await chat.sendMessage('c1', 'Hola', 'c1', false);
    // One minute short of the limit. The next step adds that minute, so the two checks enclose the
    // exact turning point.
    clock.now += 24 * HOUR - 60_000;
    await chat.sendAutomaticGreetingIfNeeded('c1', null);
    expect(await messages('c1')).toHaveLength(1);
    clock.now += 60_000;
    await chat.sendAutomaticGreetingIfNeeded('c1', null);
    expect((await messages('c1')).map((m) => m.text)).toEqual([RETURN_GREETING, 'Hola']);
  });
});

describe('live lists, read flags and uploads', () => {
  it('lists messages newest first and leaves out chats without a time stamp', async () => {
    const { chat, clock } = setup();
    const lists: string[][] = [];
    const chats: string[][] = [];
    const stopMessages = chat.getMessages('c1').listen((l) => lists.push(l.map((m) => m.text)));
    const stopChats = chat.getAdminChatList().listen((l) => chats.push(l.map((p) => p.chatId)));
    // Merging a read flag into a chat that does not exist creates a document without "timestamp".
    // Ordering by that field leaves it out, so "c0" must not show up in the list.
    await chat.markAsRead('c0', true);
    await chat.sendMessage('c1', 'uno', 'c1', false);
    // Without a step between sends, the timestamps would be equal and the expected order would not
    // be determined.
    clock.now += 1000;
    await chat.sendMessage('c1', 'dos', 'c1', false);
    clock.now += 1000;
    await chat.sendMessage('c2', 'otro', 'c2', false);
    stopMessages();
    stopChats();
    expect(lists.at(-1)).toEqual(['dos', 'uno']);
    expect(chats.at(-1)).toEqual(['c2', 'c1']);
  });

  it('a stored value of the wrong kind fails that update of the live list', async () => {
    const { chat, backend } = setup();
    const errors: Error[] = [];
    const ok: number[] = [];
    chat.getMessages('c1').listen(
      (l) => ok.push(l.length),
      (e) => errors.push(e),
    );
    // The time is valid, so only the numeric text can make the mapping throw. The error goes to
    // the error callback and next is not called, which is why ok keeps just the 0 from the first,
    // empty emission.
    await backend.documents.set('chats/c1/messages/bad', { text: 5, timestamp: new LocalTimestamp(1) });
    expect(errors).toHaveLength(1);
    expect(ok).toEqual([0]);
  });

  it("opening a chat clears only the reader's own flag", async () => {
    const { chat, chatDoc } = setup();
    // One message from each side raises both flags, so the check can tell clearing one from
    // clearing both.
    await chat.sendMessage('c1', 'a', 'c1', false);
    await chat.sendMessage('c1', 'b', 's', true);
    await chat.markAsRead('c1', false);
    expect(await chatDoc('c1')).toMatchObject({ userHasUnread: false, adminHasUnread: true });
  });

  it("uploads under the chat's folder with a unique prefix; same-name files do not overwrite", async () => {
    const { chat, backend, clock } = setup();
    // The clock does not move between the two uploads, so their time parts are equal and only the
    // eight random letters keep the names apart.
    const a = await chat.uploadFile(new Uint8Array([1]), 'c1', 'foto.jpg', { contentType: 'image/jpeg' });
    const b = await chat.uploadFile(new Uint8Array([2]), 'c1', 'foto.jpg');
    expect(a).not.toBe(b);
    expect(a).toMatch(new RegExp(`^zorva-local-file:///chats/c1/attachments/${clock.now}_[A-Za-z0-9]{8}_foto\\.jpg$`));
    // Turns a download address back into the storage path by dropping the scheme and undoing the
    // percent-encoding.
    const path = (u: string) => decodeURIComponent(u.replace('zorva-local-file:///', ''));
    expect(await backend.storage.readFile(path(a))).toEqual({ bytes: new Uint8Array([1]), contentType: 'image/jpeg' });
    expect((await backend.storage.readFile(path(b))).contentType).toBe('application/octet-stream');
  });

  it('stores a quotation under its safe name and hands the download its own name, accents and double blanks kept', async () => {
    const { chat, backend, clock } = setup();
    const upload = jest.spyOn(backend.storage, 'uploadBytes');
    await chat.uploadFile(new Uint8Array([1]), 'c1', 'Cotizacion_ZORVA_José__Pérez_Núñez.pdf');
    // The random id cannot be predicted, so it is taken from the recorded call: the path holds no
    // "_" before the time, which makes the id the second piece. Everything else is checked
    // literally.
    expect(upload).toHaveBeenCalledWith(
      `chats/c1/attachments/${clock.now}_${upload.mock.calls[0][0].split('_')[1]}_Cotizacion_ZORVA_Jose_Perez_Nunez.pdf`,
      new Uint8Array([1]),
      'application/octet-stream',
      { downloadName: 'Cotizacion_ZORVA_José__Pérez_Núñez.pdf' },
    );
  });

  it('refuses a file above the size cap', async () => {
    const { chat } = setup();
    // One byte over. The comparison is strict, so a file of exactly the cap would be accepted.
    const big = new Uint8Array(settings.backend.maxAttachmentBytes + 1);
    await expect(chat.uploadFile(big, 'c1', 'x.bin')).rejects.toMatchObject({ code: 'resource-exhausted' });
  });

  // Only the part after the last slash or backslash counts, which is why a slash inside a
  // customer's name cuts off all before it. "???" becomes "_", is stripped as a leading mark and
  // falls back to "file". The long name has 154 characters: ".pdf" is kept and the rest cut to 96,
  // giving 100.
  it.each([
    ['foto.jpg', 'foto.jpg'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\Ana\\Cotización final.pdf', 'Cotizacion_final.pdf'],
    ['Cotizacion_ZORVA_José Pérez/S.A..pdf', 'S.A..pdf'],
    ['.hidden', 'hidden'],
    ['???', 'file'],
    ['', 'file'],
    [`${'a'.repeat(150)}.pdf`, `${'a'.repeat(96)}.pdf`],
  ])('sanitises %p to %p', (name, expected) => {
    expect(sanitizeFileName(name)).toBe(expected);
  });

  // The third name already looks like a stored one. The prefix pattern is anchored and replaces
  // once, so only the outer prefix is removed and the file's own name survives.
  it.each([
    ['Cotizacion_ZORVA_Ana Pérez.pdf', 'Cotizacion_ZORVA_Ana_Perez.pdf'],
    ['2024_reporte.pdf', '2024_reporte.pdf'],
    ['1767225600000_abcdefgh_copia.pdf', '1767225600000_abcdefgh_copia.pdf'],
    ['audio_1767225600000.m4a', 'audio_1767225600000.m4a'],
  ])('an upload of %p is stored behind a unique prefix and read back as %p', (name, own) => {
    const stored = storedUploadName(NOW, 'Zx9QwErTyUi', name);
    expect(stored).toBe(`${NOW}_Zx9QwErT_${own}`);
    expect(uploadedFileName(stored)).toBe(own);
  });

  // "reportes" and "abcdefgh" both fit the eight-letter part, so it is the count of 13 digits that
  // protects these names from being cut.
  it.each(['20240101_reportes_final.pdf', 'plano.pdf', '12_abcdefgh_x.pdf'])(
    'a name without the prefix, %p, is kept',
    (name) => {
      expect(uploadedFileName(name)).toBe(name);
    },
  );
});

/*
 * Checks how a push received in the background becomes an entry of the notification history. The
 * first groups call the image and address pickers directly and pin down which source wins, and
 * they also build chat links and read them back. The last group runs the whole handler on an
 * in-memory store with a fixed clock, then compares the stored text. A failing push must leave
 * that text as it was.
 */
import { buildChatLink, parseChatLink, PUSH_IMAGE_DATA_KEYS, PUSH_URL_DATA_KEYS } from '@/models/push_message';
import type { PushMessage } from '@/platform/backend';
import { FakeKeyValueStore } from '@/platform/kv/fake';

import { backgroundPushImage, backgroundPushUrl, handleBackgroundPush } from './background_push_handler';
import { NOTIF_HISTORY_KEY, NotificationHistoryStore } from './notification_history';

const msg = (data: Record<string, unknown>, extra: Partial<PushMessage> = {}): PushMessage => ({ data, ...extra });

describe('background push: image', () => {
  // "Present" means neither undefined nor null, so an empty text ends the search: with an empty
  // `image` and a `picture` of "p" the answer is the empty text, not "p".
  it.each([
    [
      'android before apple and data',
      msg({ image: 'd' }, { notification: { android: { imageUrl: 'a' }, apple: { imageUrl: 'i' } } }),
      'a',
    ],
    [
      'apple when android is absent',
      msg({ image: 'd' }, { notification: { android: { imageUrl: null }, apple: { imageUrl: 'i' } } }),
      'i',
    ],
    [
      'an empty android address counts as present',
      msg({ image: 'd' }, { notification: { android: { imageUrl: '' } } }),
      '',
    ],
    ['a null data value is skipped', msg({ image: null, picture: 'p' }), 'p'],
    ['an empty data value counts as present', msg({ image: '', picture: 'p' }), ''],
    ['dotted keys are flat keys', msg({ 'google.c.a.image': 'g', fcm_options: { image: 'nested' } }), 'g'],
    ['nothing gives the empty text', msg({}), ''],
  ])('%s', (_name, message, expected) => {
    expect(backgroundPushImage(message)).toBe(expected);
  });

  it('takes the data keys in their order', () => {
    // Round i offers only the keys from i on, inserted in reverse. With keys A, B, C and i = 1 the
    // data is C, B and the answer must be B, which shows that the constant's order decides and not
    // the order within the push.
    const keys = [...PUSH_IMAGE_DATA_KEYS];
    for (let i = 0; i < keys.length; i++) {
      const data = Object.fromEntries(
        keys
          .slice(i)
          .reverse()
          .map((k) => [k, k]),
      );
      expect(backgroundPushImage(msg(data))).toBe(keys[i]);
    }
  });
});

describe('background push: address', () => {
  it('takes the data keys in their order', () => {
    const keys = [...PUSH_URL_DATA_KEYS];
    for (let i = 0; i < keys.length; i++) {
      const data = Object.fromEntries(
        keys
          .slice(i)
          .reverse()
          .map((k) => [k, `/${k}`]),
      );
      expect(backgroundPushUrl(msg(data))).toBe(`/${keys[i]}`);
    }
  });

  // Unlike a picture, an empty address is not final: it falls through to the chat link. That link
  // needs both the type "chat" and a chat id, while a missing e-mail only leaves its value empty.
  it.each([
    [
      'a chat push without link keys',
      { type: 'chat', chatId: 'abc', userEmail: 'a@b.co' },
      'zorva://chat/abc?email=a%40b.co',
    ],
    ['a chat push without e-mail', { type: 'chat', chatId: 'abc' }, 'zorva://chat/abc?email='],
    ['a chat push with an empty url', { url: '', type: 'chat', chatId: 'abc' }, 'zorva://chat/abc?email='],
    ['a link key wins over the chat link', { link: 'https://x/p', type: 'chat', chatId: 'abc' }, 'https://x/p'],
    ['a push of another type', { type: 'promo', chatId: 'abc' }, ''],
    ['a chat push without chat id', { type: 'chat', chatId: null }, ''],
  ])('%s', (_name, data, expected) => {
    expect(backgroundPushUrl(msg(data))).toBe(expected);
  });

  it('encodes both values of the chat link, and reads them back', () => {
    const link = buildChatLink('a/b?c', 'x&y=z@q.co');
    // Unencoded, the "?" in the id would start the query early and the "&" in the e-mail would cut
    // it short, so the link could not be read back.
    expect(link).toBe('zorva://chat/a%2Fb%3Fc?email=x%26y%3Dz%40q.co');
    expect(parseChatLink(link)).toEqual({ chatId: 'a/b?c', email: 'x&y=z@q.co' });
  });

  it.each([
    ['zorva://chat/abc?email=', { chatId: 'abc', email: '' }],
    ['zorva://chat/abc', { chatId: 'abc', email: '' }],
    ['zorva://chat/abc?x=1&email=a%40b.co', { chatId: 'abc', email: 'a@b.co' }],
    ['zorva://chat/abc?email=ana+ventas@b.co', { chatId: 'abc', email: 'ana+ventas@b.co' }],
    ['zorva://chat/abc?email=ana%2Bventas%40b.co', { chatId: 'abc', email: 'ana+ventas@b.co' }],
    ['zorva://chat/abc?email=a%20b@c.co', { chatId: 'abc', email: 'a b@c.co' }],
    ['zorva://chat/abc?email=x=y@b.co', { chatId: 'abc', email: 'x=y@b.co' }],
    ['zorva://chat/abc?email', { chatId: 'abc', email: '' }],
    ['zorva://chat/', null],
    ['https://site/chat/abc', null],
    ['zorva://chat/%E0%A4%A', null],
  ])('reads the chat link %p', (link, expected) => {
    expect(parseChatLink(link)).toEqual(expected);
  });
});

describe('background push handler', () => {
  // The clock is fixed at 1234 so that ids and times can be compared exactly, and `read` returns
  // the raw stored text, so a test can also see the order of keys.
  function setup(initial: unknown[] = []) {
    const kv = new FakeKeyValueStore({ [NOTIF_HISTORY_KEY]: JSON.stringify(initial) });
    const history = new NotificationHistoryStore(() => kv);
    const init = jest.fn(async () => undefined);
    const deps = { initializeBackend: init, history, now: () => 1234 };
    return { kv, deps, init, read: () => kv.data.get(NOTIF_HISTORY_KEY) };
  }

  it('initialises the backend and writes the entry with keys in order', async () => {
    const { deps, init, read } = setup([
      { id: 'm1', title: 'old', body: '', ts: 1, isRead: true },
      { id: 'x', title: '', body: '', ts: 0, isRead: false },
    ]);
    await handleBackgroundPush(
      msg(
        { type: 'chat', chatId: 'c1', userEmail: 'u@z.co' },
        { messageId: 'm1', notification: { title: 'Hola', body: 'B' } },
      ),
      deps,
    );
    expect(init).toHaveBeenCalledTimes(1);
    // The stored "m1" is replaced, not doubled, and becomes unread again with the new time. Entry
    // "x" is written back without gaining the `imageUrl` and `url` keys it lacked. Comparing text
    // instead of parsed objects is what makes key order count.
    expect(read()).toBe(
      '[{"id":"m1","title":"Hola","body":"B","imageUrl":"","url":"zorva://chat/c1?email=u%40z.co","ts":1234,"isRead":false},' +
        '{"id":"x","title":"","body":"","ts":0,"isRead":false}]',
    );
  });

  it('a push without message id gets the current time as id, and empty texts', async () => {
    const { deps, read } = setup();
    await handleBackgroundPush(msg({}), deps);
    // The clock serves twice here: as the text "1234" for the id and as the number 1234 for `ts`.
    expect(JSON.parse(read()!)[0]).toEqual({
      id: '1234',
      title: '',
      body: '',
      imageUrl: '',
      url: '',
      ts: 1234,
      isRead: false,
    });
  });

  // Both values are read before the history is touched, so the TypeError comes ahead of the write.
  // The handler is async, which is why the error arrives as a rejection.
  it.each([
    ['image', { image: 5 }],
    ['url', { url: { a: 1 } }],
  ])('a %s value that is not a text fails without writing', async (_k, data) => {
    const { deps, read } = setup();
    const before = read();
    await expect(handleBackgroundPush(msg(data), deps)).rejects.toThrow(TypeError);
    expect(read()).toBe(before);
  });
});

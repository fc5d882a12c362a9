/*
 * Pins down the rules that turn a push message into a target, a picture, a history entry and a
 * banner, using hand-built messages and fixed times. The cases follow the path of a push: its
 * address is taken from the data, made absolute on the site base, then classified as chat,
 * product, web or none. Each step gets its own literal input, so a failing row points at one rule.
 * The last cases cover the inbox's relative times and unread count.
 */
import { trFor } from '@/models/language';
import type { PushMessage } from '@/platform/backend';

import {
  _extractNotificationImage,
  _extractNotificationUrl,
  _isProductDetailUrl,
  _normalizeNotificationUrl,
  _notifItemFromMessage,
  _timeAgo,
  bannerContentOf,
  chatTitle,
  classifyTarget,
  directChatOf,
  notificationKey,
  unreadCountOf,
} from './push_intake_logic';

/**
 * `extra` is spread last, so a `data` inside it would replace the first argument.
 */
const msg = (data: Record<string, unknown>, extra: Partial<PushMessage> = {}): PushMessage => ({ data, ...extra });
const es = trFor('es');
const en = trFor('en');

describe('target address of a push', () => {
  // Several rows write the losing key first in the object, so they pass only when the order comes
  // from the key list and not from the payload: { deeplink: 'b', deep_link: 'a' } still gives 'a'.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['"url" comes first', { url: 'https://a/1', link: 'https://a/2' }, 'https://a/1'],
    ['a blank "url" falls through to "link"', { url: '   ', link: ' https://a/2 ' }, 'https://a/2'],
    ['a number under "url" is skipped', { url: 7, enlace: '/promo.php' }, '/promo.php'],
    ['"deep_link" before "deeplink"', { deeplink: 'b', deep_link: 'a' }, 'a'],
    ['"target", "open", "path" in that order', { path: 'p', open: 'o', target: 't' }, 't'],
    ['the dotted link keys are flat keys', { 'google.link': 'g', 'gcm.notification.link': 'n' }, 'n'],
    [
      'a chat push without a link gets the chat link',
      { type: 'chat', chatId: 'c1', userEmail: 'a@b.mx' },
      'zorva://chat/c1?email=a%40b.mx',
    ],
    ['a chat push without an e-mail leaves it empty', { type: 'chat', chatId: 'c1' }, 'zorva://chat/c1?email='],
    ['a link key wins over the chat link', { type: 'chat', chatId: 'c1', url: '/x' }, '/x'],
    ['a chat push without chat id has no target', { type: 'chat' }, null],
    ['nothing at all', {}, null],
  ])('%s', (_name, data, expected) => {
    expect(_extractNotificationUrl(msg(data))).toBe(expected);
  });
});

describe('picture of a push', () => {
  // Unlike the link keys, a picture key wins with any text, even an empty one, so '' under "image"
  // hides the "picture" value behind it.
  it.each<[string, PushMessage, string | null]>([
    [
      'the Android picture first',
      msg({ image: 'd' }, { notification: { android: { imageUrl: 'a' }, apple: { imageUrl: 'b' } } }),
      'a',
    ],
    ['then the Apple picture', msg({ image: 'd' }, { notification: { apple: { imageUrl: 'b' } } }), 'b'],
    ['then "image" before "image_url"', msg({ image_url: 'u', image: 'i' }), 'i'],
    ['"imageUrl" before "fcm_options.image"', msg({ 'fcm_options.image': 'f', imageUrl: 'c' }), 'c'],
    ['"picture" before "gcm.notification.image"', msg({ 'gcm.notification.image': 'g', picture: 'p' }), 'p'],
    ['an empty text counts as present', msg({ image: '', picture: 'p' }), ''],
    ['none', msg({}), null],
  ])('%s', (_name, message, expected) => {
    expect(_extractNotificationImage(message)).toBe(expected);
  });
});

describe('entry made of a push', () => {
  it('takes id, texts, picture and target; unread unless marked read', () => {
    const m = msg(
      { url: '/promo.php', image: 'https://s/p.png' },
      { messageId: 'm1', notification: { title: 'T', body: 'B' } },
    );
    expect(_notifItemFromMessage(m, { now: 1234 })).toEqual({
      id: 'm1',
      title: 'T',
      body: 'B',
      imageUrl: 'https://s/p.png',
      url: '/promo.php',
      ts: 1234,
      isRead: false,
    });
    expect(_notifItemFromMessage(m, { now: 1, markRead: true }).isRead).toBe(true);
  });

  it('without message id the time is the id; without title, body, picture or target those are empty or absent', () => {
    const item = _notifItemFromMessage(msg({}), { now: 1700000000123 });
    expect(item).toEqual({ id: '1700000000123', title: '', body: '', ts: 1700000000123, isRead: false });
    // `toEqual` treats a key holding undefined like a missing key, so only this check proves that
    // the entry leaves `imageUrl` and `url` out altogether.
    expect('imageUrl' in item || 'url' in item).toBe(false);
  });

  it('a banner without title says "Promoción" / "Promotion"', () => {
    const m = msg({ url: '/promo.php' });
    // A banner keeps its missing picture as null, where a history entry drops the key.
    expect(bannerContentOf(m, es)).toEqual({ title: 'Promoción', body: '', imageUrl: null, target: '/promo.php' });
    expect(bannerContentOf(m, en).title).toBe('Promotion');
  });

  it('the opened-push key joins message id and target', () => {
    expect(notificationKey(msg({}, { messageId: 'm1' }), '/a')).toBe('m1|/a');
    // Without a message id only the target tells pushes apart, so two such pushes to '/a' share
    // the key '|/a'.
    expect(notificationKey(msg({}), '/a')).toBe('|/a');
  });
});

describe('targets', () => {
  // The base ends in a slash on purpose: trailing slashes are cut before joining, so '/promo.php'
  // and 'promo.php' give the same address without a double slash.
  const base = 'https://store.example/';
  it.each([
    ['/promo.php', 'https://store.example/promo.php'],
    ['promo.php', 'https://store.example/promo.php'],
    ['  https://other.example/x  ', 'https://other.example/x'],
    ['http://store.example/a', 'http://store.example/a'],
    ['zorva://chat/c1?email=', 'zorva://chat/c1?email='],
    ['HTTPS://shout', 'https://store.example/HTTPS://shout'],
  ])('%s is normalised to %s', (text, expected) => {
    expect(_normalizeNotificationUrl(text, base)).toBe(expected);
  });

  it.each([
    ['https://s/detalle_producto.php?id=7', true],
    ['https://s/Detalle-Producto/7', true],
    ['https://s/productos.php', false],
  ])('%s is a product detail: %s', (url, expected) => {
    expect(_isProductDetailUrl(url)).toBe(expected);
  });

  // The chat id is the last path segment before any "?" or "#": 'a/c2' gives 'c2', while 'c4/'
  // ends in an empty segment and opens nothing. Percent codes are decoded, so 'c%201' becomes 'c
  // 1'.
  it.each([
    ['zorva://chat/c%201?email=a%40b.mx', { kind: 'chat', chatId: 'c 1', email: 'a@b.mx' }],
    ['zorva://chat/?email=x', { kind: 'none' }],
    ['zorva://chat/a/c2?email=e', { kind: 'chat', chatId: 'c2', email: 'e' }],
    ['zorva://chat/c3', { kind: 'chat', chatId: 'c3', email: '' }],
    ['zorva://chat/c4/', { kind: 'none' }],
    ['https://s/detalle_producto.php?id=7', { kind: 'product', url: 'https://s/detalle_producto.php?id=7' }],
    ['https://s/promo.php', { kind: 'web', url: 'https://s/promo.php' }],
  ])('%s opens %j', (url, expected) => {
    expect(classifyTarget(url)).toEqual(expected);
  });

  // The e-mail matters to staff only; a customer sees the support title whatever it holds.
  it.each([
    [true, 'cliente@x.mx', 'cliente@x.mx'],
    [true, '', 'Usuario'],
    [false, 'cliente@x.mx', 'Soporte ZORVA'],
  ])('chat title for staff=%s, e-mail %j: %s', (isAdmin, email, expected) => {
    expect(chatTitle(isAdmin, email, es)).toBe(expected);
  });

  it('a direct chat needs "type" chat and a non-empty chat id text', () => {
    expect(directChatOf(msg({ type: 'chat', chatId: 'c1' }))).toEqual({ chatId: 'c1', email: '' });
    expect(directChatOf(msg({ type: 'chat', chatId: '' }))).toBeNull();
    expect(directChatOf(msg({ type: 'promo', chatId: 'c1' }))).toBeNull();
  });
});

describe('inbox texts', () => {
  const now = Date.UTC(2026, 0, 10, 12, 0, 0);
  // Each unit is cut off, not rounded: 59 min 59 s is 3599 s, which gives 59 min and not 1 h. A
  // time 5 s ahead gives -5 s, which is under 60 and so reads 'Ahora'. The entry at 0 shows that
  // days have no upper limit: 20463.5 days read '20463 d'.
  it.each([
    [now + 5000, 'Ahora'],
    [now - 59_000, 'Ahora'],
    [now - 60_000, '1 min'],
    [now - 59 * 60_000 - 59_000, '59 min'],
    [now - 3600_000, '1 h'],
    [now - 23 * 3600_000 - 59 * 60_000, '23 h'],
    [now - 24 * 3600_000, '1 d'],
    [0, `${Math.trunc(now / 86_400_000)} d`],
  ])('an entry of %d shows %s', (ts, expected) => {
    expect(_timeAgo(ts, now, es)).toBe(expected);
  });

  it('"Now" in English, days keep their letter', () => {
    expect(_timeAgo(now, now, en)).toBe('Now');
    expect(_timeAgo(now - 3 * 86_400_000, now, en)).toBe('3 d');
  });

  it('the bell counts the unread entries', () => {
    const entries = [true, false, false, true, false].map((isRead, i) => ({
      id: `${i}`,
      title: '',
      body: '',
      ts: 0,
      isRead,
    }));
    expect(unreadCountOf(entries)).toBe(3);
    expect(unreadCountOf([])).toBe(0);
  });
});

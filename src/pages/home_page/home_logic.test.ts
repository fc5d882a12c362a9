import * as fc from 'fast-check';

import {
  _extractNotificationImageUrl,
  _extractNotificationUrl,
  navigationDecision,
  queryValue,
  resolveNotificationLink,
  whatsAppAppLink,
} from './home_logic';

/**
 * The closing slash matters: cases append bare page names to it, while resolveNotificationLink
 * strips it before joining, so "/productos" and "foro.php" both end up with a single slash.
 */
const SITE = 'http://127.0.0.1:8080/';
const SOCIAL = [
  'twitter.com',
  'x.com',
  'wa.me',
  't.me',
  'linkedin.com',
  'pinterest.com',
  'instagram.com',
  'reddit.com',
  'facebook.com',
];
const decide = (url: string | null) => navigationDecision(url, SOCIAL, SITE);

describe('navigationDecision', () => {
  it.each([
    [null, 'allow'],
    ['', 'allow'],
    [`${SITE}productos.php`, 'allow'],
    ['https://www.youtube.com/embed/x', 'allow'],
    ['about:blank', 'allow'],
    ['tel:+525512345678', 'external'],
    ['mailto:ventas@zorva.example', 'external'],
    ['intent://scan/#Intent;end', 'external'],
    ['fb://page/123', 'external'],
    ['https://www.facebook.com/zorva', 'external'],
    ['https://t.me/zorva', 'external'],
    ['https://wa.me/5215550100101', 'external'],
    ['http://other.example/page', 'allow'],
    ['HTTP://Other.Example:8081/a?b=1', 'allow'],
    ['/productos.php', 'allow'],
    ['http://user:secret@other.example/page', 'refuse'],
    ['data:text/html,<b>x</b>', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
  ])('%s → %s', (url, kind) => {
    expect(decide(url).kind).toBe(kind);
  });

  it('a click-to-chat address tries the app link, else loads in the web view', () => {
    // The blank is decoded from %20 and encoded again on the way into the app link. No app scheme
    // or social host matches this address, so the fallback comes from the URL policy.
    expect(decide('https://api.whatsapp.com/send?phone=5215550100101&text=Hola%20ZORVA')).toEqual({
      kind: 'whatsapp',
      appLink: 'whatsapp://send?phone=5215550100101&text=Hola%20ZORVA',
      otherwise: { kind: 'allow' },
    });
  });

  it('a whatsapp:// link that cannot open is still kept outside the web view', () => {
    const d = decide('whatsapp://send?text=hola');
    expect(d).toEqual({
      kind: 'whatsapp',
      appLink: 'whatsapp://send?phone=&text=hola',
      otherwise: { kind: 'external', url: 'whatsapp://send?text=hola' },
    });
  });
});

describe('whatsAppAppLink', () => {
  // The query is split on "&" before decoding. In the third row the encoded "&text=evil" therefore
  // stays inside x and text is empty; in the fourth it belongs to phone, where "&" and "=" are
  // encoded again.
  it.each([
    ['https://api.whatsapp.com/send?text=Hola+mundo', 'whatsapp://send?phone=&text=Hola%20mundo'],
    ['https://api.whatsapp.com/send?phone=%2B52155&text=a%26b', 'whatsapp://send?phone=+52155&text=a%26b'],
    ['https://api.whatsapp.com/send?phone=52&x=1%26text%3Devil', 'whatsapp://send?phone=52&text='],
    ['https://api.whatsapp.com/send?phone=52%26text%3Devil', 'whatsapp://send?phone=52%26text%3Devil&text='],
  ])('%s → %s', (url, link) => {
    expect(whatsAppAppLink(url)).toBe(link);
  });

  it('never gains a query key from the values it copies', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (phone, text) => {
        // Both values are encoded going in, so a plus in text travels as %2B and is not mistaken
        // for a blank. Exactly two parts around "&" means neither value added a key.
        const link = whatsAppAppLink(
          `https://api.whatsapp.com/send?phone=${encodeURIComponent(phone)}&text=${encodeURIComponent(text)}`,
        );
        expect(link.split('&')).toHaveLength(2);
        expect(queryValue(link, 'text')).toBe(text);
      }),
    );
  });
});

describe('notification fields', () => {
  // The order of the key list decides, not the order in the data: "path" precedes
  // "gcm.notification.link", so "y" wins. Blank strings and non-strings such as 3 are skipped.
  it.each([
    [{ url: '  ', link: ' /productos ' }, '/productos'],
    [{ enlace: 3, deep_link: 'a' }, 'a'],
    [{ 'gcm.notification.link': 'x', path: 'y' }, 'y'],
    [{ other: 'z' }, null],
  ])('link of %p is %p', (data, expected) => {
    expect(_extractNotificationUrl({ data })).toBe(expected);
  });

  it('takes the notification picture before the data pictures', () => {
    expect(
      _extractNotificationImageUrl({ data: { image: 'd.png' }, notification: { android: { imageUrl: ' a.png ' } } }),
    ).toBe('a.png');
    expect(
      _extractNotificationImageUrl({
        data: { image: ' ', banner: 'b.png' },
        notification: { apple: { imageUrl: '' } },
      }),
    ).toBe('b.png');
    expect(_extractNotificationImageUrl({ data: {} })).toBeNull();
  });
});

describe('resolveNotificationLink', () => {
  // A subdomain needs a dot before the maker's domain, which rules out "evilzorva.example". The
  // http address on www passes the host check but not the URL policy. Only an address that URL
  // cannot parse yields "error".
  it.each([
    ['/productos', { ok: true, url: `${SITE}productos`, path: '/productos' }],
    ['foro.php', { ok: true, url: `${SITE}foro.php`, path: '/foro.php' }],
    ['https://www.zorva.example/promo', { ok: true, url: 'https://www.zorva.example/promo', path: '/promo' }],
    ['https://zorva.example/', { ok: true, url: 'https://zorva.example/', path: '/' }],
    ['https://evilzorva.example/x', { ok: false, reason: 'invalid' }],
    ['https://other.example/x', { ok: false, reason: 'invalid' }],
    ['http://www.zorva.example/x', { ok: false, reason: 'invalid' }],
    ['http://[bad', { ok: false, reason: 'error' }],
  ])('%s', (link, expected) => {
    expect(resolveNotificationLink(link, SITE, 'zorva.example')).toEqual(expected);
  });
});

import { EXTERNAL_APP_SCHEMES, isHttpsOnHosts, safeBrowsingUrl, safeExternalUrl, safeInAppUrl } from './url_policy';

const SITE = 'http://127.0.0.1:8080/';

describe('safeInAppUrl', () => {
  it.each<[string, string | null, string | null]>([
    ['an outside https address', 'https://cdn.example.com/a.pdf', 'https://cdn.example.com/a.pdf'],
    ['a relative path', 'docs/manual.pdf', 'http://127.0.0.1:8080/docs/manual.pdf'],
    ['a site-absolute path', '/img/a.png', 'http://127.0.0.1:8080/img/a.png'],
    ['the site base itself over http', 'http://127.0.0.1:8080/x', 'http://127.0.0.1:8080/x'],
    ['another host over http', 'http://evil.example.com/x', null],
    ['the site host on another port', 'http://127.0.0.1:9999/x', null],
    ['a protocol-relative outside host', '//evil.example.com/x', null],
    ['the site host as user name before another host', 'http://127.0.0.1:8080@evil.example.com/', null],
    ['an https address with a user and password', 'https://user:secret@cdn.example.com/a.pdf', null],
    ['javascript:', 'javascript:alert(1)', null],
    ['javascript: split by a line break', 'java\nscript:alert(1)', null],
    ['data:', 'data:text/html,<b>x</b>', null],
    ['file:', 'file:///etc/passwd', null],
    ['content:', 'content://media/1', null],
    ['blob:', 'blob:http://127.0.0.1:8080/abc', null],
    ['an empty text', '', null],
  ])('%s', (_name, input, expected) => {
    expect(safeInAppUrl(input, SITE)).toBe(expected);
  });

  it('refuses a missing address', () => {
    expect(safeInAppUrl(null, SITE)).toBeNull();
    expect(safeInAppUrl(undefined, SITE)).toBeNull();
  });
});

describe('safeExternalUrl', () => {
  it.each<[string, string, string | null]>([
    ['a click-to-chat address', 'https://wa.me/5215512345678?text=Hola', 'https://wa.me/5215512345678?text=Hola'],
    ['an http watch address', 'http://www.youtube.com/watch?v=abc', 'http://www.youtube.com/watch?v=abc'],
    ['an http distributor site', 'HTTP://Distribuidor.Example.mx/Tienda', 'http://distribuidor.example.mx/Tienda'],
    ['a phone number', 'tel:+525512345678', 'tel:+525512345678'],
    [
      'an e-mail with a subject',
      'mailto:ventas@zorva.mx?subject=Hola mundo',
      'mailto:ventas@zorva.mx?subject=Hola%20mundo',
    ],
    ['a text message', 'sms:+525512345678', 'sms:+525512345678'],
    ['the WhatsApp app', 'whatsapp://send?phone=52155&text=Hola', 'whatsapp://send?phone=52155&text=Hola'],
    ['a relative path on the site', 'page.php', 'http://127.0.0.1:8080/page.php'],
    ['backslashes after the scheme', 'https:\\\\evil.example.com/a', 'https://evil.example.com/a'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['javascript: in capitals', 'JavaScript:alert(1)', null],
    ['javascript: behind blanks', '  javascript:alert(1)', null],
    ['javascript: split by a tab', 'java\tscript:alert(1)', null],
    ['vbscript:', 'vbscript:msgbox(1)', null],
    ['data:', 'data:text/html;base64,PGI+eDwvYj4=', null],
    ['file:', 'file:///sdcard/x', null],
    ['content:', 'content://com.android.contacts/1', null],
    ['a click-to-chat host as user name', 'https://wa.me@evil.example.com/5215512345678', null],
    ['a user and password before the host', 'http://user:pw@distribuidor.example.mx/', null],
  ])('%s', (_name, input, expected) => {
    expect(safeExternalUrl(input, SITE)).toBe(expected);
  });

  it('an encoded scheme is only a path on the site, never a script', () => {
    expect(safeExternalUrl('%6Aavascript:alert(1)', SITE)).toBe('http://127.0.0.1:8080/%6Aavascript:alert(1)');
  });

  it.each([
    'fb://page/123',
    'instagram://user?username=zorva',
    'twitter://user?screen_name=zorva',
    'tg://resolve?domain=zorva',
    'linkedin://company/zorva',
    'pinterest://zorva',
    'reddit://r/zorva',
  ])('opens the social app link %s', (link) => {
    expect(safeExternalUrl(link, SITE)).toBe(link);
  });

  it('takes exactly the listed app schemes', () => {
    expect([...EXTERNAL_APP_SCHEMES].sort()).toEqual(
      [
        'fb:',
        'instagram:',
        'linkedin:',
        'mailto:',
        'pinterest:',
        'reddit:',
        'sms:',
        'tel:',
        'tg:',
        'twitter:',
        'whatsapp:',
      ].sort(),
    );
  });
});

describe('safeBrowsingUrl', () => {
  it.each<[string, string | null, string | null]>([
    ['another host over plain http', 'http://other.example/page', 'http://other.example/page'],
    ['an outside https address', 'https://cdn.example.com/a', 'https://cdn.example.com/a'],
    ['a relative path', 'productos.php', 'http://127.0.0.1:8080/productos.php'],
    ['a user name before another host', 'http://127.0.0.1:8080@evil.example.com/', null],
    ['javascript:', 'javascript:alert(1)', null],
    ['data:', 'data:text/html,<b>x</b>', null],
    ['file:', 'file:///etc/passwd', null],
    ['an empty text', ' ', null],
  ])('%s', (_name, input, expected) => {
    expect(safeBrowsingUrl(input, SITE)).toBe(expected);
  });
});

describe('isHttpsOnHosts', () => {
  const hosts = ['wa.me', 'api.whatsapp.com'];
  it.each<[string, boolean]>([
    ['https://wa.me/52155', true],
    ['https://API.WhatsApp.com/send', true],
    ['http://wa.me/52155', false],
    ['https://wa.me.evil.com/x', false],
    ['https://evilwa.me/x', false],
    ['https://wa.me@evil.com/x', false],
    ['https://x@wa.me/52155', false],
    ['not a url', false],
  ])('%p → %p', (input, expected) => {
    expect(isHttpsOnHosts(input, hosts)).toBe(expected);
  });
});

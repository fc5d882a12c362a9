import { isHttpsOnHosts, safeExternalUrl, safeInAppUrl } from './url_policy';

const SITE = 'http://127.0.0.1:8080/';

describe('safeInAppUrl', () => {
  it.each<[string | null, string | null]>([
    ['https://cdn.example.com/a.pdf', 'https://cdn.example.com/a.pdf'],
    ['docs/manual.pdf', 'http://127.0.0.1:8080/docs/manual.pdf'],
    ['/img/a.png', 'http://127.0.0.1:8080/img/a.png'],
    ['http://127.0.0.1:8080/x', 'http://127.0.0.1:8080/x'],
    ['http://evil.example.com/x', null],
    ['http://127.0.0.1:9999/x', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['content://media/1', null],
    ['', null],
    [null, null],
  ])('%p → %p', (input, expected) => {
    expect(safeInAppUrl(input, SITE)).toBe(expected);
  });
});

describe('safeExternalUrl', () => {
  it.each<[string, string | null]>([
    ['https://wa.me/5215512345678?text=Hola', 'https://wa.me/5215512345678?text=Hola'],
    ['tel:+525512345678', 'tel:+525512345678'],
    ['mailto:ventas@zorva.mx', 'mailto:ventas@zorva.mx'],
    ['sms:+525512345678', 'sms:+525512345678'],
    ['whatsapp://send?phone=52155', 'whatsapp://send?phone=52155'],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['JavaScript:alert(1)', null],
    ['file:///sdcard/x', null],
    ['http://example.com/', null],
    ['page.php', 'http://127.0.0.1:8080/page.php'],
  ])('%p → %p', (input, expected) => {
    expect(safeExternalUrl(input, SITE)).toBe(expected);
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
    ['not a url', false],
  ])('%p → %p', (input, expected) => {
    expect(isHttpsOnHosts(input, hosts)).toBe(expected);
  });
});

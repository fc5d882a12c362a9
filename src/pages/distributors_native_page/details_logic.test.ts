/*
 * Checks the helpers behind the distributor details: colour and icon by link key, the address a
 * link opens, the share text, the picker's name search and the Spanish labels. They take plain
 * values and return plain values, so nothing is rendered or mocked. Functions that default to the
 * app settings get explicit arguments here, which keeps the expected strings independent of the
 * configuration. Records come from `rec`, which takes an id and the fields that matter to the
 * case.
 */
import { ZorvaDistributorType } from '@/models/zorva_distributor_models';

import {
  _onSearchFilter,
  _resolveSocialUrl,
  _socialColorForKey,
  _socialIconWidgetForKey,
  buildShareText,
  contactsHeading,
  coordinateText,
  salesLinks,
  shareButtonLabel,
  typePillText,
} from './details_logic';
import { rec } from './test_records';

/**
 * Passed as the second argument of `buildShareText`, so its default, `shareSettings()`, is not
 * evaluated.
 */
const S = {
  centralPhone: '+52 55 0000 1111',
  sisterSite: 'https://hermana.example',
  mapWebUrl: 'https://www.openstreetmap.org/',
};

describe('link kinds', () => {
  // The last three rows reach the fallback kind: an unknown key, a known key in another case, and
  // "constructor", which object literals inherit. Without the own-property test in the lookup,
  // that last key would yield a function instead of a link kind.
  it.each<[string, string, string, string, number]>([
    ['whatsapp', '#25D366', 'brand', 'whatsapp', 18],
    ['facebook', '#1877F2', 'brand', 'facebook', 17],
    ['instagram', '#C13584', 'brand', 'instagram', 18],
    ['tiktok', '#000000', 'brand', 'tiktok', 17],
    ['youtube', '#FF0000', 'brand', 'youtube', 17],
    ['website', '#3A3A3A', 'material', 'web', 18],
    ['telegram', '#24364F', 'material', 'link-variant', 18],
    ['WhatsApp', '#24364F', 'material', 'link-variant', 18],
    ['constructor', '#24364F', 'material', 'link-variant', 18],
  ])('%s is %s with the %s icon %s', (key, color, family, name, size) => {
    expect(_socialColorForKey(key)).toBe(color);
    expect(_socialIconWidgetForKey(key)).toEqual({ family, name, size });
  });

  // Only the key "website" is redirected: its stored address is dropped for the sister site.
  it.each<[string, string, string]>([
    ['website', 'https://otro.example', 'https://hermana.example'],
    ['facebook', 'https://fb.example/z', 'https://fb.example/z'],
    ['custom', 'https://x.example', 'https://x.example'],
  ])('%s with %s opens %s', (key, url, expected) => {
    expect(_resolveSocialUrl(key, url, 'https://hermana.example')).toBe(expected);
  });
});

describe('buildShareText', () => {
  // The lines are the name, an empty one, the phone and the web site.
  it('a record with no e-mail, no links and no coordinates has exactly four lines', () => {
    const text = buildShareText(rec('x', { name: 'ZORVA X', address: 'Calle 1' }), S);
    expect(text).toBe('ZORVA X\n\nTeléfono: +52 55 0000 1111\nSitio web: https://hermana.example\n');
  });

  // "Contacto" takes the first link's stored address without `_resolveSocialUrl`, so a "website"
  // link keeps its own address here although its button opens the sister site.
  it('adds the e-mail, the first link as stored and the map line with the record own coordinates', () => {
    const record = rec('op_audio_cdmx', {
      name: 'Audio',
      email: 'a@x.mx',
      latitude: 19,
      longitude: -99.1732,
      socialLinks: [
        { key: 'website', label: 'Sitio web', url: 'https://propio.example' },
        { key: 'whatsapp', label: 'WhatsApp', url: 'https://wa.me/1' },
      ],
    });
    expect(buildShareText(record, S)).toBe(
      'Audio\n\nTeléfono: +52 55 0000 1111\nEmail: a@x.mx\nSitio web: https://hermana.example\n\n' +
        'Contacto: https://propio.example\n' +
        'Mapa: https://www.openstreetmap.org/?mlat=19.0&mlon=-99.1732#map=10/19.0/-99.1732\n',
    );
  });

  it('leaves the map line out when one coordinate is missing', () => {
    expect(buildShareText(rec('x', { latitude: 19 }), S)).not.toContain('Mapa:');
  });

  // A whole number gains ".0"; other values pass through unrounded.
  it.each<[number, string]>([
    [19, '19.0'],
    [-99, '-99.0'],
    [0, '0.0'],
    [19.39, '19.39'],
    [-0.5, '-0.5'],
    [20.58880001, '20.58880001'],
  ])('coordinate %d is written %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('picker search', () => {
  const items = [
    rec('cdmx', { name: 'ZORVA Ciudad de México', address: 'Av. Insurgentes' }),
    rec('qro', { name: 'ZORVA Querétaro' }),
    rec('op_x', { name: 'Iluminación Tapatía' }),
  ];
  // A blank query trims to an empty text, which every name contains, so the full list returns.
  // Both sides are lower-cased but accents stay, and only names are searched: "insurgentes" occurs
  // in an address and "qro" is an id.
  it.each<[string, string[]]>([
    ['', ['cdmx', 'qro', 'op_x']],
    ['   ', ['cdmx', 'qro', 'op_x']],
    ['  zorva  ', ['cdmx', 'qro']],
    ['MÉXICO', ['cdmx']],
    ['insurgentes', []],
    ['qro', []],
    ['operador', []],
  ])('%j finds %j', (query, expected) => {
    expect(_onSearchFilter(items, query).map((d) => d.id)).toEqual(expected);
  });
});

describe('labels', () => {
  it.each<[ZorvaDistributorType, string, string]>([
    [ZorvaDistributorType.operator, 'Operador', 'Compartir este operador'],
    [ZorvaDistributorType.distributor, 'Distribuidor', 'Compartir este distribuidor'],
  ])('%s', (type, pill, share) => {
    expect(typePillText(type)).toBe(pill);
    expect(shareButtonLabel(type)).toBe(share);
  });

  it.each<[boolean, string]>([
    [true, 'Contactos disponibles'],
    [false, 'Equipo de contacto'],
  ])('contactsOnly %s heads the contacts %s', (only, heading) => {
    expect(contactsHeading(only)).toBe(heading);
  });

  // The chat number keeps digits only, while the call number also keeps its plus sign.
  it('builds the fallback sales links from the settings', () => {
    expect(salesLinks('https://wa.me/', '52 1 55-1234', '+52 (55) 8765 4321')).toEqual({
      whatsapp: 'https://wa.me/52155' + '1234',
      call: 'tel:+525587654321',
    });
  });
});

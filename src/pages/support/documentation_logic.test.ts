/*
 * Checks the documentation tab's pure logic without rendering anything. The small functions run
 * over tables of cases, while openDocument runs against a set of fake steps that write what they
 * do into a log. Comparing the outcome and the log shows which branch was taken, in what order the
 * steps ran and which ones were skipped.
 */
import { ZorvaDocumentationItem } from '@/models/zorva_store_models';
import { ZorvaToastType } from '@/widgets/toast_store';

import {
  _applyDocumentationFilter,
  documentationEntranceMs,
  documentationSubtitle,
  openDocument,
  passwordAccepted,
  type OpenDocumentSteps,
} from './documentation_logic';

function doc(title: string, isProtected: boolean, subtitle = ''): ZorvaDocumentationItem {
  return new ZorvaDocumentationItem({
    title,
    subtitle,
    url: `https://site/docs/${title}.pdf`,
    imageUrl: '',
    isProtected,
  });
}

describe('_applyDocumentationFilter', () => {
  // Free and protected entries alternate, so a filter that changed the order would show in the
  // titles.
  const items = [doc('a', false), doc('b', true), doc('c', false), doc('d', true)];
  // The last row covers an unknown filter value, which keeps the whole list just as 'all' does.
  it.each([
    ['all', ['a', 'b', 'c', 'd']],
    ['free', ['a', 'c']],
    ['protected', ['b', 'd']],
    ['x', ['a', 'b', 'c', 'd']],
  ])('"%s" keeps %j', (filter, titles) => {
    expect(_applyDocumentationFilter(items, filter).map((i) => i.title)).toEqual(titles);
  });

  it('"free" over only protected entries is empty', () => {
    expect(_applyDocumentationFilter([doc('b', true)], 'free')).toEqual([]);
  });
});

// A non-empty subtitle wins over the default, even for a protected entry.
it.each([
  [doc('a', true), 'Manual exclusivo ZORVA'],
  [doc('a', false), 'Guía de inicio rápido'],
  [doc('a', true, 'Ver. 2'), 'Ver. 2'],
])('subtitle of %#: %s', (item, text) => {
  expect(documentationSubtitle(item)).toBe(text);
});

// The first card takes the base of 300 ms; for index 9 it is 300 + 60 * 9 = 840.
it.each([
  [0, 300],
  [9, 840],
])('card %i enters over %i ms', (i, ms) => expect(documentationEntranceMs(i)).toBe(ms));

describe('passwordAccepted', () => {
  // Only the ends of the typed text are trimmed: surrounding blanks and a newline pass, an inner
  // space does not. Case counts, and the right password is still refused when the dialog was not
  // confirmed.
  it.each([
    [true, 'QVM5139', 'QVM5139', true],
    [true, '  QVM5139 \n', 'QVM5139', true],
    [true, 'qvm5139', 'QVM5139', false],
    [false, 'QVM5139', 'QVM5139', false],
    [true, '', 'QVM5139', false],
    [true, 'QVM 5139', 'QVM5139', false],
  ])('closed with %p, typed %p against %p: %p', (confirmed, typed, password, ok) => {
    expect(passwordAccepted(confirmed, typed, password)).toBe(ok);
  });
});

describe('openDocument', () => {
  // The defaults describe an online user with nothing cached, a right password and a working
  // download. Each test overrides only what it is about; the spread comes last so that the
  // override wins.
  function steps(over: Partial<OpenDocumentSteps> = {}) {
    const log: string[] = [];
    const s: OpenDocumentSteps = {
      // The comma expression logs the call and then yields true. An override replaces the logging
      // too, so an overridden step leaves no entry unless it writes one.
      requestPassword: async () => (log.push('ask'), true),
      isShown: () => true,
      localPath: async () => null,
      fileExists: async () => true,
      isOffline: () => false,
      cachePdf: async (url) => (log.push(`download ${url}`), 'mem:/docs/x.pdf'),
      openExternal: async (url) => (log.push(`outside ${url}`), true),
      toast: (m, t) => log.push(`toast ${t} ${m}`),
      showPdf: (title, path) => log.push(`show ${title} ${path}`),
      ...over,
    };
    return { s, log };
  }

  it('a cached public document opens offline at once, without any toast', async () => {
    // Offline is set on purpose: the cached branch returns before isOffline is consulted.
    const { s, log } = steps({ localPath: async () => 'mem:/docs/c.pdf', isOffline: () => true });
    expect(await openDocument(doc('Guia', false), s)).toBe('shown-cached');
    expect(log).toEqual(['show Guia mem:/docs/c.pdf']);
  });

  it('a cached protected document still asks for the password', async () => {
    const { s, log } = steps({ localPath: async () => 'mem:/docs/c.pdf' });
    expect(await openDocument(doc('Manual', true), s)).toBe('shown-cached');
    expect(log).toEqual(['ask', 'show Manual mem:/docs/c.pdf']);
  });

  it('a wrong password ends in the error toast and nothing opens', async () => {
    // A cached path is on offer, yet the flow returns at the password gate before looking it up.
    // No 'ask' appears in the log because the override does not write it.
    const { s, log } = steps({ requestPassword: async () => false, localPath: async () => 'mem:/docs/c.pdf' });
    expect(await openDocument(doc('Manual', true), s)).toBe('wrong-password');
    expect(log).toEqual([`toast ${ZorvaToastType.error} Contraseña incorrecta.`]);
  });

  it('offline without a cached copy: the info toast and no download', async () => {
    // The default localPath gives null, so the flow reaches the offline check and stops before the
    // downloading toast.
    const { s, log } = steps({ isOffline: () => true });
    expect(await openDocument(doc('Guia', false), s)).toBe('offline');
    expect(log).toEqual([
      `toast ${ZorvaToastType.info} No disponible sin conexión. Intenta conectarte para descargar.`,
    ]);
  });

  it('a path whose file is gone counts as not cached', async () => {
    // Both answers are needed for a cache hit: a path, and a file that exists there. Here the
    // second fails and the flow goes on to download.
    const { s, log } = steps({ localPath: async () => 'mem:/docs/gone.pdf', fileExists: async () => false });
    expect(await openDocument(doc('Guia', false), s)).toBe('shown-downloaded');
    expect(log).toEqual([
      `toast ${ZorvaToastType.info} Descargando documento...`,
      'download https://site/docs/Guia.pdf',
      'show Guia mem:/docs/x.pdf',
    ]);
  });

  it('a failed download opens the address outside the app instead of an error', async () => {
    const { s, log } = steps({ cachePdf: async () => null });
    expect(await openDocument(doc('Guia', false), s)).toBe('opened-outside');
    // Only the last entry is compared; the downloading toast comes before it.
    expect(log.at(-1)).toBe('outside https://site/docs/Guia.pdf');
  });

  it('only when the address cannot be opened either: "No se pudo abrir el PDF."', async () => {
    // Both ways out fail, which is the one case that ends in the error toast.
    const { s, log } = steps({ cachePdf: async () => null, openExternal: async () => false });
    expect(await openDocument(doc('Guia', false), s)).toBe('cannot-open');
    expect(log.at(-1)).toBe(`toast ${ZorvaToastType.error} No se pudo abrir el PDF.`);
  });

  it('a view closed during the download shows nothing afterwards', async () => {
    let shown = true;
    const { s, log } = steps({
      // Closing from inside the download puts the change exactly between the start of the await
      // and the isShown check after it. The path is valid, so only that check keeps showPdf from
      // being called.
      cachePdf: async () => {
        shown = false;
        return 'mem:/docs/x.pdf';
      },
      isShown: () => shown,
    });
    expect(await openDocument(doc('Guia', false), s)).toBe('closed');
    expect(log).toEqual([`toast ${ZorvaToastType.info} Descargando documento...`]);
  });
});

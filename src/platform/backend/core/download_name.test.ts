/*
 * Exercises the download name on its whole way: contentDispositionFor writes it into a header,
 * downloadNameOf reads it back, and checkedDownloadName accepts or refuses it. Names must survive
 * the trip unchanged, while broken, missing or path-like ones fall back to the plain name or to
 * undefined.
 */
import { checkedDownloadName, contentDispositionFor, downloadNameOf, encodeRfc5987 } from './download_name';

const QUOTE = 'Cotizacion_ZORVA_José__Pérez_Núñez.pdf';

describe('download names', () => {
  it.each([
    ['accents and a double blank turned into two underscores', QUOTE],
    ['an apostrophe and brackets', "Cotizacion_ZORVA_O'Neil_(Norte)*.pdf"],
    ['quotes and a backslash-free semicolon', 'Plano "final"; v2.pdf'],
    ['letters of other scripts', 'Угол_光.pdf'],
  ])('%s come back whole from the header', (_name, name) => {
    // This holds only because the UTF-8 form is read first; the ASCII fallback has lost accents
    // and quotes to underscores.
    expect(downloadNameOf(contentDispositionFor(name, false))).toBe(name);
    expect(downloadNameOf(contentDispositionFor(name, true))).toBe(name);
  });

  it('writes the UTF-8 name with only attribute characters and an ASCII fallback', () => {
    // The accented é becomes one underscore next to the two already there, hence three after Jos.
    expect(contentDispositionFor(QUOTE, false)).toBe(
      'attachment; filename="Cotizacion_ZORVA_Jos___P_rez_N__ez.pdf"; ' +
        "filename*=UTF-8''Cotizacion_ZORVA_Jos%C3%A9__P%C3%A9rez_N%C3%BA%C3%B1ez.pdf",
    );
    // encodeURIComponent leaves these four characters alone, so the extra replace must escape
    // them.
    expect(encodeRfc5987("a'b(c)*")).toBe('a%27b%28c%29%2A');
  });

  // The truncated escape makes decodeURIComponent throw, which leads to the plain name; the path
  // decodes well but is refused for its slashes.
  it.each<[string, string | undefined, string | undefined]>([
    ['the plain name when there is no UTF-8 one', 'attachment; filename="plano.pdf"', 'plano.pdf'],
    ['an unquoted plain name', 'inline; filename=plano.pdf', 'plano.pdf'],
    ['the plain name when the UTF-8 one is broken', `attachment; filename="a.pdf"; filename*=UTF-8''%E0%A4%A`, 'a.pdf'],
    ['none without a name', 'attachment', undefined],
    ['none without a header', undefined, undefined],
    ['none for a name with a path', `attachment; filename*=UTF-8''..%2F..%2Fetc%2Fpasswd`, undefined],
  ])('reads %s', (_name, header, expected) => {
    expect(downloadNameOf(header)).toBe(expected);
  });

  // Length is measured after trimming, and 200 characters is the longest accepted.
  it.each<[string, string | null, string | undefined]>([
    ['keeps a name, trimmed', '  Cotización.pdf ', 'Cotización.pdf'],
    ['refuses a slash', 'a/b.pdf', undefined],
    ['refuses a backslash', 'a\\b.pdf', undefined],
    ['refuses a line break', 'a\nb.pdf', undefined],
    ['refuses a dot-dot', '..', undefined],
    ['refuses a blank name', '   ', undefined],
    ['refuses 201 characters', 'a'.repeat(201), undefined],
    ['has none for none', null, undefined],
  ])('%s', (_name, raw, expected) => {
    expect(checkedDownloadName(raw)).toBe(expected);
  });
});

/*
 * Checks how text is broken into lines and how a long quotation spreads over pages. Both parts use
 * the recording canvas, which measures text by a fixed rule and keeps each drawing with its
 * position, so the results do not depend on real fonts. The page test goes through
 * buildQuotePdfContent first, so it lays out the same kind of content as the real builder.
 */
import { trFor } from '@/models/language';

import { RecordingCanvas } from './quote_pdf_canvas';
import { buildQuotePdfContent, type QuoteRowRecord } from './quote_pdf_content';
import { form } from '@/testing/quote_pdf_fixtures';
import { drawQuotePdf, PAGE_MARGIN, wrapText } from './quote_pdf_layout';

// The recording canvas counts 5 points per character at size 10.
describe('wrapText', () => {
  const canvas = new RecordingCanvas();
  // At 5 points per character, 40 points hold 8 characters: "uno dos" takes 35, and adding "tres"
  // would need 60. With a width of 1 each line still takes one character; otherwise the cutting
  // would never finish.
  it.each([
    ['a short text stays one line', 'Tira LED', 100, ['Tira LED']],
    ['lines break at blanks', 'uno dos tres cuatro', 40, ['uno dos', 'tres', 'cuatro']],
    ['a word longer than the line is cut', 'abcdefghijkl', 25, ['abcde', 'fghij', 'kl']],
    ['line breaks in the text are kept', 'uno\ndos', 100, ['uno', 'dos']],
    ['an empty text is one empty line', '', 100, ['']],
    ['a width below one character still ends', 'abc', 1, ['a', 'b', 'c']],
  ])('%s', (_name, text, width, expected) => {
    expect(wrapText(canvas, text, width, { size: 10 })).toEqual(expected);
  });
});

/**
 * Numbered names let the test follow the order of the rows. The discount gives each amount cell
 * its three lines, and 120 - 20 matches the amount of 100.
 */
function rows(n: number): QuoteRowRecord[] {
  return Array.from({ length: n }, (_, i) => ({
    name: `Producto ${i + 1}`,
    details: 'Resumen de la configuración elegida',
    amount: 100,
    undiscountedTotal: 120,
    discount: 20,
    link: null,
    picture: { width: 10, height: 10 },
  }));
}

it('a long quotation flows over pages and keeps every drawing inside the margins', () => {
  const canvas = new RecordingCanvas();
  // The 60 rows and the message of 400 words force several page breaks, in the table and after it.
  // The money totals are mere fillers.
  const content = buildQuotePdfContent({
    variant: 'chat',
    tr: trFor('es'),
    now: new Date(2026, 0, 1),
    logo: null,
    form: form({ message: 'Linea '.repeat(400) }),
    issuer: { taxId: 'R', address: 'A', district: 'D', phone: 'P' },
    currency: 'MXN',
    rows: rows(60),
    subtotal: 1,
    vat: 1,
    total: 1,
    shipping: 0,
    hasUnknownTotals: false,
    footer: 'tienda.example | ventas@tienda.example',
  });
  drawQuotePdf(canvas, content);
  expect(canvas.page).toBeGreaterThanOrEqual(3);
  for (const op of canvas.ops) {
    if (op.op === 'text') {
      expect(op.top).toBeGreaterThanOrEqual(PAGE_MARGIN);
      // A line of text is taken to be 1.2 times its size high; the 0.001 absorbs rounding in the
      // sums.
      expect(op.top + op.style.size * 1.2).toBeLessThanOrEqual(canvas.pageHeight - PAGE_MARGIN + 0.001);
      expect(op.x).toBeGreaterThanOrEqual(PAGE_MARGIN - 0.001);
    }
  }
  // Every row is drawn once, in order, and the footer comes last.
  const names = canvas.texts().filter((t) => /^Producto \d+$/.test(t));
  // Comparing the full list catches a row that is lost, repeated or moved at a page break.
  expect(names).toEqual(rows(60).map((r) => r.name));
  expect(canvas.texts().at(-1)).toBe('tienda.example | ventas@tienda.example');
});

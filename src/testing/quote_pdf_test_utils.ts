/** Reads a written PDF back for tests: the shown strings and the link addresses, in order. */
import { inflateSync } from 'zlib';

import { loadPdfLib } from '@/services/pdf_lib';

// The WinAnsi codes that differ from Latin-1 and may appear in our texts.
const WIN_ANSI: Record<number, string> = {
  0x80: '€',
  0x91: '‘',
  0x92: '’',
  0x93: '“',
  0x94: '”',
  0x95: '•',
  0x96: '–',
  0x97: '—',
};

function latin1(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return s;
}

/** Every stream's data, inflated where it is compressed. */
function streams(pdf: Uint8Array): string[] {
  const text = latin1(pdf);
  const out: string[] = [];
  const re = />>\s*stream\r?\n/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(text)) !== null) {
    const start = m.index + m[0].length;
    const end = text.indexOf('endstream', start);
    if (end < 0) break;
    const raw = pdf.subarray(start, end);
    try {
      out.push(latin1(inflateSync(raw)));
    } catch {
      out.push(latin1(raw));
    }
    re.lastIndex = end + 'endstream'.length;
  }
  return out;
}

export interface PdfReadBack {
  pageCount: number;
  /** The strings of the text operators, in drawing order, across pages. */
  texts: string[];
  /** The addresses of the link annotations. */
  links: string[];
}

export async function readPdfBack(pdf: Uint8Array): Promise<PdfReadBack> {
  const doc = await (await loadPdfLib()).PDFDocument.load(pdf);
  const texts: string[] = [];
  const links: string[] = [];
  for (const data of streams(pdf)) {
    for (const m of data.matchAll(/<([0-9A-Fa-f]*)>\s*Tj/g)) {
      const hex = m[1];
      let s = '';
      for (let i = 0; i + 1 < hex.length; i += 2) {
        const code = parseInt(hex.slice(i, i + 2), 16);
        s += WIN_ANSI[code] ?? String.fromCharCode(code);
      }
      texts.push(s);
    }
    for (const m of data.matchAll(/\/URI\s*\(((?:\\.|[^\\)])*)\)/g)) links.push(m[1].replace(/\\(.)/g, '$1'));
  }
  return { pageCount: doc.getPageCount(), texts, links };
}

/*
 * Checks the base64 encoder against known values and Node's own, then the two ways a PDF leaves
 * the app. On the phone the mocked print module shows which address it was given; on the web a
 * stubbed `document` and `URL` stand in for the browser's download.
 */
import * as Print from 'expo-print';

import { bytesToBase64, pdfDataUri } from './base64';
import { namedPdfDataUri, nativePrintShare } from './native';
import { webPrintShare } from './web';

jest.mock('expo-print', () => ({ printAsync: jest.fn(async () => undefined) }));

// The lengths 0, 1, 2, 3, 6 and 9 cover both kinds of padding as well as none.
describe('bytesToBase64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['%PDF-1.7\n', 'JVBERi0xLjcK'],
  ])('%j gives %j', (text, expected) => {
    expect(bytesToBase64(new TextEncoder().encode(text))).toBe(expected);
  });

  it('agrees with Node for every byte value', () => {
    // 7 is odd, so each run of 256 steps visits every byte value once. The 769 bytes leave one
    // over after groups of three, which also exercises the "==" ending.
    const bytes = Uint8Array.from({ length: 256 * 3 + 1 }, (_, i) => (i * 7) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

it('the phone hands the bytes and the document name to the print dialog in a data address, without a file', async () => {
  await nativePrintShare.sharePdf('Cotizacion_ZORVA_A.pdf', new Uint8Array([37, 80, 68, 70]));
  expect(Print.printAsync).toHaveBeenCalledWith({ uri: 'data:/Cotizacion_ZORVA_A.pdf?;base64,JVBERg==' });
  expect(pdfDataUri(new Uint8Array([37]))).toBe('data:application/pdf;base64,JQ==');
});

describe('named data address', () => {
  // What the print module does with it: the bytes after ";base64,", the job named after the last path segment.
  const bytesOf = (uri: string) => Buffer.from(uri.slice(uri.indexOf(';base64,') + 8), 'base64');
  // The query starts at "?", so `pathname` stops before the base64 and its slashes cannot split
  // the name.
  const jobName = (uri: string) => decodeURIComponent(new URL(uri).pathname.split('/').pop() as string);

  it.each([
    ['Cotizacion_ZORVA_Luz_y_Sonido.pdf', 'Cotizacion_ZORVA_Luz_y_Sonido.pdf'],
    ['Cotizacion_ZORVA_Iluminación_Tapatía.pdf', 'Cotizacion_ZORVA_Iluminación_Tapatía.pdf'],
    ['Cotizacion_ZORVA_A/B?#%.pdf', 'Cotizacion_ZORVA_A_B?#%.pdf'],
  ])('%p names the job %p and keeps every byte', (name, expected) => {
    // Base64 of these bytes holds "/" and "+", which must not end up in the name.
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 37 + 251) % 256);
    const uri = namedPdfDataUri(name, bytes);
    expect(uri.startsWith('data:')).toBe(true);
    // For "A/B?#%" the slash has become "_", while "?", "#" and "%" were percent-encoded and come
    // back on decoding.
    expect(jobName(uri)).toBe(expected);
    expect(Uint8Array.from(bytesOf(uri))).toEqual(bytes);
  });
});

describe('web download', () => {
  const g = globalThis as unknown as { document?: unknown };
  const saved = g.document;
  // Puts back the global `document` and real timers, as the tests below replace both.
  afterEach(() => {
    g.document = saved;
    jest.useRealTimers();
  });

  it('clicks a hidden link named after the document and drops the address later', async () => {
    jest.useFakeTimers();
    // Has just the members of a link element that the download touches.
    const link = { href: '', download: '', rel: '', style: { display: '' }, click: jest.fn(), remove: jest.fn() };
    const appendChild = jest.fn();
    g.document = { createElement: jest.fn(() => link), body: { appendChild } };
    const create = jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    await webPrintShare.sharePdf('Cotizacion_ZORVA_Luz.pdf', new Uint8Array([1, 2]));
    expect(link.download).toBe('Cotizacion_ZORVA_Luz.pdf');
    expect(link.href).toBe('blob:x');
    expect(link.click).toHaveBeenCalledTimes(1);
    expect((create.mock.calls[0][0] as Blob).type).toBe('application/pdf');
    // The address has to outlive the click, so it is still valid when `sharePdf` resolves and is
    // released by a later timer.
    expect(revoke).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(revoke).toHaveBeenCalledWith('blob:x');
    create.mockRestore();
    revoke.mockRestore();
  });

  it('fails when there is no page to download from', async () => {
    // Without a `document` the download throws, and `sharePdf` replaces that error with its own
    // fixed text.
    g.document = undefined;
    await expect(webPrintShare.sharePdf('a.pdf', new Uint8Array())).rejects.toThrow('Print dialog not available');
  });
});

import { pdfViewerHtml, viewerError } from './viewer_html';

const LIBS = { pdfJs: 'globalThis.pdfjsLib = {};', pdfWorker: 'globalThis.pdfjsWorker = {};' };

it('carries pdf.js and its worker inside the page and the bytes as one literal; nothing is loaded', () => {
  const html = pdfViewerHtml('JVBERi0=', LIBS);
  expect(html).toContain('<script type="module">globalThis.pdfjsLib = {};</script>');
  expect(html).toContain('<script type="module">globalThis.pdfjsWorker = {};</script>');
  // The worker's module comes first, so pdf.js runs it on the page's own thread.
  expect(html.indexOf('pdfjsWorker = {}')).toBeLessThan(html.indexOf('pdfjsLib = {}'));
  expect(html).toContain('atob("JVBERi0=")');
  expect(html).toContain('isEvalSupported: false');
  // Neither a script element with a `src` nor a dynamic import may appear, since either would
  // fetch code at run time.
  expect(html).not.toMatch(/<script[^>]+src=|import\(/);
});

it.each<[string, boolean]>([
  ['the phone posts to its web view', false],
  ['the web build posts to the parent window', true],
])('%s', (_name, toParent) => {
  expect(pdfViewerHtml('AA==', LIBS, toParent).includes('parent.postMessage')).toBe(toParent);
});

it('a library or document text cannot end a script element', () => {
  const html = pdfViewerHtml('</script><script>alert(1)//', {
    pdfJs: 'var s = "</SCRIPT><script>alert(2)//";',
    pdfWorker: 'var c = "<!--<script>";',
  });
  // An HTML comment opener inside a script can change where the parser ends that script, so it
  // must be escaped as well as the closing tag.
  expect(html).not.toContain('<!--');
  // The page's own four scripts and nothing more close.
  expect(html.match(/<\/script>/gi)).toHaveLength(4);
});

// Null means "not an error", so unrelated messages and unparsable text must give null rather than
// throw.
it.each<[string, unknown, string | null]>([
  ['an error with its text', '{"type":"error","message":"Invalid PDF structure."}', 'Invalid PDF structure.'],
  ['an error without text', '{"type":"error"}', 'PDF error'],
  ['the end of drawing', '{"type":"loaded","pages":1}', null],
  ['a message of someone else', '{"__zorvaEval":1}', null],
  ['not JSON', 'hola', null],
  ['not a text', { type: 'error' }, null],
])('viewer message: %s', (_name, data, expected) => {
  expect(viewerError(data)).toBe(expected);
});

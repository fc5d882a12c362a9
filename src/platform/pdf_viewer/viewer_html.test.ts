/*
 * Checks the viewer page as text, without a browser: what pdfViewerHtml embeds, where its messages
 * go, and that embedded text cannot break out of its script element. The message parser and the
 * worker's rewrite into a classic script are tested on small inputs, and the rewrite also on the
 * real pdfjs-dist worker, so a new release with a different module ending fails here.
 */
import { classicWorkerScript, pdfViewerHtml, viewerError } from './viewer_html';

const LIBS = { pdfJs: 'globalThis.pdfjsLib = {};', pdfWorker: 'globalThis.pdfjsWorker = {};' };

it('carries pdf.js and its worker inside the page and the bytes as one literal; nothing is loaded', () => {
  const html = pdfViewerHtml('JVBERi0=', LIBS);
  expect(html).toContain('<script type="module">globalThis.pdfjsLib = {};</script>');
  // The worker's text is inert in the page and starts as a real worker that pdf.js is handed.
  expect(html).toContain('<script type="text/plain" id="pdf-worker-source">globalThis.pdfjsWorker = {};</script>');
  expect(html).toContain('pdfjs.GlobalWorkerOptions.workerPort = new Worker(workerUrl)');
  expect(html).toContain('atob("JVBERi0=")');
  expect(html).toContain('isEvalSupported: false');
  // Guards self-containment: neither a script with a src attribute nor a dynamic import may appear
  // in the markup.
  expect(html).not.toMatch(/<script[^>]+src=|import\(/);
});

it.each<[string, boolean]>([
  ['the phone posts to its web view', false],
  ['the web build posts to the parent window', true],
])('%s', (_name, toParent) => {
  // The drawing script is the same in both builds; only the bridge script mentions
  // parent.postMessage.
  expect(pdfViewerHtml('AA==', LIBS, toParent).includes('parent.postMessage')).toBe(toParent);
});

it('a library or document text cannot end a script element', () => {
  // Each of the three inputs carries a break-out attempt, one with the closing tag in capitals.
  const html = pdfViewerHtml('</script><script>alert(1)//', {
    pdfJs: 'var s = "</SCRIPT><script>alert(2)//";',
    pdfWorker: 'var c = "<!--<script>";',
  });
  expect(html).not.toContain('<!--');
  // The page's own four scripts and nothing more close.
  expect(html.match(/<\/script>/gi)).toHaveLength(4);
});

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

it('turns the worker module into a classic script: no closing export, its own address for import.meta.url', () => {
  const module = 'const a=import.meta.url;class W{}globalThis.pdfjsWorker={W};export{W};\n';
  expect(classicWorkerScript(module)).toBe('const a=self.location.href;class W{}globalThis.pdfjsWorker={W};');
});

it('the shipped worker becomes a script without module syntax that still registers its handler', () => {
  const { readFileSync } = jest.requireActual<typeof import('fs')>('fs');
  // the file the build copies into assets/vendor/, read where it comes from (a fresh clone has no copy yet)
  const shipped = readFileSync(require.resolve('pdfjs-dist/build/pdf.worker.min.mjs'), 'utf8');
  const classic = classicWorkerScript(shipped);
  expect(classic).not.toMatch(/import\.meta|export\s*\{[^}]*\}\s*;?\s*$/);
  expect(classic).toContain('globalThis.pdfjsWorker={WorkerMessageHandler}');
  // The Function constructor parses the text without running it, so leftover module syntax would
  // throw a SyntaxError here.
  expect(() => new Function(classic)).not.toThrow();
});

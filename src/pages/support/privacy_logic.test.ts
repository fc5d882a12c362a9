/*
 * Runs the privacy download from start to finish against an in-memory HTTP client and file store,
 * and checks the stored name, the stored bytes and the error text a user would see. Each test
 * first registers its answers on `http`, then calls `run`, then looks at the returned path, the
 * recorded requests or the failure. Both fakes are replaced before each test, so answers and files
 * do not carry over. The failure cases pass the error through `privacyFailureText`, the same
 * function the page uses.
 */
import { FakeFileStore } from '@/platform/files/fake';
import { FakeHttp, jsonResponse } from '@/platform/http/fake';

import { preparePrivacyPdf, privacyFailureText, privacyFileName } from './privacy_logic';

const SITE = 'https://store.example/';
const API = `${SITE}api/v1/`;

/**
 * The bytes are plain text, not a real PDF. The download step looks at the status alone, so
 * readable text is enough and can be compared after decoding.
 */
function pdf(text: string) {
  return { status: 200, headers: { 'content-type': 'application/pdf' }, bytes: new TextEncoder().encode(text) };
}

let http: FakeHttp;
let files: FakeFileStore;
/**
 * A function rather than a value, because `http` and `files` are assigned in `beforeEach` and must
 * be read when the test runs.
 */
const run = () => preparePrivacyPdf({ http: http.client, files, apiBase: API, siteBase: SITE });

beforeEach(() => {
  http = new FakeHttp();
  files = new FakeFileStore();
});

// The name is what follows the last "/", so "?v=3" stays in it. Nothing after the slash, "..", or
// a backslash leads to the fixed name; in the last case the whole `a\..\b.pdf` is the candidate,
// as its only "/" comes right after the host.
it.each([
  ['https://store.example/docs/aviso.pdf', 'aviso.pdf'],
  ['https://store.example/docs/aviso.pdf?v=3', 'aviso.pdf?v=3'],
  ['https://store.example/docs/', 'privacy.pdf'],
  ['https://store.example/docs/..', 'privacy.pdf'],
  ['https://store.example/a\\..\\b.pdf', 'privacy.pdf'],
])('the PDF at %s is stored as %s', (address, name) => expect(privacyFileName(address)).toBe(name));

it('downloads the named PDF into the documents folder and answers its path; a second run overwrites it', async () => {
  http.on('api/v1/privacy.php', jsonResponse({ pdf_url: `${SITE}docs/aviso.pdf?v=3` }));
  http.on('docs/aviso.pdf', pdf('first'));
  expect(await run()).toBe('mem:/documents/aviso.pdf?v=3');
  // Request 0 is the call to "privacy.php"; request 1 is the PDF itself.
  expect(http.requests[1].url).toBe(`${SITE}docs/aviso.pdf?v=3`);
  http.on('docs/aviso.pdf', pdf('second'));
  await run();
  expect(new TextDecoder().decode(files.files.get('mem:/documents/aviso.pdf?v=3'))).toBe('second');
});

it('a relative address is taken on the store site', async () => {
  http.on('api/v1/privacy.php', jsonResponse({ pdf_url: 'docs/aviso.pdf' }));
  http.on('docs/aviso.pdf', pdf('x'));
  expect(await run()).toBe('mem:/documents/aviso.pdf');
});

// The arranging steps are functions so that they run after `beforeEach` has made the new `http`.
// The first case carries a "pdf_url" along with status 500, which shows that the status is checked
// before the body is read.
it.each([
  [
    'a status other than 200',
    () => http.on('api/v1/privacy.php', jsonResponse({ pdf_url: 'x' }, 500)),
    'Exception: Error API',
  ],
  ['no "pdf_url"', () => http.on('api/v1/privacy.php', jsonResponse({ ok: true })), 'Exception: No PDF URL'],
  ['an empty "pdf_url"', () => http.on('api/v1/privacy.php', jsonResponse({ pdf_url: '' })), 'Exception: No PDF URL'],
  [
    'a PDF that does not download',
    () =>
      http
        .on('api/v1/privacy.php', jsonResponse({ pdf_url: `${SITE}docs/a.pdf` }))
        .on('docs/a.pdf', jsonResponse('gone', 404)),
    'Exception: Error downloading PDF',
  ],
  [
    'a PDF of a refused scheme',
    () => http.on('api/v1/privacy.php', jsonResponse({ pdf_url: 'file:///etc/passwd' })),
    'Exception: PDF URL not allowed',
  ],
])('%s fails with "%s"', async (_case, arrange, text) => {
  arrange();
  // `toThrow` compares the error's message, and a `PrivacyError` message lacks the "Exception: "
  // prefix that `toString` adds. The failure is therefore wrapped in a new error holding the
  // displayed text.
  await expect(run().catch((e: unknown) => Promise.reject(new Error(privacyFailureText(e))))).rejects.toThrow(text);
});

// Only the start of the syntax error is matched, since the rest of its wording depends on the
// JavaScript engine.
it.each([
  ['not JSON', 'hello', /^SyntaxError/],
  ['a JSON list', '[1,2]', /^TypeError: privacy answer is not a JSON object$/],
])('an answer that is %s fails with its own error text', async (_case, body, pattern) => {
  http.on('api/v1/privacy.php', jsonResponse(body));
  // A run that succeeds by mistake gives "no failure", which matches neither pattern, so the test
  // cannot pass without an error.
  const text = await run().then(
    () => 'no failure',
    (e: unknown) => privacyFailureText(e),
  );
  expect(text).toMatch(pattern);
});

it('a network failure shows its own text', async () => {
  http.down = true;
  const text = await run().then(
    () => 'no failure',
    (e: unknown) => privacyFailureText(e),
  );
  expect(text).toBe('HttpError: connection refused');
});

/*
 * Drives the documentation tab through its list, its filter chips, its document opening flow and
 * its password gate. Each test renders the view with a fake catalog and then observes four
 * outlets: pushed routes, the current toast, recorded HTTP requests and addresses opened outside
 * the app. Files, HTTP, hashing, toasts and the offline flag are module-wide, so they are
 * installed before each test and reset afterwards. A test must place cached files and set the
 * offline flag before it taps a card, since the opening flow depends on both.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { ZorvaDocumentationItem } from '@/models/zorva_store_models';
import { setSha256 } from '@/platform/crypto';
import { fakeSha256 } from '@/platform/crypto/fake';
import { setFileStore } from '@/platform/files';
import { FakeFileStore } from '@/platform/files/fake';
import { setHttpClient } from '@/platform/http';
import { FakeHttp } from '@/platform/http/fake';
import { cachedFileName } from '@/services/documentation_cache_service';
import { ZorvaCatalogService } from '@/services/zorva_catalog_service';
import { toastController } from '@/widgets/toast_store';

import { _NativeDocumentationView } from './native_documentation_view';
import { deferred, fakeCatalog, fakeSupportNavigator, renderSupport } from './test_render';
import { recordExternalOpens } from './test_opener';

// The factory loads react-native itself because Jest runs it ahead of the imports above.
jest.mock('@/widgets/zorva_loading', () => {
  const { View } = jest.requireActual('react-native');
  return { ZorvaLoading: () => <View testID="zorva-loading" /> };
});

const site = settings.siteBase;
/**
 * The two entries differ in isProtected, which decides the pill, the chip they fall under and
 * whether a tap asks for a password.
 */
const PUBLIC = new ZorvaDocumentationItem({
  title: 'Guía rápida',
  subtitle: '',
  url: `${site}docs/guia.pdf`,
  imageUrl: `${site}img/g.png`,
  isProtected: false,
});
const SECRET = new ZorvaDocumentationItem({
  title: 'Manual técnico',
  subtitle: '',
  url: `${site}docs/manual.pdf`,
  imageUrl: `${site}img/m.png`,
  isProtected: true,
});
/**
 * Must contain lower-case letters, because one test relies on its upper-case form being a
 * different password.
 */
const SERVER_PASSWORD = 'srv-2026';

let files: FakeFileStore;
let http: FakeHttp;
/**
 * Collects the addresses handed to the system instead of opening them.
 */
const opened = recordExternalOpens();

function pdfResponse() {
  return { status: 200, headers: { 'content-type': 'application/pdf' }, bytes: new TextEncoder().encode('%PDF-1.4') };
}

/**
 * Puts a document where the view looks for its copy. The file name comes from cachedFileName, the
 * function the expectations use too, so no name is hard-coded. It writes to the store made in
 * beforeEach and returns the full path for comparison with the pushed route.
 */
async function cache(item: ZorvaDocumentationItem): Promise<string> {
  const folder = 'mem:/documents/docs';
  await files.makeDirectory(folder);
  const path = `${folder}/${await cachedFileName(item.url)}`;
  await files.writeBytes(path, new TextEncoder().encode('%PDF'));
  return path;
}

/**
 * Renders the view with both documents and an immediately resolved password unless a test
 * overrides them. Passing a promise for the password lets a test keep it pending or make it fail.
 */
function setup(options: { items?: ZorvaDocumentationItem[]; password?: Promise<string> } = {}) {
  const catalog = fakeCatalog({
    fetchDocumentationItems: jest.fn(async () => options.items ?? [PUBLIC, SECRET]),
    fetchDocumentationPassword: jest.fn(() => options.password ?? Promise.resolve(SERVER_PASSWORD)),
  });
  const { navigator, pushed } = fakeSupportNavigator();
  renderSupport(<_NativeDocumentationView catalogService={catalog} />, navigator);
  return { catalog, pushed };
}

/** Lets an opening flow run its awaited steps. */
async function settle() {
  // Opening a document awaits several steps in a row, such as the file check, the download and the
  // write. The 30 rounds are an upper bound with room to spare; a longer flow would need more.
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
}

/**
 * Waits for the text first, since the cards appear only after the list has loaded. The tap and the
 * steps it sets off share one act, so the view is up to date on return.
 */
async function press(text: string) {
  const target = await screen.findByText(text);
  await act(async () => {
    fireEvent.press(target);
    await settle();
  });
}

/**
 * Waits for the dialog, types, then presses the chosen button. The text is entered for "Cancelar"
 * as well, which lets a test cancel with the right password in the field.
 */
async function typePassword(text: string, button: 'Entrar' | 'Cancelar' = 'Entrar') {
  fireEvent.changeText(await screen.findByTestId('doc-password-input'), text);
  await act(async () => {
    fireEvent.press(screen.getByText(button));
    await settle();
  });
}

// The fake hash is in place before any test calls cachedFileName. The offline flag is a static
// value shared by all catalog services, so each test starts online explicitly.
beforeEach(() => {
  files = new FakeFileStore();
  http = new FakeHttp();
  setFileStore(files);
  setHttpClient(http.client);
  setSha256(fakeSha256);
  ZorvaCatalogService.isOfflineMode.value = false;
});

afterEach(() => {
  // Dismissing notifies mounted components, hence the act around it.
  act(() => toastController.dismiss());
  setSha256();
  setFileStore();
  setHttpClient();
  ZorvaCatalogService.isOfflineMode.value = false;
});

it('shows the header, the chips and one card per document with its pill and default subtitle', async () => {
  setup();
  // Read synchronously after rendering, before the list promise has had a chance to resolve.
  expect(screen.getByTestId('documentation-loading')).toBeTruthy();
  expect(await screen.findByText('Documentación Oficial')).toBeTruthy();
  expect(screen.getByText('Centro de Ayuda')).toBeTruthy();
  expect(screen.getByText('PÚBLICO')).toBeTruthy();
  expect(screen.getByText('PROTEGIDO')).toBeTruthy();
  expect(screen.getByText('Guía de inicio rápido')).toBeTruthy();
  expect(screen.getByText('Manual exclusivo ZORVA')).toBeTruthy();
});

// Skips setup because the fetch has to fail once and then succeed. A failed list is presented like
// an empty one, with header and chips still there, so pulling down is the way to retry.
it('a failed list shows the header, chips and the empty text; pulling down retries', async () => {
  const fetch = jest.fn().mockRejectedValueOnce(new Error('bad')).mockResolvedValue([PUBLIC]);
  const { navigator } = fakeSupportNavigator();
  renderSupport(
    <_NativeDocumentationView
      catalogService={fakeCatalog({
        fetchDocumentationItems: fetch,
        fetchDocumentationPassword: jest.fn(async () => 'x'),
      })}
    />,
    navigator,
  );
  expect(await screen.findByText('No hay documentos disponibles.')).toBeTruthy();
  expect(screen.getByText('Protegidos')).toBeTruthy();
  // The test environment has no pull gesture, so the refresh handler is called directly. The async
  // act waits for the reload to reach the screen.
  await act(async () => void screen.getByTestId('documentation-list').props.refreshControl.props.onRefresh());
  expect(screen.getByText('Guía rápida')).toBeTruthy();
});

it('"Gratis" with only protected entries shows the empty text; the chip stays after a refresh', async () => {
  setup({ items: [SECRET] });
  fireEvent.press(await screen.findByText('Gratis'));
  expect(screen.getByText('No hay documentos disponibles.')).toBeTruthy();
  await act(async () => void screen.getByTestId('documentation-list').props.refreshControl.props.onRefresh());
  // The filter lives apart from the loaded data, so reloading does not set it back.
  expect(screen.getByTestId('filter-chip-Gratis').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByText('No hay documentos disponibles.')).toBeTruthy();
});

it('a cached public document opens offline at once, without any toast or download', async () => {
  const path = await cache(PUBLIC);
  ZorvaCatalogService.isOfflineMode.value = true;
  const { pushed } = setup();
  await press('Guía rápida');
  expect(pushed).toEqual([{ route: 'PdfViewer', params: { title: 'Guía rápida', filePath: path } }]);
  // A null toast shows that the cached path was taken directly, without the download notice or the
  // offline one.
  expect(toastController.shown).toBeNull();
  expect(http.requests.filter((r) => r.url.endsWith('.pdf'))).toEqual([]);
});

// Differs from the previous test only in the missing copy: the flow stops at the toast, pushing no
// page and sending no request.
it('offline without a cached copy: the info toast and no download', async () => {
  ZorvaCatalogService.isOfflineMode.value = true;
  const { pushed } = setup();
  await press('Guía rápida');
  expect(toastController.shown?.message).toBe('No disponible sin conexión. Intenta conectarte para descargar.');
  expect(pushed).toEqual([]);
  expect(http.requests).toEqual([]);
});

it('online without a copy it downloads into the cache and shows the stored file', async () => {
  http.on('docs/guia.pdf', pdfResponse());
  const { pushed } = setup();
  await press('Guía rápida');
  // The same path that cache would have written, which proves that a download lands where a later
  // offline tap will look for it.
  const path = `mem:/documents/docs/${await cachedFileName(PUBLIC.url)}`;
  expect(pushed).toEqual([{ route: 'PdfViewer', params: { title: 'Guía rápida', filePath: path } }]);
  expect(await files.exists(path)).toBe(true);
});

// The status of 500 counts as a failed download. The flow then falls back to the document's own
// address, and the download notice is still the last toast.
it('a download that fails while online opens the address outside the app', async () => {
  http.on('docs/guia.pdf', { status: 500, headers: {}, bytes: new Uint8Array() });
  const { pushed } = setup();
  await press('Guía rápida');
  expect(opened).toEqual([PUBLIC.url]);
  expect(pushed).toEqual([]);
  expect(toastController.shown?.message).toBe('Descargando documento...');
});

describe('password gate', () => {
  // The password promise is never resolved, so the view knows nothing but the access code. A wrong
  // entry closes the dialog, which is why the card is tapped again before the second attempt.
  it('before the password fetch answers, the access code opens and the server password does not', async () => {
    const password = deferred<string>();
    const path = await cache(SECRET);
    const { pushed } = setup({ password: password.promise });
    await press('Manual técnico');
    await typePassword(SERVER_PASSWORD);
    expect(toastController.shown?.message).toBe('Contraseña incorrecta.');
    expect(pushed).toEqual([]);

    await press('Manual técnico');
    await typePassword(settings.quotes.quoteAccessCode);
    expect(pushed).toEqual([{ route: 'PdfViewer', params: { title: 'Manual técnico', filePath: path } }]);
  });

  // The entry is trimmed before comparing, but its case counts: the upper-case form is refused and
  // the padded original opens the document.
  it('once fetched, the server password with blanks around opens; the same letters in another case do not', async () => {
    const path = await cache(SECRET);
    const { pushed } = setup();
    await press('Manual técnico');
    await typePassword(SERVER_PASSWORD.toUpperCase());
    expect(toastController.shown?.message).toBe('Contraseña incorrecta.');
    await press('Manual técnico');
    await typePassword(`  ${SERVER_PASSWORD} `);
    expect(pushed).toEqual([{ route: 'PdfViewer', params: { title: 'Manual técnico', filePath: path } }]);
  });

  // A correct entry is not remembered, so the second tap asks again. Cancelling counts as a wrong
  // password even with the right text typed, and the number of pushed pages stays at 1.
  it('a cached protected document asks every time; "Cancelar" shows "Contraseña incorrecta."', async () => {
    await cache(SECRET);
    const { pushed } = setup();
    await press('Manual técnico');
    await typePassword(SERVER_PASSWORD);
    expect(pushed).toHaveLength(1);
    await press('Manual técnico');
    expect(await screen.findByText('Contenido protegido')).toBeTruthy();
    await typePassword(SERVER_PASSWORD, 'Cancelar');
    expect(toastController.shown?.message).toBe('Contraseña incorrecta.');
    expect(pushed).toHaveLength(1);
  });

  // The rejected fetch must not disturb the view: the list still works and the access code still
  // opens the document.
  it('a failed password fetch keeps the access code', async () => {
    await cache(SECRET);
    const { pushed } = setup({ password: Promise.reject(new Error('offline')) });
    await press('Manual técnico');
    await typePassword(settings.quotes.quoteAccessCode);
    expect(pushed).toHaveLength(1);
  });
});

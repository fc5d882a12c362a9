import { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from '@/config/settings';
import { peekHandoff } from '@/core/handoff';
import type { ScreenProps } from '@/navigation/types';
import type { BackendUser, PushMessage } from '@/platform/backend';
import { FakeWebViewController } from '@/platform/webview/fake';

import { HomePageDepsContext, type HomePageDeps } from './home_deps';
import { HomePage } from './home_page_screen';
import type { SiteWebViewController, SiteWebViewProps } from './site_web_view_types';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const SITE = settings.siteBase;

/**
 * Keeps a list of the addresses passed to loadUrl. The start page reaches the web view as the
 * initialUrl prop instead, so it does not show up in loads, and an empty list means that the
 * screen asked for no further page.
 */
class FakeSiteController extends FakeWebViewController implements SiteWebViewController {
  readonly loads: string[] = [];
  loadUrl(url: string) {
    this.loads.push(url);
    this.setUrl(url);
  }
}

function result(title: string, link = `${SITE}detalle_producto.php?id=1`) {
  return { title, description: title, price: '$10.00 MXN', image: '', link, index: 0 };
}

/**
 * Builds fresh fakes for each call, so no recorded scripts, loads or launcher calls carry over
 * between tests. Without options the visitor is signed out, scripts answer with an empty list and
 * the launcher can open everything.
 */
function setup(
  options: {
    user?: BackendUser | null;
    answer?: (script: string) => unknown;
    url?: string | null;
    canOpen?: boolean;
  } = {},
) {
  // An explicit null url has to reach the controller, since it stands for a web view with no page.
  // That is why only undefined falls back to the index page; the ?? operator would replace null
  // too.
  const controller = new FakeSiteController(
    options.answer ?? (() => []),
    options.url === undefined ? `${SITE}index.php` : options.url,
  );
  const holder: { props?: SiteWebViewProps } = {};
  // Stands in for the native view. Each render stores the newest props in holder, and the
  // controller is handed over once, after mounting, by the effect with the empty dependency list.
  function FakeWebView(props: SiteWebViewProps) {
    holder.props = props;
    useEffect(() => props.onController(controller), []); // eslint-disable-line react-hooks/exhaustive-deps
    return null;
  }
  // Filled when the screen subscribes, under "message" and "opened". Calling push for a kind that
  // nobody subscribed to would throw, as its entry is undefined.
  const pushListeners: Record<string, (m: PushMessage) => void> = {};
  let appStateListener: (state: string) => void = () => undefined;
  const launcher = { canOpen: jest.fn(async () => options.canOpen ?? true), open: jest.fn(async () => undefined) };
  const deps: HomePageDeps = {
    // Each call returns a new auth object, so the screen's effect that depends on auth subscribes
    // again after each render. The stub doesn't call its listener, so the user stays the one given
    // in options.
    backend: () => ({
      auth: { currentUser: () => options.user ?? null, onAuthStateChanged: () => () => undefined },
      push: {
        onMessage: (l) => ((pushListeners.message = l), () => undefined),
        onMessageOpenedApp: (l) => ((pushListeners.opened = l), () => undefined),
        getInitialMessage: async () => null,
      },
    }),
    launcher,
    appState: { subscribe: (l) => ((appStateListener = l), () => undefined) },
    WebView: FakeWebView,
  };
  const navigation = { push: jest.fn(), navigate: jest.fn() };
  // The cast hides that only push and navigate exist here. A screen that used another navigation
  // method would compile and then fail when the test runs.
  const props = { navigation, route: { key: 'w', name: 'WebHome' } } as unknown as ScreenProps<'WebHome'>;
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider>
        <HomePageDepsContext.Provider value={deps}>
          <HomePage {...props} />
        </HomePageDepsContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return {
    controller,
    // A function rather than a value, so a test gets the handlers of the latest render and not
    // those of the first one.
    web: () => holder.props!,
    launcher,
    navigation,
    push: (kind: 'message' | 'opened', m: PushMessage) => act(async () => pushListeners[kind](m)),
    appState: (state: string) => act(async () => appStateListener(state)),
  };
}

describe('HomePage', () => {
  it('opens the store home page and runs a search on every change of the field', async () => {
    const { controller, web } = setup({
      // Only the script holding the quoted word "led" gets results, so "l" and "le" find nothing.
      // The two equal results check that duplicates are both listed and do not clash.
      answer: (s) => (s.includes('"led"') ? [result('Tira LED'), result('Tira LED')] : []),
    });
    expect(web().initialUrl).toBe(`${SITE}index.php`);
    for (const text of ['l', 'le', 'led']) {
      await act(async () => fireEvent.changeText(screen.getByTestId('webhome-search'), text));
    }
    const searches = controller.scripts.filter((s) => s.includes('})('));
    // Each search script ends in a call with the query as a quoted argument. For a script ending
    // in })("led") the slice starts after the last })( and drops the closing bracket, leaving
    // "led" with its quotes.
    expect(searches.map((s) => s.slice(s.lastIndexOf('})(') + 3, -1))).toEqual(['"l"', '"le"', '"led"']);
    expect(screen.getByText('Resultados de búsqueda')).toBeTruthy();
    expect(screen.getByText('Buscando: "led"')).toBeTruthy();
    expect(screen.getAllByText('Tira LED')).toHaveLength(2);

    fireEvent.press(screen.getAllByTestId('webhome-search-result')[0]);
    // Opening a result has three effects that belong together: the page loads, the panel goes away
    // and the field is emptied.
    expect(controller.loads).toEqual([`${SITE}detalle_producto.php?id=1`]);
    expect(screen.queryByTestId('webhome-search-panel')).toBeNull();
    expect(screen.getByTestId('webhome-search').props.value).toBe('');
  });

  it('a query of blanks hides the panel; no results show the empty state', async () => {
    const { controller } = setup();
    await act(async () => fireEvent.changeText(screen.getByTestId('webhome-search'), 'zzz'));
    expect(screen.getByText('No se encontraron resultados')).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByTestId('webhome-search'), '   '));
    expect(screen.queryByTestId('webhome-search-panel')).toBeNull();
    // Looks for the blanks in quotes, the form in which a query enters a script, to prove that the
    // blank query was never run.
    expect(controller.scripts.filter((s) => s.includes('"   "'))).toHaveLength(0);
  });

  it('does not search while the app is not in front, and reloads an empty web view on resume', async () => {
    // With a null url the controller reports no page, which is the condition for loading the index
    // page again on "active". The text typed in the background must leave no script behind.
    const { controller, appState } = setup({ url: null });
    await appState('background');
    await act(async () => fireEvent.changeText(screen.getByTestId('webhome-search'), 'led'));
    expect(controller.scripts).toEqual([]);
    await appState('active');
    expect(controller.loads).toEqual([`${SITE}index.php`]);
  });

  it('keeps phone, mail and social links out of the web view', async () => {
    const { web, launcher, controller } = setup();
    expect(web().shouldLoad(`${SITE}productos.php`)).toBe(true);
    // shouldLoad has to answer at once, while canOpen is a promise. The false is therefore checked
    // inside act, and the launcher call only after act has let the promise settle.
    await act(async () => expect(web().shouldLoad('tel:+525512345678')).toBe(false));
    await act(async () => expect(web().shouldLoad('https://www.facebook.com/zorva')).toBe(false));
    expect(launcher.open.mock.calls).toEqual([['tel:+525512345678'], ['https://www.facebook.com/zorva']]);
    expect(controller.loads).toEqual([]);
  });

  it('loads a click-to-chat address in the web view when WhatsApp cannot open', async () => {
    const { web, launcher, controller } = setup({ canOpen: false });
    const address = 'https://api.whatsapp.com/send?text=Hola';
    // The request is cancelled first, whatever the launcher says later. Once canOpen answers
    // false, the fallback decision is "allow", so the same address is loaded through the
    // controller.
    await act(async () => expect(web().shouldLoad(address)).toBe(false));
    expect(launcher.canOpen).toHaveBeenCalledWith('whatsapp://send?phone=&text=Hola');
    expect(launcher.open).not.toHaveBeenCalled();
    expect(controller.loads).toEqual([address]);
  });

  it('shows the push banner and loads its store link', async () => {
    const { push, controller } = setup();
    // The link resolves to an absolute address for loading and a bare path for the message, hence
    // the two different expectations for "/productos".
    await push('message', { notification: { title: 'Oferta', body: 'Solo hoy' }, data: { url: '/productos' } });
    expect(screen.getByText('Oferta')).toBeTruthy();
    expect(screen.getByText('Solo hoy')).toBeTruthy();
    expect(controller.loads).toEqual([`${SITE}productos`]);
    expect(screen.getByText('Cargando: /productos')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('webhome-banner-close')));
    expect(screen.queryByTestId('webhome-banner')).toBeNull();
  });

  it('refuses a link of another host and handles a link without a notification part', async () => {
    const { push, controller } = setup();
    // The banner still appears for a refused link, since it depends on the title; only the load is
    // withheld. The second message shows the reverse: no title and no banner, yet its link loads.
    await push('opened', { notification: { title: 'X' }, data: { link: 'https://evil.example/a' } });
    expect(screen.getByText('Enlace no válido para esta aplicación')).toBeTruthy();
    expect(controller.loads).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('webhome-banner-close')));
    await push('message', { data: { link: 'foro.php' } });
    expect(screen.queryByTestId('webhome-banner')).toBeNull();
    expect(controller.loads).toEqual([`${SITE}foro.php`]);
  });

  it.each([
    [null, 'Cuenta'],
    [{ uid: 'u1', email: 'a@b.c', displayName: null }, 'Gestionar cuenta'],
  ])('account button with user %p', async (user, label) => {
    // The label is the switch under test: a user turns the button into the account link that opens
    // outside the app, and null turns it into the way to the login screen.
    const { navigation, launcher } = setup({ user: user as BackendUser | null });
    await act(async () => fireEvent.press(screen.getByText(label)));
    if (user) expect(launcher.open).toHaveBeenCalledWith(settings.storeFront.accountPageUrl);
    else {
      // Pushed on top, so going back returns to the web view.
      expect(navigation.push).toHaveBeenCalledWith('Login');
      expect(navigation.navigate).not.toHaveBeenCalled();
    }
  });

  it('opens the assistant on the page being viewed', () => {
    const { navigation, controller } = setup();
    fireEvent.press(screen.getByTestId('webhome-bot'));
    const [route, params] = navigation.push.mock.calls[0];
    expect(route).toBe('AIBotSimple');
    // The route parameter is a key, not the controller. Looking it up must give the very object
    // that the web view handed over.
    expect(peekHandoff(params.webViewKey)).toBe(controller);
  });
});

/*
 * Checks the phone web view against a fake `WebView` that renders nothing, keeps its latest props
 * and records the code injected through its ref. Each test renders through `setup`, then plays the
 * platform's part by calling those props directly, or the app's part by calling the controller.
 * The outcome is read from the callback mocks, the injected code or the rendered failure view. The
 * recorders are shared by the whole file, so the injected code and the reload count are emptied
 * before each test.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render } from '@testing-library/react-native';

import { SiteWebView } from './site_web_view';
import type { SiteWebViewController, SiteWebViewProps } from './site_web_view_types';

/**
 * Replaced on each render of the fake, so a test has to read it again after a state change.
 */
const webViewProps: { current: Record<string, unknown> } = { current: {} };
const injected: string[] = [];
/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this name; it is read only when
 * the fake renders, after this line has run.
 */
const mockReload = jest.fn();

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  return {
    WebView: forwardRef((props: Record<string, unknown>, ref: unknown) => {
      webViewProps.current = props;
      // Only the two ref methods these tests reach are offered: `injectJavaScript` records its
      // code and `reload` counts its calls.
      useImperativeHandle(ref, () => ({ injectJavaScript: (code: string) => injected.push(code), reload: mockReload }));
      return null;
    }),
  };
});

/**
 * By default the policy allows every address; a test passes its own function to refuse some.
 */
function setup(shouldLoad: (url: string | null) => boolean = () => true) {
  let controller: SiteWebViewController | null = null;
  const props: SiteWebViewProps = {
    initialUrl: 'http://store.test/index.php',
    onController: (c) => {
      controller = c;
    },
    onLoadStart: jest.fn(),
    onProgress: jest.fn(),
    onLoadStop: jest.fn(),
    shouldLoad: jest.fn(shouldLoad),
    onNewWindow: jest.fn(),
  };
  const view = render(<SiteWebView {...props} />);
  // A function rather than a value, so each call sees the props of the latest render.
  const web = () =>
    webViewProps.current as Record<string, (...args: unknown[]) => unknown> & { source: { uri: string } };
  // The controller arrives in an effect during `render`, so it is looked up when asked for and is
  // set by then.
  return { props, web, view, controller: () => controller! };
}

beforeEach(() => {
  // Emptied in place because the fake holds on to this same array.
  injected.length = 0;
  mockReload.mockClear();
});

describe('SiteWebView (phone)', () => {
  it('starts at the home address with the page settings', () => {
    const { web } = setup();
    expect(web()).toMatchObject({
      source: { uri: 'http://store.test/index.php' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      thirdPartyCookiesEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      textZoom: 100,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      setSupportMultipleWindows: true,
      mixedContentMode: 'never',
    });
  });

  it('asks the policy for page navigations but not for addresses the app loads itself', () => {
    const { web, props, controller } = setup(() => false);
    expect(web().onShouldStartLoadWithRequest({ url: 'tel:1' })).toBe(false);
    expect(props.shouldLoad).toHaveBeenCalledWith('tel:1');
    act(() => controller().loadUrl('http://store.test/foro.php'));
    expect(web().source.uri).toBe('http://store.test/foro.php');
    // The policy here refuses everything, so true can only come from the approval that `loadUrl`
    // stored. The first request uses it up, and the second falls through to the policy.
    expect(web().onShouldStartLoadWithRequest({ url: 'http://store.test/foro.php' })).toBe(true);
    // Only once.
    expect(web().onShouldStartLoadWithRequest({ url: 'http://store.test/foro.php' })).toBe(false);
  });

  it('loading the shown source again sends the page there with a JSON-encoded address', () => {
    const { controller } = setup();
    // This address equals the initial source, so setting it again would change no prop; the view
    // injects a `location.assign` instead.
    act(() => controller().loadUrl('http://store.test/index.php'));
    expect(injected).toEqual(['location.assign("http://store.test/index.php"); true;']);
  });

  it('reports load events, progress and new windows', () => {
    const { web, props } = setup();
    web().onLoadStart();
    web().onLoadProgress({ nativeEvent: { progress: 0.4 } });
    web().onLoadEnd();
    web().onOpenWindow({ nativeEvent: { targetUrl: 'https://x.example/' } });
    expect(props.onLoadStart).toHaveBeenCalled();
    expect(props.onProgress).toHaveBeenCalledWith(0.4);
    expect(props.onLoadStop).toHaveBeenCalled();
    expect(props.onNewWindow).toHaveBeenCalledWith('https://x.example/');
  });

  it('answers evaluations through the page messages and reads the shown address', async () => {
    const { web, controller } = setup();
    web().onNavigationStateChange({ url: 'http://store.test/productos.php' });
    expect(await controller().currentUrl()).toBe('http://store.test/productos.php');
    const answer = controller().evaluate('1 + 1');
    // The fake never runs the script. The test reads the id written into the injected code and
    // sends back a message with the same id, which is what settles the promise with 2.
    const id = Number(/var id = (\d+);/.exec(injected[0])![1]);
    web().onMessage({ nativeEvent: { data: JSON.stringify({ __zorvaEval: id, ok: true, value: 2 }) } });
    await expect(answer).resolves.toBe(2);
  });

  it('a page that cannot load shows the failure view, never the platform error page; retry reloads', () => {
    const { web } = setup();
    // The fake does not call `renderError` itself, so its element is rendered on its own here.
    const failure = render(<>{(web().renderError as () => ReactElement)()}</>);
    expect(failure.getByText('No se pudo cargar la página. Revisa tu conexión.')).toBeTruthy();
    expect(mockReload).not.toHaveBeenCalled();
    fireEvent.press(failure.getByText('Reintentar'));
    expect(mockReload).toHaveBeenCalledTimes(1);
  });

  it('a store error answer shows the failure view over its body until the next load', () => {
    const { web, view } = setup();
    act(() => void web().onHttpError({ nativeEvent: { statusCode: 503, url: 'http://store.test/index.php' } }));
    expect(view.getByText('No se pudo cargar la página. Revisa tu conexión.')).toBeTruthy();
    fireEvent.press(view.getByText('Reintentar'));
    expect(mockReload).toHaveBeenCalledTimes(1);
    // The faked reload starts no load, so the failure view stays until this event clears the flag.
    act(() => void web().onLoadStart());
    expect(view.queryByText('Reintentar')).toBeNull();
  });
});

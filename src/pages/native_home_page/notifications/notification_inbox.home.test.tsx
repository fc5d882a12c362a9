/*
 * Runs the whole NativeHomePage against in-memory push, history and catalog doubles to check that
 * pushes, the bell, the inbox and the search work together on the real screen. The start helper
 * seeds the stored history, renders the page and waits until the tabs have loaded, so each test
 * begins on a settled screen. Tests then inject messages or press controls, and read the result
 * from the screen, the recorded navigation or the subscription counts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { peekHandoff } from '@/core/handoff';
import { LocalPush } from '@/testing/memory_backend/local_push';
import { FakeKeyValueStore } from '@/platform/kv/fake';
import { NOTIF_HISTORY_KEY, NotificationHistoryStore } from '@/services/notification_history';
import { toastController } from '@/widgets/toast_store';

import { NativeHomePage } from '../native_home_page';
import type { InboxHandoff } from './notification_inbox';
import { PushIntakeDepsContext, type PushIntakeDeps } from './push_intake_deps';
import { fakeDeps, FakeCatalog, makeProduct, makeTab } from '../test_fakes';
import { fakeNavigator, renderStoreFront } from '../test_render';

// With no slots, a tab whose role is neither products nor web shows UnavailableTab, which keeps
// the other tabs' own content out of these tests.
jest.mock('../shell/tab_slots', () => ({ ...jest.requireActual('../shell/tab_slots'), tabSlots: {} }));
// The factory loads React Native itself because jest lifts jest.mock above the imports, where
// their bindings cannot be used yet.
jest.mock('@/platform/webview', () => {
  const { View } = jest.requireActual('react-native');
  return { ZorvaWebView: ({ testID }: { testID?: string }) => <View testID={testID} /> };
});

const SITE = 'https://store.example/';

/**
 * The stored entries must be in the key-value store before the page renders, because the start-up
 * reads the history from there.
 */
async function start(stored?: unknown[]) {
  const historyKv = new FakeKeyValueStore();
  if (stored) historyKv.data.set(NOTIF_HISTORY_KEY, JSON.stringify(stored));
  const push = new LocalPush({ kv: () => historyKv });
  const subscriptions = { onMessage: 0, onOpened: 0 };
  // Passes everything on to the in-memory push, but adds one on subscribing and takes one off on
  // cancelling, so a count of 0 after closing means that no listener was left behind.
  const countingPush = {
    onMessage: (l: Parameters<LocalPush['onMessage']>[0]) => {
      subscriptions.onMessage++;
      const stop = push.onMessage(l);
      return () => {
        subscriptions.onMessage--;
        stop();
      };
    },
    onMessageOpenedApp: (l: Parameters<LocalPush['onMessageOpenedApp']>[0]) => {
      subscriptions.onOpened++;
      const stop = push.onMessageOpenedApp(l);
      return () => {
        subscriptions.onOpened--;
        stop();
      };
    },
    getInitialMessage: () => push.getInitialMessage(),
  };
  const pushDeps: PushIntakeDeps = {
    push: () => countingPush,
    history: new NotificationHistoryStore(() => historyKv),
    // Reads the clock at each call, so it follows the fake timers.
    now: () => Date.now(),
    siteBase: SITE,
  };
  const fakes = fakeDeps({
    catalog: new FakeCatalog([makeTab('Inicio', '/'), makeTab('Productos', 'products.php')], {
      '': [makeProduct('Cable RGB 2m', { price: '58.00' })],
    }),
  });
  const nav = fakeNavigator(['NotificationInbox', 'WebSearch', 'Chat', 'ProductDetail', 'SearchResults']);
  const view = renderStoreFront(
    <PushIntakeDepsContext.Provider value={pushDeps}>
      <NativeHomePage />
    </PushIntakeDepsContext.Provider>,
    fakes.deps,
    nav.navigator,
  );
  // While the tabs load, the page has the test id native-home-loading, so finding native-home
  // means that loading is over.
  await screen.findByTestId('native-home');
  // Lets promises still pending after the first full render settle inside act, so that their state
  // updates are on screen before the test goes on.
  await act(async () => undefined);
  return { push, subscriptions, historyKv, view, ...nav };
}

beforeEach(() => jest.useFakeTimers());
// The toast controller is shared by the tests in this module, so a toast still shown is removed
// here, while the fake timers are still in place.
afterEach(() => {
  act(() => toastController.dismiss());
  jest.useRealTimers();
});

describe('the main screen with pushes', () => {
  it('shows the stored unread count on the bell and hands the inbox its entries', async () => {
    const { opened } = await start([
      { id: 'a', title: 'Uno', body: '', ts: 1, isRead: false },
      { id: 'b', title: 'Dos', body: '', ts: 1, isRead: true },
      { id: 'c', title: 'Tres', body: '', ts: 1, isRead: false },
    ]);
    // Two of the three stored entries are unread, and the bell counts only those.
    expect(screen.getByTestId('bell-badge')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('bell-button'));
    await act(async () => undefined);
    // Opening the inbox clears the count at once, without waiting for a return from it.
    expect(screen.queryByTestId('bell-badge')).toBeNull();
    const inbox = opened.find((o) => o.route === 'NotificationInbox');
    const { language, inboxKey } = inbox?.params as { language: string; inboxKey: string };
    expect(language).toBe('es');
    // The route carries only a key; the entries wait under it in the hand-off store, the read one
    // included and in stored order.
    expect(peekHandoff<InboxHandoff>(inboxKey)?.items.map((e) => e.id)).toEqual(['a', 'b', 'c']);
  });

  it('a foreground push shows the banner over the screen and counts on the bell', async () => {
    const { push } = await start();
    act(() => push.injectForegroundMessage({ messageId: 'p', notification: { title: 'Oferta' }, data: {} }));
    await act(async () => undefined);
    expect(screen.getByTestId('notif-banner')).toBeTruthy();
    expect(screen.getByText('Oferta')).toBeTruthy();
    expect(screen.getByTestId('bell-badge')).toHaveTextContent('1');
  });

  // Both ways of searching, the keyboard's submit and the button, must open the same page: "
  // cable " arrives twice as "cable".
  it('submitting the search field opens the results page with the trimmed text', async () => {
    const { opened } = await start();
    fireEvent.changeText(screen.getByTestId('search-field'), '  cable ');
    fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    fireEvent.press(screen.getByTestId('search-everywhere-button'));
    expect(opened.filter((o) => o.route === 'SearchResults').map((o) => o.params)).toEqual([
      { query: 'cable', language: 'es', currency: 'MXN' },
      { query: 'cable', language: 'es', currency: 'MXN' },
    ]);
  });

  it('closing the screen cancels both push subscriptions', async () => {
    const { subscriptions, view } = await start();
    // Checked before closing as well, since counts of 0 afterwards would prove nothing if the
    // screen had never subscribed.
    expect(subscriptions).toEqual({ onMessage: 1, onOpened: 1 });
    view.unmount();
    expect(subscriptions).toEqual({ onMessage: 0, onOpened: 0 });
  });
});

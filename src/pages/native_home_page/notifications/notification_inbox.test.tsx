/*
 * Tests the notification parts below the level of the whole home page, in two groups. The first
 * mounts the useNotifications hook with the real top bar and banner host, injects pushes and
 * follows them to the banner, the bell count and the entries handed to the inbox. The second
 * renders the inbox page alone with recording callbacks and checks links, unread dots, swipes and
 * clearing. Fake timers drive the banner's life, so tests advance the clock by hand and flush
 * promises separately.
 */
import { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Swipeable } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { trFor } from '@/models/language';
import { peekHandoff } from '@/core/handoff';
import { LocalPush } from '@/testing/memory_backend/local_push';
import { FakeKeyValueStore } from '@/platform/kv/fake';
import { NOTIF_HISTORY_KEY, NotificationHistoryStore } from '@/services/notification_history';
import { appTheme } from '@/theme/theme';

import { NotifBannerHost } from './banner';
import { BANNER_ANIMATION_MS, BANNER_SHOWN_MS } from './banner_controller';
import { _NotificationInboxPage, type InboxHandoff } from './notification_inbox';
import { useNotifications } from './notifications';
import { PushIntakeDepsContext, type PushIntakeDeps } from './push_intake_deps';
import type { _NotifItem } from './push_intake_logic';
import type { StoreFrontScreen } from '../shell/store_front_screen';
import { fakeNavigator } from '../test_render';
import { TopBar } from '../shell/top_bar';

/**
 * The mock prefix is what jest's hoisting allows a factory to refer to, and the wrapping arrow
 * function reads the variable only when the dialog is called, after it has been assigned.
 */
const mockConfirm = jest.fn();
jest.mock('@/widgets/confirm_dialog', () => ({
  _showZorvaConfirmDialog: (...args: unknown[]) => mockConfirm(...args),
}));

const SITE = 'https://store.example/';
/**
 * Fixed metrics let SafeAreaProvider render its children at once instead of waiting for a native
 * measurement; zero insets place the banner 8 units from the top.
 */
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Providers({ children }: { children: React.ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={appTheme}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Stands in for the home page: it wires the hook to the bell and the banner the same way, without
 * tabs, catalog or menu.
 */
function Harness({ screen: s }: { screen: StoreFrontScreen }) {
  const n = useNotifications(s);
  // Returning dispose makes it the effect's cleanup, so unmounting cancels the subscriptions and
  // no timer outlives the test's tree.
  useEffect(() => {
    n.setupNotificationDeepLinks();
    return n.dispose;
    // The screen starts once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <>
      <TopBar
        language={s.language}
        searchText=""
        isProductsTab={false}
        unreadCount={n.unreadCount}
        onOpenMenu={() => undefined}
        onChangeSearch={() => undefined}
        onClearSearch={() => undefined}
        onSearchEverywhere={() => undefined}
        onOpenInbox={n.openNotificationInbox}
      />
      <NotifBannerHost banner={n.banner} onDismiss={n.dismissBanner} />
    </>
  );
}

/**
 * Push and history share one key-value store, which must hold the stored entries before the
 * harness mounts, because its effect starts the set-up straight away.
 */
async function start(stored?: unknown[]) {
  const kv = new FakeKeyValueStore();
  if (stored) kv.data.set(NOTIF_HISTORY_KEY, JSON.stringify(stored));
  const push = new LocalPush({ kv: () => kv });
  const deps: PushIntakeDeps = {
    push: () => push,
    history: new NotificationHistoryStore(() => kv),
    now: () => Date.now(),
    siteBase: SITE,
  };
  const nav = fakeNavigator(['Chat', 'ProductDetail', 'WebSearch', 'NotificationInbox']);
  // Only some of the screen's members are given, and the cast hides the rest from the type
  // checker: a hook that starts to use another one finds undefined here at run time.
  const shell = {
    language: 'es',
    currency: 'MXN',
    tr: trFor('es'),
    navigator: nav.navigator,
    // Stays true for the whole test; BannerController's timer dismisses a banner only while its
    // isShown option holds.
    isShown: () => true,
    isAdmin: false,
    // Goes through the same recording navigator as other routes, so a product opened this way also
    // appears in opened.
    openProductDetail: (detailUrl: string) =>
      nav.navigator.open('ProductDetail', { detailUrl, language: 'es', currency: 'MXN' }),
  } as unknown as StoreFrontScreen;
  render(
    <Providers>
      <PushIntakeDepsContext.Provider value={deps}>
        <Harness screen={shell} />
      </PushIntakeDepsContext.Provider>
    </Providers>,
  );
  await act(async () => undefined);
  return { kv, push, ...nav };
}

/**
 * Awaits an empty async act so that pending promises settle and their updates render; it does not
 * move the fake clock.
 */
const flushAsync = () => act(async () => undefined);
/**
 * Moves the fake clock inside act, so timers and animation frames that fall due render before the
 * next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * An unread entry without a link, stamped with the current fake time; extra is spread last and so
 * overrides any default, as with { ts: 0 } or { isRead: true }.
 */
const entry = (id: string, extra: Partial<_NotifItem> = {}): _NotifItem => ({
  id,
  title: `Aviso ${id}`,
  body: '',
  ts: Date.now(),
  isRead: false,
  ...extra,
});

/**
 * Takes the most recent inbox opening, since a test may press the bell twice. The list is copied
 * before it is reversed because opened is the navigator's live record.
 */
function inboxHandoff(opened: { route: string; params: unknown }[]): InboxHandoff {
  const last = [...opened].reverse().find((o) => o.route === 'NotificationInbox');
  const handoff = peekHandoff<InboxHandoff>((last?.params as { inboxKey: string }).inboxKey);
  // Fails with a clear message here rather than later on an undefined items list.
  if (!handoff) throw new Error('no inbox hand-over');
  return handoff;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the answer as well as the calls, so a test that forgets to set one does not inherit the
  // previous test's.
  mockConfirm.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('banner and bell', () => {
  it('a foreground push shows the banner, counts on the bell and lands in the inbox', async () => {
    const { push, opened } = await start();
    act(() =>
      push.injectForegroundMessage({
        messageId: 'm1',
        notification: { title: 'Oferta', body: 'Cables al 2x1' },
        data: { url: '/promo.php' },
      }),
    );
    await flushAsync();
    expect(screen.getByTestId('notif-banner')).toBeTruthy();
    expect(screen.getByText('Oferta')).toBeTruthy();
    expect(screen.getByText('Cables al 2x1')).toBeTruthy();
    expect(screen.getByTestId('bell-badge')).toHaveTextContent('1');

    // The timer fires at 4000 ms and the exit takes 380 ms more, so the banner is gone by 4380;
    // the step to 4430 leaves 50 ms of slack.
    advance(BANNER_SHOWN_MS + BANNER_ANIMATION_MS + 50);
    expect(screen.queryByTestId('notif-banner')).toBeNull();

    fireEvent.press(screen.getByTestId('bell-button'));
    await flushAsync();
    expect(screen.queryByTestId('bell-badge')).toBeNull();
    const handoff = inboxHandoff(opened);
    // The bell already shows no count, yet the entry arrives unread: the inbox gets the entries as
    // they were before opening marked them read, so it can still point out what is new.
    expect(handoff.items.map((e) => [e.id, e.isRead])).toEqual([['m1', false]]);
  });

  it('tapping the banner opens its target in an in-app page titled "Promoción"', async () => {
    const { push, opened } = await start();
    // The message has no notification part, so the expected page title cannot come from the push
    // itself.
    act(() => push.injectForegroundMessage({ messageId: 'm2', data: { url: '/promo.php' } }));
    await flushAsync();
    fireEvent.press(screen.getByTestId('notif-banner-tap'));
    // Checked before the clock moves, because the target opens as soon as the exit has started and
    // not when it ends. The leading slash of the link and the closing slash of the site base
    // become one.
    expect(opened).toEqual([
      { route: 'WebSearch', params: { title: 'Promoción', url: `${SITE}promo.php` }, onReturn: undefined },
    ]);
    // 390 ms cover the 380 ms exit that the tap started.
    advance(BANNER_ANIMATION_MS + 10);
    expect(screen.queryByTestId('notif-banner')).toBeNull();
  });

  it('a banner without target does not react to a tap', async () => {
    const { push, opened } = await start();
    // Without a url the content has no target, so the model's onTap is null and the press changes
    // nothing.
    act(() => push.injectForegroundMessage({ messageId: 'm3', notification: { title: 'Hola' }, data: {} }));
    await flushAsync();
    fireEvent.press(screen.getByTestId('notif-banner-tap'));
    expect(opened).toEqual([]);
    // The tap must not dismiss the banner either; only a drag or the timer would.
    expect(screen.getByTestId('notif-banner')).toBeTruthy();
  });

  it("a second push 3 s later replaces the banner at once and the first banner's timer dismisses it", async () => {
    const { push } = await start();
    act(() => push.injectForegroundMessage({ messageId: 'a', notification: { title: 'Primero' }, data: {} }));
    await flushAsync();
    // Still within the first banner's 4000 ms, so its timer has 1000 ms left when the second push
    // arrives.
    advance(3000);
    act(() => push.injectForegroundMessage({ messageId: 'b', notification: { title: 'Segundo' }, data: {} }));
    await flushAsync();
    // No clock step is needed, because show removes the old banner without an exit animation.
    expect(screen.queryByText('Primero')).toBeNull();
    expect(screen.getByText('Segundo')).toBeTruthy();
    // The first timer fires at 4000 ms, when the second banner is 1000 ms old, and the exit ends
    // at 4380; this step reaches 4390. The second banner's own timer would fire only at 7000.
    advance(1000 + BANNER_ANIMATION_MS + 10);
    expect(screen.queryByTestId('notif-banner')).toBeNull();
  });

  it('12 unread entries show "9+"; the inbox shows them unread once, then read', async () => {
    const stored = Array.from({ length: 12 }, (_, i) => entry(`n${i}`));
    const { opened } = await start(stored);
    // Twelve is past the bell's one-digit limit, so it shows the capped text instead of the
    // number.
    expect(screen.getByTestId('bell-badge')).toHaveTextContent('9+');

    fireEvent.press(screen.getByTestId('bell-button'));
    await flushAsync();
    expect(screen.queryByTestId('bell-badge')).toBeNull();
    const first = inboxHandoff(opened).items;
    // The first opening hands over all twelve as unread, though the bell has already been cleared.
    expect(first.filter((e) => !e.isRead)).toHaveLength(12);

    fireEvent.press(screen.getByTestId('bell-button'));
    await flushAsync();
    // The second opening finds the entries marked by the first, so none is shown as new again.
    expect(inboxHandoff(opened).items.every((e) => e.isRead)).toBe(true);
  });
});

describe('notification inbox page', () => {
  // Renders the page without the hook or a store, so what a test sees removed is the page's own
  // list, and what it finds in calls is what the page asked its owner to do.
  function renderInbox(items: _NotifItem[], language = 'es') {
    // One object changed in place, so a test can keep the returned reference and read it after
    // later presses.
    const calls = { open: [] as string[], remove: [] as string[], clear: 0 };
    render(
      <Providers>
        <_NotificationInboxPage
          items={items}
          language={language}
          onOpen={(item) => calls.open.push(item.id)}
          onRemove={(id) => calls.remove.push(id)}
          onClearAll={() => calls.clear++}
          now={() => Date.UTC(2026, 0, 1)}
        />
      </Providers>,
    );
    return calls;
  }

  it('an entry with a link opens it; one without a link does not react', () => {
    const calls = renderInbox([entry('l', { url: '/promo.php' }), entry('p')]);
    // The hint belongs to linked entries only, so it appears once for the two entries.
    expect(screen.getAllByText('Toca para ver')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('inbox-entry-l'));
    fireEvent.press(screen.getByTestId('inbox-entry-p'));
    expect(calls.open).toEqual(['l']);
  });

  it('unread entries carry the red dot and read ones do not', () => {
    renderInbox([entry('u'), entry('r', { isRead: true }), entry('u2')]);
    // Two of the three entries are unread, one on each side of the read one.
    expect(screen.getAllByTestId('inbox-unread-dot')).toHaveLength(2);
  });

  it('a swipe from the end removes the entry from the page and the history', () => {
    const calls = renderInbox([entry('a'), entry('b')]);
    // The handler is called directly on the Swipeable found by type, in place of simulating the
    // gesture.
    const swipeables = screen.UNSAFE_getAllByType(Swipeable);
    // Only an opening reported as "right" removes an entry; "left" must leave the list and the
    // history as they are.
    act(() => swipeables[0].props.onSwipeableOpen('left'));
    expect(calls.remove).toEqual([]);
    act(() => swipeables[0].props.onSwipeableOpen('right'));
    expect(calls.remove).toEqual(['a']);
    // The items prop has not changed, so the page must drop the entry from a list of its own, next
    // to reporting it through onRemove.
    expect(screen.queryByTestId('inbox-entry-a')).toBeNull();
    expect(screen.getByTestId('inbox-entry-b')).toBeTruthy();
  });

  // Anything but a confirmed answer keeps the entries, so null is tried as well as false.
  it.each([false, null])('clear all answered %s keeps every entry', async (answer) => {
    mockConfirm.mockResolvedValue(answer);
    const calls = renderInbox([entry('a')]);
    fireEvent.press(screen.getByTestId('inbox-clear-all'));
    // The dialog's answer is a promise; without the flush the checks below would pass before the
    // page had acted on it.
    await flushAsync();
    expect(mockConfirm).toHaveBeenCalledWith({
      title: 'Borrar todo',
      message: '¿Estás seguro de que quieres eliminar todas las notificaciones? Esta acción no se puede deshacer.',
      confirmLabel: 'Eliminar',
      cancelLabel: 'Cancelar',
    });
    expect(calls.clear).toBe(0);
    expect(screen.getByTestId('inbox-entry-a')).toBeTruthy();
  });

  it('clear all confirmed empties the page and the history', async () => {
    mockConfirm.mockResolvedValue(true);
    const calls = renderInbox([entry('a'), entry('b')], 'en');
    fireEvent.press(screen.getByTestId('inbox-clear-all'));
    await flushAsync();
    // The match is partial: two English labels are enough to show that the dialog follows the
    // page's language.
    expect(mockConfirm.mock.calls[0][0]).toMatchObject({ title: 'Clear all', confirmLabel: 'Delete' });
    // Clearing is reported once for the whole list, not once for each entry.
    expect(calls.clear).toBe(1);
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    // With nothing left to clear, the button goes too.
    expect(screen.queryByTestId('inbox-clear-all')).toBeNull();
  });

  // A time of 0 is taken as a real moment, the epoch, and not as a missing one. From there to the
  // page's fixed clock, 1 January 2026 UTC, is 20454 whole days, so the entry reads "20454 d".
  it('an entry stored without a time shows the days since 1970', () => {
    renderInbox([entry('old', { ts: 0 })]);
    expect(screen.getByText(`${Math.trunc(Date.UTC(2026, 0, 1) / 86_400_000)} d`)).toBeTruthy();
  });
});

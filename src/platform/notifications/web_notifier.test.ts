/*
 * Exercises WebNotifier against a fake browser constructor, an in-memory key-value store and an
 * injected clock. Jest's fake timers drive the timeouts while now is supplied separately, so a
 * test must move both to make a waiting notification come due. A reload is played by building a
 * second notifier over the same store.
 */
import { FakeKeyValueStore } from '@/platform/kv/fake';

import { WEB_PENDING_KEY, WebNotifier } from './web_notifier';

type Shown = { title: string; options?: { body?: string; tag?: string }; instance: { onclick: (() => void) | null } };

/**
 * Builds a notification class with a starting permission and the answer its prompt will give.
 * Instances are pushed to shown, so a test can read their arguments and call their onclick.
 */
function fakeBrowser(permission: 'default' | 'granted' | 'denied', answer: 'granted' | 'denied' = 'granted') {
  const shown: Shown[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = jest.fn(async () => {
      // The decision sticks, as in a browser, so later reads of permission see it.
      FakeNotification.permission = answer;
      return answer;
    });
    onclick: (() => void) | null = null;
    constructor(title: string, options?: { body?: string; tag?: string }) {
      shown.push({ title, options, instance: this });
    }
  }
  return { ctor: FakeNotification, shown };
}

const content = (id: number, title = `n${id}`) => ({ id, title, body: 'b', payload: `{"id":"${id}"}`, channelId: 'c' });

describe('WebNotifier', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows through the browser when allowed and hands the payload back on click', async () => {
    const browser = fakeBrowser('granted');
    const notifier = new WebNotifier({ kv: () => new FakeKeyValueStore(), browser: () => browser.ctor });
    const taps: (string | null)[] = [];
    notifier.addResponseListener((p) => taps.push(p));
    await notifier.show(content(1201, 'Hola'));
    expect(browser.shown.map((s) => [s.title, s.options?.body, s.options?.tag])).toEqual([['Hola', 'b', '1201']]);
    // The notifier has set onclick on the instance by now; calling it plays the user's click.
    browser.shown[0].instance.onclick?.();
    expect(taps).toEqual(['{"id":"1201"}']);
  });

  it('only records when the browser does not allow notifications', async () => {
    const browser = fakeBrowser('denied');
    const notifier = new WebNotifier({ kv: () => new FakeKeyValueStore(), browser: () => browser.ctor });
    await notifier.show(content(1201));
    expect(browser.shown).toEqual([]);
    // Delivery is recorded even though no pop-up was made.
    expect((await notifier.delivered()).map((d) => d.id)).toEqual([1201]);
    expect(await notifier.permission()).toBe('denied');
  });

  it('asks the browser for permission once and maps its answer', async () => {
    const browser = fakeBrowser('default', 'denied');
    const notifier = new WebNotifier({ kv: () => new FakeKeyValueStore(), browser: () => browser.ctor });
    expect(await notifier.permission()).toBe('undetermined');
    expect(await notifier.requestPermission()).toBe('denied');
    // The permission is now denied rather than default, so this call answers without a second
    // prompt.
    expect(await notifier.requestPermission()).toBe('denied');
    expect(browser.ctor.requestPermission).toHaveBeenCalledTimes(1);
    expect(await new WebNotifier({ browser: () => null }).requestPermission()).toBe('denied');
  });

  it('delivers a scheduled one when its timer fires; cancel stops it', async () => {
    let now = 1_000;
    const kv = new FakeKeyValueStore();
    const notifier = new WebNotifier({ kv: () => kv, now: () => now, browser: () => null });
    // Due at 61,000 with the clock at 1,000, so its timer waits 60,000 ms.
    await notifier.schedule(content(1202), new Date(61_000));
    await notifier.schedule(content(1203), new Date(26_000));
    await notifier.cancel(1203);
    expect((await notifier.pending()).map((p) => [p.id, p.at])).toEqual([[1202, 61_000]]);
    // The clock moves before the timers run: the callback compares the due time with now, and at
    // 1,000 it would arm the timer again instead of delivering.
    now = 61_000;
    jest.advanceTimersByTime(60_000);
    expect(await notifier.pending()).toEqual([]);
    expect((await notifier.delivered()).map((d) => d.id)).toEqual([1202]);
  });

  it('keeps pending ones across a reload; one that came due meanwhile counts as delivered', async () => {
    const kv = new FakeKeyValueStore();
    const first = new WebNotifier({ kv: () => kv, now: () => 0, browser: () => null });
    await first.schedule(content(1202), new Date(10_000));
    await first.schedule(content(1203), new Date(100_000));
    expect(JSON.parse(kv.data.get(WEB_PENDING_KEY)!)).toHaveLength(2);
    // At 50,000 the entry due at 10,000 has passed and the one due at 100,000 has not. pending()
    // comes first because it awaits the load that sorts them.
    const reloaded = new WebNotifier({ kv: () => kv, now: () => 50_000, browser: () => null });
    expect((await reloaded.pending()).map((p) => p.id)).toEqual([1203]);
    expect((await reloaded.delivered()).map((d) => d.id)).toEqual([1202]);
  });
});

describe('WebNotifier permission prompt left unanswered', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('answers "undetermined" after the wait instead of hanging', async () => {
    const ctor = Object.assign(function () {}, {
      permission: 'default',
      // Never settles, like a prompt the user ignores.
      requestPermission: () => new Promise<never>(() => undefined),
    });
    const notifier = new WebNotifier({
      kv: () => new FakeKeyValueStore(),
      browser: () => ctor as never,
      permissionWaitMs: 1000,
    });
    // Not awaited yet: the call sets its timeout before its first await, so advancing the timers
    // by 1,000 ms fires it.
    const answer = notifier.requestPermission();
    jest.advanceTimersByTime(1000);
    await expect(answer).resolves.toBe('undetermined');
  });
});

/*
 * Exercises the bridge that sends a script to a web page and settles a promise when the page posts
 * its answer back. Some tests run the injected code for real against a fake window and document;
 * others hand-write the answers or send none, to control order, time-outs and closing.
 */
import { EvaluationBridge, parseBridgeMessage, wrapForBridge } from './bridge';

/** Runs injected code the way the page would, posting back into `bridge`. */
function pageFor(getBridge: () => EvaluationBridge, globals: Record<string, unknown> = {}) {
  // The bridge needs this function in its constructor, before the bridge itself exists, so it is
  // looked up through `getBridge` only when code runs.
  return (code: string) => {
    const window = { ...globals, ReactNativeWebView: { postMessage: (data: string) => getBridge().receive(data) } };
    // Naming the parameters `window` and `document` makes the injected code see these fakes
    // instead of globals of the test environment.
    new Function('window', 'document', code)(window, globals.document);
  };
}

describe('EvaluationBridge', () => {
  // The answer is the value of the script's last expression, with a promise awaited first.
  // `undefined` is expected as null, since JSON has no way to write it.
  it.each<[string, unknown]>([
    ['1 + 2', 3],
    ['var a = [1, {b: "x"}]; a', [1, { b: 'x' }]],
    ['document.title', 'Tienda ZORVA'],
    ['Promise.resolve({ ok: true })', { ok: true }],
    ['undefined', null],
  ])('answers %p with %p', async (script, expected) => {
    let bridge: EvaluationBridge;
    bridge = new EvaluationBridge(pageFor(() => bridge, { document: { title: 'Tienda ZORVA' } }));
    await expect(bridge.evaluate(script)).resolves.toEqual(expected);
  });

  it('rejects when the script throws in the page', async () => {
    let bridge: EvaluationBridge;
    bridge = new EvaluationBridge(pageFor(() => bridge));
    await expect(bridge.evaluate('missingThing.value')).rejects.toThrow(/missingThing/);
  });

  it('matches answers that arrive out of order to their own callers', async () => {
    const injected: string[] = [];
    const bridge = new EvaluationBridge((code) => injected.push(code));
    const first = bridge.evaluate('"a"');
    const second = bridge.evaluate('"b"');
    // Calls are numbered from 1 in the order made, so 2 belongs to `second` though it is answered
    // first.
    bridge.receive(JSON.stringify({ __zorvaEval: 2, ok: true, value: 'second' }));
    bridge.receive(JSON.stringify({ __zorvaEval: 1, ok: true, value: 'first' }));
    await expect(first).resolves.toBe('first');
    await expect(second).resolves.toBe('second');
    expect(injected).toHaveLength(2);
  });

  it('ignores page messages that are not bridge answers', () => {
    const bridge = new EvaluationBridge(() => undefined);
    // False tells the caller that the message was not for the bridge, whether it is not JSON at
    // all or JSON without the bridge's key.
    expect(bridge.receive('hello')).toBe(false);
    expect(bridge.receive('{"type":"other"}')).toBe(false);
  });

  it('rejects a call whose answer never comes, after the time-out', async () => {
    jest.useFakeTimers();
    try {
      const bridge = new EvaluationBridge(() => undefined, 1000);
      const call = bridge.evaluate('1');
      jest.advanceTimersByTime(1000);
      await expect(call).rejects.toThrow('timed out');
      // A late answer for the dropped call is harmless.
      expect(bridge.receive(JSON.stringify({ __zorvaEval: 1, ok: true, value: 1 }))).toBe(true);
    } finally {
      // Must run even when an expectation fails, or later tests would inherit the stopped clock.
      jest.useRealTimers();
    }
  });

  it('rejects at once when the view cannot take the script, and on close', async () => {
    const broken = new EvaluationBridge(() => {
      throw new Error('web view not ready');
    });
    // The injector's exception has to arrive as a rejected promise, not be thrown out of
    // `evaluate`.
    await expect(broken.evaluate('1')).rejects.toThrow('web view not ready');
    const bridge = new EvaluationBridge(() => undefined);
    const call = bridge.evaluate('1');
    // Closing settles the pending call straight away; no timer is advanced here.
    bridge.close();
    await expect(call).rejects.toThrow('closed');
  });
});

describe('wrapForBridge', () => {
  it('embeds the script as a string literal, so quotes in it cannot break out', () => {
    const code = wrapForBridge(7, '"; alert(1); "');
    // JSON.stringify escapes the inner quotes, so the whole script stays one string literal in the
    // injected code.
    expect(code).toContain(JSON.stringify('"; alert(1); "'));
    expect(parseBridgeMessage(JSON.stringify({ __zorvaEval: 7, ok: true, value: 1 }))).toEqual({
      id: 7,
      ok: true,
      value: 1,
    });
  });
});

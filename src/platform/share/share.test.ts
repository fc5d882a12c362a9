/*
 * Runs the web and the phone share sheet side by side and checks which outcome each platform
 * answer turns into. The web cases replace globalThis.navigator and mock the clipboard; the phone
 * cases spy on Share.share. The web sheet looks navigator up on each call, so a case must install
 * its browser before it shares.
 */
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

// the linter resolves './platform' to the web file as the web build does; jest takes the native one
/* eslint-disable import/no-duplicates */
import { platformShareSheet as nativeShareSheet } from './platform';
import { platformShareSheet as webShareSheet } from './platform.web';
/* eslint-enable import/no-duplicates */

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setString = Clipboard.setStringAsync as jest.Mock;

describe('web', () => {
  const g = globalThis as unknown as { navigator?: unknown };
  const saved = g.navigator;
  // mockReset drops the clipboard's arranged answer as well as its recorded calls, so the "not
  // copied" checks start from nothing.
  afterEach(() => {
    g.navigator = saved;
    setString.mockReset();
  });

  // Without an argument navigator is an empty object, which sends the sheet straight to the
  // clipboard.
  function browser(share?: jest.Mock) {
    g.navigator = share === undefined ? {} : { share };
  }

  it('a browser with a share sheet gets the text and the subject as title; nothing is copied', async () => {
    const share = jest.fn(async () => undefined);
    browser(share);
    expect(await webShareSheet.shareText('texto', 'ZORVA CDMX')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'ZORVA CDMX', text: 'texto' });
    expect(setString).not.toHaveBeenCalled();
  });

  it('closing the sheet copies nothing', async () => {
    // The sheet tells a closed dialog from a refusal by the error's name alone, so the message
    // does not matter.
    browser(jest.fn(async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' }))));
    expect(await webShareSheet.shareText('texto', 's')).toBe('dismissed');
    expect(setString).not.toHaveBeenCalled();
  });

  it.each([
    ['has no share sheet', undefined],
    [
      'refuses to share',
      jest.fn(async () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' }))),
    ],
  ])('a browser that %s puts the text on the clipboard', async (_name, share) => {
    browser(share);
    // After a reset the mock answers undefined, which would count as 'failed', so success has to
    // be arranged.
    setString.mockResolvedValue(true);
    expect(await webShareSheet.shareText('Hola\nZORVA', 's')).toBe('copied');
    expect(setString).toHaveBeenCalledWith('Hola\nZORVA');
  });

  // The answers are arranged by functions run inside each test; set while the table is built, they
  // would be lost to the reset after an earlier test.
  it.each([
    ['answers false', () => setString.mockResolvedValue(false)],
    ['throws', () => setString.mockRejectedValue(new Error('denied'))],
  ])('a clipboard that %s gives a failure, not a success', async (_name, arrange) => {
    browser();
    arrange();
    expect(await webShareSheet.shareText('texto', 's')).toBe('failed');
  });
});

describe('phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('the system sheet answering %s gives %s', async (action, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    expect(await nativeShareSheet.shareText('texto', 'ZORVA')).toBe(outcome);
    expect(share).toHaveBeenCalledWith(
      { message: 'texto', title: 'ZORVA' },
      { subject: 'ZORVA', dialogTitle: 'ZORVA' },
    );
  });

  it('a sheet that fails to open gives a failure', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    expect(await nativeShareSheet.shareText('texto', 'ZORVA')).toBe('failed');
  });
});

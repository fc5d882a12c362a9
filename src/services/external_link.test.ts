/*
 * Runs openExternalLink over a table of addresses with both Linking calls replaced by spies, so no
 * outside application starts. Each row ends with the expected answer and the addresses canOpenURL
 * should have been asked about.
 */
import { Linking } from 'react-native';

import { openExternalLink } from './external_link';

describe('openExternalLink', () => {
  afterEach(() => {
    jest.clearAllMocks();
    jest.restoreAllMocks();
  });

  it.each([
    ['a refused scheme', 'javascript:alert(1)', true, false, false, []],
    ['an empty address', '  ', true, false, false, []],
    ['an address nothing opens', 'tel:+525512345678', false, false, false, ['tel:+525512345678']],
    [
      'an opened address in its parsed form',
      'HTTPS://Example.com/a b',
      true,
      false,
      true,
      ['https://example.com/a%20b'],
    ],
    ['a launcher that throws', 'mailto:ventas@example.com', true, true, false, ['mailto:ventas@example.com']],
  ])('%s', async (_, address, canOpen, throws, expected, asked) => {
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const open = jest.spyOn(Linking, 'openURL').mockImplementation(async () => {
      if (throws) throw new Error('no activity');
      return true;
    });
    await expect(openExternalLink(address)).resolves.toBe(expected);
    expect(can.mock.calls.map(([url]) => url)).toEqual(asked);
    // openURL is expected once when the policy passed the address and canOpenURL agreed; the
    // throwing row counts too, since the call happens before the error.
    expect(open).toHaveBeenCalledTimes(canOpen && asked.length > 0 ? 1 : 0);
  });
});

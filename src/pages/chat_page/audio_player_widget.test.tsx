/*
 * Checks the voice player against a fake audio platform, and the link helpers that decide where an
 * attachment is shown from, whether it is opened and what name it is saved under. The player tests
 * render the widget, press its button or emit statuses from the fake's player, and read back what
 * the player was told and what the widget shows. The link tests render nothing: they call the
 * helpers directly and watch spied Linking functions. The web download tests also pass in a fake
 * HTTP client and a download function that records what it is given.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setAudio } from '@/platform/audio';
import { FakeAudio } from '@/platform/audio/fake';

import { FakeHttp } from '@/platform/http/fake';
import { renderWithProviders } from '@/testing/render';

import { attachmentDisplayUrl, attachmentFileName, openAttachment } from './attachment_links';
import { _AudioPlayerWidget } from './audio_player_widget';

/**
 * Hands the address back unchanged, so the player's list of played addresses can be compared with
 * the url the test passed in.
 */
const source = { displayUrl: jest.fn(async (url: string) => url) };
let audio: FakeAudio;

beforeEach(() => {
  audio = new FakeAudio();
  // Must run before the widget is rendered, because the widget asks getAudio for its player once,
  // during its first render.
  setAudio(audio);
  source.displayUrl.mockClear();
});

afterEach(() => {
  setAudio();
  jest.restoreAllMocks();
  // the preset's Linking functions are mocks already: a spy on them keeps their calls unless cleared
  jest.clearAllMocks();
});

describe('voice player', () => {
  it('plays the address, follows the status and pauses while playing', async () => {
    renderWithProviders(<_AudioPlayerWidget url="https://files.example.com/a.m4a" isMe={false} source={source} />);
    // The press starts an async handler that resolves the address before it calls play; the async
    // act lets those promises settle before the list is read.
    await act(async () => fireEvent.press(screen.getByTestId('chat-audio-play')));
    const player = audio.players[0];
    expect(player?.played).toEqual(['https://files.example.com/a.m4a']);
    // 12,400 ms is 12.4 s, cut to 12 for the label "0:12", while the slider keeps the exact
    // milliseconds.
    act(() => player?.emit({ state: 'playing', durationMs: 30_000, positionMs: 12_400 }));
    expect(screen.getByTestId('chat-audio-position')).toHaveTextContent('0:12');
    expect(screen.getByTestId('chat-audio-slider').props.accessibilityValue).toEqual({
      min: 0,
      max: 30_000,
      now: 12_400,
    });
    // The status is now "playing", so this press takes the pause branch and returns before an
    // address is resolved; the played list stays at one entry.
    await act(async () => fireEvent.press(screen.getByTestId('chat-audio-play')));
    expect(player?.paused).toBe(1);
    expect(player?.played).toHaveLength(1);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'http://other.example.com/a.m4a'])(
    'does not load the address %s',
    async (url) => {
      renderWithProviders(<_AudioPlayerWidget url={url} isMe source={source} />);
      await act(async () => fireEvent.press(screen.getByTestId('chat-audio-play')));
      // The player exists from the first render, so an empty list means play was not called; a
      // missing player would give undefined and fail.
      expect(audio.players[0]?.played).toEqual([]);
    },
  );

  it('releases its player when it goes away', () => {
    const view = renderWithProviders(<_AudioPlayerWidget url="https://x.example.com/a.m4a" isMe source={source} />);
    view.unmount();
    expect(audio.players[0]?.released).toBe(true);
  });
});

describe('the address an attachment is shown from', () => {
  // A backend with files of its own kind, which it turns into addresses a player can load.
  const ownFiles = {
    displayUrl: async (url: string) =>
      url.startsWith('own-file:///') ? `data:audio/mp4;base64,${url.slice(12)}` : url,
  };

  // A data address is accepted when the source produced it from its own kind of file, but refused
  // when the attachment itself carries it, so the outcome depends on where the address came from
  // and not only on its scheme.
  it.each([
    ['https://files.example.com/a.m4a', 'https://files.example.com/a.m4a'],
    ['own-file:///QUJD', 'data:audio/mp4;base64,QUJD'],
    ['javascript:alert(1)', null],
    ['data:audio/mp4;base64,QUJD', null],
    ['file:///sdcard/a.m4a', null],
  ])('%s is shown from %p', async (url, shown) => {
    expect(await attachmentDisplayUrl(ownFiles, url)).toBe(shown);
  });
});

describe('opening a document', () => {
  it.each([
    ['https://files.example.com/c.pdf', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['data:application/pdf;base64,AAAA', false],
  ])('%s is handed to the platform: %s', async (url, opened) => {
    // The platform claims it can open everything, so a row that expects false passes only if the
    // helper itself turns the address down.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    open.mockClear();
    await openAttachment(source, url);
    await waitFor(() => expect(open).toHaveBeenCalledTimes(opened ? 1 : 0));
    if (opened) expect(open).toHaveBeenCalledWith(url);
  });

  it('an address the platform cannot open does nothing', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    open.mockClear();
    await openAttachment(source, 'https://files.example.com/c.pdf');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('downloading a document on the web', () => {
  // The rows fix the naming rules: the digits and the eight-character part before the name are
  // dropped, an encoded %2F separates folders like a slash, and the query is ignored. Type "pdf"
  // adds ".pdf" to a name without an extension. An empty last segment, or one that cannot be
  // percent-decoded, becomes "archivo".
  it.each([
    [
      'https://site.example.com/files/chats/c1/attachments/1767225600000_abcdefgh_Cotizacion_ZORVA_Ana.pdf',
      'pdf',
      'Cotizacion_ZORVA_Ana.pdf',
    ],
    [
      'https://firebasestorage.googleapis.com/v0/b/app/o/chats%2Fc1%2Fattachments%2F1767225600000_Ab3dEf9h_plano%20final.pdf?alt=media&token=t',
      'pdf',
      'plano final.pdf',
    ],
    ['https://site.example.com/files/chats/c1/attachments/1767225600000_abcdefgh_notas.txt', 'file', 'notas.txt'],
    ['https://site.example.com/files/e99014c4-22aa', 'pdf', 'e99014c4-22aa.pdf'],
    ['https://site.example.com/files/datos', 'file', 'datos'],
    ['https://site.example.com/files/', 'pdf', 'archivo.pdf'],
    ['https://site.example.com/files/%E0%A4%A', 'file', 'archivo'],
  ])('%s is saved as %p', (url, type, name) => {
    expect(attachmentFileName(url, type)).toBe(name);
  });

  // Builds the web variant of the dependencies. The bytes are copied into a plain array so that
  // toEqual can compare them with a literal list.
  function webDeps(http: FakeHttp) {
    const saved: { name: string; bytes: number[]; contentType: string }[] = [];
    const download = (name: string, bytes: Uint8Array, contentType: string) => {
      saved.push({ name, bytes: [...bytes], contentType });
    };
    return { saved, deps: { web: true, http: http.client, download } };
  }

  it('fetches the file and saves it under its own name and type', async () => {
    const http = new FakeHttp().on('/1767225600000_abcdefgh_plano.pdf', {
      status: 200,
      headers: { 'content-type': 'application/pdf' },
      bytes: new Uint8Array([37, 80]),
    });
    const { saved, deps } = webDeps(http);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openAttachment(source, 'https://files.example.com/c/1767225600000_abcdefgh_plano.pdf', 'pdf', deps);
    expect(saved).toEqual([{ name: 'plano.pdf', bytes: [37, 80], contentType: 'application/pdf' }]);
    // Saving and opening exclude each other: a file that was fetched must not open in the browser
    // as well.
    expect(open).not.toHaveBeenCalled();
  });

  // The encoded filename* value wins over both the plain filename and the name in the address:
  // "Jos%C3%A9__P%C3%A9rez" decodes to "José__Pérez" with both underscores kept.
  it('saves the file under the name its answer gives, accents and double blanks kept', async () => {
    const http = new FakeHttp().on('/1767225600000_abcdefgh_Cotizacion_ZORVA_Jose_Perez_Nunez.pdf', {
      status: 200,
      headers: {
        'content-type': 'application/pdf',
        'content-disposition':
          'inline; filename="Cotizacion_ZORVA_Jos___P_rez_N__ez.pdf"; filename*=UTF-8\'\'Cotizacion_ZORVA_Jos%C3%A9__P%C3%A9rez_N%C3%BA%C3%B1ez.pdf',
      },
      bytes: new Uint8Array([37, 80]),
    });
    const { saved, deps } = webDeps(http);
    const url = 'https://files.example.com/c/1767225600000_abcdefgh_Cotizacion_ZORVA_Jose_Perez_Nunez.pdf';
    await openAttachment(source, url, 'pdf', deps);
    expect(saved.map((s) => s.name)).toEqual(['Cotizacion_ZORVA_José__Pérez_Núñez.pdf']);
  });

  it.each([
    ['the host is unreachable', true],
    ['the host answers 404', false],
  ])('when %s, the address opens in the browser instead', async (_why, down) => {
    // No answer is registered, which gives the 404 case while the host is up; setting down makes
    // the request itself fail.
    const http = new FakeHttp();
    http.down = down;
    const { saved, deps } = webDeps(http);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openAttachment(source, 'https://files.example.com/c/x.pdf', 'pdf', deps);
    expect(saved).toEqual([]);
    expect(open).toHaveBeenCalledWith('https://files.example.com/c/x.pdf');
  });

  it('never fetches an address outside the allowed schemes', async () => {
    const http = new FakeHttp();
    const { saved, deps } = webDeps(http);
    await openAttachment(source, 'javascript:alert(1)', 'pdf', deps);
    // An empty request list shows that the scheme is checked before the fetch, not after it.
    expect(http.requests).toEqual([]);
    expect(saved).toEqual([]);
  });
});

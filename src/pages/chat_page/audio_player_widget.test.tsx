import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setAudio } from '@/platform/audio';
import { FakeAudio } from '@/platform/audio/fake';

import { openAttachment } from './attachment_links';
import { _AudioPlayerWidget } from './audio_player_widget';
import { renderChat } from './test_setup';

const source = { displayUrl: jest.fn(async (url: string) => url) };
let audio: FakeAudio;

beforeEach(() => {
  audio = new FakeAudio();
  setAudio(audio);
  source.displayUrl.mockClear();
});

afterEach(() => {
  setAudio();
  jest.restoreAllMocks();
});

describe('voice player', () => {
  it('plays the address, follows the status and pauses while playing', async () => {
    renderChat(<_AudioPlayerWidget url="https://files.example.com/a.m4a" isMe={false} source={source} />);
    await act(async () => fireEvent.press(screen.getByTestId('chat-audio-play')));
    const player = audio.players[0];
    expect(player?.played).toEqual(['https://files.example.com/a.m4a']);
    act(() => player?.emit({ state: 'playing', durationMs: 30_000, positionMs: 12_400 }));
    expect(screen.getByTestId('chat-audio-position')).toHaveTextContent('0:12');
    expect(screen.getByTestId('chat-audio-slider').props.accessibilityValue).toEqual({
      min: 0,
      max: 30_000,
      now: 12_400,
    });
    await act(async () => fireEvent.press(screen.getByTestId('chat-audio-play')));
    expect(player?.paused).toBe(1);
    expect(player?.played).toHaveLength(1);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'http://other.example.com/a.m4a'])(
    'does not load the address %s',
    async (url) => {
      renderChat(<_AudioPlayerWidget url={url} isMe source={source} />);
      await act(async () => fireEvent.press(screen.getByTestId('chat-audio-play')));
      expect(audio.players[0]?.played).toEqual([]);
    },
  );

  it('releases its player when it goes away', () => {
    const view = renderChat(<_AudioPlayerWidget url="https://x.example.com/a.m4a" isMe source={source} />);
    view.unmount();
    expect(audio.players[0]?.released).toBe(true);
  });
});

describe('opening a document', () => {
  it.each([
    ['https://files.example.com/c.pdf', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['data:application/pdf;base64,AAAA', false],
  ])('%s is handed to the platform: %s', async (url, opened) => {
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

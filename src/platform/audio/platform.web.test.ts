/*
 * Checks the browser's recorder and the audio type sniffing without a real browser. A fake
 * MediaRecorder and a fake microphone are installed before each test and removed after it, so the
 * recorder under test finds them as globals. The recorder tests follow a recording from start
 * through stop to readRecording, and the cases where it is released early or can't begin.
 */
import { VOICE_RECORDING } from '@/pages/chat_page/chat_logic';

import { platformAudio as webAudio, sniffAudioType, webRecordingAvailable } from './platform.web';

type Listener = (e?: unknown) => void;

class FakeMediaRecorder {
  static instances: FakeMediaRecorder[] = [];
  /**
   * Supports the plain type alone, so the candidate with a codecs parameter is refused and
   * 'audio/mp4' is the type the first test expects.
   */
  static isTypeSupported = (t: string) => t === 'audio/mp4';
  state = 'inactive';
  private listeners = new Map<string, Listener[]>();
  constructor(
    readonly stream: unknown,
    readonly options: { mimeType?: string; audioBitsPerSecond?: number },
  ) {
    FakeMediaRecorder.instances.push(this);
  }
  get mimeType() {
    return this.options.mimeType ?? 'audio/webm';
  }
  addEventListener(name: string, l: Listener) {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), l]);
  }
  start() {
    this.state = 'recording';
  }
  /**
   * Delivers the data before the stop event, as a real MediaRecorder does, but both synchronously
   * inside the call. The three bytes are what the first test reads back.
   */
  stop() {
    this.state = 'inactive';
    for (const l of this.listeners.get('dataavailable') ?? []) l({ data: new Blob([new Uint8Array([4, 5, 6])]) });
    for (const l of this.listeners.get('stop') ?? []) l();
  }
}

const g = globalThis as Record<string, unknown>;
const stopTrack = jest.fn();
/**
 * Every stream hands out the same stopTrack, so a test can see the microphone freed without
 * holding the stream.
 */
const getUserMedia = jest.fn(async () => ({ getTracks: () => [{ stop: stopTrack }] }));

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

beforeEach(() => {
  FakeMediaRecorder.instances = [];
  g.MediaRecorder = FakeMediaRecorder;
  // Defined as configurable, so that afterEach can put the real descriptor back or delete the
  // property.
  Object.defineProperty(globalThis, 'navigator', {
    value: { mediaDevices: { getUserMedia } },
    configurable: true,
    writable: true,
  });
  getUserMedia.mockClear();
  stopTrack.mockClear();
});

afterEach(() => {
  delete g.MediaRecorder;
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else delete g.navigator;
});

describe('web recorder', () => {
  it('records without voice-call processing and keeps the recording under its name', async () => {
    const recorder = webAudio.createRecorder();
    await recorder.start('audio_42.m4a', VOICE_RECORDING);
    expect(getUserMedia).toHaveBeenCalledWith({
      audio: {
        autoGainControl: false,
        echoCancellation: false,
        noiseSuppression: false,
        channelCount: 2,
        sampleRate: 44100,
      },
    });
    expect(FakeMediaRecorder.instances[0]?.options).toEqual({ mimeType: 'audio/mp4', audioBitsPerSecond: 128000 });
    const path = await recorder.stop();
    expect(path).toBe('mem:/tmp/audio_42.m4a');
    expect(stopTrack).toHaveBeenCalled();
    expect([...(await webAudio.readRecording(path as string))]).toEqual([4, 5, 6]);
  });

  it('releasing while recording keeps nothing and frees the microphone', async () => {
    const recorder = webAudio.createRecorder();
    await recorder.start('audio_43.m4a', VOICE_RECORDING);
    recorder.release();
    expect(stopTrack).toHaveBeenCalled();
    // The release already let go of the MediaRecorder, so stop has nothing to finish and answers
    // null.
    expect(await recorder.stop()).toBeNull();
    await expect(webAudio.readRecording('mem:/tmp/audio_43.m4a')).rejects.toThrow();
  });

  it('says so when the browser cannot record', async () => {
    delete g.MediaRecorder;
    expect(webRecordingAvailable()).toBe(false);
    await expect(webAudio.createRecorder().start('a.m4a', VOICE_RECORDING)).rejects.toThrow('recording not available');
  });
});

describe('audio type sniffing', () => {
  // Strings become their character codes and number arrays stay as they are: [0, 0, 0, 28]
  // followed by 'ftypM4A ' puts 'ftyp' at bytes 4 to 7, where the sniffer looks for it.
  const bytes = (...parts: (string | number[])[]) =>
    new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
  it.each([
    ['an MPEG-4 file', bytes([0, 0, 0, 28], 'ftypM4A '), 'audio/mp4'],
    ['a WebM file', bytes([0x1a, 0x45, 0xdf, 0xa3, 1]), 'audio/webm'],
    ['an Ogg file', bytes('OggS', [0]), 'audio/ogg'],
    ['a WAVE file', bytes('RIFF', [0, 0, 0, 0], 'WAVE'), 'audio/wav'],
    ['an MP3 with a tag', bytes('ID3', [3]), 'audio/mpeg'],
    ['an MP3 frame', bytes([0xff, 0xfb, 0x90]), 'audio/mpeg'],
    ['text', bytes('hola mundo'), null],
    ['nothing', bytes(), null],
  ])('%s is %s', (_name, b, type) => expect(sniffAudioType(b)).toBe(type));
});

/*
 * Plays and records audio on the phone through expo-audio, behind the AudioFacility contract. A
 * player creates its native counterpart on first play, and one status listener turns expo's
 * seconds into milliseconds and passes them to the subscribers. A recorder switches the audio
 * mode, prepares and records, then on stop moves the result to the name the caller chose. Both
 * classes drop their native object on release, and readRecording takes its bytes from the file
 * store.
 */
import {
  AudioModule,
  AudioQuality,
  createAudioPlayer,
  IOSOutputFormat,
  setAudioModeAsync,
  type AudioStatus,
  type AudioPlayer as ExpoPlayer,
  type AudioRecorder as ExpoRecorder,
} from 'expo-audio';
import { File, Paths } from 'expo-file-system';

import { isAndroid } from '@/platform/detection';
import { getFileStore, joinPath } from '@/platform/files';
import { createLogger } from '@/core/logger';

import type { AudioFacility, AudioPlayer, AudioRecorder, PlayerStatus, RecordingConfig } from './types';

const log = createLogger('audio');
const STATUS_INTERVAL_MS = 250;
const LOAD_WAIT_MS = 5000;

function statusOf(s: AudioStatus): PlayerStatus {
  // The order decides the state: a finished clip is completed even if its position is above 0, and
  // a halted one counts as paused past 0 but stopped at 0. Times go from seconds to milliseconds,
  // so 1.25 becomes 1250, and a NaN duration becomes 0.
  const state = s.didJustFinish ? 'completed' : s.playing ? 'playing' : s.currentTime > 0 ? 'paused' : 'stopped';
  return {
    state,
    durationMs: Math.round((s.duration || 0) * 1000),
    positionMs: Math.round((s.currentTime || 0) * 1000),
  };
}

class NativePlayer implements AudioPlayer {
  private player: ExpoPlayer | null = null;
  private loaded: string | null = null;
  private finished = false;
  private readonly listeners = new Set<(s: PlayerStatus) => void>();

  private ensure(): ExpoPlayer {
    if (!this.player) {
      const player = createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
      player.addListener('playbackStatusUpdate', (s) => {
        if (s.didJustFinish) this.finished = true;
        const status = statusOf(s);
        // Loops over a copy, so a listener that subscribes another one during its call doesn't
        // extend this round.
        for (const l of [...this.listeners]) l(status);
      });
      this.player = player;
    }
    return this.player;
  }

  async play(url: string): Promise<void> {
    const player = this.ensure();
    if (this.loaded !== url) {
      player.replace({ uri: url });
      this.loaded = url;
      this.finished = false;
    } else if (this.finished) {
      // A clip that ran to its end is rewound before it plays again; a paused one goes on from
      // where it was.
      this.finished = false;
      await player.seekTo(0);
    }
    player.play();
    if (player.isLoaded) return;
    await new Promise<void>((resolve, reject) => {
      // The wait ends at the first status that reports an error or a loaded source. After 5000 ms
      // the timer calls done with no error, so a slow source resolves instead of rejecting.
      const timer = setTimeout(done, LOAD_WAIT_MS);
      const sub = player.addListener('playbackStatusUpdate', (s) => {
        if (s.error) done(new Error(s.error));
        else if (s.isLoaded) done();
      });
      function done(error?: Error) {
        clearTimeout(timer);
        sub.remove();
        if (error) reject(error);
        else resolve();
      }
    });
  }

  pause(): void {
    this.player?.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    await this.player?.seekTo(positionMs / 1000);
  }

  onStatus(listener: (s: PlayerStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.listeners.clear();
    this.player?.remove();
    this.player = null;
  }
}

function recorderOptions(config: RecordingConfig) {
  const common = {
    extension: '.m4a',
    sampleRate: config.sampleRate,
    numberOfChannels: config.numChannels,
    bitRate: config.bitRate,
    isMeteringEnabled: false,
  };
  // The plain microphone source: no gain control, echo cancelling or noise suppression.
  if (isAndroid) return { ...common, outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'mic' } as const;
  return { ...common, outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.MAX };
}

class NativeRecorder implements AudioRecorder {
  private recorder: ExpoRecorder | null = null;
  private fileName = '';

  async start(fileName: string, config: RecordingConfig): Promise<void> {
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    this.release();
    // eslint-disable-next-line import/namespace -- a class on the module object, not a named export
    const recorder = new AudioModule.AudioRecorder(recorderOptions(config));
    this.recorder = recorder;
    this.fileName = fileName;
    await recorder.prepareToRecordAsync();
    recorder.record();
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    if (!recorder) return null;
    // Cleared before the first await, so a second stop or a release in the meantime finds null and
    // leaves this recorder alone.
    this.recorder = null;
    await recorder.stop();
    // Read before release, which frees the native object behind it.
    const uri = recorder.uri;
    recorder.release();
    if (!uri) return null;
    // The recorder picks its own name in the cache folder; the message needs ours.
    const target = joinPath(Paths.cache.uri, this.fileName);
    try {
      await new File(uri).move(new File(target), { overwrite: true });
      return target;
    } catch (e) {
      log.warn('recording kept under its own name', e);
      // A failed move doesn't lose the recording: the caller gets the path the recorder wrote to.
      return uri;
    }
  }

  release(): void {
    const recorder = this.recorder;
    this.recorder = null;
    if (!recorder) return;
    // The caller doesn't wait for this. Both outcomes of stop free the recorder, and handling the
    // rejection keeps it from surfacing as an unhandled one.
    recorder.stop().then(
      () => recorder.release(),
      () => recorder.release(),
    );
  }
}

export const platformAudio: AudioFacility = {
  createPlayer: () => new NativePlayer(),
  createRecorder: () => new NativeRecorder(),
  readRecording: (path) => getFileStore().readBytes(path),
} satisfies AudioFacility;

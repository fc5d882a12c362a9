/*
 * Builds an AudioFacility on browser objects: an audio element for playback, getUserMedia with
 * MediaRecorder for recording. Element events flow through one emit function to the player's
 * subscribers, while play hands its address to the element as it is and lets a refusal reach the
 * caller. On the recording side start must come before stop, which joins the chunks, saves them in
 * a map shared across this module and answers the key that readRecording needs.
 */
import type { AudioFacility, AudioPlayer, AudioRecorder, PlayerStatus, RecordingConfig } from './types';

/** Recordings of this session; the browser's stand-in for the temporary folder. */
const recordings = new Map<string, Uint8Array>();
const TEMP_ROOT = 'mem:/tmp';

class WebPlayer implements AudioPlayer {
  private element: HTMLAudioElement | null = null;
  private loaded: string | null = null;
  private ended = false;
  private readonly listeners = new Set<(s: PlayerStatus) => void>();

  /**
   * Builds the element and its listeners once; later calls get the same element until release
   * clears the field, so events aren't reported twice.
   */
  private ensure(): HTMLAudioElement {
    if (!this.element) {
      const el = new Audio();
      el.preload = 'auto';
      const emit = () => {
        const state = this.ended ? 'completed' : !el.paused ? 'playing' : el.currentTime > 0 ? 'paused' : 'stopped';
        const duration = Number.isFinite(el.duration) ? el.duration : 0;
        const status: PlayerStatus = {
          state,
          durationMs: Math.round(duration * 1000),
          positionMs: Math.round(el.currentTime * 1000),
        };
        // Loops over a copy, so a listener added while a status goes out waits for the next event.
        for (const l of [...this.listeners]) l(status);
      };
      el.addEventListener('ended', () => {
        this.ended = true;
        emit();
      });
      for (const name of ['play', 'pause', 'timeupdate', 'durationchange', 'loadedmetadata', 'seeked']) {
        el.addEventListener(name, () => {
          // Cleared before emit, so a clip started again reports playing instead of completed.
          if (name === 'play') this.ended = false;
          emit();
        });
      }
      this.element = el;
    }
    return this.element;
  }

  async play(url: string): Promise<void> {
    const el = this.ensure();
    if (this.loaded !== url) {
      el.src = url;
      this.loaded = url;
    }
    this.ended = false;
    await el.play();
  }

  pause(): void {
    this.element?.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    // The element counts in seconds, so 1500 ms sets 1.5. Before the first play there is no
    // element and the request is dropped.
    if (this.element) this.element.currentTime = positionMs / 1000;
  }

  onStatus(listener: (s: PlayerStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.listeners.clear();
    if (this.element) {
      this.element.pause();
      this.element.removeAttribute('src');
      this.element.load();
    }
    this.element = null;
  }
}

/** MPEG-4 AAC where the browser records it, else its own default (WebM in Chromium). */
function preferredMimeType(): string | undefined {
  const candidates = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/aac'];
  // Takes the first supported type in order of preference. With none, undefined leaves mimeType
  // out of the recorder's options and the browser chooses.
  return candidates.find((t) => MediaRecorder.isTypeSupported?.(t));
}

export function webRecordingAvailable(): boolean {
  return (
    typeof MediaRecorder !== 'undefined' && typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia
  );
}

class WebRecorder implements AudioRecorder {
  private media: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private chunks: Blob[] = [];
  private fileName = '';

  async start(fileName: string, config: RecordingConfig): Promise<void> {
    if (!webRecordingAvailable()) throw new Error('recording not available');
    // Stops a recording still running, and its tracks, before the microphone is asked for again.
    this.release();
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        autoGainControl: config.autoGain,
        echoCancellation: config.echoCancel,
        noiseSuppression: config.noiseSuppress,
        channelCount: config.numChannels,
        sampleRate: config.sampleRate,
      },
    });
    const mimeType = preferredMimeType();
    const media = new MediaRecorder(stream, { ...(mimeType ? { mimeType } : {}), audioBitsPerSecond: config.bitRate });
    this.chunks = [];
    media.addEventListener('dataavailable', (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    });
    this.stream = stream;
    this.media = media;
    this.fileName = fileName;
    media.start();
  }

  async stop(): Promise<string | null> {
    const media = this.media;
    if (!media) return null;
    // Taken out of the field before the wait, so a second stop during it answers null.
    this.media = null;
    const stopped = new Promise<void>((resolve) => media.addEventListener('stop', () => resolve(), { once: true }));
    if (media.state !== 'inactive') media.stop();
    await stopped;
    // Stopping the tracks is what ends the microphone capture; MediaRecorder.stop alone leaves
    // them running.
    this.stopTracks();
    const blob = new Blob(this.chunks, { type: media.mimeType });
    this.chunks = [];
    if (blob.size === 0) return null;
    const path = `${TEMP_ROOT}/${this.fileName}`;
    // The same fileName gives the same path, so a later recording replaces the earlier one:
    // 'a.m4a' is kept under 'mem:/tmp/a.m4a'.
    recordings.set(path, new Uint8Array(await blob.arrayBuffer()));
    return path;
  }

  private stopTracks(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
  }

  release(): void {
    // Unlike stop, this doesn't wait for the last data and puts nothing in the map.
    const media = this.media;
    this.media = null;
    if (media && media.state !== 'inactive') media.stop();
    this.stopTracks();
    this.chunks = [];
  }
}

export const webAudio: AudioFacility = {
  createPlayer: () => new WebPlayer(),
  createRecorder: () => new WebRecorder(),
  readRecording: async (path) => {
    const bytes = recordings.get(path);
    if (!bytes) throw new Error('recording not found');
    return bytes.slice();
  },
} satisfies AudioFacility;

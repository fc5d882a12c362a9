/*
 * Plays and records audio in the browser with an audio element and MediaRecorder, behind the
 * AudioFacility contract. The player makes its element on first use and turns the element's events
 * into statuses for its subscribers; when a data: address is refused as not supported, it tries
 * again with a type read from the bytes. The recorder collects chunks between start and stop, then
 * stores the joined bytes in a module-wide map under a mem: path. readRecording looks that path
 * up, so a recording lasts no longer than the loaded page.
 */
import type { AudioFacility, AudioPlayer, AudioRecorder, PlayerStatus, RecordingConfig } from './types';

/** Recordings of this session; the browser's stand-in for the temporary folder. */
const recordings = new Map<string, Uint8Array>();
const TEMP_ROOT = 'mem:/tmp';

class WebPlayer implements AudioPlayer {
  private element: HTMLAudioElement | null = null;
  private loaded: string | null = null;
  private ended = false;
  private objectUrl: string | null = null;
  private readonly listeners = new Set<(s: PlayerStatus) => void>();

  private ensure(): HTMLAudioElement {
    if (!this.element) {
      const el = new Audio();
      el.preload = 'auto';
      const emit = () => {
        // The ended flag is tested first because a finished element is also paused, at a position
        // above 0, and would otherwise be reported as paused.
        const state = this.ended ? 'completed' : !el.paused ? 'playing' : el.currentTime > 0 ? 'paused' : 'stopped';
        // The duration is NaN before the metadata is in and can be Infinity for a stream; both are
        // reported as 0.
        const duration = Number.isFinite(el.duration) ? el.duration : 0;
        const status: PlayerStatus = {
          state,
          durationMs: Math.round(duration * 1000),
          positionMs: Math.round(el.currentTime * 1000),
        };
        for (const l of [...this.listeners]) l(status);
      };
      el.addEventListener('ended', () => {
        this.ended = true;
        emit();
      });
      for (const name of ['play', 'pause', 'timeupdate', 'durationchange', 'loadedmetadata', 'seeked']) {
        el.addEventListener(name, () => {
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
      // Playing a new address gives up the retyped copy of the last one. Replaying the same
      // address keeps the element's source, retyped or not.
      this.dropObjectUrl();
      el.src = url;
      this.loaded = url;
    }
    this.ended = false;
    try {
      await el.play();
    } catch (error) {
      // A data: address carries the type it was stored with ("audio/m4a"), which the browser may
      // not know; the same bytes under the type their header shows often play.
      if ((error as { name?: string }).name !== 'NotSupportedError' || !url.startsWith('data:') || this.objectUrl)
        throw error;
      // Reached for a data: address that has no retyped copy yet. Once objectUrl is set, a further
      // refusal goes to the caller instead of being retyped again.
      const retyped = await retypedObjectUrl(url);
      if (retyped === null) throw error;
      // Held so that dropObjectUrl can revoke it; until then the address keeps the blob alive.
      this.objectUrl = retyped;
      el.src = retyped;
      await el.play();
    }
  }

  private dropObjectUrl(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }

  pause(): void {
    this.element?.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.element) this.element.currentTime = positionMs / 1000;
  }

  onStatus(listener: (s: PlayerStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.listeners.clear();
    this.dropObjectUrl();
    if (this.element) {
      this.element.pause();
      // Removing the source and then calling load makes the element let go of the media it held.
      this.element.removeAttribute('src');
      this.element.load();
    }
    this.element = null;
  }
}

/** The audio container a file's first bytes show, or null. */
export function sniffAudioType(bytes: Uint8Array): string | null {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  // An MPEG-4 file starts with a four-byte box size, so its mark is at bytes 4 to 7.
  if (bytes.length >= 8 && ascii(4, 8) === 'ftyp') return 'audio/mp4';
  if (bytes.length >= 4 && bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3)
    return 'audio/webm';
  if (bytes.length >= 4 && ascii(0, 4) === 'OggS') return 'audio/ogg';
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WAVE') return 'audio/wav';
  if (bytes.length >= 3 && ascii(0, 3) === 'ID3') return 'audio/mpeg';
  // An MP3 frame without a tag begins with eleven set bits: all of 0xff, then the top three of the
  // next byte. With 0xfb as that byte, 0xfb & 0xe0 is 0xe0, which matches.
  if (bytes.length >= 2 && bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0) return 'audio/mpeg';
  return null;
}

async function retypedObjectUrl(dataUrl: string): Promise<string | null> {
  const bytes = new Uint8Array(await (await fetch(dataUrl)).arrayBuffer());
  const type = sniffAudioType(bytes);
  return type === null ? null : URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
}

/** MPEG-4 AAC where the browser records it, else its own default (WebM in Chromium). */
function preferredMimeType(): string | undefined {
  const candidates = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/aac'];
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
    this.media = null;
    // The listener is in place before stop is called, and the stop event comes after the last
    // dataavailable, so the chunks are complete once this settles.
    const stopped = new Promise<void>((resolve) => media.addEventListener('stop', () => resolve(), { once: true }));
    if (media.state !== 'inactive') media.stop();
    await stopped;
    this.stopTracks();
    const blob = new Blob(this.chunks, { type: media.mimeType });
    this.chunks = [];
    // An empty recording isn't stored, and the caller gets null as if nothing had been recorded.
    if (blob.size === 0) return null;
    const path = `${TEMP_ROOT}/${this.fileName}`;
    recordings.set(path, new Uint8Array(await blob.arrayBuffer()));
    return path;
  }

  private stopTracks(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
  }

  release(): void {
    const media = this.media;
    this.media = null;
    if (media && media.state !== 'inactive') media.stop();
    this.stopTracks();
    this.chunks = [];
  }
}

export const platformAudio: AudioFacility = {
  createPlayer: () => new WebPlayer(),
  createRecorder: () => new WebRecorder(),
  readRecording: async (path) => {
    const bytes = recordings.get(path);
    if (!bytes) throw new Error('recording not found');
    // A copy, so a caller that changes the bytes doesn't change the stored recording.
    return bytes.slice();
  },
} satisfies AudioFacility;

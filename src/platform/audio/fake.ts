/*
 * In-memory audio for tests, with no sound or microphone. The facility keeps each player and
 * recorder it creates, so a test can reach the ones the code under test obtained and inspect or
 * drive them. Recorders write into the facility's own `files` map, and `readRecording` reads from
 * that same map.
 */
import type { AudioFacility, AudioPlayer, AudioRecorder, PlayerStatus, RecordingConfig } from './types';

/** A player that records what it was asked; tests drive its status with `emit`. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly played: string[] = [];
  readonly seeks: number[] = [];
  paused = 0;
  released = false;
  /** When set, `play` rejects with it. */
  failPlay: Error | null = null;
  private readonly listeners = new Set<(s: PlayerStatus) => void>();

  async play(url: string): Promise<void> {
    if (this.failPlay) throw this.failPlay;
    this.played.push(url);
  }

  pause(): void {
    this.paused++;
  }

  async seekTo(positionMs: number): Promise<void> {
    this.seeks.push(positionMs);
  }

  onStatus(listener: (s: PlayerStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(status: PlayerStatus): void {
    // Goes over a copy, so a listener added during the round waits for the next status.
    for (const l of [...this.listeners]) l(status);
  }

  release(): void {
    this.released = true;
    this.listeners.clear();
  }
}

/** A recorder whose recordings are files in memory under "mem:/tmp". */
export class FakeAudioRecorder implements AudioRecorder {
  recording: { fileName: string; config: RecordingConfig } | null = null;
  released = false;
  failStart: Error | null = null;

  constructor(private readonly files: Map<string, Uint8Array>) {}

  async start(fileName: string, config: RecordingConfig): Promise<void> {
    // A failing start leaves `recording` untouched, so a `stop` after a failed first start answers
    // null.
    if (this.failStart) throw this.failStart;
    this.recording = { fileName, config };
  }

  async stop(): Promise<string | null> {
    const r = this.recording;
    this.recording = null;
    if (!r) return null;
    const path = `mem:/tmp/${r.fileName}`;
    // Three fixed bytes are the whole content, whatever the config; "a.m4a" ends up under
    // "mem:/tmp/a.m4a".
    this.files.set(path, new Uint8Array([1, 2, 3]));
    return path;
  }

  release(): void {
    this.released = true;
    this.recording = null;
  }
}

export class FakeAudio implements AudioFacility {
  readonly players: FakeAudioPlayer[] = [];
  readonly recorders: FakeAudioRecorder[] = [];
  readonly files = new Map<string, Uint8Array>();
  /** Applied to every player created from now on. */
  failPlay: Error | null = null;

  createPlayer(): FakeAudioPlayer {
    const p = new FakeAudioPlayer();
    // Copied at creation: changing the facility's value later does not affect players that already
    // exist.
    p.failPlay = this.failPlay;
    this.players.push(p);
    return p;
  }

  createRecorder(): FakeAudioRecorder {
    const r = new FakeAudioRecorder(this.files);
    this.recorders.push(r);
    return r;
  }

  async readRecording(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error('recording not found');
    // A copy, so a caller that changes the bytes leaves the stored recording intact.
    return bytes.slice();
  }
}

/** Audio playback and recording: the contract both platforms implement. */

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

export interface PlayerStatus {
  state: PlayerState;
  durationMs: number;
  positionMs: number;
}

export interface AudioPlayer {
  /** Plays `url`, loading it first when another address is loaded; rejects when it cannot be played. */
  play(url: string): Promise<void>;
  pause(): void;
  seekTo(positionMs: number): Promise<void>;
  /** State, duration and position changes until the answer is called. */
  onStatus(listener: (status: PlayerStatus) => void): () => void;
  /** Stops and frees the player; it is not used again. */
  release(): void;
}

/** What a voice message is recorded with. */
export interface RecordingConfig {
  /** Codec: AAC-LC in an MPEG-4 file. */
  encoder: 'aac-lc';
  bitRate: number;
  sampleRate: number;
  numChannels: number;
  autoGain: boolean;
  echoCancel: boolean;
  noiseSuppress: boolean;
}

export interface AudioRecorder {
  /** Starts recording into the temporary folder under `fileName`. */
  start(fileName: string, config: RecordingConfig): Promise<void>;
  /** Stops; answers the recording's path, or null when nothing was recorded. */
  stop(): Promise<string | null>;
  /** Stops a recording in progress without keeping it in use and frees the recorder. */
  release(): void;
}

export interface AudioFacility {
  createPlayer(): AudioPlayer;
  createRecorder(): AudioRecorder;
  /** The bytes of a recording that `stop` answered. */
  readRecording(path: string): Promise<Uint8Array>;
}

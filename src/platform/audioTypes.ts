// What the chapter screen asks of an audio player. Positions and lengths are whole
// microseconds (see src/rules/duration.ts).

export type Duration = number;

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface RecitationPlayer {
  /**
   * Loads the packaged file at `path` ("data/…"). Resolves with its length, or with null
   * when the length can't be told; rejects when the file can't be loaded.
   */
  load(path: string): Promise<Duration | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(position: Duration): Promise<void>;
  /** Frees what playing holds, reports idle, keeps the position; a later play resumes there. */
  stop(): Promise<void>;
  /** Stops for good; no position updates follow. */
  release(): Promise<void>;
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  /** Position updates; the current position arrives at once. Returns the unsubscribe. */
  onPosition(listener: (position: Duration) => void): () => void;
}

export interface AudioService {
  createPlayer(): RecitationPlayer;
}

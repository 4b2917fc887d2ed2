// What the chapter screen asks of an audio player. Positions and lengths are whole
// microseconds (see src/rules/duration.ts).
import type { Duration } from '../../rules/duration';

export type { Duration };

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/**
 * One recitation. Every call returns at once; the promises only carry failures to the
 * caller's error report.
 */
export interface RecitationPlayer {
  /**
   * Loads the packaged file at `path` ("data/…"). Resolves with its length, or with null
   * when the length can't be told; rejects when the file can't be loaded.
   */
  load(path: string): Promise<Duration | null>;
  /** `playing` turns true at once; rejects when the platform refuses to play. */
  play(): Promise<void>;
  /** `playing` turns false at once; the position holds. */
  pause(): Promise<void>;
  /** The new position is reported at once; ignored while loading. */
  seek(position: Duration): Promise<void>;
  /** Frees what playing holds, reports idle, keeps the position; a later play resumes there. */
  stop(): Promise<void>;
  /** Stops for good; no position updates follow. */
  release(): Promise<void>;
  /** Stays true at the end of the file, until pause or stop. */
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  /**
   * Position updates: the current position at once, then after every change the player
   * reports and periodically while playing; never the same update twice in a row.
   * Returns the unsubscribe.
   */
  onPosition(listener: (position: Duration) => void): () => void;
}

/** What the system's lock screen and media notification show while a recitation is loaded. */
export interface NowPlaying {
  /** The chapter's name. */
  title: string;
}

export interface AudioService {
  /** A player with the default settings; `nowPlaying` names it to the system's media controls. */
  createPlayer(nowPlaying?: NowPlaying): RecitationPlayer;
}

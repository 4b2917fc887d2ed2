// A fake audio service for screen tests: its players record every call, and the test
// decides when a load ends, which positions arrive and what the player reports.
import type {
  AudioService,
  Duration,
  NowPlaying,
  ProcessingState,
  RecitationPlayer,
} from '../platform/audio';

export interface FakePlayer extends RecitationPlayer {
  /** Every call in order: "load data/x.mp3", "play", "pause", "seek 42000000", "stop", "release". */
  readonly calls: string[];
  /** What the screen asked the system's media controls to show. */
  readonly nowPlaying?: NowPlaying;
  /** Ends the load under way with `length` (null: no length). */
  finishLoad(length: Duration | null): void;
  failLoad(error?: Error): void;
  /** Delivers a position to the listeners, as the real player would. */
  emit(position: Duration): void;
  /** Changes what the player reports, delivering nothing. */
  set(change: { playing?: boolean; processingState?: ProcessingState }): void;
  /** How many listeners are subscribed. */
  listeners(): number;
}

export interface FakeAudio extends AudioService {
  /** Every player made, in order. */
  readonly players: FakePlayer[];
}

export function fakePlayer(nowPlaying?: NowPlaying): FakePlayer {
  const calls: string[] = [];
  const listeners = new Set<(position: Duration) => void>();
  let position: Duration = 0;
  let playing = false;
  let processingState: ProcessingState = 'idle';
  let released = false;
  let pending: { resolve(length: Duration | null): void; reject(error: Error): void } | null = null;

  const settle = () => {
    const load = pending;
    if (load === null) throw new Error('No load under way');
    pending = null;
    return load;
  };

  return {
    calls,
    nowPlaying,
    get playing() {
      return playing;
    },
    get processingState() {
      return processingState;
    },
    load(path) {
      calls.push(`load ${path}`);
      processingState = 'loading';
      return new Promise((resolve, reject) => {
        pending = { resolve, reject };
      });
    },
    async play() {
      calls.push('play');
      playing = true;
    },
    async pause() {
      calls.push('pause');
      playing = false;
    },
    async seek(to) {
      calls.push(`seek ${to}`);
    },
    async stop() {
      calls.push('stop');
      playing = false;
      processingState = 'idle';
    },
    async release() {
      calls.push('release');
      released = true;
      playing = false;
      listeners.clear();
    },
    onPosition(listener) {
      if (released) return () => {};
      listeners.add(listener);
      listener(position);
      return () => listeners.delete(listener);
    },
    finishLoad(length) {
      processingState = 'ready';
      settle().resolve(length);
    },
    failLoad(error = new Error('Could not load the recitation')) {
      processingState = 'idle';
      settle().reject(error);
    },
    emit(at) {
      position = at;
      for (const listener of [...listeners]) listener(at);
    },
    set(change) {
      playing = change.playing ?? playing;
      processingState = change.processingState ?? processingState;
    },
    listeners: () => listeners.size,
  };
}

export function fakeAudio(): FakeAudio {
  const players: FakePlayer[] = [];
  return {
    players,
    createPlayer(nowPlaying) {
      const player = fakePlayer(nowPlaying);
      players.push(player);
      return player;
    },
  };
}

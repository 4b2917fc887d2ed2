// expo-audio can't await a load: a freshly opened engine is watched here, from the status
// events the player passes on, until it says loaded, fails, or runs out of time.
import type { Duration } from './audioTypes';

/** A packaged file that never reports loaded counts as failed after this. */
export const LOAD_TIMEOUT_MS = 30_000;
/** A loaded file whose length stays unknown this long loads with no length. */
export const LENGTH_GRACE_MS = 2_000;

/** What a load does once it is over, one way or the other. */
export interface LoadOutcome {
  done(length: Duration | null): void;
  failed(error: Error): void;
  abandoned(): void;
}

/** A load under way, told what the engine's status says. */
export interface LoadWatch {
  /** The status said loaded, with its length when it told one. */
  loaded(length: Duration | null): void;
  failed(error: Error): void;
  /** Ended by stop or release rather than by the file. */
  abandon(): void;
}

/** Starts the time limit for loading `path` at once. */
export function watchLoad(path: string, outcome: LoadOutcome): LoadWatch {
  let grace: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    clearTimeout(timeout);
    if (grace !== undefined) clearTimeout(grace);
  };
  const watch: LoadWatch = {
    loaded(length) {
      if (length === null) {
        // Some files tell their length a moment after they are ready.
        grace ??= setTimeout(() => {
          settle();
          outcome.done(null);
        }, LENGTH_GRACE_MS);
        return;
      }
      settle();
      outcome.done(length);
    },
    failed(error) {
      settle();
      outcome.failed(error);
    },
    abandon() {
      settle();
      outcome.abandoned();
    },
  };
  const timeout = setTimeout(() => watch.failed(new Error(`Timed out loading ${path}`)), LOAD_TIMEOUT_MS);
  return watch;
}

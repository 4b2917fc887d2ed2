// The player's position updates, worked out from its latest playback report and the
// clock that never goes back (performance.now), in milliseconds.
import type { Duration, ProcessingState } from './audioTypes';

export interface PlaybackReport {
  /** The position at the latest playback report. */
  position: Duration;
  /** When that report was made, by performance.now(). */
  reportedAt: number;
  playing: boolean;
  processingState: ProcessingState;
  /** The length the player knows now; null while unknown. */
  length: Duration | null;
}

const MIN_PERIOD_MS = 16;
const MAX_PERIOD_MS = 200;

/** How often a playing player reports: 800 updates over the length, within 16..200 ms. */
export function updatePeriod(length: Duration | null): number {
  const ms = (length ?? 0) / 800 / 1000;
  return Math.min(MAX_PERIOD_MS, Math.max(MIN_PERIOD_MS, ms));
}

/** While playing in ready the position runs on from the report, up to the length. */
export function positionAt(report: PlaybackReport, now: number): Duration {
  if (!report.playing || report.processingState !== 'ready') return report.position;
  const ahead = report.position + Math.floor(Math.max(0, now - report.reportedAt) * 1000);
  return report.length === null ? ahead : Math.max(report.position, Math.min(ahead, report.length));
}

type Listener = (position: Duration) => void;

interface Delivered {
  position: Duration;
  playing: boolean;
  processingState: ProcessingState;
}

export class PositionStream {
  private readonly listeners = new Map<Listener, Delivered | null>();
  private handle: ReturnType<typeof setTimeout> | undefined = undefined;
  private closed = false;

  constructor(private readonly read: () => PlaybackReport) {}

  /** Delivers the current position at once. Returns the unsubscribe. */
  listen(listener: Listener): () => void {
    if (this.closed) return () => {};
    this.listeners.set(listener, null);
    this.schedule();
    this.deliver([listener]);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.cancel();
    };
  }

  /** The player's report changed: deliver now and work the period out afresh. */
  changed(): void {
    if (this.closed) return;
    this.schedule();
    this.deliver([...this.listeners.keys()]);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.cancel();
  }

  private readonly tick = (): void => {
    this.handle = undefined;
    this.changed();
  };

  private schedule(): void {
    this.cancel();
    if (this.listeners.size === 0) return;
    const report = this.read();
    // At the end the position holds still, so ticking would only repeat it.
    if (!report.playing || report.processingState === 'completed') return;
    this.handle = setTimeout(this.tick, updatePeriod(report.length));
  }

  private cancel(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }

  private deliver(targets: Listener[]): void {
    const report = this.read();
    const now: Delivered = {
      position: positionAt(report, performance.now()),
      playing: report.playing,
      processingState: report.processingState,
    };
    for (const listener of targets) {
      if (!this.listeners.has(listener)) continue;
      const before = this.listeners.get(listener);
      // A repeat is dropped; the same position after a pause, stop or end still goes out,
      // so whoever draws from it sees the player's new flag and state.
      if (
        before &&
        before.position === now.position &&
        before.playing === now.playing &&
        before.processingState === now.processingState
      ) {
        continue;
      }
      this.listeners.set(listener, now);
      listener(now.position);
    }
  }
}

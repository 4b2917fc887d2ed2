/*
 * Checks how playback positions are worked out between the player's reports and how often they go
 * out. The stream reads a shared report object through a callback, so a test changes that object
 * and then tells the stream. Fake timers drive both the ticks and `performance.now()`, which keeps
 * the expected positions exact. Positions are in microseconds, periods and report times in
 * milliseconds.
 */
import { PositionStream, positionAt, updatePeriod, type PlaybackReport } from '../positionStream';

const s = (seconds: number) => Math.round(seconds * 1_000_000);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function streamOver(start: Partial<PlaybackReport>) {
  const state: PlaybackReport = {
    position: 0,
    reportedAt: performance.now(),
    playing: true,
    processingState: 'ready',
    length: s(80),
    ...start,
  };
  const stream = new PositionStream(() => state);
  const seen: number[] = [];
  const stop = stream.listen((position) => seen.push(position));
  /** Changes the report as the player would, and tells the stream. */
  const report = (change: Partial<PlaybackReport>) => {
    // The new time stamp goes in before the change, so the position counts from now unless the
    // change brings its own time. Altering the object alone sends nothing; `changed` has to
    // follow.
    Object.assign(state, { reportedAt: performance.now() }, change);
    stream.changed();
  };
  return { stream, seen, stop, report };
}

describe('update period', () => {
  // The period is an 800th of the length, held between 16 and 200 ms: 80 s gives 100 ms, 10 s
  // would give 12.5 and is raised to 16, and 187.25 s would give about 234 and is cut to 200.
  it.each([
    { name: 'unknown length', length: null, period: 16 },
    { name: 'a length of 0', length: 0, period: 16 },
    { name: '10 s, below the floor', length: s(10), period: 16 },
    { name: '80 s', length: s(80), period: 100 },
    { name: '160 s', length: s(160), period: 200 },
    { name: '3 min 7.25 s, above the ceiling', length: s(187.25), period: 200 },
  ])('$name gives $period ms', ({ length, period }) => {
    expect(updatePeriod(length)).toBe(period);
  });
});

describe('position stream', () => {
  it('gives the current position at once, then one update per period while playing', () => {
    const { seen } = streamOver({ position: s(5) });
    expect(seen).toEqual([s(5)]);
    jest.advanceTimersByTime(1_000);
    // One position on listening plus 1,000 / 100 = 10 ticks.
    expect(seen).toHaveLength(11);
    expect(seen[1]).toBe(s(5.1));
    expect(seen[10]).toBe(s(6));
  });

  it('works the period out afresh when the known length changes', () => {
    const { seen, report } = streamOver({ length: null });
    jest.advanceTimersByTime(160);
    // An unknown length ticks every 16 ms: 160 / 16 = 10, plus the first.
    expect(seen).toHaveLength(11);
    report({ position: s(0.16), length: s(160) });
    // Emptied after the report, so only ticks of the new 200 ms period remain: five in a second,
    // from 0.16 + 0.2 = 0.36 s on.
    seen.length = 0;
    jest.advanceTimersByTime(1_000);
    expect(seen).toEqual([0.36, 0.56, 0.76, 0.96, 1.16].map(s));
  });

  it('holds still and repeats nothing while paused, buffering or at the end', () => {
    const { seen, report } = streamOver({ position: s(3), playing: false });
    jest.advanceTimersByTime(1_000);
    report({});
    expect(seen).toEqual([s(3)]);

    report({ playing: true, processingState: 'buffering' });
    jest.advanceTimersByTime(1_000);
    report({ processingState: 'completed', position: s(80) });
    jest.advanceTimersByTime(1_000);
    report({});
    // The flag and state changes at an unchanged position still go out, once each.
    expect(seen).toEqual([s(3), s(3), s(80)]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('runs on from the report while playing in ready, never past the length', () => {
    const { seen, report } = streamOver({ position: s(79.85) });
    jest.advanceTimersByTime(1_000);
    // The second tick would reach 80.05 s and is held at 80 s; after that nothing repeats.
    expect(seen).toEqual([79.85, 79.95, 80].map(s));
    // A report past the length is taken as it is, and not run on.
    report({ position: s(80.5) });
    jest.advanceTimersByTime(500);
    expect(seen.at(-1)).toBe(s(80.5));
    expect(seen).toHaveLength(4);
  });

  it('runs on without a cap while the length is unknown', () => {
    const report: PlaybackReport = {
      position: s(10),
      reportedAt: 0,
      playing: true,
      processingState: 'ready',
      length: null,
    };
    // 10 s plus the 2,500 ms since the report.
    expect(positionAt(report, 2_500)).toBe(s(12.5));
    expect(positionAt({ ...report, processingState: 'loading' }, 2_500)).toBe(s(10));
  });

  it('stops ticking when the last listener leaves, and for good when closed', () => {
    const { seen, stop, stream } = streamOver({});
    stop();
    expect(jest.getTimerCount()).toBe(0);
    const again: number[] = [];
    stream.listen((position) => again.push(position));
    jest.advanceTimersByTime(200);
    // The new listener gets the current position at once, then two ticks in 200 ms.
    expect(again).toHaveLength(3);
    stream.close();
    jest.advanceTimersByTime(1_000);
    stream.changed();
    expect(again).toHaveLength(3);
    expect(seen).toHaveLength(1);
  });
});

import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { readAppName } from '../../appName';
import { fakeFiles } from '../../../testing/fakeServices';
import { createAudioService } from '../audioPlayer';
import type { NowPlaying } from '../audioTypes';
import { LENGTH_GRACE_MS, LOAD_TIMEOUT_MS } from '../loadWatcher';
import { FocusRefused } from '../focusRefused';
import * as quirks from '../playbackQuirks';
import type { PackagedAsset } from '../../files';

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
}));

const s = (seconds: number) => Math.round(seconds * 1_000_000);
const ASSET = 7;
const PATH = 'data/alfatihah.mp3';

/** Just enough of expo-audio's player: what the adapter calls, and a status the test sends. */
class MockEngine {
  calls: string[] = [];
  released = false;
  /** The lock screen's entry, any removal from the audio module and the release, in order. */
  system: string[] = [];
  playing = false;
  isBuffering = false;
  /** What the engine says right after a play, as the audio module leaves it. */
  afterPlay: { playing: boolean; isBuffering: boolean } | null = null;
  private listeners = new Set<(status: AudioStatus) => void>();
  constructor(readonly source: unknown) {}
  setActiveForLockScreen(active: boolean, metadata?: { title?: string; artist?: string }) {
    this.system.push(`lock screen ${active}: ${metadata?.title} / ${metadata?.artist}`);
  }
  clearLockScreenControls() {
    this.system.push('clear lock screen');
  }
  play() {
    this.calls.push('play');
    if (this.afterPlay) Object.assign(this, this.afterPlay);
  }
  pause() {
    this.calls.push('pause');
  }
  seekTo(seconds: number) {
    this.calls.push(`seek ${seconds}`);
    return Promise.resolve();
  }
  remove() {
    this.system.push('remove');
  }
  release() {
    this.released = true;
    this.system.push('release');
    this.listeners.clear();
  }
  addListener(_event: 'playbackStatusUpdate', listener: (status: AudioStatus) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  status(change: Partial<AudioStatus>) {
    const status = {
      currentTime: 0,
      duration: 187.25,
      playing: false,
      isLoaded: true,
      isBuffering: false,
      didJustFinish: false,
      playbackState: 'ready',
      error: null,
      ...change,
    } as AudioStatus;
    this.playing = status.playing;
    for (const listener of [...this.listeners]) listener(status);
  }
}

let engines: MockEngine[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  engines = [];
  jest.mocked(setAudioModeAsync).mockClear();
  jest.mocked(createAudioPlayer).mockImplementation((source) => {
    const engine = new MockEngine(source);
    engines.push(engine);
    return engine as unknown as AudioPlayer;
  });
});
afterEach(() => jest.useRealTimers());

/** Android's "becoming noisy" notices, announced by the test. */
function fakeNoisy() {
  const listeners = new Set<() => void>();
  return {
    source: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    announce: () => listeners.forEach((listener) => listener()),
    listeners: () => listeners.size,
  };
}

function setUp(nowPlaying?: NowPlaying, surroundings: { lateFocus?: boolean } = {}) {
  const noisy = fakeNoisy();
  const service = createAudioService(fakeFiles({}, { [PATH]: ASSET }), {
    ...surroundings,
    noisy: noisy.source,
  });
  const player = service.createPlayer(nowPlaying);
  const positions: number[] = [];
  player.onPosition((position) => positions.push(position));
  const engine = () => engines.at(-1)!;
  return { service, player, positions, engine, noisy };
}

/** A player that has loaded the 3 min 7.25 s recitation. */
async function loaded(nowPlaying?: NowPlaying, surroundings: { lateFocus?: boolean } = {}) {
  const setup = setUp(nowPlaying, surroundings);
  const load = setup.player.load(PATH);
  setup.engine().status({ isLoaded: true });
  expect(await load).toBe(s(187.25));
  return setup;
}

describe('creating and loading', () => {
  it('starts with no file, idle and not playing; the first player asks for the audio focus and play in the background', () => {
    const { player, positions, service } = setUp();
    expect([player.playing, player.processingState, positions]).toEqual([false, 'idle', [0]]);
    expect(engines).toHaveLength(0);
    service.createPlayer();
    expect(setAudioModeAsync).toHaveBeenCalledTimes(1);
    expect(setAudioModeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ interruptionMode: 'doNotMixPersistent', shouldPlayInBackground: true }),
    );
  });

  it('loads the packaged asset, reports loading meanwhile and finishes with the length, not playing', async () => {
    const { player, engine } = setUp();
    const load = player.load(PATH);
    expect(engine().source).toBe(ASSET);
    expect(player.processingState).toBe('loading');
    engine().status({ isLoaded: false, duration: 0, playbackState: 'buffering' });
    expect(player.processingState).toBe('loading');
    engine().status({});
    expect(await load).toBe(s(187.25));
    expect([player.processingState, player.playing, engine().calls]).toEqual(['ready', false, []]);
  });

  it.each([
    ['an asset id', 7, 7],
    ['an asset record', { uri: '/assets/a.mp3', width: 0, height: 0 }, { uri: '/assets/a.mp3' }],
    ['a bare address, as the web bundles sounds', '/assets/a.mp3', { uri: '/assets/a.mp3' }],
  ])('hands expo-audio %s as its source', (_case, asset, source) => {
    const files = fakeFiles({}, { [PATH]: asset as PackagedAsset });
    void createAudioService(files).createPlayer().load(PATH);
    expect(engines[0]!.source).toEqual(source);
  });

  it.each([
    [
      'no packaged file at the path',
      'data/missing.mp3',
      () => {},
      /No packaged recitation at data\/missing\.mp3/,
    ],
    [
      'an error status',
      PATH,
      (e: MockEngine) => e.status({ isLoaded: false, error: 'bad file' }),
      /bad file/,
    ],
    ['no load before the timeout', PATH, () => jest.advanceTimersByTime(LOAD_TIMEOUT_MS), /Timed out/],
  ])('fails on %s', async (_case, path, happen, message) => {
    const { player } = setUp();
    const load = player.load(path);
    if (engines[0]) happen(engines[0]);
    await expect(load).rejects.toThrow(message);
    expect(player.processingState).toBe('idle');
    expect(engines.every((e) => e.released)).toBe(true);
  });

  it('finishes with no length when the file stays without one, and with it when it comes late', async () => {
    const { player, engine } = setUp();
    let load = player.load(PATH);
    engine().status({ duration: 0 });
    jest.advanceTimersByTime(LENGTH_GRACE_MS);
    expect(await load).toBeNull();

    load = player.load(PATH);
    engine().status({ duration: 0 });
    jest.advanceTimersByTime(LENGTH_GRACE_MS / 2);
    engine().status({ duration: 12 });
    expect(await load).toBe(s(12));
  });

  it("a loaded recitation plays on past the load's time limit", async () => {
    const { player, engine } = await loaded();
    void player.play();
    engine().status({ playing: true, currentTime: 0 });
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS + 1_000);
    expect([player.playing, player.processingState, engine().released]).toEqual([true, 'ready', false]);
  });
});

describe('playing', () => {
  it('play and pause turn the flag at once; the position runs on while playing and holds on pause', async () => {
    const { player, engine, positions } = await loaded();
    void player.play();
    expect([player.playing, engine().calls]).toEqual([true, ['play']]);
    engine().status({ playing: true, currentTime: 0 });
    jest.advanceTimersByTime(1_000);
    expect(positions.at(-1)).toBe(s(1));
    void player.pause();
    expect([player.playing, engine().calls]).toEqual([false, ['play', 'pause']]);
    jest.advanceTimersByTime(1_000);
    expect(positions.at(-1)).toBe(s(1));
  });

  it('a seek reports the new position before the engine does, and is ignored while loading', async () => {
    const { player, engine, positions } = setUp();
    const load = player.load(PATH);
    void player.seek(s(10));
    expect(engine().calls).toEqual([]);
    engine().status({});
    await load;
    void player.seek(s(42));
    expect(positions.at(-1)).toBe(s(42));
    expect(engine().calls).toEqual(['seek 42']);
  });

  it('follows the engine when the system pauses and resumes it', async () => {
    const { player, engine } = await loaded();
    void player.play();
    engine().status({ playing: false, currentTime: 0 });
    expect(player.playing).toBe(true);
    engine().status({ playing: true, currentTime: 0.1 });
    engine().status({ playing: false, currentTime: 5 });
    expect(player.playing).toBe(false);
    engine().status({ playing: true, currentTime: 5 });
    expect(player.playing).toBe(true);
  });

  it('at the end reports completed at the length and stays playing; a play there completes at once', async () => {
    const { player, engine, positions } = await loaded();
    void player.play();
    engine().status({ playing: true, currentTime: 100 });
    engine().status({ playing: false, didJustFinish: true, playbackState: 'ended', currentTime: 187.2 });
    expect([player.processingState, player.playing, positions.at(-1)]).toEqual([
      'completed',
      true,
      s(187.25),
    ]);
    void player.pause();
    void player.play();
    expect([player.processingState, player.playing]).toEqual(['completed', true]);
    expect(engine().calls).toEqual(['play', 'pause']);
  });

  it('seeking back after the end plays on from there', async () => {
    const { player, engine } = await loaded();
    void player.play();
    engine().status({ didJustFinish: true, playbackState: 'ended', currentTime: 187.25 });
    void player.seek(s(30));
    expect([player.processingState, engine().calls]).toEqual(['ready', ['play', 'seek 30', 'play']]);
  });

  // The browser's refusal leaves the element meaning to play, so it is paused; the audio
  // module leaves an engine it refused as it was, with any mark of a call to play it later.
  it.each([
    ['the browser', new Error('NotAllowedError'), ['pause']],
    ["Android's audio focus", new FocusRefused(), []],
  ])('a play refused by %s turns the flag back and carries the error', async (_case, refusal, calls) => {
    const { player, engine } = await loaded();
    jest.spyOn(quirks, 'startPlaying').mockRejectedValueOnce(refusal);
    await expect(player.play()).rejects.toBe(refusal);
    expect(player.playing).toBe(false);
    expect(engine().calls).toEqual(calls);
  });

  it.each([
    ['playing, as the engine says', { playing: true, isBuffering: false }, null],
    ['buffering to play', { playing: false, isBuffering: true }, null],
    ['neither: refused', { playing: false, isBuffering: false }, 'The system refused the audio focus'],
  ])('before Android 8 a play that leaves the engine %s is taken as such', async (_case, after, refused) => {
    const { player, engine } = await loaded(undefined, { lateFocus: false });
    engine().afterPlay = after;
    const playing = player.play();
    if (refused === null) await expect(playing).resolves.toBeUndefined();
    else await expect(playing).rejects.toThrow(refused);
    expect(player.playing).toBe(refused === null);
  });

  it("an old engine's late refusal after a stop leaves the new engine's play alone", async () => {
    const { player, engine } = await loaded();
    let refuse: (error: Error) => void = () => {};
    jest
      .spyOn(quirks, 'startPlaying')
      .mockImplementationOnce(() => new Promise<void>((_resolve, reject) => (refuse = reject)));
    const first = player.play();
    void player.stop();
    const second = player.play();
    engine().status({});
    await second;
    refuse(new Error('NotAllowedError'));
    await expect(first).rejects.toThrow('NotAllowedError');
    expect([player.playing, engines[0]!.calls, engine().calls]).toEqual([true, [], ['play']]);
  });
});

describe('stop and release', () => {
  it('stop frees the engine, reports idle and keeps the position; play reloads and resumes there', async () => {
    const { player, engine, positions } = await loaded();
    void player.play();
    engine().status({ playing: true, currentTime: 60 });
    jest.advanceTimersByTime(500);
    void player.stop();
    expect([engines[0]!.released, player.processingState, player.playing]).toEqual([true, 'idle', false]);
    expect(positions.at(-1)).toBe(s(60.5));
    void player.seek(s(70));
    expect(positions.at(-1)).toBe(s(70));

    const playing = player.play();
    expect([engines.length, engine().source, player.processingState, player.playing]).toEqual([
      2,
      ASSET,
      'loading',
      true,
    ]);
    engine().status({});
    await playing;
    expect(engine().calls).toEqual(['seek 70', 'play']);
    expect(player.processingState).toBe('ready');
  });

  it('release frees the engine and ends the updates; a load under way fails and never plays', async () => {
    const { player, engine, positions } = setUp();
    const load = player.load(PATH);
    void player.play();
    const before = positions.length;
    void player.release();
    await expect(load).rejects.toThrow();
    engine().status({});
    await jest.advanceTimersByTimeAsync(5_000);
    expect([engine().released, engine().calls, positions.length]).toEqual([true, [], before]);
  });
});

describe('interruptions and the system media controls', () => {
  // expo-audio pauses and resumes the engine itself on audio focus changes, and the lock
  // screen drives the engine directly; the player learns of both from the engine's status.
  it.each([
    [
      'a call, another app taking the audio focus, the headphones going or the lock screen pause the engine',
      [{ playing: false, currentTime: 5 }],
      false,
    ],
    [
      'the engine starts again when a short loss is over or on the lock screen',
      [
        { playing: false, currentTime: 5 },
        { playing: true, currentTime: 5 },
      ],
      true,
    ],
  ])('%s: the flag follows at once', async (_case, statuses, playingAfter) => {
    const { player, engine, positions } = await loaded();
    void player.play();
    engine().status({ playing: true, currentTime: 4 });
    for (const status of statuses) {
      const delivered = positions.length;
      engine().status(status);
      // A position goes out with each change, so the bar draws the right button.
      expect(positions.length).toBe(delivered + 1);
    }
    expect(player.playing).toBe(playingAfter);
    // The audio module took the focus for a start it made itself: nothing is passed on.
    expect(engine().calls).toEqual(['play']);
  });

  it('play asked of the player is not passed on twice', async () => {
    const { player, engine } = await loaded();
    void player.pause();
    void player.play();
    engine().status({ playing: true, currentTime: 0 });
    expect(engine().calls).toEqual(['pause', 'play']);
  });

  // The pause clears the audio module's mark of an engine a call paused, which the end of the
  // call would otherwise play on the loudspeaker; the engine and its place stay.
  it.each([
    ['playing', (_e: MockEngine) => {}, ['play', 'pause'], 1],
    ['paused', null, ['pause'], 0],
    ['held by a call', (e: MockEngine) => e.status({ playing: false, currentTime: 5 }), ['play', 'pause'], 0],
  ])('headphones pulled out while %s leave the recitation paused', async (_case, playing, calls, told) => {
    const { player, engine, noisy, positions } = await loaded();
    if (playing !== null) {
      void player.play();
      engine().status({ playing: true, currentTime: 0 });
      playing(engine());
    }
    const delivered = positions.length;
    noisy.announce();
    expect([player.playing, engine().calls, engines.length, engine().released]).toEqual([
      false,
      calls,
      1,
      false,
    ]);
    expect(positions.length).toBe(delivered + told);
  });

  it('shows the chapter on the lock screen once it plays, and clears it before stop or release frees the engine', async () => {
    // The release itself takes the engine off the audio module's list.
    const { player, engine, noisy } = await loaded({ title: 'Al-Fatihah' });
    const shown = `lock screen true: Al-Fatihah / ${readAppName()}`;
    expect(engine().system).toEqual([]);
    void player.play();
    void player.pause();
    void player.play();
    expect(engine().system).toEqual([shown]);
    void player.stop();
    expect(engines[0]!.system).toEqual([shown, 'clear lock screen', 'release']);

    // A play after the stop loads again and shows it again.
    const playing = player.play();
    expect(engine().system).toEqual([]);
    engine().status({});
    await playing;
    expect(engine().system).toEqual([shown]);
    void player.release();
    expect(engine().system).toEqual([shown, 'clear lock screen', 'release']);
    expect(noisy.listeners()).toBe(0);
  });

  it.each([
    ['a player with no name', undefined, (e: MockEngine) => e.status({})],
    ['a load that fails', { title: 'Al-Fatihah' }, (e: MockEngine) => e.status({ error: 'bad file' })],
  ])('%s never shows on the lock screen', async (_case, nowPlaying, end) => {
    const { player, engine } = setUp(nowPlaying);
    const load = player.load(PATH).catch(() => null);
    void player.play();
    end(engine());
    await load;
    void player.release();
    expect(engine().system).toEqual(['release']);
  });
});

// The recitation player over expo-audio. expo-audio can't await a load or stop, so both
// are built from its status events: the load by ./loadWatcher, the stop here; positions
// come from ./positionStream.
// expo-audio itself pauses on a loss of the audio focus and resumes after a short one;
// what it lacks is added here: a pause when headphones go, and taking the focus for a
// start made from the lock screen or the notification.
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { reportError } from '../errorReport';
import { fromSeconds, MICROS_PER_SECOND } from '../rules/duration';
import type { AudioService, Duration, NowPlaying, RecitationPlayer } from './audioTypes';
import { onBecomingNoisy, type BecomingNoisy } from './becomingNoisy';
import { clearLockScreen, showOnLockScreen } from './lockScreen';
import { claimFocus, isPlayingNow, startPlaying } from './playbackQuirks';
import { watchLoad, type LoadOutcome, type LoadWatch } from './loadWatcher';
import { PositionStream, positionAt, type PlaybackReport } from './positionStream';
import type { PackagedAsset, PackagedFiles } from './types';

const STATUS_INTERVAL_MS = 250;

type Source = number | { uri: string };

// The web bundles a sound as its address alone, not as an asset record.
const sourceOf = (asset: PackagedAsset | string): Source =>
  typeof asset === 'string' ? { uri: asset } : typeof asset === 'number' ? asset : { uri: asset.uri };

/** A load's outcome, told which engine the file loaded on. */
interface EngineLoad extends Omit<LoadOutcome, 'done'> {
  done(length: Duration | null, player: AudioPlayer): void;
}

/** What the system around the player offers it, replaced in tests. */
export interface PlayerSurroundings {
  /** What the lock screen and the notification show; nothing shows without it. */
  nowPlaying?: NowPlaying;
  noisy?: BecomingNoisy;
}

// How many players and engines are open, for leak checks (npm run bench).
let playersMade = 0;
let playersReleased = 0;
let enginesMade = 0;
let enginesReleased = 0;

/** Recitation players made and not yet released. */
export const livePlayerCount = (): number => playersMade - playersReleased;
/** expo-audio players opened under them and not yet released. */
export const liveEngineCount = (): number => enginesMade - enginesReleased;

export function createRecitationPlayer(
  files: PackagedFiles,
  { nowPlaying, noisy = onBecomingNoisy }: PlayerSurroundings = {},
): RecitationPlayer {
  playersMade += 1;
  let released = false;
  let path = '';
  let source: Source | null = null;
  let engine: AudioPlayer | null = null;
  let unsubscribe: (() => void) | null = null;
  let loading: LoadWatch | null = null;
  let engineWasPlaying = false;
  let onLockScreen: AudioPlayer | null = null;

  const report: PlaybackReport = {
    position: 0,
    reportedAt: performance.now(),
    playing: false,
    processingState: 'idle',
    length: null,
  };
  const stream = new PositionStream(() => report);
  const positionNow = () => positionAt(report, performance.now());
  const moveTo = (position: Duration) => {
    report.position = position;
    report.reportedAt = performance.now();
  };

  const detach = () => {
    unsubscribe?.();
    unsubscribe = null;
    const old = engine;
    engine = null;
    engineWasPlaying = false;
    if (old !== null && old === onLockScreen) clearLockScreen(old);
    onLockScreen = null;
    if (old !== null) {
      old.release();
      enginesReleased += 1;
    }
  };

  const begin = (player: AudioPlayer): Promise<void> => {
    // The lock screen's entry comes with the first play of each engine.
    if (nowPlaying !== undefined && onLockScreen !== player) {
      showOnLockScreen(player, nowPlaying.title);
      onLockScreen = player;
    }
    return startPlaying(player).catch((error: unknown) => {
      // Refused: the element stays silent, so the flag must not claim otherwise.
      if (engine === player && report.playing) {
        moveTo(positionNow());
        report.playing = false;
        player.pause();
        engineWasPlaying = false;
        stream.changed();
      }
      throw error;
    });
  };

  const onStatus = (player: AudioPlayer, status: AudioStatus) => {
    if (player !== engine) return;
    if (status.error) {
      const error = new Error(`Could not play ${path}: ${status.error}`);
      if (loading) return loading.failed(error);
      // Lost mid-way: behave as stopped, so a later play reloads from here.
      const position = positionNow();
      detach();
      report.playing = false;
      report.processingState = 'idle';
      moveTo(position);
      stream.changed();
      reportError(error);
      return;
    }
    if (loading) {
      if (status.isLoaded) loading.loaded(status.duration > 0 ? fromSeconds(status.duration) : null);
      return;
    }
    if (status.duration > 0) report.length = fromSeconds(status.duration);
    const finished = status.didJustFinish || status.playbackState === 'ended';
    const enginePlaying = isPlayingNow(player, status);
    // Follow the engine when it starts or stops by itself (audio focus, the lock screen);
    // at the end the flag stays as it was.
    if (!finished && enginePlaying !== engineWasPlaying) {
      if (enginePlaying && !report.playing) claimFocus(player);
      report.playing = enginePlaying;
    }
    engineWasPlaying = enginePlaying;
    const position = fromSeconds(status.currentTime);
    if (finished) {
      report.processingState = 'completed';
      moveTo(report.length === null ? position : Math.max(position, report.length));
    } else {
      report.processingState = status.isBuffering || !status.isLoaded ? 'buffering' : 'ready';
      moveTo(position);
    }
    stream.changed();
  };

  /** Opens the engine on `source` and watches it until it says loaded, fails or times out. */
  const open = (outcome: EngineLoad) => {
    const player = createAudioPlayer(source, { updateInterval: STATUS_INTERVAL_MS });
    enginesMade += 1;
    engine = player;
    const subscription = player.addListener('playbackStatusUpdate', (status) => onStatus(player, status));
    unsubscribe = () => subscription.remove();
    loading = watchLoad(path, {
      done(length) {
        loading = null;
        outcome.done(length, player);
      },
      failed(error) {
        loading = null;
        detach();
        outcome.failed(error);
      },
      abandoned() {
        loading = null;
        outcome.abandoned();
      },
    });
    report.processingState = 'loading';
    moveTo(report.position);
  };

  const player: RecitationPlayer = {
    get playing() {
      return report.playing;
    },
    get processingState() {
      return report.processingState;
    },

    load(filePath) {
      if (released) return Promise.reject(new Error('The player was released'));
      const asset = files.assetOf(filePath);
      if (asset === undefined) return Promise.reject(new Error(`No packaged recitation at ${filePath}`));
      loading?.abandon();
      detach();
      path = filePath;
      source = sourceOf(asset);
      report.playing = false;
      report.length = null;
      moveTo(0);
      return new Promise<Duration | null>((resolve, reject) => {
        open({
          done(length, engineNow) {
            report.length = length;
            report.processingState = 'ready';
            moveTo(0);
            if (report.playing) begin(engineNow).catch(reportError);
            stream.changed();
            resolve(length);
          },
          failed(error) {
            // A file that can't be loaded leaves the player without one.
            source = null;
            report.processingState = 'idle';
            stream.changed();
            reject(error);
          },
          abandoned() {
            reject(new Error(`Loading ${filePath} was cut short`));
          },
        });
        stream.changed();
      });
    },

    play() {
      if (released) return Promise.resolve();
      const position = positionNow();
      report.playing = true;
      moveTo(position);
      const atEnd =
        report.processingState === 'completed' || (report.length !== null && position >= report.length);
      if (atEnd && report.processingState !== 'loading') {
        // Playing from the end ends at once, on every platform alike.
        report.processingState = 'completed';
        stream.changed();
        return Promise.resolve();
      }
      if (engine === null && source !== null) return resume(position);
      stream.changed();
      // While loading, the load starts playback when it is done.
      return engine === null || loading ? Promise.resolve() : begin(engine);
    },

    pause() {
      if (released) return Promise.resolve();
      moveTo(positionNow());
      report.playing = false;
      engine?.pause();
      stream.changed();
      return Promise.resolve();
    },

    seek(position) {
      if (released || report.processingState === 'loading') return Promise.resolve();
      const target = Math.max(0, Math.round(position));
      moveTo(target);
      if (engine === null) {
        stream.changed();
        return Promise.resolve();
      }
      const current = engine;
      const leavingEnd =
        report.processingState === 'completed' && (report.length === null || target < report.length);
      if (leavingEnd) report.processingState = 'ready';
      const seeking = current.seekTo(target / MICROS_PER_SECOND);
      // After the end the engine has stopped; the flag says it should play on.
      if (leavingEnd && report.playing) begin(current).catch(reportError);
      stream.changed();
      return seeking;
    },

    stop() {
      if (released) return Promise.resolve();
      const position = positionNow();
      loading?.abandon();
      detach();
      report.playing = false;
      report.processingState = 'idle';
      moveTo(position);
      stream.changed();
      return Promise.resolve();
    },

    release() {
      if (released) return Promise.resolve();
      released = true;
      playersReleased += 1;
      stopListening();
      loading?.abandon();
      detach();
      report.playing = false;
      report.processingState = 'idle';
      stream.close();
      return Promise.resolve();
    },

    onPosition(listener) {
      return stream.listen(listener);
    },
  };

  // Sound about to come out of the loudspeaker: hold it, as Android asks.
  const stopListening = noisy(() => {
    if (report.playing) void player.pause();
  });

  /** After a stop: load the file again, then carry on from the kept position. */
  function resume(from: Duration): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      open({
        done(length, engineNow) {
          if (length !== null) report.length = length;
          report.processingState = 'ready';
          moveTo(from);
          if (from > 0) engineNow.seekTo(from / MICROS_PER_SECOND).catch(reportError);
          const playing = report.playing ? begin(engineNow) : Promise.resolve();
          stream.changed();
          playing.then(resolve, reject);
        },
        failed(error) {
          report.playing = false;
          report.processingState = 'idle';
          moveTo(from);
          stream.changed();
          reject(error);
        },
        abandoned: () => resolve(),
      });
      stream.changed();
    });
  }

  return player;
}

export function createAudioService(
  files: PackagedFiles,
  noisy: BecomingNoisy = onBecomingNoisy,
): AudioService {
  let modeSet = false;
  return {
    createPlayer(nowPlaying) {
      if (!modeSet) {
        modeSet = true;
        // Ask for the audio focus, so a call or another player pauses the recitation, and
        // play on with the screen off or another app in front (the lock screen's entry
        // keeps the media service up for that).
        setAudioModeAsync({
          interruptionMode: 'doNotMix',
          playsInSilentMode: true,
          shouldPlayInBackground: true,
        }).catch(reportError);
      }
      return createRecitationPlayer(files, { nowPlaying, noisy });
    },
  };
}

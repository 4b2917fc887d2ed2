// The expo-audio engine under one recitation player, one at a time: opened on the file,
// watched while it loads (./loadWatcher), followed by its status events after that, and
// released together with its lock screen entry. expo-audio's release stops the engine on
// its own: on Android it also takes it off the audio module's list and gives the audio focus
// back when nothing else needs it.
import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { reportError } from '../../errorReport';
import { fromSeconds } from '../../rules/duration';
import type { Duration, NowPlaying } from './audioTypes';
import { watchLoad, type LoadOutcome, type LoadWatch } from './loadWatcher';
import { clearLockScreen, showOnLockScreen } from './lockScreen';
import { FocusRefused } from './focusRefused';
import { isPlayingNow, startPlaying } from './playbackQuirks';
import type { PlaybackReport, PositionStream } from './positionStream';

const STATUS_INTERVAL_MS = 250;

export type Source = number | { uri: string };

/** The player's report, which the engine's events change and its stream then tells. */
export interface Playback {
  readonly report: PlaybackReport;
  readonly stream: PositionStream;
  positionNow(): Duration;
  moveTo(position: Duration): void;
}

/** A load's outcome, told which engine the file loaded on. */
interface EngineLoad extends Omit<LoadOutcome, 'done'> {
  done(length: Duration | null, player: AudioPlayer): void;
}

export interface EngineSlot {
  /** The engine open now, loading or loaded. */
  readonly current: AudioPlayer | null;
  /** A load is under way on the current engine. */
  readonly loading: boolean;
  /** Opens an engine on `source` and watches it until it says loaded, fails or times out. */
  open(path: string, source: Source, outcome: EngineLoad): void;
  /** Ends a load under way, as cut short. */
  abandonLoad(): void;
  /** Releases the current engine. */
  detach(): void;
  /** Starts `player`; a refusal turns the playing flag back and is passed on. */
  begin(player: AudioPlayer): Promise<void>;
}

export function createEngineSlot(
  { report, stream, positionNow, moveTo }: Playback,
  nowPlaying: NowPlaying | undefined,
  lateFocus: boolean,
): EngineSlot {
  let path = '';
  let engine: AudioPlayer | null = null;
  let unsubscribe: (() => void) | null = null;
  let loading: LoadWatch | null = null;
  let engineWasPlaying = false;
  let onLockScreen: AudioPlayer | null = null;

  const detach = () => {
    unsubscribe?.();
    unsubscribe = null;
    const old = engine;
    engine = null;
    engineWasPlaying = false;
    if (old !== null && old === onLockScreen) clearLockScreen(old);
    onLockScreen = null;
    old?.release();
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
    const ready = status.isLoaded && !status.isBuffering;
    if (loading) {
      if (status.isLoaded) loading.loaded(status.duration > 0 ? fromSeconds(status.duration) : null);
      return;
    }
    if (status.duration > 0) report.length = fromSeconds(status.duration);
    const finished = status.didJustFinish || status.playbackState === 'ended';
    const enginePlaying = isPlayingNow(player, status);
    // Follow the engine when it starts or stops by itself (audio focus, the lock screen, the
    // headphones going); at the end the flag stays as it was.
    if (!finished && enginePlaying !== engineWasPlaying) report.playing = enginePlaying;
    engineWasPlaying = enginePlaying;
    const position = fromSeconds(status.currentTime);
    if (finished) {
      report.processingState = 'completed';
      moveTo(report.length === null ? position : Math.max(position, report.length));
    } else {
      report.processingState = ready ? 'ready' : 'buffering';
      moveTo(position);
    }
    stream.changed();
  };

  return {
    get current() {
      return engine;
    },
    get loading() {
      return loading !== null;
    },

    open(filePath, source, outcome) {
      path = filePath;
      const player = createAudioPlayer(source, { updateInterval: STATUS_INTERVAL_MS });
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
    },

    abandonLoad() {
      loading?.abandon();
    },

    detach,

    begin(player) {
      // The lock screen's entry comes with the first play of each engine.
      if (nowPlaying !== undefined && onLockScreen !== player) {
        showOnLockScreen(player, nowPlaying.title);
        onLockScreen = player;
      }
      return startPlaying(player, lateFocus).catch((error: unknown) => {
        // Refused: the element stays silent, so the flag must not claim otherwise. The audio
        // module leaves an engine it refused as it was, with the mark of any call that paused
        // it, for the call's end to play it.
        if (engine === player && report.playing) {
          moveTo(positionNow());
          report.playing = false;
          if (!(error instanceof FocusRefused)) player.pause();
          engineWasPlaying = false;
          stream.changed();
        }
        throw error;
      });
    },
  };
}

// The recitation player over expo-audio. expo-audio can't await a load or stop, so both
// are built from its status events: the load in ./audioEngine and ./loadWatcher, the stop
// here; positions come from ./positionStream.
// expo-audio itself pauses on a loss of the audio focus and resumes after a short one, and
// pauses a playing engine when the headphones go. What it lacks is added here: the headphones
// going while a call holds the recitation paused (./becomingNoisy).
import { setAudioModeAsync } from 'expo-audio';
import { Platform } from 'react-native';

import { reportError } from '../../errorReport';
import { MICROS_PER_SECOND } from '../../rules/duration';
import { createEngineSlot, type Source } from './audioEngine';
import type { AudioService, Duration, NowPlaying, RecitationPlayer } from './audioTypes';
import { onBecomingNoisy, type BecomingNoisy } from './becomingNoisy';
import { PositionStream, positionAt, type PlaybackReport } from './positionStream';
import type { PackagedAsset, PackagedFiles } from '../files';

// The web bundles a sound as its address alone, not as an asset record.
const sourceOf = (asset: PackagedAsset | string): Source =>
  typeof asset === 'string' ? { uri: asset } : typeof asset === 'number' ? asset : { uri: asset.uri };

// Android grants the audio focus late, at the end of a call, from Android 8 (API 26) on.
const LATE_FOCUS = !(Platform.OS === 'android' && Number(Platform.Version) < 26);

/** What the system around the player offers it, replaced in tests. */
export interface PlayerSurroundings {
  /** What the lock screen and the notification show; nothing shows without it. */
  nowPlaying?: NowPlaying;
  noisy?: BecomingNoisy;
  /** The system grants a start during a call at its end, rather than refusing it. */
  lateFocus?: boolean;
}

export function createRecitationPlayer(
  files: PackagedFiles,
  { nowPlaying, noisy = onBecomingNoisy, lateFocus = LATE_FOCUS }: PlayerSurroundings = {},
): RecitationPlayer {
  let released = false;
  let path = '';
  let source: Source | null = null;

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
  const engine = createEngineSlot({ report, stream, positionNow, moveTo }, nowPlaying, lateFocus);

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
      engine.abandonLoad();
      engine.detach();
      const opened = sourceOf(asset);
      path = filePath;
      source = opened;
      report.playing = false;
      report.length = null;
      moveTo(0);
      return new Promise<Duration | null>((resolve, reject) => {
        engine.open(filePath, opened, {
          done(length, engineNow) {
            report.length = length;
            report.processingState = 'ready';
            moveTo(0);
            if (report.playing) engine.begin(engineNow).catch(reportError);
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
      if (engine.current === null && source !== null) return resume(position, source);
      stream.changed();
      // While loading, the load starts playback when it is done.
      const current = engine.current;
      return current === null || engine.loading ? Promise.resolve() : engine.begin(current);
    },

    pause() {
      if (released) return Promise.resolve();
      moveTo(positionNow());
      report.playing = false;
      engine.current?.pause();
      stream.changed();
      return Promise.resolve();
    },

    seek(position) {
      if (released || report.processingState === 'loading') return Promise.resolve();
      const target = Math.max(0, Math.round(position));
      moveTo(target);
      const current = engine.current;
      if (current === null) {
        stream.changed();
        return Promise.resolve();
      }
      const leavingEnd =
        report.processingState === 'completed' && (report.length === null || target < report.length);
      if (leavingEnd) report.processingState = 'ready';
      const seeking = current.seekTo(target / MICROS_PER_SECOND);
      // After the end the engine has stopped; the flag says it should play on.
      if (leavingEnd && report.playing) engine.begin(current).catch(reportError);
      stream.changed();
      return seeking;
    },

    stop() {
      if (released) return Promise.resolve();
      const position = positionNow();
      engine.abandonLoad();
      engine.detach();
      report.playing = false;
      report.processingState = 'idle';
      moveTo(position);
      stream.changed();
      return Promise.resolve();
    },

    release() {
      if (released) return Promise.resolve();
      released = true;
      stopListening();
      engine.abandonLoad();
      engine.detach();
      report.playing = false;
      report.processingState = 'idle';
      stream.close();
      return Promise.resolve();
    },

    onPosition(listener) {
      return stream.listen(listener);
    },
  };

  // Sound about to come out of the loudspeaker: hold it, as Android asks. ExoPlayer pauses a
  // playing engine itself, but an engine a call holds paused stays marked in the audio module,
  // which plays it when the call ends. Its pause() clears that mark; for a playing engine it
  // is the same pause again, and one still loading stays paused when it is read.
  const stopListening = noisy(() => void player.pause());

  /** After a stop: load the file again, then carry on from the kept position. */
  function resume(from: Duration, kept: Source): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      engine.open(path, kept, {
        done(length, engineNow) {
          if (length !== null) report.length = length;
          report.processingState = 'ready';
          moveTo(from);
          if (from > 0) engineNow.seekTo(from / MICROS_PER_SECOND).catch(reportError);
          const playing = report.playing ? engine.begin(engineNow) : Promise.resolve();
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
  surroundings: Omit<PlayerSurroundings, 'nowPlaying'> = {},
): AudioService {
  let modeSet = false;
  return {
    createPlayer(nowPlaying) {
      if (!modeSet) {
        modeSet = true;
        // Ask for the audio focus, so a call or another player pauses the recitation, and
        // play on with the screen off or another app in front (the lock screen's entry
        // keeps the media service up for that). A lasting focus, as media apps ask: the
        // music it stopped does not start again at each pause, end or closed chapter.
        setAudioModeAsync({
          interruptionMode: 'doNotMixPersistent',
          playsInSilentMode: true,
          shouldPlayInBackground: true,
        }).catch(reportError);
      }
      return createRecitationPlayer(files, { ...surroundings, nowPlaying });
    },
  };
}

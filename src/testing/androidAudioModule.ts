// A model of expo-audio 58's Android module and of the phone around it (the audio focus, the
// headphones, the lock screen), for tests of the recitation player. Built from the module's
// Kotlin source (android/src/main/java/expo/modules/audio/ in expo-audio 58.0.12, with the
// app's patch in patches/):
// - AudioModule.kt asks for the focus in every start, from JavaScript or from the lock screen
//   (`playWithAudioFocus`; the gain by `toAudioFocusGain` in AudioRecords.kt: a transient one
//   under doNotMix, a lasting one under doNotMixPersistent); granted late under a call (Android
//   8 on), it marks the player `isPaused` for the gain to start; refused (before Android 8, when
//   a call holds the focus) it leaves the player as it was and tells nobody;
// - it gives the focus up (`releaseAudioFocusIfUnused`) only when no player plays or means to:
//   `playWhenReady` while buffering or ready keeps it, so a seek's or a stall's buffering does;
//   at the end of the file nothing does;
// - a transient loss, and one that lets the loser duck (outside duckOthers), pauses every player
//   that plays or means to (the patch: also one buffering after a seek) and marks it `isPaused`;
//   the gain plays every marked one; the JavaScript pause() clears the mark; a permanent loss
//   gives the focus up, clears every mark and pauses;
// - BaseAudioPlayer.kt tells `playing` on isPlaying's changes, keeping the intended state through
//   buffering and the end; with the patch also a play or pause made while buffering;
// - AudioPlayer.kt builds ExoPlayer with `setHandleAudioBecomingNoisy(true)`: headphones out
//   turn `playWhenReady` off inside ExoPlayer, which leaves the mark as it is;
// - remove() drops the player from `players`; release() does that too (`onRelease`), then
//   releasePlayer: the lock screen's entry goes if it was this player's, the listener goes
//   before ExoPlayer's own release, so that release tells nobody;
// - once released, nothing more can be asked of it (expo-modules-core's shared object registry).
import type { AudioPlayer, AudioStatus } from 'expo-audio';

import type { BecomingNoisy } from '../platform/audio';

type FocusKind = 'gain' | 'transient' | 'may-duck';
type FocusChange = 'gain' | 'loss' | 'loss-transient' | 'loss-transient-can-duck';

interface FocusHolder {
  onFocusChange(change: FocusChange): void;
  /** The system lowers (or restores) the holder's sound itself, telling it nothing. */
  lowered?: boolean;
}

const LOSS_FOR: Record<FocusKind, FocusChange> = {
  gain: 'loss',
  transient: 'loss-transient',
  'may-duck': 'loss-transient-can-duck',
};

/** The Android versions whose focus rules differ: 7 refuses under a call, 8 grants late and ducks. */
export type AndroidVersion = 7 | 8;

/** Android's audio focus stack: the last entry holds the focus; a call locks it. */
class FocusStack {
  private entries: { holder: FocusHolder; locked: boolean; told: boolean }[] = [];

  constructor(private readonly android: AndroidVersion) {}

  request(holder: FocusHolder, kind: FocusKind, locks = false): 'granted' | 'delayed' | 'failed' {
    const top = this.entries.at(-1);
    if (top?.locked) {
      // Android 7 refuses, keeping the stack as it is.
      if (this.android < 8) return 'failed';
      // From 8 on: under the call, to be given the focus when it ends.
      this.entries = this.entries.filter((entry) => entry.holder !== holder);
      this.entries.splice(this.entries.length - 1, 0, { holder, locked: false, told: true });
      return 'delayed';
    }
    this.entries = this.entries.filter((entry) => entry.holder !== holder);
    const losers = [...this.entries];
    // Who loses for good leaves the stack.
    if (kind === 'gain') this.entries = [];
    this.entries.push({ holder, locked: locks, told: true });
    for (const loser of losers) {
      if (kind === 'may-duck' && this.android >= 8) {
        // From 8 on the system ducks a media player itself, and tells it nothing, then or after.
        loser.holder.lowered = true;
        loser.told = false;
      } else {
        loser.holder.onFocusChange(LOSS_FOR[kind]);
      }
    }
    return 'granted';
  }

  abandon(holder: FocusHolder): void {
    const wasTop = this.entries.at(-1)?.holder === holder;
    this.entries = this.entries.filter((entry) => entry.holder !== holder);
    const next = this.entries.at(-1);
    if (!wasTop || next === undefined) return;
    next.holder.lowered = false;
    if (next.told) next.holder.onFocusChange('gain');
    next.told = true;
  }
}

type State = 'buffering' | 'ready' | 'ended';

/** One ExoPlayer under BaseAudioPlayer, as its listener and status see it. */
class PlayerModel {
  readonly id: string;
  released = false;
  isPaused = false;
  private playWhenReady = false;
  private state: State = 'buffering';
  private intendedPlayingState = false;
  private seconds = 0;
  private length = 0;
  private readonly listeners = new Set<(status: AudioStatus) => void>();

  constructor(private readonly module: AudioModuleModel) {
    this.id = `player-${module.made.length + 1}`;
  }

  get isPlaying(): boolean {
    return !this.released && this.playWhenReady && this.state === 'ready';
  }

  get isBuffering(): boolean {
    return this.state === 'buffering';
  }

  /** `hasActivePlaybackIntent`: meant to play, and loaded or on its way there. */
  get meansToPlay(): boolean {
    return !this.released && this.playWhenReady && this.state !== 'ended';
  }

  /** What ExoPlayer does, then its listener's calls in ExoPlayer's order. */
  private change(to: { playWhenReady?: boolean; state?: State; seekTo?: number }): void {
    if (this.released) return;
    const wasPlaying = this.isPlaying;
    const before = { state: this.state, playWhenReady: this.playWhenReady };
    this.playWhenReady = to.playWhenReady ?? this.playWhenReady;
    this.state = to.state ?? this.state;
    if (to.seekTo !== undefined) {
      this.seconds = to.seekTo;
      this.send({ currentTime: to.seekTo });
    }
    if (this.state !== before.state) this.playbackStateChanged();
    if (this.playWhenReady !== before.playWhenReady) this.playWhenReadyChanged();
    if (this.isPlaying !== wasPlaying) this.isPlayingChanged(this.isPlaying);
  }

  private playbackStateChanged(): void {
    if (this.state !== 'ended') return this.send({ playbackState: this.state });
    this.seconds = this.length;
    this.intendedPlayingState = false;
    this.send({ playbackState: 'ended', didJustFinish: true, playing: false });
  }

  /** The patch's onPlayWhenReadyChanged: a play or pause while buffering is told at once. */
  private playWhenReadyChanged(): void {
    if (this.state !== 'buffering' || this.intendedPlayingState === this.playWhenReady) return;
    this.intendedPlayingState = this.playWhenReady;
    this.send({ playing: this.playWhenReady });
  }

  private isPlayingChanged(isPlaying: boolean): void {
    this.module.playbackStateChanged(isPlaying);
    // A stop while buffering or at the end is transient: the status keeps what was intended.
    if (!isPlaying && this.state !== 'ready') return;
    this.intendedPlayingState = isPlaying;
    this.send({ playing: isPlaying });
  }

  private send(change: Partial<AudioStatus>): void {
    const buffering = this.state === 'buffering';
    const status = {
      id: this.id,
      currentTime: this.seconds,
      playbackState: this.state,
      duration: this.length,
      playing: buffering ? this.intendedPlayingState : this.isPlaying,
      didJustFinish: false,
      isLoaded: this.state !== 'buffering',
      isBuffering: buffering,
      error: null,
      ...change,
    } as AudioStatus;
    for (const listener of [...this.listeners]) listener(status);
  }

  // What the module's own code, the lock screen's pause and ExoPlayer itself do: ExoPlayer directly.
  play = () => this.change({ playWhenReady: true });
  pause = () => this.change({ playWhenReady: false });

  /** ExoPlayer's own "becoming noisy" receiver, registered from build to release. */
  becomingNoisy(): void {
    this.pause();
  }

  /** The file is read: ready, with its length. */
  finishLoad(seconds: number): void {
    this.length = seconds;
    this.change({ state: 'ready' });
  }

  /** Short of data while playing, as ExoPlayer stalls. */
  stall(): void {
    this.change({ state: 'buffering' });
  }

  /** Enough data again, after a seek or a stall. */
  buffered(): void {
    this.change({ state: 'ready' });
  }

  seekTo(seconds: number): void {
    this.change({ seekTo: seconds, state: 'buffering' });
  }

  /** The last of the file has played: ExoPlayer ends, `playWhenReady` still set. */
  playToEnd(): void {
    this.change({ state: 'ended' });
  }

  /** releasePlayer: the lock screen's entry, the listener, then ExoPlayer. */
  private releasePlayer(): void {
    if (this.module.lockScreen === this) this.module.lockScreen = null;
    this.listeners.clear();
    this.released = true;
  }

  /** What the JavaScript side holds: the shared object's functions and properties. */
  readonly shared: object = this.sharedObject();

  private sharedObject(): object {
    const alive = () => {
      if (this.released) throw new Error('Cannot use shared object that was already released');
    };
    const shared = {
      play: () => {
        alive();
        this.module.playWithAudioFocus(this);
      },
      pause: () => {
        alive();
        this.isPaused = false;
        this.pause();
        this.module.releaseAudioFocusIfUnused();
      },
      seekTo: (seconds: number) => {
        alive();
        this.seekTo(seconds);
        return Promise.resolve();
      },
      remove: () => {
        alive();
        this.module.removePlayer(this.id);
      },
      release: () => {
        alive();
        // sharedObjectDidRelease: onRelease, then releasePlayer, each queued on the main thread.
        this.module.removePlayer(this.id);
        this.releasePlayer();
      },
      addListener: (_event: 'playbackStatusUpdate', listener: (status: AudioStatus) => void) => {
        alive();
        this.listeners.add(listener);
        return { remove: () => this.listeners.delete(listener) };
      },
      // The media service shows one player at a time: the last one made active.
      setActiveForLockScreen: (active: boolean) => {
        alive();
        if (active) this.module.lockScreen = this;
        else if (this.module.lockScreen === this) this.module.lockScreen = null;
      },
      clearLockScreenControls: () => {
        alive();
        if (this.module.lockScreen === this) this.module.lockScreen = null;
      },
    };
    return Object.defineProperties(shared, {
      playing: { get: () => this.isPlaying },
      isBuffering: { get: () => this.isBuffering },
    });
  }
}

/** `toAudioFocusGain` (AudioRecords.kt), the module's default being doNotMix's; none for mixWithOthers. */
const GAIN_FOR: Record<string, FocusKind | undefined> = {
  doNotMix: 'transient',
  doNotMixPersistent: 'gain',
  duckOthers: 'may-duck',
  mixWithOthers: undefined,
};

/** AudioModule.kt: the focus, the interruption mode, the players map and the media service. */
class AudioModuleModel implements FocusHolder {
  focusAcquired = false;
  /** Ducked by the system: its players sound lower. */
  lowered = false;
  /** The module's focus request is with the system, granted or not yet. */
  focusRequestRegistered = false;
  private interruptionMode: string | null = null;
  readonly players = new Map<string, PlayerModel>();
  /** Every player ever made, in order. */
  readonly made: PlayerModel[] = [];
  /** The player the lock screen and the media notification show. */
  lockScreen: PlayerModel | null = null;

  constructor(private readonly focus: FocusStack) {}

  private get playables(): PlayerModel[] {
    return [...this.players.values()];
  }

  setAudioMode(mode: { interruptionMode?: string }): void {
    this.interruptionMode = mode.interruptionMode ?? this.interruptionMode;
  }

  create(): PlayerModel {
    const player = new PlayerModel(this);
    this.made.push(player);
    this.players.set(player.id, player);
    return player;
  }

  /** Every start: JavaScript's play(), the lock screen's, the notification's. */
  playWithAudioFocus(player: PlayerModel): void {
    const result = this.requestAudioFocus();
    // Refused: only logged.
    if (result === 'failed') return;
    if (result === 'delayed') {
      // The gain starts it once the system grants the focus.
      player.isPaused = true;
      return;
    }
    player.play();
  }

  removePlayer(id: string): void {
    this.players.delete(id);
    this.releaseAudioFocusIfUnused();
  }

  /** The players' onPlaybackStateChange. */
  playbackStateChanged(isPlaying: boolean): void {
    if (!isPlaying) this.releaseAudioFocusIfUnused();
  }

  releaseAudioFocusIfUnused(): void {
    if (!this.focusRequestRegistered) return;
    const stillNeeded = this.focusAcquired
      ? this.playables.some((p) => p.isPlaying || p.meansToPlay)
      : this.playables.some((p) => p.isPaused || p.meansToPlay);
    if (!stillNeeded) this.releaseAudioFocus();
  }

  private requestAudioFocus(): 'granted' | 'delayed' | 'failed' | 'not requested' {
    if (this.focusAcquired) return 'granted';
    const kind = GAIN_FOR[this.interruptionMode ?? 'doNotMix'];
    if (kind === undefined) return 'not requested';
    const result = this.focus.request(this, kind);
    if (result === 'failed') return result;
    this.focusRequestRegistered = true;
    this.focusAcquired = result === 'granted';
    return result;
  }

  private releaseAudioFocus(): void {
    if (this.focusRequestRegistered) this.focus.abandon(this);
    this.focusRequestRegistered = false;
    this.focusAcquired = false;
  }

  onFocusChange(change: FocusChange): void {
    if (!this.focusRequestRegistered) return;
    switch (change) {
      case 'loss':
        this.releaseAudioFocus();
        for (const p of this.playables) {
          p.isPaused = false;
          p.pause();
        }
        break;
      case 'loss-transient-can-duck':
      case 'loss-transient':
        // Under duckOthers the module lowers its players instead, which the app never asks for.
        if (change === 'loss-transient-can-duck' && this.interruptionMode === 'duckOthers') break;
        this.focusAcquired = false;
        for (const p of this.playables) {
          if (p.isPlaying || p.meansToPlay) {
            p.isPaused = true;
            p.pause();
          }
        }
        break;
      case 'gain':
        this.focusAcquired = true;
        for (const p of this.playables) {
          if (p.isPaused) {
            p.isPaused = false;
            p.play();
          }
        }
        break;
    }
  }
}

/** Another app that plays music and keeps Android's focus rules. */
class MusicApp implements FocusHolder {
  playing = false;
  lowered = false;
  private waiting = false;
  constructor(private readonly focus: FocusStack) {}

  start(): void {
    this.focus.request(this, 'gain');
    this.playing = true;
  }

  onFocusChange(change: FocusChange): void {
    if (change === 'gain') {
      this.playing ||= this.waiting;
      this.waiting = false;
    } else if (change === 'loss') {
      this.playing = this.waiting = false;
    } else if (this.playing) {
      this.playing = false;
      this.waiting = true;
    }
  }
}

/** A call, or another app's short sound: it takes the focus for a while and gives it back. */
class Interruption implements FocusHolder {
  on = false;
  constructor(
    private readonly focus: FocusStack,
    private readonly kind: FocusKind,
    private readonly locks: boolean,
  ) {}

  begin(): void {
    this.focus.request(this, this.kind, this.locks);
    this.on = true;
  }

  end(): void {
    this.on = false;
    this.focus.abandon(this);
  }

  onFocusChange(): void {}
}

/** Who is told first of the headphones going: both hear the one system broadcast. */
export type NoisyOrder = 'the engine first' | 'the app first';

export interface PhoneOptions {
  noisyOrder?: NoisyOrder;
  android?: AndroidVersion;
}

/** The phone: the module, the sounds around it, the headphones and the lock screen. */
export class Phone {
  readonly android: AndroidVersion;
  private readonly noisyOrder: NoisyOrder;
  private readonly focus: FocusStack;
  readonly module: AudioModuleModel;
  readonly music: MusicApp;
  readonly call: Interruption;
  /** Another app's voice message, alarm or short clip. */
  readonly clip: Interruption;
  /** A navigation app's spoken direction: it lets others duck. */
  readonly directions: Interruption;
  private headphones = true;
  private readonly noisyListeners = new Set<() => void>();

  constructor({ noisyOrder = 'the engine first', android = 8 }: PhoneOptions = {}) {
    this.android = android;
    this.noisyOrder = noisyOrder;
    this.focus = new FocusStack(android);
    this.module = new AudioModuleModel(this.focus);
    this.music = new MusicApp(this.focus);
    this.call = new Interruption(this.focus, 'transient', true);
    this.clip = new Interruption(this.focus, 'transient', false);
    this.directions = new Interruption(this.focus, 'may-duck', false);
  }

  /** The app's "becoming noisy" notice, fed by the headphones. */
  readonly noisy: BecomingNoisy = (listener) => {
    this.noisyListeners.add(listener);
    return () => this.noisyListeners.delete(listener);
  };

  /** What the recitation player is told of this phone. */
  get surroundings(): { noisy: BecomingNoisy; lateFocus: boolean } {
    return { noisy: this.noisy, lateFocus: this.android >= 8 };
  }

  headphonesOut(): void {
    this.headphones = false;
    const engines = () => this.module.made.forEach((p) => p.becomingNoisy());
    const app = () => [...this.noisyListeners].forEach((listener) => listener());
    if (this.noisyOrder === 'the engine first') {
      engines();
      app();
    } else {
      app();
      engines();
    }
  }

  /** The lock screen's or the notification's play button: through the module, as a headset's. */
  lockScreenPlay(): void {
    const shown = this.module.lockScreen;
    if (shown !== null) this.module.playWithAudioFocus(shown);
  }

  /** Its pause button: the media session pauses ExoPlayer itself. */
  lockScreenPause(): void {
    this.module.lockScreen?.pause();
  }

  /** The player made last. */
  latest(): PlayerModel {
    const player = this.module.made.at(-1);
    if (player === undefined) throw new Error('No player has been made');
    return player;
  }

  /**
   * What sounds now, sorted: "call", "clip", "directions", "music", "recitation", or "nothing";
   * the music and the recitation told with where they come out, and when the system lowers them.
   */
  heard(): string {
    const where = this.headphones ? 'in the headphones' : 'on the loudspeaker';
    const lowered = (holder: FocusHolder) => (holder.lowered ? ', lowered' : '');
    const sounds = [
      this.call.on && 'call',
      this.clip.on && 'clip',
      this.directions.on && 'directions',
      this.music.playing && `music ${where}${lowered(this.music)}`,
      this.module.made.some((p) => p.isPlaying) && `recitation ${where}${lowered(this.module)}`,
    ].filter((sound) => sound !== false);
    return sounds.length === 0 ? 'nothing' : sounds.join(' + ');
  }

  /** The last engine the app opened: still there, or freed. */
  engine(): string {
    const player = this.module.made.at(-1);
    if (player === undefined) return 'no engine';
    return player.released ? 'engine freed' : 'engine kept';
  }

  lockScreenEntry(): string {
    return this.module.lockScreen === null ? 'no lock screen entry' : 'lock screen entry';
  }
}

let phone = new Phone();

/** A fresh phone for each test. */
export function newPhone(options?: PhoneOptions): Phone {
  phone = new Phone(options);
  return phone;
}

/** What the adapter imports from expo-audio, over the current phone. */
export const expoAudioModel = {
  createAudioPlayer(): AudioPlayer {
    return phone.module.create().shared as AudioPlayer;
  },
  setAudioModeAsync(mode: { interruptionMode?: string }): Promise<void> {
    phone.module.setAudioMode(mode);
    return Promise.resolve();
  },
};

// A model of expo-audio 56's Android module and of the phone's audio focus around it, for
// tests of the recitation player. Built from the module's Kotlin source
// (node_modules/expo-audio/android/src/main/java/expo/modules/audio/):
// - AudioModule.kt asks for the focus only in play() (`requestAudioFocus`, a transient gain
//   under doNotMix, taken as delayed while a call holds it), and gives it up from
//   `onPlaybackStateChange` whenever no player is playing;
// - ExoPlayer is not playing while it buffers (after a seek, a stall), so that gives it up
//   too; the status keeps `playing` as intended meanwhile (BaseAudioPlayer.kt);
// - a transient loss pauses every playing player and marks it `isPaused`; the gain plays
//   every marked one; the JavaScript pause() leaves the mark; a permanent loss pauses and
//   marks nothing;
// - a player stays in the module's `players` until remove(); once released, nothing more
//   can be asked of it (expo-modules-core's shared object registry).
import type { AudioPlayer, AudioStatus } from 'expo-audio';

import type { BecomingNoisy } from '../platform/audio';

type FocusKind = 'gain' | 'transient';
type FocusChange = 'gain' | 'loss' | 'loss-transient';

interface FocusHolder {
  onFocusChange(change: FocusChange): void;
}

const LOSS_FOR: Record<FocusKind, FocusChange> = { gain: 'loss', transient: 'loss-transient' };

/** Android's audio focus stack: the last entry holds the focus; a call locks it. */
class FocusStack {
  private entries: { holder: FocusHolder; locked: boolean }[] = [];

  request(holder: FocusHolder, kind: FocusKind, locks = false): 'granted' | 'delayed' {
    this.entries = this.entries.filter((entry) => entry.holder !== holder);
    const top = this.entries.at(-1);
    if (top?.locked) {
      // Under the call, to be given the focus when it ends.
      this.entries.splice(this.entries.length - 1, 0, { holder, locked: false });
      return 'delayed';
    }
    const losers = [...this.entries];
    // Who loses for good leaves the stack.
    if (kind === 'gain') this.entries = [];
    this.entries.push({ holder, locked: locks });
    for (const { holder: loser } of losers) loser.onFocusChange(LOSS_FOR[kind]);
    return 'granted';
  }

  abandon(holder: FocusHolder): void {
    const wasTop = this.entries.at(-1)?.holder === holder;
    this.entries = this.entries.filter((entry) => entry.holder !== holder);
    if (wasTop) this.entries.at(-1)?.holder.onFocusChange('gain');
  }
}

// Playing to the end is left out: its transient stop gives the focus up as buffering does.
type State = 'buffering' | 'ready';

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

  /** What ExoPlayer does, then its listener's calls in ExoPlayer's order. */
  private change(to: { playWhenReady?: boolean; state?: State; seekTo?: number }): void {
    if (this.released) return;
    const wasPlaying = this.isPlaying;
    const before = this.state;
    this.playWhenReady = to.playWhenReady ?? this.playWhenReady;
    this.state = to.state ?? this.state;
    if (to.seekTo !== undefined) {
      this.seconds = to.seekTo;
      this.send({ currentTime: to.seekTo });
    }
    if (this.state !== before) this.send({ playbackState: this.state });
    if (this.isPlaying !== wasPlaying) this.isPlayingChanged(this.isPlaying);
  }

  private isPlayingChanged(isPlaying: boolean): void {
    this.module.playbackStateChanged(isPlaying);
    // A stop while buffering is transient: the status keeps what was intended.
    if (!isPlaying && this.state === 'buffering') return;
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
      isLoaded: this.state === 'ready',
      isBuffering: buffering,
      error: null,
      ...change,
    } as AudioStatus;
    for (const listener of [...this.listeners]) listener(status);
  }

  // What the module's own code and the media session call: ExoPlayer directly.
  play = () => this.change({ playWhenReady: true });
  pause = () => this.change({ playWhenReady: false });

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

  /** What the JavaScript side holds: the shared object's functions and properties. */
  readonly shared: object = this.sharedObject();

  private sharedObject(): object {
    const alive = () => {
      if (this.released) throw new Error('Cannot use shared object that was already released');
    };
    const shared = {
      play: () => {
        alive();
        this.module.play(this);
      },
      pause: () => {
        alive();
        this.pause();
      },
      seekTo: (seconds: number) => {
        alive();
        this.seekTo(seconds);
        return Promise.resolve();
      },
      remove: () => {
        alive();
        this.module.players.delete(this.id);
      },
      release: () => {
        alive();
        // sharedObjectDidRelease, then releasePlayer: the listener goes first, so ExoPlayer's
        // own release tells nobody, the module included.
        this.released = true;
        this.listeners.clear();
      },
      addListener: (_event: 'playbackStatusUpdate', listener: (status: AudioStatus) => void) => {
        alive();
        this.listeners.add(listener);
        return { remove: () => this.listeners.delete(listener) };
      },
      setActiveForLockScreen: alive,
      clearLockScreenControls: alive,
    };
    return Object.defineProperty(shared, 'playing', { get: () => this.isPlaying });
  }
}

/** AudioModule.kt: the focus, the interruption mode and the players map. */
class AudioModuleModel implements FocusHolder {
  focusAcquired = false;
  private interruptionMode: string | null = null;
  readonly players = new Map<string, PlayerModel>();
  /** Every player ever made, in order. */
  readonly made: PlayerModel[] = [];

  constructor(private readonly focus: FocusStack) {}

  private get playables(): PlayerModel[] {
    return [...this.players.values()];
  }

  setAudioMode(mode: { interruptionMode?: string }): void {
    this.interruptionMode = mode.interruptionMode ?? null;
  }

  create(): PlayerModel {
    const player = new PlayerModel(this);
    this.made.push(player);
    this.players.set(player.id, player);
    return player;
  }

  /** Function("play"). */
  play(player: PlayerModel): void {
    if (!this.focusAcquired) this.requestAudioFocus();
    player.play();
  }

  /** The players' onPlaybackStateChange. */
  playbackStateChanged(isPlaying: boolean): void {
    if (!isPlaying && this.playables.every((p) => !p.isPlaying)) this.releaseAudioFocus();
  }

  private requestAudioFocus(): void {
    if (this.focusAcquired || this.interruptionMode === 'mixWithOthers') return;
    // doNotMix asks for a transient gain (duckOthers, which the app doesn't set, a duckable
    // one). A delayed grant is only logged; the gain comes later through the listener.
    if (this.focus.request(this, 'transient') === 'granted') this.focusAcquired = true;
  }

  private releaseAudioFocus(): void {
    if (!this.focusAcquired) return;
    this.focus.abandon(this);
    this.focusAcquired = false;
  }

  onFocusChange(change: FocusChange): void {
    switch (change) {
      case 'loss':
        this.focusAcquired = false;
        this.playables.forEach((p) => p.pause());
        break;
      case 'loss-transient':
        this.focusAcquired = false;
        for (const p of this.playables) {
          if (p.isPlaying) {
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

/** The phone: the module, the sounds around it and the headphones. */
export class Phone {
  private readonly focus = new FocusStack();
  readonly module = new AudioModuleModel(this.focus);
  readonly music = new MusicApp(this.focus);
  readonly call = new Interruption(this.focus, 'transient', true);
  /** Another app's voice message, alarm or short clip. */
  readonly clip = new Interruption(this.focus, 'transient', false);
  private readonly noisyListeners = new Set<() => void>();

  /** The app's "becoming noisy" notice, fed by the headphones. */
  readonly noisy: BecomingNoisy = (listener) => {
    this.noisyListeners.add(listener);
    return () => this.noisyListeners.delete(listener);
  };

  headphonesOut(): void {
    this.noisyListeners.forEach((listener) => listener());
  }

  /** The player made last. */
  latest(): PlayerModel {
    const player = this.module.made.at(-1);
    if (player === undefined) throw new Error('No player has been made');
    return player;
  }

  /** What sounds now, sorted: "call", "clip", "music", "recitation", or "nothing". */
  heard(): string {
    const sounds = [
      this.call.on && 'call',
      this.clip.on && 'clip',
      this.music.playing && 'music',
      this.module.made.some((p) => p.isPlaying) && 'recitation',
    ].filter((sound) => sound !== false);
    return sounds.length === 0 ? 'nothing' : sounds.join(' + ');
  }
}

let phone = new Phone();

/** A fresh phone for each test. */
export function newPhone(): Phone {
  phone = new Phone();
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

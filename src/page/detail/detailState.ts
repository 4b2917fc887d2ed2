import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import type { ChapterTexts } from '../../catalogue/textRule';
import { reportError } from '../../errorReport';
import type { Banner } from '../../platform/ads';
import type { Duration, RecitationPlayer } from '../../platform/audio';
import { INITIAL_FONT_SIZE, nextFontSize } from '../../rules/fontSize';

/** One chapter screen's values; a change makes a new record. It lives as long as the screen. */
export interface DetailState {
  readonly nama: string;
  readonly img: string;
  readonly isi: string;
  readonly audio: string;
  /** Whether the banner zone shows `_bannerAd`. */
  readonly _isBannerAdReady: boolean;
  /** The banner the environment-changed hook made last; read only while `_isBannerAdReady` is true. */
  readonly _bannerAd?: Banner;
  /** Whether the player zone shows the player bar instead of the start button; never reset. */
  readonly _isAudioStarted: boolean;
  /** The recitation's length, as its load reported it. */
  readonly _duration?: Duration;
  /** Created by the start button; released when the screen ends. */
  readonly _player?: RecitationPlayer;
  readonly _fontSize: number;
}

export type DetailChange =
  /** One tap of a size control: a step past a bound keeps the size. */
  | { type: 'fontStep'; delta: number }
  | { type: 'audioStarted'; player: RecitationPlayer }
  | { type: 'duration'; length: Duration }
  /** The hook made a banner: it replaces the one held, whatever that one's state. */
  | { type: 'bannerCreated'; banner: Banner }
  /** A loaded notice from any banner of this screen. */
  | { type: 'bannerLoaded' }
  | { type: 'bannerFailed' };

export function createDetailState({ nama, img, isi, audio }: ChapterTexts): DetailState {
  return {
    nama,
    img,
    isi,
    audio,
    _isBannerAdReady: false,
    _bannerAd: undefined,
    _isAudioStarted: false,
    _duration: undefined,
    _player: undefined,
    _fontSize: INITIAL_FONT_SIZE,
  };
}

export function detailReducer(state: DetailState, change: DetailChange): DetailState {
  switch (change.type) {
    case 'fontStep':
      return { ...state, _fontSize: nextFontSize(state._fontSize, change.delta) };
    case 'audioStarted':
      return { ...state, _player: change.player, _isAudioStarted: true };
    case 'duration':
      return { ...state, _duration: change.length };
    case 'bannerCreated':
      return { ...state, _bannerAd: change.banner };
    case 'bannerLoaded':
      return { ...state, _isBannerAdReady: true };
    case 'bannerFailed':
      return { ...state, _isBannerAdReady: false };
  }
}

const applyAll = (state: DetailState, changes: readonly DetailChange[]): DetailState =>
  changes.reduce(detailReducer, state);

/** What the screen's parts get: the record and the two ways to change it. */
export interface DetailStateHandle {
  readonly state: DetailState;
  /** Applies `change` and redraws the screen; ignored once the screen has ended. */
  readonly dispatch: (change: DetailChange) => void;
  /** Keeps `change` for the next redraw something else causes, drawing nothing now. */
  readonly defer: (change: DetailChange) => void;
  /** Whether the screen still lives, for work that ends after it. */
  readonly mounted: () => boolean;
}

/** Runs when the screen ends: frees what the screen holds. */
export function dispose({ _player }: Pick<DetailState, '_player'>): void {
  // The banner zone gives its banner back itself.
  _player?.release().catch(reportError);
}

/**
 * The screen's state, made from `texts` when the screen is first placed; later texts are
 * never read.
 */
export function useDetailState(texts: ChapterTexts): DetailStateHandle {
  const [state, apply] = useReducer(applyAll, texts, createDetailState);
  // Changes waiting for the next redraw; they travel with the change that causes it.
  const [deferred] = useState((): DetailChange[] => []);
  const live = useRef(true);

  const dispatch = useCallback(
    (change: DetailChange) => {
      if (!live.current) return;
      apply([...deferred.splice(0), change]);
    },
    [deferred],
  );
  const defer = useCallback(
    (change: DetailChange) => {
      if (live.current) deferred.push(change);
    },
    [deferred],
  );
  const mounted = useCallback(() => live.current, []);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The player is set once, at the start tap; this cleanup runs at the screen's end.
  const player = state._player;
  useEffect(() => () => dispose({ _player: player }), [player]);

  return { state, dispatch, defer, mounted };
}

import { useEffect, useReducer, useRef, useState } from 'react';

import type { ChapterTexts } from '../../catalogue/textRule';
import { reportError } from '../../errorReport';
import type { Banner } from '../../platform/adTypes';
import type { Duration, RecitationPlayer } from '../../platform/audioTypes';
import { INITIAL_FONT_SIZE } from '../../rules/fontSize';

/** One chapter screen's changing values; it lives exactly as long as the screen. */
export interface DetailState {
  readonly nama: string;
  readonly img: string;
  readonly isi: string;
  readonly audio: string;
  /** Whether the banner zone shows `_bannerAd`. */
  _isBannerAdReady: boolean;
  /** Read only while `_isBannerAdReady` is true. */
  _bannerAd?: Banner;
  /** Whether the player zone shows the player bar instead of the start button; never reset. */
  _isAudioStarted: boolean;
  /** The recitation's length, as its load reported it. */
  _duration?: Duration;
  /** Created by the start button; released when the screen ends. */
  _player?: RecitationPlayer;
  _fontSize: number;
}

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

/** Applies `change` to the record and redraws the screen; ignored once the screen has ended. */
export type SetDetailState = (change: (state: DetailState) => void) => void;

/** What the screen's parts get: the record, its change-and-redraw step, and whether the screen lives. */
export interface DetailStateHandle {
  /** The record itself: a change written here directly is kept but not drawn until the next redraw. */
  readonly state: DetailState;
  readonly setState: SetDetailState;
  readonly mounted: () => boolean;
}

/** Runs when the screen ends: frees what the screen holds. */
export function dispose(state: DetailState): void {
  // The banner zone gives its banner back itself.
  state._player?.release().catch(reportError);
}

/**
 * The screen's one state record, made from `texts` when the screen is first placed; later
 * texts are never read.
 */
export function useDetailState(texts: ChapterTexts): DetailStateHandle {
  const live = useRef(true);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Made once, when the screen is first placed; the same record for every later drawing.
  const [handle] = useState((): DetailStateHandle => {
    const state = createDetailState(texts);
    return {
      state,
      setState: (change) => {
        if (!live.current) return;
        change(state);
        redraw();
      },
      mounted: () => live.current,
    };
  });

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      dispose(handle.state);
    };
  }, [handle]);

  return handle;
}

// Where expo-audio's players differ by platform. The web player drops the element's play
// promise, so a refused play would surface as an unhandled rejection; its status works
// `playing` out from the element and reads false after a seek or while data is short.
import type { AudioPlayer, AudioStatus } from 'expo-audio';

const isAbort = (error: unknown): boolean => error instanceof DOMException && error.name === 'AbortError';

// The audio focus is Android's: the browser grants every play its own way.
export function startPlaying(player: AudioPlayer, _lateFocus: boolean): Promise<void> {
  const media = HTMLMediaElement.prototype;
  const play = media.play;
  let started: Promise<void> | undefined;
  // The player calls the element's play() synchronously: catch its promise on the way.
  media.play = function (this: HTMLMediaElement) {
    started = play.call(this);
    return started;
  };
  try {
    player.play();
  } finally {
    media.play = play;
  }
  // A play cut short by a pause, a stop or a release is no failure.
  return (started ?? Promise.resolve()).catch((error: unknown) => {
    if (!isAbort(error)) throw error;
  });
}

export const isPlayingNow = (player: AudioPlayer, _status: AudioStatus): boolean => player.playing;

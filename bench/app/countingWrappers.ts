// Counting wrappers around the app's audio and ad services. Identity is kept: the banner
// registry and the screen compare the objects they were given.
import type { AdService } from '../../src/platform/ads';
import type { AudioService } from '../../src/platform/audio';
import { countEvent, countRelease, openCount } from './counters';

export function countedAudio(audio: AudioService): AudioService {
  const players = openCount('players');
  return {
    createPlayer(nowPlaying) {
      const player = audio.createPlayer(nowPlaying);
      players.made();
      const listen = player.onPosition.bind(player);
      player.onPosition = (listener) =>
        listen((position) => {
          countEvent('positions');
          listener(position);
        });
      return countRelease(player, players.released);
    },
  };
}

export function countedAds(ads: AdService): AdService {
  const banners = openCount('banners');
  return {
    BannerView: ads.BannerView,
    BannerDock: ads.BannerDock,
    createBanner(config) {
      const banner = ads.createBanner(config);
      banners.made();
      return countRelease(banner, banners.released);
    },
  };
}

import Slider from '@react-native-community/slider';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import type { Services } from '../../platform/types';
import { fakeAds, type FakeAds, type FakeBanner } from '../../testing/fakeAds';
import { fakeAudio, type FakeAudio, type FakePlayer } from '../../testing/fakePlayer';
import { catalogueFiles, fakeServices, type FakeServices } from '../../testing/fakeServices';
import { renderApp } from '../../testing/renderApp';

const BOOK = JSON.stringify([{ nama: 'Al-Fatihah', img: '', isi: 'نص', audio: 'a.mp3' }]);
const LENGTH = 187_250_000;
const refused = (what: string) => new Error(`${what} refused`);

/** An audio service whose every player is changed by `change` as it is made. */
function audioWith(change: (player: FakePlayer) => void): FakeAudio {
  const audio = fakeAudio();
  const create = audio.createPlayer;
  return {
    players: audio.players,
    createPlayer: (nowPlaying) => {
      create(nowPlaying);
      const player = audio.players.at(-1)!;
      change(player);
      return player;
    },
  };
}

/** An ad service whose every banner is changed by `change` as it is made. */
function adsWith(change: (banner: FakeBanner) => void): FakeAds {
  const ads = fakeAds();
  const create = ads.createBanner;
  ads.createBanner = (config) => {
    create(config);
    const banner = ads.banners.at(-1)!;
    change(banner);
    return banner;
  };
  return ads;
}

interface World {
  services: FakeServices;
  audio: FakeAudio;
  ads: FakeAds;
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const tap = (label: string) => fireEvent.press(screen.getByLabelText(label));
const back = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
const player = (world: World) => world.audio.players[0]!;
const fontSize = () => StyleSheet.flatten(screen.getByTestId('detail-text').props.style).fontSize;

async function openChapter() {
  fireEvent.press(await screen.findByLabelText('1 Al-Fatihah, bab'));
  await screen.findByTestId('detail');
}

/** Opens the chapter and starts its recitation, the load ended with a length and a position in. */
async function playing(world: World) {
  await openChapter();
  tap('Mulai bacaan');
  await act(async () => player(world).finishLoad(LENGTH));
  act(() => player(world).emit(1_000_000));
}

/** A size step still redraws the chapter text. */
function sizeStillChanges() {
  const before = fontSize();
  tap('Perbesar teks');
  expect(fontSize()).toBe(before + 1);
}

interface FaultCase {
  fails: string;
  change: (world: World) => Partial<Services>;
  provoke: (world: World) => Promise<void>;
  /** What the screen shows after the failure, as it did before. */
  holds: (world: World) => void;
  /** A further tap that still reaches its facility or changes the screen. */
  stillWorks: (world: World) => Promise<void>;
}

const shareStillReaches = async ({ services }: World) => {
  tap('Bagikan aplikasi');
  await settle();
  expect(services.shared).toHaveLength(1);
};

const cases: FaultCase[] = [
  {
    fails: 'the file reader',
    change: () => ({ files: { readText: () => Promise.reject(refused('read')), assetOf: () => undefined } }),
    provoke: async () => {},
    holds: () => {
      expect(screen.getByLabelText('Memuat daftar bab')).toBeOnTheScreen();
      expect(screen.queryByTestId('home-list')).toBeNull();
    },
    stillWorks: shareStillReaches,
  },
  {
    fails: 'the audio load',
    change: () => ({
      audio: audioWith((p) => {
        p.load = (path) => {
          p.calls.push(`load ${path}`);
          return Promise.reject(refused('load'));
        };
      }),
    }),
    provoke: async () => {
      await openChapter();
      tap('Mulai bacaan');
    },
    holds: (world) => {
      expect(screen.getByText('Memuat...')).toBeOnTheScreen();
      expect(player(world).calls).toEqual(['load data/a.mp3']);
    },
    stillWorks: async () => sizeStillChanges(),
  },
  {
    fails: 'play',
    change: () => ({
      audio: audioWith((p) => {
        p.play = () => {
          p.calls.push('play');
          return Promise.reject(refused('play'));
        };
      }),
    }),
    provoke: playing,
    holds: () => {
      expect(screen.getByLabelText('Putar bacaan')).toBeOnTheScreen();
      expect(screen.getByTestId('time-label').props.children).toBe('00:01 / 03:07');
    },
    stillWorks: async (world) => {
      sizeStillChanges();
      expect(screen.getByLabelText('Putar bacaan')).toBeOnTheScreen();
      expect(player(world).calls).toEqual(['load data/a.mp3', 'play']);
    },
  },
  {
    fails: 'seek',
    change: () => ({
      audio: audioWith((p) => {
        p.seek = (to) => {
          p.calls.push(`seek ${to}`);
          return Promise.reject(refused('seek'));
        };
      }),
    }),
    provoke: async (world) => {
      await playing(world);
      fireEvent(screen.UNSAFE_getByType(Slider), 'valueChange', 42);
    },
    holds: (world) => {
      expect(player(world).calls.at(-1)).toBe('seek 42000000');
      expect(screen.getByLabelText('Jeda bacaan')).toBeOnTheScreen();
      expect(screen.getByTestId('time-label').props.children).toBe('00:01 / 03:07');
    },
    stillWorks: async (world) => {
      sizeStillChanges();
      tap('Jeda bacaan');
      expect(player(world).calls.at(-1)).toBe('pause');
    },
  },
  {
    fails: 'the ad load',
    change: () => ({
      ads: adsWith((banner) => {
        banner.load = () => Promise.reject(refused('ad load'));
      }),
    }),
    provoke: openChapter,
    holds: () => {
      expect(screen.queryByTestId('banner-bar')).toBeNull();
      expect(screen.getByLabelText('Mulai bacaan')).toBeOnTheScreen();
    },
    stillWorks: async (world) => {
      sizeStillChanges();
      tap('Mulai bacaan');
      expect(player(world).calls).toEqual(['load data/a.mp3']);
    },
  },
  {
    fails: 'the ad release',
    change: () => ({
      ads: adsWith((banner) => {
        banner.release = () => {
          banner.releases += 1;
          return Promise.reject(refused('ad release'));
        };
      }),
    }),
    provoke: async () => {
      await openChapter();
      back();
    },
    holds: ({ ads }) => {
      expect(screen.queryByTestId('detail')).toBeNull();
      expect(screen.getByLabelText('1 Al-Fatihah, bab')).toBeOnTheScreen();
      expect(ads.banners.map((banner) => banner.releases)).toEqual([1]);
    },
    stillWorks: async ({ ads }) => {
      await openChapter();
      sizeStillChanges();
      expect(ads.banners).toHaveLength(2);
    },
  },
  ...(
    [
      ['opening an address (no app takes it)', () => Promise.resolve(false)],
      ['opening an address (the system throws)', () => Promise.reject(refused('open'))],
    ] as const
  ).map(([fails, openAddress]): FaultCase => ({
    fails,
    change: () => ({ openAddress }),
    provoke: async () => {
      await screen.findByLabelText('1 Al-Fatihah, bab');
      tap('Beri nilai di Play Store');
    },
    holds: () => {
      expect(screen.getByLabelText('1 Al-Fatihah, bab')).toBeOnTheScreen();
      expect(screen.getByTestId('promo-card')).toBeOnTheScreen();
    },
    stillWorks: shareStillReaches,
  })),
  {
    fails: 'the share sheet',
    change: () => ({ share: () => Promise.reject(refused('share')) }),
    provoke: async () => {
      await screen.findByLabelText('1 Al-Fatihah, bab');
      tap('Bagikan aplikasi');
    },
    holds: () => expect(screen.getByLabelText('1 Al-Fatihah, bab')).toBeOnTheScreen(),
    stillWorks: async ({ services }) => {
      tap('Beri nilai di Play Store');
      await settle();
      expect(services.opened).toEqual(['https://store.example/own']);
    },
  },
];

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('an outside facility that fails', () => {
  it.each(cases.map((c) => [c.fails, c] as const))(
    '%s: the screen holds, one error is logged, and the app keeps working',
    async (_fails, { change, provoke, holds, stillWorks }) => {
      const audio = fakeAudio();
      const ads = fakeAds();
      const base = fakeServices({ files: catalogueFiles(BOOK), audio, ads });
      const world: World = { services: base, audio, ads };
      const overrides = change(world);
      world.services = { ...base, ...overrides };
      world.audio = (overrides.audio as FakeAudio | undefined) ?? audio;
      world.ads = (overrides.ads as FakeAds | undefined) ?? ads;
      renderApp(world.services);
      await provoke(world);
      await waitFor(() => expect(errors).toHaveBeenCalledTimes(1));
      await settle();
      expect(errors).toHaveBeenCalledTimes(1);
      expect(String(errors.mock.calls[0]?.[0])).toMatch(/refused|Could not launch/);
      holds(world);
      await stillWorks(world);
      await settle();
      expect(errors).toHaveBeenCalledTimes(1);
    },
  );
});

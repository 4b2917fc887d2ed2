import type { AudioService, RecitationPlayer } from '../audioTypes';
import type { PackagedFiles } from '../../files';

const files = { readText: jest.fn(), assetOf: jest.fn() } as unknown as PackagedFiles;

// The holder is per module: each case starts from a fresh load, as a fresh page does.
const freshEngine = () => {
  let engine!: typeof import('../recitationEngine');
  jest.isolateModules(() => {
    engine = jest.requireActual<typeof import('../recitationEngine')>('../recitationEngine');
  });
  return engine;
};

describe('the audio service made at start, its engine handed over later', () => {
  it('makes the engine service once, over the files, at the first player', () => {
    const { lateAudioService, provideRecitationEngine } = freshEngine();
    const players = [{ id: 1 }, { id: 2 }] as unknown as RecitationPlayer[];
    const createPlayer = jest.fn().mockReturnValueOnce(players[0]).mockReturnValueOnce(players[1]);
    const make = jest.fn((_files: PackagedFiles): AudioService => ({ createPlayer }));
    const audio = lateAudioService(files);
    provideRecitationEngine(make);
    expect(make).not.toHaveBeenCalled();

    expect(audio.createPlayer({ title: 'Bab 1' })).toBe(players[0]);
    expect(audio.createPlayer()).toBe(players[1]);
    expect(make).toHaveBeenCalledTimes(1);
    expect(make).toHaveBeenCalledWith(files);
    expect(createPlayer.mock.calls).toEqual([[{ title: 'Bab 1' }], [undefined]]);
  });

  it('fails a player asked for before the engine came, and serves the next once it has', () => {
    const { lateAudioService, provideRecitationEngine } = freshEngine();
    const audio = lateAudioService(files);
    expect(() => audio.createPlayer()).toThrow(/not been loaded/);
    const player = {} as RecitationPlayer;
    provideRecitationEngine(() => ({ createPlayer: () => player }));
    expect(audio.createPlayer()).toBe(player);
  });
});

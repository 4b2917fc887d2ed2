import { fakePlayer } from '../../../testing/fakePlayer';
import { recitationStore } from '../useRecitation';

describe('the player as a store of snapshots', () => {
  it('gives the same snapshot until something changes, and a fresh one for every update', () => {
    const player = fakePlayer();
    const store = recitationStore(player);
    const first = store.getSnapshot();
    expect(first).toEqual({ position: null, playing: false, processingState: 'idle' });
    expect(store.getSnapshot()).toBe(first);

    const seen: unknown[] = [];
    const unsubscribe = store.subscribe(() => seen.push(store.getSnapshot()));
    // The player reports its position at once on subscribing.
    expect(seen).toEqual([{ position: 0, playing: false, processingState: 'idle' }]);
    player.emit(4_000_000);
    player.emit(4_000_000);
    expect(seen).toHaveLength(3);
    expect(seen[2]).not.toBe(seen[1]);
    expect(seen[2]).toEqual({ position: 4_000_000, playing: false, processingState: 'idle' });

    unsubscribe();
    expect(player.listeners()).toBe(0);
  });

  it('reads flags that changed without an update, keeping the last position', () => {
    const player = fakePlayer();
    const store = recitationStore(player);
    const stop = store.subscribe(() => {});
    player.emit(9_000_000);
    const before = store.getSnapshot();
    player.set({ playing: true, processingState: 'completed' });
    const after = store.getSnapshot();
    expect(after).not.toBe(before);
    expect(after).toEqual({ position: 9_000_000, playing: true, processingState: 'completed' });
    expect(store.getSnapshot()).toBe(after);
    stop();
  });

  it('without a player, shows nothing and listens to nothing', () => {
    const store = recitationStore(undefined);
    const onChange = jest.fn();
    store.subscribe(onChange)();
    expect(store.getSnapshot()).toBe(store.getSnapshot());
    expect(store.getSnapshot().position).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });
});

/*
 * Checks that the build's own naming keeps apart the data files that React Native's default would
 * merge. Clashing names go through sharedResources with reactNativeDefault, which must report the
 * clash, and again with no naming function, which must report none.
 */
import { androidResourceName, sharedResources } from '../resourceNames';

// React Native's own rule, before the build named data/ files itself: the path lower-cased,
// the extension dropped, all but a-z, 0-9 and _ removed.
const reactNativeDefault = (name: string) =>
  `data_${name
    .replace(/\.[^.]*$/, '')
    .toLowerCase()
    .replace(/[^a-z0-9_]/g, '')}`;

describe('files that would share one Android resource', () => {
  it.each([
    ['a hyphen', ['bab-1.mp3', 'bab1.mp3']],
    ['letter case', ['Bab1.mp3', 'bab1.mp3']],
    ['spaces and punctuation', ['bab 1!.mp3', 'bab1.mp3']],
    ['only the extension', ['pic.jpg', 'pic.png']],
    ['Arabic names', ['الفاتحة.mp3', 'الناس.mp3']],
  ])('are found by their shared name (%s), and the build names each apart', (_, names) => {
    // With the default rule both Arabic names lose every letter and end as a bare "data_", so they
    // clash although they have nothing in common.
    expect(sharedResources(names, reactNativeDefault)).toEqual([
      { resource: reactNativeDefault(names[0] ?? ''), names },
    ]);
    expect(sharedResources(names)).toEqual([]);
  });

  it('are reported in groups, each group once, however many files share a name', () => {
    // The first, third and fourth names all reduce to data_a1; c.mp3 shares its name with no other
    // file and must stay out of the result.
    const names = ['a-1.png', 'b.png', 'a1.png', 'A1.png', 'b.jpg', 'c.mp3'];
    expect(sharedResources(names, reactNativeDefault)).toEqual([
      { resource: 'data_a1', names: ['a-1.png', 'a1.png', 'A1.png'] },
      { resource: 'data_b', names: ['b.png', 'b.jpg'] },
    ]);
  });

  it('get names valid as Android resources from the build, even for names that start with a digit', () => {
    for (const name of ['1.mp3', 'الفاتحة.mp3', 'a b.png', '%23.png']) {
      expect(androidResourceName(name)).toMatch(/^[a-z][a-z0-9_]*$/);
    }
  });
});

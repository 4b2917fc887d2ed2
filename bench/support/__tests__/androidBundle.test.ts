import { modulesOf, packageOf } from '../androidBundle';

describe('packageOf', () => {
  it.each([
    ['/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
    ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    // A package's own copy of another: the inner one owns it.
    ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
    ['/src/page/home/index.tsx', 'our code (src/, metro/, index.ts)'],
    ['/metro/adLibraryParts.js', 'our code (src/, metro/, index.ts)'],
    ['/index.ts', 'our code (src/, metro/, index.ts)'],
    ['/data/isi.json', 'the book (data/, its font)'],
    ['/data?ctx=56e78c5f', 'the book (data/, its font)'],
    ['/assets/fonts/font.ttf', 'the book (data/, its font)'],
    ['__prelude__', "Metro's prelude"],
  ])('%s belongs to %s', (source, owner) => {
    expect(packageOf(source)).toBe(owner);
  });
});

describe('modulesOf', () => {
  // A release bundle as Metro writes it: the prelude, two modules, the run calls; its map a
  // section per module.
  const code = [
    'var __DEV__=false;',
    '__d(function (global, require) {',
    '  require(_dependencyMap[0]);',
    '},0,[1]);',
    '__d(function (global, require) {',
    '},1,[]);',
    '__r(0);',
    '//# sourceMappingURL=index.android.bundle.packager.map',
  ].join('\n');
  const section = (line: number, source: string) => ({
    offset: { line, column: 0 },
    map: { sources: [source], mappings: '' },
  });
  const map = {
    sections: [section(0, '__prelude__'), section(1, '/index.ts'), section(4, '/node_modules/a/b.js')],
  };

  it('gives each module its lines, id and dependencies, and the run calls apart', () => {
    const modules = modulesOf(code, map);
    expect(modules.map(({ source, id, dependencies }) => [source, id, dependencies])).toEqual([
      ['__prelude__', undefined, []],
      ['/index.ts', 0, [1]],
      ['/node_modules/a/b.js', 1, []],
      ['__run__', undefined, []],
    ]);
    expect(modules[1]!.code).toBe(code.split('\n').slice(1, 4).join('\n'));
    expect(modules.map((module) => module.code).join('\n')).toHaveLength(code.length);
  });

  it('refuses a plain map, which does not tell modules apart', () => {
    expect(() => modulesOf(code, { sources: ['a.js'], mappings: '' })).toThrow(/index source map/);
  });
});

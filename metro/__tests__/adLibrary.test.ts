import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { parse } from '@babel/parser';
import type { Statement } from '@babel/types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS resolver
const adLibrary = require('../adLibrary') as {
  resolveAdLibrary(context: Context, moduleName: string, platform: string | null): Resolution | null;
  LIBRARY_DIR: string;
  PARTS: string;
  TC_STRING_LEFT_OUT: string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the stand-in Metro bundles
const tcStringLeftOut = require('../tcStringLeftOut') as {
  TCString: { decode(text: string): unknown };
  TCModel: new () => unknown;
  LEFT_OUT: string;
};

type Resolution = { type: 'sourceFile'; filePath: string };
interface Context {
  originModulePath: string;
  resolveRequest(context: Context, moduleName: string, platform: string | null): Resolution;
}

const LIBRARY = 'react-native-google-mobile-ads';
const ROOT = path.resolve(__dirname, '..', '..');
const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.js'];

/** Metro's resolution of a path, as far as the library needs it: the file, with a source extension, or a folder's index. */
function fileOf(request: string): string {
  const candidates = [
    request,
    ...SOURCE_EXTENSIONS.flatMap((ext) => [`${request}${ext}`, path.join(request, `index${ext}`)]),
  ];
  const found = candidates.find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
  if (found === undefined) throw new Error(`Unable to resolve ${request}`);
  return found;
}

const context = (originModulePath: string): Context => ({
  originModulePath,
  resolveRequest: (_context, moduleName) => {
    if (!path.isAbsolute(moduleName)) throw new Error(`Metro's own resolution of ${moduleName}`);
    return { type: 'sourceFile', filePath: fileOf(moduleName) };
  },
});

const statements = (file: string): Statement[] =>
  parse(readFileSync(file, 'utf8'), { sourceType: 'module', plugins: ['typescript', 'jsx'] }).program.body;

/** The value imports and re-exports of a file: module name, and the names taken (default included). */
function valueImports(file: string): { from: string; names: string[] }[] {
  const found: { from: string; names: string[] }[] = [];
  for (const node of statements(file)) {
    if (node.type === 'ImportDeclaration' && node.importKind !== 'type') {
      const names = node.specifiers
        .filter((s) => !(s.type === 'ImportSpecifier' && s.importKind === 'type'))
        .map((s) =>
          s.type === 'ImportSpecifier'
            ? s.imported.type === 'Identifier'
              ? s.imported.name
              : s.imported.value
            : s.type === 'ImportDefaultSpecifier'
              ? 'default'
              : '*',
        );
      found.push({ from: node.source.value, names });
    } else if (
      (node.type === 'ExportNamedDeclaration' || node.type === 'ExportAllDeclaration') &&
      node.source &&
      node.exportKind !== 'type'
    ) {
      const names =
        node.type === 'ExportAllDeclaration'
          ? ['*']
          : node.specifiers.map((s) =>
              s.type === 'ExportSpecifier' && s.local.type === 'Identifier' ? s.local.name : '*',
            );
      found.push({ from: node.source.value, names });
    }
  }
  return found;
}

/** The names a module exports itself, `default` included. */
function ownExports(file: string): Set<string> {
  const names = new Set<string>();
  for (const node of statements(file)) {
    if (node.type === 'ExportDefaultDeclaration') names.add('default');
    if (node.type !== 'ExportNamedDeclaration') continue;
    const declaration = node.declaration;
    if (declaration && 'id' in declaration && declaration.id?.type === 'Identifier')
      names.add(declaration.id.name);
    if (declaration?.type === 'VariableDeclaration') {
      for (const d of declaration.declarations) if (d.id.type === 'Identifier') names.add(d.id.name);
    }
    for (const s of node.specifiers) {
      if (s.type === 'ExportSpecifier')
        names.add(s.exported.type === 'Identifier' ? s.exported.name : s.exported.value);
    }
  }
  return names;
}

const partsResolved = valueImports(adLibrary.PARTS).map((part) => ({
  ...part,
  file: adLibrary.resolveAdLibrary(context(adLibrary.PARTS), part.from, 'android')!.filePath,
}));

/** Every file of the library the parts reach through value imports (what Metro would bundle of it). */
function reachedFromParts(): Set<string> {
  const reached = new Set<string>();
  const queue = partsResolved.map((part) => part.file);
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (reached.has(file)) continue;
    reached.add(file);
    for (const { from } of valueImports(file)) {
      if (from.startsWith('.')) queue.push(fileOf(path.resolve(path.dirname(file), from)));
      else if (from === LIBRARY || from.startsWith(`${LIBRARY}/`)) reached.add(`(its own name: ${from})`);
    }
  }
  return reached;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter(
      (entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !entry.parentPath.includes('__tests__'),
    )
    .map((entry) => path.join(entry.parentPath, entry.name));
}
const appFiles = sourceFiles(path.join(ROOT, 'src'));

describe('the ad library, taken in by what the app uses', () => {
  it("sends the app's imports of the library to the parts on the phone, and nothing else", () => {
    const app = path.join(ROOT, 'src/platform/ads/bannerAds.tsx');
    const own = path.join(adLibrary.LIBRARY_DIR, 'src/ads/BannerAd.tsx');
    const cases: [string, string, string | null, string | undefined][] = [
      [app, LIBRARY, 'android', adLibrary.PARTS],
      [app, LIBRARY, 'ios', adLibrary.PARTS],
      [app, LIBRARY, 'web', undefined],
      [app, 'react-native', 'android', undefined],
      [own, LIBRARY, 'android', undefined],
      [
        path.join(adLibrary.LIBRARY_DIR, 'src/AdsConsent.ts'),
        '@iabtcf/core',
        'android',
        adLibrary.TC_STRING_LEFT_OUT,
      ],
      [app, '@iabtcf/core', 'android', undefined],
    ];
    for (const [from, name, platform, expected] of cases) {
      expect([
        from,
        name,
        platform,
        adLibrary.resolveAdLibrary(context(from), name, platform)?.filePath,
      ]).toEqual([from, name, platform, expected]);
    }
  });

  it.each(partsResolved.map((part) => [part.from, part]))(
    '%s is a file of the library that exports what the parts take',
    (_from, part) => {
      expect(part.file.startsWith(path.join(adLibrary.LIBRARY_DIR, 'src'))).toBe(true);
      const exported = ownExports(part.file);
      expect(part.names.filter((name) => !exported.has(name))).toEqual([]);
    },
  );

  // Which files of the library ship is read from the bundle itself by check:android-bundle;
  // this walk follows imports a type-only use would drop, so it checks only the index.
  it("reaches neither the library's index nor its name", () => {
    const reached = [...reachedFromParts()].map((file) => path.relative(adLibrary.LIBRARY_DIR, file));
    expect(reached).toContain('src/ads/BannerAd.tsx');
    expect(reached).not.toContain('src/index.ts');
    expect(reached.filter((file) => file.startsWith('(its own name'))).toEqual([]);
  });

  it('holds every name the app imports from the library', () => {
    const held = new Set(
      partsResolved.flatMap((part) => (part.from.endsWith('/MobileAds') ? ['default'] : part.names)),
    );
    const wanted = appFiles.flatMap((file) =>
      valueImports(file)
        .filter((entry) => entry.from === LIBRARY)
        .flatMap((entry) => entry.names.map((name) => `${path.relative(ROOT, file)}: ${name}`)),
    );
    expect(wanted.length).toBeGreaterThan(0);
    expect(wanted.filter((entry) => !held.has(entry.split(': ')[1]!))).toEqual([]);
  });

  it('leaves out the consent string decoder only where the app never decodes', () => {
    const decoding = appFiles.filter((file) =>
      /\b(getTCModel|getUserChoices)\b/.test(readFileSync(file, 'utf8')),
    );
    expect(decoding.map((file) => path.relative(ROOT, file))).toEqual([]);
    expect(() => tcStringLeftOut.TCString.decode('CP')).toThrow(tcStringLeftOut.LEFT_OUT);
    expect(() => new tcStringLeftOut.TCModel()).toThrow(tcStringLeftOut.LEFT_OUT);
  });
});

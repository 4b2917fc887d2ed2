import type { AssetRecord, BundleContents, FolderEntry } from '../bundleRecords';
import { readBundle } from '../bundleRecords';
import { androidOutputProblems, type AndroidOutput, type SourceBook } from '../outputChecks';

const HERMES = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x60, 0, 0, 0]);

const asset = (name: string, type: string, hash: string, folder = '/assets/data'): AssetRecord => ({
  httpServerLocation: folder,
  name,
  type,
  hash,
  scales: [1],
});

const BOOK: SourceBook = {
  dataFiles: [
    { path: 'data/isi.json', md5: 'j' },
    { path: 'data/bab-1.mp3', md5: 'a' },
    { path: 'data/bab1.mp3', md5: 'b' },
    { path: 'data/pic.jpg', md5: 'c' },
  ],
  font: { path: 'assets/fonts/font.ttf', md5: 'f' },
};

const FONT = asset('font', 'ttf', 'f', '/assets/assets/fonts');

/** An output where every file got a resource of its own. */
function intact(): { map: Map<string, FolderEntry>; resources: Map<string, string>; records: AssetRecord[] } {
  const records = [asset('fa', 'mp3', 'a'), asset('fb', 'mp3', 'b'), asset('fc', 'jpg', 'c')];
  const map = new Map<string, FolderEntry>([
    ['./isi.json', { kind: 'code' }],
    ['./bab-1.mp3', { kind: 'asset', record: records[0]! }],
    ['./bab1.mp3', { kind: 'asset', record: records[1]! }],
    ['./pic.jpg', { kind: 'asset', record: records[2]! }],
  ]);
  const resources = new Map([
    ['raw/data_fa.mp3', 'a'],
    ['raw/data_fb.mp3', 'b'],
    ['drawable-mdpi/data_fc.jpg', 'c'],
    ['raw/assets_fonts_font.ttf', 'f'],
  ]);
  return { map, resources, records: [...records, FONT] };
}

function output(change: (parts: ReturnType<typeof intact>) => void, bytecode: Buffer | undefined = HERMES) {
  const parts = intact();
  change(parts);
  const bundle: BundleContents = { records: parts.records, folderMaps: [parts.map] };
  return { bundle, resources: parts.resources, bytecodeStart: bytecode } satisfies AndroidOutput;
}

// What React Native's own naming gives: both recitations become data_bab1.
const merged = (parts: ReturnType<typeof intact>) => {
  parts.map.set('./bab-1.mp3', { kind: 'asset', record: asset('bab1', 'mp3', 'a') });
  parts.map.set('./bab1.mp3', { kind: 'asset', record: asset('bab1', 'mp3', 'b') });
  parts.resources.set('raw/data_bab1.mp3', 'b');
};

describe('the Android output check', () => {
  it('passes an output where every file has its own resource with its bytes', () => {
    expect(
      androidOutputProblems(
        output(() => {}),
        BOOK,
      ),
    ).toEqual([]);
  });

  it.each([
    [
      'no Hermes bytecode',
      { ...output(() => {}), bytecodeStart: undefined },
      ['the Hermes bytecode bundle is missing'],
    ],
    [
      'a plain bundle where bytecode should be',
      output(() => {}, Buffer.from('var __BUNDLE')),
      ['is not Hermes'],
    ],
    [
      'two names merged into one resource',
      output(merged),
      [
        'data/bab-1.mp3: res/raw/data_bab1.mp3 holds other bytes (those of data/bab1.mp3)',
        'data/bab-1.mp3, data/bab1.mp3: share the one resource raw/data_bab1',
      ],
    ],
    [
      'a resource not written',
      output(({ resources }) => resources.delete('drawable-mdpi/data_fc.jpg')),
      ['data/pic.jpg: res/drawable-mdpi/data_fc.jpg is missing'],
    ],
    [
      'a file left out of the map',
      output(({ map }) => map.delete('./pic.jpg')),
      ["data/pic.jpg: not in the bundle's map"],
    ],
    [
      'the catalogue shipped as a resource',
      output(({ map }) => map.set('./isi.json', { kind: 'asset', record: asset('fj', 'json', 'j') })),
      ['data/isi.json: packaged as a resource'],
    ],
    ['no font', output(({ records }) => records.pop()), ['assets/fonts/font.ttf: not packaged']],
    ['no map of data/ at all', output(({ map }) => map.clear()), ['the bundle holds no map of data/']],
  ])('fails %s, naming the file', (_case, faulty, expected) => {
    const problems = androidOutputProblems(faulty, BOOK);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((fragment, index) => expect(problems[index]).toContain(fragment));
  });
});

describe("reading a bundle's records", () => {
  // Two modules as the minifier writes them: a folder map and the asset it leads to.
  const BUNDLE = [
    'var __BUNDLE_START_TIME__=1;',
    '__d((function(g,r,i,a,m,e,d){m.exports=r(d[0]).registerAsset({__packager_asset:!0,httpServerLocation:"/assets/data",scales:[1],hash:"ab",name:"fa",type:"mp3",fileHashes:["ab"]})}),7,[3]);',
    '__d((function(g,r,i,a,m,e,d){m.exports={text:"[]"}}),8,[]);',
    '__d((function(g,r,i,a,m,e,d){var n=Object.defineProperties({},{"./الناس.mp3":{enumerable:!0,get:()=>r(d[0])},"./isi.json":{enumerable:!0,get:()=>r(d[1])}});m.exports=n}),9,[7,8]);',
  ].join('\n');

  it('leads each key of the folder map to its module: an asset record, or code', () => {
    const { records, folderMaps } = readBundle(BUNDLE);
    const record = { httpServerLocation: '/assets/data', scales: [1], hash: 'ab', name: 'fa', type: 'mp3' };
    expect(records).toEqual([record]);
    expect(folderMaps).toEqual([
      new Map<string, FolderEntry>([
        ['./الناس.mp3', { kind: 'asset', record }],
        ['./isi.json', { kind: 'code' }],
      ]),
    ]);
  });
});

import { XML } from 'expo/config-plugins';

// Both twins on purpose; the linter's resolver takes them for one file.
/* eslint-disable import/no-duplicates */
import { arabicParagraph as androidParagraph } from '../../../src/platform/toolkit/arabicText';
import { arabicParagraph as webParagraph } from '../../../src/platform/toolkit/arabicText.web';
/* eslint-enable import/no-duplicates */
import {
  chapterTextProblems,
  listedLocales,
  localeListProblems,
  mirroringProblems,
} from '../layoutDirection';

const strings = (entries: Record<string, string>) => new Map(Object.entries(entries));

describe('mirroring is turned off before React starts', () => {
  it.each([
    ['turned off', { ExpoLocalization_supportsRTL: 'false' }, []],
    ['the plugin missing: the library default', { ExpoLocalization_supportsRTL: 'unset' }, ['supportsRTL']],
    ['no string at all', {}, ['supportsRTL']],
    ['allowed', { ExpoLocalization_supportsRTL: 'true' }, ['supportsRTL']],
    [
      'off but forced on',
      { ExpoLocalization_supportsRTL: 'false', ExpoLocalization_forcesRTL: 'true' },
      ['forcesRTL'],
    ],
  ])('%s', (_, given, named) => {
    const problems = mirroringProblems(strings(given));
    expect(problems).toHaveLength(named.length);
    named.forEach((name, index) => expect(problems[index]).toContain(name));
  });
});

describe("the per-app language list offers the shell's one locale", () => {
  const file = (...names: string[]) =>
    [
      '<?xml version="1.0" encoding="utf-8"?>',
      '<locale-config xmlns:android="http://schemas.android.com/apk/res/android">',
      ...names.map((name) => `  <locale android:name="${name}"/>`),
      '</locale-config>',
    ].join('\n');

  it.each([
    ['one locale', ['en-US']],
    ['two', ['en-US', 'ar']],
    ['none', []],
  ])('reads the names of a list with %s', async (_, names) => {
    expect(listedLocales(await XML.parseXMLAsync(file(...names)))).toEqual(names);
  });

  it.each([
    ['en-US alone, referenced', ['en-US'], '@xml/locales_config', []],
    ['another locale beside it', ['en-US', 'ar'], '@xml/locales_config', ['alone']],
    ['another locale instead', ['id-ID'], '@xml/locales_config', ['alone']],
    ['an empty list', [], '@xml/locales_config', ['alone']],
    ['no file', undefined, '@xml/locales_config', ['missing']],
    ['a list the manifest does not name', ['en-US'], undefined, ['localeConfig']],
  ])('%s', (_, locales, reference, named) => {
    const problems = localeListProblems(locales, reference);
    expect(problems).toHaveLength(named.length);
    named.forEach((name, index) => expect(problems[index]).toContain(name));
  });
});

describe('the chapter text sets its own direction', () => {
  it('on both platforms, as the app marks it', () => {
    expect(chapterTextProblems(androidParagraph, webParagraph)).toEqual([]);
  });

  it.each([
    ['Android without a direction', { props: {}, style: {} }, webParagraph, ['arabicText.ts']],
    [
      'the web with the style React Native reads but react-native-web drops',
      androidParagraph,
      { props: { lang: 'ar' }, style: { direction: 'rtl' } },
      ['writingDirection'],
    ],
    [
      'the web unmarked as Arabic',
      androidParagraph,
      { props: {}, style: { writingDirection: 'rtl' } },
      ["lang 'ar'"],
    ],
  ])('names %s', (_, android, web, named) => {
    const problems = chapterTextProblems(android, web);
    expect(problems).toHaveLength(named.length);
    named.forEach((name, index) => expect(problems[index]).toContain(name));
  });
});

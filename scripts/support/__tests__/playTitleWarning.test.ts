import { playTitleWarning } from '../playTitleWarning';

// Play counts characters: an emoji or a letter outside the BMP is one, though two UTF-16 units.
const CASES: [string, string, boolean][] = [
  ['the sample name', 'Sabdanira', false],
  ['30 letters', 'a'.repeat(30), false],
  ['31 letters', 'a'.repeat(31), true],
  ['30 emoji, 60 UTF-16 units', '📖'.repeat(30), false],
  ['31 emoji', '📖'.repeat(31), true],
  ['30 Arabic letters with spaces', 'سورة الفاتحة والإخلاص والناس ك', false],
];

describe('the app name as a Play title', () => {
  it.each(CASES)('%s', (_, name, warns) => {
    expect(playTitleWarning(name) !== undefined).toBe(warns);
  });

  it('names the name, its length, the limit and what to do', () => {
    expect(playTitleWarning('Sabdanira: bacaan dan doa harian')).toBe(
      'the app\'s name "Sabdanira: bacaan dan doa harian" (src/appName.js) is 32 characters, and a Google ' +
        'Play title takes at most 30: give the store listing a title of 30 characters or fewer, or shorten the name',
    );
  });
});

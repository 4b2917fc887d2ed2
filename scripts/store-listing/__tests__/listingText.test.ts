import { playTitleLength } from '../../support/playTitle';
import { fitText, FULL_DESCRIPTION_MAX, listingText, SHORT_DESCRIPTION_MAX } from '../listingText';

const SAMPLE = ['Al-Fatihah', 'Al-Ikhlas', 'Al-Falaq'];
const MANY = Array.from({ length: 400 }, (_, i) => `Bab ${i + 1} ${'نص'.repeat(i % 7)}`);

describe('the listing drafted from the book', () => {
  it('names every chapter when they fit', () => {
    expect(listingText('Sabdanira', SAMPLE)).toEqual({
      title: 'Sabdanira',
      shortDescription: 'Baca dan dengarkan 3 bab: Al-Fatihah, Al-Ikhlas, Al-Falaq.',
      fullDescription:
        'Sabdanira memuat 3 bab untuk dibaca dan didengarkan: teks Arab dengan ukuran huruf yang bisa ' +
        'diatur, gambar, dan bacaan tiap bab.\n\nDaftar bab:\n1. Al-Fatihah\n2. Al-Ikhlas\n3. Al-Falaq',
    });
  });

  it.each([
    ['a long name', 'Sabdanira: bacaan dan doa harian keluarga', SAMPLE],
    ['a long name of emoji', '📖'.repeat(40), SAMPLE],
    ['many chapters', 'Sabdanira', MANY],
    ['a chapter name longer than the short description', 'Sabdanira', ['ن'.repeat(200), 'Dua']],
    ['names on several lines', 'Sabdanira', ['Satu\ndua', ' Tiga\t']],
  ])('keeps within Play’s limits: %s', (_, name, chapters) => {
    const { title, shortDescription, fullDescription } = listingText(name, chapters);
    expect(playTitleLength(title)).toBeLessThanOrEqual(30);
    expect(playTitleLength(shortDescription)).toBeLessThanOrEqual(SHORT_DESCRIPTION_MAX);
    expect(playTitleLength(fullDescription)).toBeLessThanOrEqual(FULL_DESCRIPTION_MAX);
    expect(`${title}${shortDescription}`).not.toMatch(/[\n\t]/);
    // No character is split: a lone surrogate would show as a box.
    expect(`${title}${shortDescription}${fullDescription}`.isWellFormed()).toBe(true);
  });

  it('cuts a long name at a word and many chapters at a name, saying how many are left', () => {
    expect(listingText('Sabdanira: bacaan dan doa harian keluarga', SAMPLE).title).toBe(
      'Sabdanira: bacaan dan doa…',
    );
    const { shortDescription, fullDescription } = listingText('Sabdanira', MANY);
    expect(shortDescription).toBe(
      'Baca dan dengarkan 400 bab: Bab 1, Bab 2 نص, Bab 3 نصنص, dan 397 bab lainnya.',
    );
    expect(fullDescription).toMatch(/\n\d+\. Bab \d+[ نص]*\n… dan \d+ bab lainnya\.$/);
    const shown = fullDescription.match(/^\d+\. /gm)?.length ?? 0;
    expect(fullDescription).toContain(`… dan ${400 - shown} bab lainnya.`);
  });

  it.each([
    ['fits', 'Sabdanira', 30, 'Sabdanira'],
    ['one over', 'a'.repeat(31), 30, `${'a'.repeat(29)}…`],
    ['emoji count one each', '📖'.repeat(30), 30, '📖'.repeat(30)],
    ['a family emoji is never split', `${'a'.repeat(27)}👨‍👩‍👧 x`, 30, `${'a'.repeat(27)}…`],
  ])('fitText: %s', (_, text, max, fitted) => {
    expect(fitText(text, max)).toBe(fitted);
  });
});

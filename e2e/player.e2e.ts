import type { Page } from 'playwright-core';

import { appPages, describeBrowser } from './support/browser';
import book from './fixtures/book/isi.json';
import { spokenDuration } from '../src/rules/spokenDuration';

const chapters = book as { nama: string; audio: string }[];
const first = chapters[0]!;
// The tests' book's shortest recitation, 11 s long.
const short = chapters[3]!;

interface Sound {
  paused: boolean;
  currentTime: number;
  src: string;
}

// Audio elements made with `new Audio()` stay out of the document: note every one that is played.
const RECORD_SOUNDS = `
  window.__sounds = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!window.__sounds.includes(this)) window.__sounds.push(this);
    return play.call(this);
  };
`;

const sounds = (page: Page): Promise<Sound[]> =>
  page.evaluate(() =>
    (window as unknown as { __sounds: HTMLMediaElement[] }).__sounds.map((sound) => ({
      paused: sound.paused,
      currentTime: sound.currentTime,
      src: sound.getAttribute('src') ?? '',
    })),
  );

const label = (page: Page) => page.getByTestId('time-label').innerText();

/** The whole seconds of the position the label shows. */
const labelSeconds = async (page: Page) => {
  const [minutes, seconds] = (await label(page)).split(' / ')[0]!.split(':').map(Number);
  return minutes! * 60 + seconds!;
};

describeBrowser('recitation player in the browser', () => {
  const openApp = appPages();

  it('loads and plays the first chapter, pauses, resumes, seeks, and falls silent on back', async () => {
    expect(first.audio).toBe('alfatihah.mp3');
    const { page, errors } = await openApp();
    await page.addInitScript(RECORD_SOUNDS);
    await page.reload();
    // Hold the recitation back a moment, so the loading row can be seen.
    await page.route('**/*.mp3', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 700));
      await route.continue();
    });
    await page.getByLabel(`1 ${first.nama}, bab`).click();
    await page.getByLabel('Mulai bacaan').click();
    await page.getByText('Memuat...', { exact: true }).waitFor();
    expect(await page.getByLabel('Mulai bacaan').count()).toBe(0);

    // Playing: the pause button, and a label that runs with the sound.
    await page.getByText('00:01 / 03:07', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByLabel('Jeda bacaan').waitFor();
    expect(await page.getByText('Memuat...').count()).toBe(0);
    const [sound] = await sounds(page);
    expect(sound).toMatchObject({ paused: false });

    // Pause holds the position.
    await page.getByLabel('Jeda bacaan').click();
    await page.getByLabel('Putar bacaan').waitFor();
    const held = await sounds(page);
    const heldLabel = await label(page);
    await page.waitForTimeout(1_200);
    expect(await label(page)).toBe(heldLabel);
    expect((await sounds(page))[0]).toEqual({ ...held[0], paused: true });
    // Screen readers hear the held position in minutes and seconds.
    const spoken = spokenDuration((await labelSeconds(page)) * 1_000_000);
    const position = page.getByTestId('progress-slider');
    expect(await position.getAttribute('aria-valuetext')).toBe(spoken);
    // Its range and value in seconds: 0 to 186 for 3:07.
    const range = await position.evaluate((element) =>
      ['aria-valuemin', 'aria-valuemax', 'aria-valuenow'].map((name) => element.getAttribute(name)),
    );
    expect(range).toEqual(['0', '186', String(await labelSeconds(page))]);
    // Said once: the time label beside it says the length alone.
    expect(await page.getByTestId('time-label').getAttribute('aria-label')).toBe('durasi 3 menit 7 detik');

    // Play resumes from it.
    await page.getByLabel('Putar bacaan').click();
    await page.getByLabel('Jeda bacaan').waitFor();
    await page.waitForFunction(
      (before) =>
        (window as unknown as { __sounds: HTMLMediaElement[] }).__sounds[0]!.currentTime > before + 0.5,
      held[0]!.currentTime,
    );
    expect((await sounds(page))[0]!.currentTime).toBeLessThan(held[0]!.currentTime + 5);

    // A click halfway along the slider seeks there, in whole seconds.
    const slider = (await page.getByTestId('progress-slider').boundingBox())!;
    await page.mouse.click(slider.x + slider.width / 2, slider.y + slider.height / 2);
    await page.waitForFunction(() => {
      const text = document.querySelector('[data-testid="time-label"]')?.textContent ?? '';
      return /^01:[2-5]\d \/ 03:07$/.test(text);
    });
    const seconds = await labelSeconds(page);
    expect(seconds).toBeGreaterThanOrEqual(80);
    expect(seconds).toBeLessThanOrEqual(106);
    const afterSeek = (await sounds(page)).at(-1)!;
    expect(afterSeek.currentTime).toBeGreaterThanOrEqual(80);

    // Seeking to the last second plays to the end, and the end stops the player.
    await page.mouse.click(slider.x + slider.width - 1, slider.y + slider.height / 2);
    await page.getByText('03:07 / 03:07', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByLabel('Putar bacaan').waitFor();
    for (const each of await sounds(page)) expect(each).toMatchObject({ paused: true, src: '' });

    // A seek while stopped moves the kept position, and play loads again and resumes there.
    await page.mouse.click(slider.x + slider.width / 4, slider.y + slider.height / 2);
    await page.getByText(/^00:[3-5]\d \/ 03:07$/).waitFor();
    await page.getByLabel('Putar bacaan').click();
    await page.getByLabel('Jeda bacaan').waitFor();
    await page.waitForFunction(() => {
      const all = (window as unknown as { __sounds: HTMLMediaElement[] }).__sounds;
      return !all.at(-1)!.paused && all.at(-1)!.currentTime > 30;
    });
    expect((await sounds(page)).at(-1)!.currentTime).toBeLessThan(60);

    // Leaving the chapter silences it at once.
    await page.getByRole('link', { name: /, back$/ }).click();
    await page.getByLabel(`1 ${first.nama}, bab`).waitFor();
    for (const each of await sounds(page)) {
      expect(each.paused).toBe(true);
      expect(each.src).toBe('');
    }
    expect(errors).toEqual([]);
  });

  describe('play after the end of a short recitation', () => {
    /** A click `fraction` along the slider, found afresh: a banner that loads moves it up. */
    const clickSlider = async (page: Page, fraction: number) => {
      const slider = (await page.getByTestId('progress-slider').boundingBox())!;
      const x = Math.min(slider.width * fraction, slider.width - 1);
      await page.mouse.click(slider.x + x, slider.y + slider.height / 2);
    };

    /** Opens chapter 4, plays its last second to the end and waits for the play button. */
    async function playedToTheEnd() {
      const opened = await openApp();
      const { page } = opened;
      await page.addInitScript(RECORD_SOUNDS);
      await page.reload();
      await page.getByLabel(`4 ${short.nama}, bab`).click();
      // The banner's strip moves the player up when it shows: clicks on the slider wait for it.
      await page.getByText('Iklan contoh 320 × 50').waitFor();
      await page.getByLabel('Mulai bacaan').click();
      await page.getByLabel('Jeda bacaan').waitFor({ timeout: 15_000 });
      await clickSlider(page, 1);
      await page.getByText('00:11 / 00:11', { exact: true }).waitFor({ timeout: 10_000 });
      await page.getByLabel('Putar bacaan').waitFor();
      return opened;
    }

    /** The last sound played, once it plays past `after` seconds. */
    const heardPast = async (page: Page, after: number) => {
      await page.waitForFunction((seconds) => {
        const last = (window as unknown as { __sounds: HTMLMediaElement[] }).__sounds.at(-1)!;
        return !last.paused && last.currentTime > seconds;
      }, after);
      return (await sounds(page)).at(-1)!;
    };

    it('play starts it again from 0:00', async () => {
      expect(short.audio).toBe('alkawthar.mp3');
      const { page, errors } = await playedToTheEnd();
      await page.getByLabel('Putar bacaan').click();
      await page.getByText(/^00:0[0-2] \/ 00:11$/).waitFor();
      await page.getByLabel('Jeda bacaan').waitFor();
      expect((await heardPast(page, 0.3)).currentTime).toBeLessThan(3);
      expect(errors).toEqual([]);
    });

    it('play after a seek back plays from there', async () => {
      const { page, errors } = await playedToTheEnd();
      // Halfway along the range of 0 to 10 s.
      await clickSlider(page, 0.5);
      await page.getByText(/^00:0[4-6] \/ 00:11$/).waitFor();
      await page.getByLabel('Putar bacaan').click();
      await page.getByLabel('Jeda bacaan').waitFor();
      const heard = await heardPast(page, 4);
      expect(heard.currentTime).toBeLessThan(8);
      expect(errors).toEqual([]);
    });
  });
});

import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { JSDOM } from 'jsdom';

import { privacyPageDir, writePrivacyPage } from '../privacyPage';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'privacy-page-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

// A name that HTML has to take as written.
const NAME = 'Doa & <Zikir> "Harian"';
const FACTS = { appName: NAME, contactEmail: 'pembuat.buku@contoh.example', adsSdkVersion: '25.5.0' };

function writtenPage(): Document {
  writePrivacyPage(dir, FACTS);
  return new JSDOM(readFileSync(path.join(privacyPageDir(dir), 'index.html'), 'utf8')).window.document;
}

const textOf = (element: Element | null): string => (element?.textContent ?? '').replace(/\s+/g, ' ');

describe('the privacy page of the web export', () => {
  it('carries the app’s name as written, in the title and both headings, and no markup of it', () => {
    const page = writtenPage();
    expect(page.title).toBe(`Kebijakan privasi ${NAME} / Privacy policy`);
    expect([...page.querySelectorAll('h1')].map((h1) => h1.textContent)).toEqual([
      `Kebijakan privasi ${NAME}`,
      `${NAME} privacy policy`,
    ]);
    expect(page.querySelectorAll('zikir, script')).toHaveLength(0);
  });

  // What each language must say: the app keeps nothing, what the ad SDK collects and why,
  // where the consent choice changes, and whom to write to.
  it.each([
    [
      'id',
      [
        'Tidak ada',
        'tidak meminta akun',
        'tidak menulis berkas',
        'tidak menyimpan apa pun di antara pemakaian',
        'Google Mobile Ads SDK (versi 25.5.0 untuk Android)',
        'alamat IP',
        'perkiraan lokasi',
        'interaksi dengan aplikasi',
        'data diagnostik',
        'ID iklan',
        'ID set aplikasi',
        'iklan, analisis dan pencegahan penipuan',
        'dienkripsi saat dikirim',
        '“Setelan privasi” di bilah judul',
        'formulir persetujuan Google',
        'pembuat.buku@contoh.example',
      ],
    ],
    [
      'en',
      [
        'Nothing',
        'asks for no account',
        'writes no files',
        'keeps nothing between uses',
        'Google Mobile Ads SDK (version 25.5.0 for Android)',
        'IP address',
        'approximate location',
        'app interactions',
        'diagnostics',
        'advertising ID',
        'app set ID',
        'advertising, analytics and fraud prevention',
        'encrypted in transit',
        "Google's consent form",
        "“Setelan privasi” (privacy settings) button in the home screen's title bar",
        'pembuat.buku@contoh.example',
      ],
    ],
  ])('says it all in its %s section', (lang, phrases) => {
    const section = writtenPage().querySelector(`section[lang="${lang}"]`);
    for (const phrase of phrases) expect(textOf(section)).toContain(phrase);
    expect(section?.querySelector('a[href^="mailto:"]')?.getAttribute('href')).toBe(
      'mailto:pembuat.buku@contoh.example',
    );
  });

  it('is the Indonesian page first, as the app’s own language', () => {
    const page = writtenPage();
    expect(page.documentElement.lang).toBe('id');
    expect([...page.querySelectorAll('section')].map((section) => section.lang)).toEqual(['id', 'en']);
  });

  it('is not written without a contact address, and says in one line what to set', () => {
    const said = writePrivacyPage(dir, { ...FACTS, contactEmail: null });
    expect(existsSync(privacyPageDir(dir))).toBe(false);
    expect(said).toMatch(/^[^\n]*SABDANIRA_CONTACT_EMAIL[^\n]*$/);
  });
});

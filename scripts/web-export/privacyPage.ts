// The privacy policy page the web export writes beside the app, privacy/index.html, for the
// maker to host as it is or adapt, and to give as SABDANIRA_PRIVACY_POLICY_URL. Indonesian
// first, then English. What it says of the ad SDK follows Google's data disclosure for the
// Google Mobile Ads SDK (developers.google.com/admob/android/privacy/play-data-disclosure).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { escapeHtml } from '../../metro/webPage';

export interface PrivacyPageFacts {
  appName: string;
  /** Where readers write to; no page without it. */
  contactEmail: string | null;
  /** The Google Mobile Ads SDK version the Android app is built with. */
  adsSdkVersion: string;
}

const DISCLOSURE = 'https://developers.google.com/admob/android/privacy/play-data-disclosure';
const GOOGLE_PRIVACY = 'https://policies.google.com/privacy';
const GOOGLE_PARTNERS = 'https://policies.google.com/technologies/partner-sites';

/** The page's folder under the export, as its address names it. */
export const privacyPageDir = (outputDir: string): string => path.join(outputDir, 'privacy');

const link = (href: string, text: string): string => `<a href="${escapeHtml(href)}">${escapeHtml(text)}</a>`;

function indonesian(name: string, mail: string, sdk: string): string {
  return `<section lang="id">
<h1>Kebijakan privasi ${name}</h1>
<h2>Yang disimpan aplikasi ini</h2>
<p>Tidak ada. ${name} tidak meminta akun, tidak menulis berkas dan tidak menyimpan apa pun di antara pemakaian: setiap kali dibuka, aplikasi mulai dari awal. Buku, gambar dan bacaannya ada di dalam aplikasi.</p>
<h2>Iklan</h2>
<p>Layar bab menampilkan iklan banner dari Google AdMob melalui Google Mobile Ads SDK (versi ${sdk} untuk Android). Menurut pengungkapan data Google untuk SDK itu (${link(DISCLOSURE, 'Google Mobile Ads SDK: data disclosure')}), SDK mengumpulkan dan membagikan kepada Google:</p>
<ul>
<li>alamat IP, yang dapat menunjukkan perkiraan lokasi perangkat;</li>
<li>interaksi dengan aplikasi, seperti dibukanya aplikasi dan iklan yang dilihat atau diketuk;</li>
<li>data diagnostik, seperti kinerja aplikasi dan laporan kerusakan;</li>
<li>ID iklan (advertising ID) dan ID set aplikasi (app set ID) perangkat.</li>
</ul>
<p>Data itu dipakai untuk iklan, analisis dan pencegahan penipuan, dan dienkripsi saat dikirim. SDK Google menyimpan pilihan persetujuan Anda di perangkat. Cara Google memakai data itu: ${link(GOOGLE_PARTNERS, 'Cara Google menggunakan informasi dari situs atau aplikasi yang menggunakan layanannya')} dan ${link(GOOGLE_PRIVACY, 'Kebijakan Privasi Google')}.</p>
<h2>Pilihan persetujuan Anda</h2>
<p>Di wilayah yang mewajibkannya (Wilayah Ekonomi Eropa, Inggris Raya dan Swiss), aplikasi menanyakan dengan formulir persetujuan Google apakah iklan boleh memakai data Anda. Anda dapat mengubah pilihan itu kapan saja melalui tombol &ldquo;Setelan privasi&rdquo; di bilah judul layar utama, yang tampil di wilayah tersebut. ID iklan dapat disetel ulang atau dihapus di setelan Android (Privasi &rsaquo; Iklan).</p>
<h2>Kontak</h2>
<p>Pertanyaan tentang kebijakan ini: ${mail}.</p>
</section>`;
}

function english(name: string, mail: string, sdk: string): string {
  return `<section lang="en">
<h1>${name} privacy policy</h1>
<h2>What this app keeps</h2>
<p>Nothing. ${name} asks for no account, writes no files and keeps nothing between uses: each time it opens, it starts afresh. The book, its pictures and its recitations are inside the app.</p>
<h2>Advertising</h2>
<p>The chapter screens show banner adverts from Google AdMob through the Google Mobile Ads SDK (version ${sdk} for Android). As Google's data disclosure for that SDK lists it (${link(DISCLOSURE, 'Google Mobile Ads SDK: data disclosure')}), the SDK collects and shares with Google:</p>
<ul>
<li>the IP address, which can tell the device's approximate location;</li>
<li>app interactions, such as the app's launches and the adverts seen or tapped;</li>
<li>diagnostics, such as the app's performance and crash reports;</li>
<li>the device's advertising ID and app set ID.</li>
</ul>
<p>They are used for advertising, analytics and fraud prevention, and encrypted in transit. Google's SDK keeps your consent choice on the device. How Google uses them: ${link(GOOGLE_PARTNERS, 'How Google uses information from sites or apps that use its services')} and ${link(GOOGLE_PRIVACY, 'Google Privacy Policy')}.</p>
<h2>Your consent choice</h2>
<p>Where the law asks for it (the European Economic Area, the United Kingdom and Switzerland), the app asks with Google's consent form whether the adverts may use your data. You can change your choice at any time with the &ldquo;Setelan privasi&rdquo; (privacy settings) button in the home screen's title bar, shown in those places. The advertising ID can be reset or deleted in Android's settings (Privacy &rsaquo; Ads).</p>
<h2>Contact</h2>
<p>Questions about this policy: ${mail}.</p>
</section>`;
}

/** The whole page, every value written as HTML text. */
export function privacyPageHtml(facts: PrivacyPageFacts & { contactEmail: string }): string {
  const name = escapeHtml(facts.appName);
  const sdk = escapeHtml(facts.adsSdkVersion);
  const mail = link(`mailto:${facts.contactEmail}`, facts.contactEmail);
  return `<!DOCTYPE html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kebijakan privasi ${name} / Privacy policy</title>
<style>body{font-family:system-ui,sans-serif;line-height:1.5;max-width:40em;margin:0 auto;padding:1em}section+section{border-top:1px solid #ccc;margin-top:2em}</style>
</head>
<body>
${indonesian(name, mail, sdk)}
${english(name, mail, sdk)}
</body>
</html>
`;
}

/**
 * Writes privacy/index.html under `outputDir` when a contact address is set. Returns the
 * line to print: where it is, or what to set for one.
 */
export function writePrivacyPage(outputDir: string, facts: PrivacyPageFacts): string {
  const { contactEmail } = facts;
  if (contactEmail === null) {
    return 'Privacy page: none written; set SABDANIRA_CONTACT_EMAIL (the address readers write to) for privacy/index.html';
  }
  const dir = privacyPageDir(outputDir);
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), privacyPageHtml({ ...facts, contactEmail }));
  return `Privacy page: privacy/index.html in ${outputDir}; host it and give its address as SABDANIRA_PRIVACY_POLICY_URL`;
}

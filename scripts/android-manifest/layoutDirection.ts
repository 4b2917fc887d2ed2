// Which way the app is laid out on a right-to-left phone. React Native mirrors the whole
// layout, title bar included, when right to left is allowed and the phone's language reads
// that way; the shell has one left-to-right locale, so expo-localization's config plugin
// turns mirroring off before React starts and offers that locale alone in Android's
// per-app language list. Only the chapter text runs right to left, by its own style.
import type { XML } from 'expo/config-plugins';

/** The locales the app's shell is written for. */
export const SHELL_LOCALES: readonly string[] = ['en-US'];

/** Where the per-app language list is, as the manifest's application names it. */
export const LOCALE_CONFIG_REFERENCE = '@xml/locales_config';

/** The strings expo-localization reads before React starts, by name, as strings.xml holds them. */
export function mirroringProblems(strings: ReadonlyMap<string, string>): string[] {
  const problems: string[] = [];
  const supports = strings.get('ExpoLocalization_supportsRTL');
  if (supports !== 'false') {
    problems.push(
      `strings.xml: ExpoLocalization_supportsRTL must be "false", found ${JSON.stringify(supports ?? null)}`,
    );
  }
  if (strings.get('ExpoLocalization_forcesRTL') === 'true') {
    problems.push('strings.xml: ExpoLocalization_forcesRTL is "true", which mirrors every phone');
  }
  return problems;
}

/** The locale names of a parsed res/xml/locales_config.xml, in order. */
export function listedLocales(xml: XML.XMLObject): string[] {
  const root = xml['locale-config'] as { locale?: { $?: { 'android:name'?: string } }[] } | undefined;
  return (root?.locale ?? []).map((locale) => locale.$?.['android:name'] ?? '');
}

/**
 * What is wrong with the per-app language list: `locales` as the file lists them (none
 * when it is missing), `reference` the manifest application's android:localeConfig.
 */
export function localeListProblems(
  locales: readonly string[] | undefined,
  reference: string | undefined,
): string[] {
  const problems: string[] = [];
  if (locales === undefined) {
    problems.push('res/xml/locales_config.xml is missing');
  } else if (locales.join(',') !== SHELL_LOCALES.join(',')) {
    problems.push(
      `res/xml/locales_config.xml must list ${SHELL_LOCALES.join(', ')} alone, found ${locales.join(', ') || 'none'}`,
    );
  }
  if (reference !== LOCALE_CONFIG_REFERENCE) {
    problems.push(
      `the manifest's application must name ${LOCALE_CONFIG_REFERENCE} as android:localeConfig, found ${JSON.stringify(reference ?? null)}`,
    );
  }
  return problems;
}

/** A platform's way of marking the chapter text: its props and style, as src/platform/toolkit/arabicText*.ts give them. */
export interface ParagraphLook {
  props: object;
  style: object;
}

/**
 * With mirroring off the chapter text must set its own direction: `direction` on Android
 * (its layout direction), `writingDirection` and the Arabic `lang` on the web.
 */
export function chapterTextProblems(android: ParagraphLook, web: ParagraphLook): string[] {
  const problems: string[] = [];
  const value = (record: object, key: string): unknown => (record as Record<string, unknown>)[key];
  if (value(android.style, 'direction') !== 'rtl') {
    problems.push("src/platform/toolkit/arabicText.ts: the chapter text's style must set direction 'rtl'");
  }
  if (value(web.style, 'writingDirection') !== 'rtl') {
    problems.push(
      "src/platform/toolkit/arabicText.web.ts: the chapter text's style must set writingDirection 'rtl'",
    );
  }
  if (value(web.props, 'lang') !== 'ar') {
    problems.push("src/platform/toolkit/arabicText.web.ts: the chapter text must be marked lang 'ar'");
  }
  return problems;
}

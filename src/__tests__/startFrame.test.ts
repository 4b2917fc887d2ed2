// The web page draws the home screen's first frame itself, in plain HTML and CSS, from
// copies of the app's own name, colours and label: a change on one side only would go
// unnoticed until someone looked at a slow start.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { APP_NAME } from '../appName';
import type { PackagedFiles } from '../platform/files';
import { fakeServices } from '../testing/fakeServices';
import { renderApp } from '../testing/renderApp';
import { colors } from '../theme';

const page = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

/** The one match of `pattern`'s first group in the page. */
function only(pattern: RegExp, text = page): string {
  const found = [...text.matchAll(new RegExp(pattern, 'g'))];
  expect(found).toHaveLength(1);
  return found[0]![1]!;
}

const cssRule = (selector: string) => only(new RegExp(`\\${selector}\\s*\\{([^}]*)\\}`));
const busyTag = () => only(/(<[a-z]+\b[^>]*\brole="progressbar"[^>]*>)/);

// A catalogue still on its way: the app shows its busy indicator, and nothing changes after.
const neverRead: PackagedFiles = { readText: () => new Promise(() => {}), assetOf: () => undefined };

describe('the page’s own first frame', () => {
  it('keeps the placeholders and the root element the build fills in', () => {
    expect(page).toContain('<html lang="%LANG_ISO_CODE%">');
    expect(page).toContain('<title>%WEB_TITLE%</title>');
    expect(page).toMatch(/<div id="root">/);
  });

  it('titles the bar with the app’s name, in the bar’s colours', () => {
    expect(only(/<h1\b[^>]*>([^<]*)<\/h1>/).trim()).toBe(APP_NAME);
    expect(only(/background-color:\s*([^;]+);/, cssRule('.start-frame-bar')).toUpperCase()).toBe(colors.bar);
    expect(only(/\bcolor:\s*([^;]+);/, cssRule('.start-frame-title')).toUpperCase()).toBe(colors.onBar);
  });

  it('draws the busy indicator in the app’s colour', () => {
    const spinner = only(/(<div\b[^>]*\brole="progressbar"[\s\S]*?<\/svg>)/);
    const strokes = [...spinner.matchAll(/stroke:\s*(#[0-9a-f]+)/gi)].map((match) => match[1]!.toUpperCase());
    expect(strokes.length).toBeGreaterThan(0);
    expect(new Set(strokes)).toEqual(new Set([colors.spinner]));
  });

  it('labels the busy indicator as the app’s own is', async () => {
    const label = only(/\baria-label="([^"]*)"/, busyTag());
    renderApp(fakeServices({ files: neverRead }));
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.accessibilityLabel).toBe(label);
    // The font and the icons settle in the meantime.
    expect(await screen.findByLabelText(label)).toBeOnTheScreen();
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { ConsentState } from '../../platform/consent';
import type { PackagedFiles } from '../../platform/files';
import { fakeAds, type FakeAds } from '../../testing/fakeAds';
import { scriptedConsent } from '../../testing/fakeConsent';
import { catalogueFiles, fakeServices } from '../../testing/fakeServices';
import { renderApp } from '../../testing/renderApp';

const BOOK = JSON.stringify([{ nama: 'Al-Fatihah', img: '', isi: 'نص', audio: 'a.mp3' }]);
const ROW = '1 Al-Fatihah, bab';
const PRIVACY = 'Setelan privasi';

// What Google's platform says, in the cases the app meets.
const UNKNOWN: ConsentState = { canRequestAds: false, privacyOptionsRequired: false };
const NOT_REQUIRED: ConsentState = { canRequestAds: true, privacyOptionsRequired: false };
const OBTAINED: ConsentState = { canRequestAds: true, privacyOptionsRequired: true };
// Ads may not be requested until the reader chooses again from the privacy options.
const REFUSED: ConsentState = { canRequestAds: false, privacyOptionsRequired: true };
const FAILED = new Error('consent-update-failed');

interface Case {
  name: string;
  saved: ConsentState;
  update: ConsentState | Error;
  /** Banners requested by a chapter opened while the update is under way, and once it has ended. */
  banners: [during: number, after: number];
  /** Whether the title bar has the privacy action while the update is under way, and after. */
  action: [during: boolean, after: boolean];
}

const CASES: Case[] = [
  {
    name: 'none saved, no form needed',
    saved: UNKNOWN,
    update: NOT_REQUIRED,
    banners: [0, 1],
    action: [false, false],
  },
  {
    name: 'none saved, the form gets consent',
    saved: UNKNOWN,
    update: OBTAINED,
    banners: [0, 1],
    action: [false, true],
  },
  {
    name: 'none saved, the form is refused',
    saved: UNKNOWN,
    update: REFUSED,
    banners: [0, 0],
    action: [false, true],
  },
  {
    name: 'none saved, the update fails',
    saved: UNKNOWN,
    update: FAILED,
    banners: [0, 0],
    action: [false, false],
  },
  {
    name: 'not required saved, no form needed',
    saved: NOT_REQUIRED,
    update: NOT_REQUIRED,
    banners: [1, 1],
    action: [false, false],
  },
  {
    name: 'consent saved, no form needed',
    saved: OBTAINED,
    update: OBTAINED,
    banners: [1, 1],
    action: [true, true],
  },
  {
    name: 'consent saved, the update fails',
    saved: OBTAINED,
    update: FAILED,
    banners: [1, 1],
    action: [true, true],
  },
  {
    name: 'refusal saved, the form now gets consent',
    saved: REFUSED,
    update: OBTAINED,
    banners: [0, 1],
    action: [true, true],
  },
];

const back = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
const actionShown = () => screen.queryByLabelText(PRIVACY) !== null;
const flush = () => act(async () => {});

function startApp(saved: ConsentState, files: PackagedFiles = catalogueFiles(BOOK)) {
  const ads: FakeAds = fakeAds();
  const scripted = scriptedConsent(saved);
  renderApp(fakeServices({ files, ads, consent: scripted.consent }));
  return { ads, ...scripted };
}

describe('consent to adverts, as Google’s platform answers', () => {
  it.each(CASES)('$name', async ({ saved, update, banners, action }) => {
    const { ads, platform, errors } = startApp(saved);
    // The list comes with the update still unanswered: nothing waits for it.
    await screen.findByLabelText(ROW);
    await flush();
    expect(platform.calls).toEqual(
      saved.canRequestAds ? ['saved', 'initialize', 'gather'] : ['saved', 'gather'],
    );
    expect(actionShown()).toBe(action[0]);

    fireEvent.press(screen.getByLabelText(ROW));
    await screen.findByTestId('detail');
    expect(ads.banners).toHaveLength(banners[0]);

    // The open chapter gets its banner when the consent allows one, and only one.
    await act(async () => platform.answerGather(update));
    expect(ads.banners).toHaveLength(banners[1]);
    expect(ads.banners.every((banner) => banner.loads === 1)).toBe(true);
    const allowed = saved.canRequestAds || (!(update instanceof Error) && update.canRequestAds);
    expect(platform.calls.filter((call) => call === 'initialize')).toHaveLength(allowed ? 1 : 0);
    // A failure reaches the log only; the reader sees the saved state.
    expect(errors).toEqual(update instanceof Error ? [update] : []);

    back();
    await screen.findByLabelText(ROW);
    expect(actionShown()).toBe(action[1]);
    if (action[1]) {
      fireEvent.press(screen.getByLabelText(PRIVACY));
      await flush();
      expect(platform.calls.at(-1)).toBe('privacy options');
    }
    expect(platform.calls.filter((call) => call === 'gather')).toHaveLength(1);
  });

  it('asks nothing of the platform before the list is shown', async () => {
    let finishRead: (text: string) => void = () => {};
    const files: PackagedFiles = {
      readText: () => new Promise((resolve) => (finishRead = resolve)),
      assetOf: () => undefined,
    };
    const { platform } = startApp(OBTAINED, files);
    expect(await screen.findByLabelText('Memuat daftar bab')).toBeOnTheScreen();
    await flush();
    expect(platform.calls).toEqual([]);
    await act(async () => finishRead(BOOK));
    expect(screen.getByLabelText(ROW)).toBeOnTheScreen();
    expect(platform.calls).toEqual(['saved', 'initialize', 'gather']);
  });

  it('a consent the privacy options form gives lets the next chapter have its banner', async () => {
    const { ads, platform } = startApp(REFUSED);
    await screen.findByLabelText(ROW);
    await act(async () => platform.answerGather(REFUSED));
    fireEvent.press(screen.getByLabelText(ROW));
    await screen.findByTestId('detail');
    expect(ads.banners).toHaveLength(0);
    back();
    // The form's answer is what the platform says then.
    platform.showPrivacyOptions = async () => OBTAINED;
    fireEvent.press(await screen.findByLabelText(PRIVACY));
    await flush();
    fireEvent.press(screen.getByLabelText(ROW));
    await screen.findByTestId('detail');
    expect(ads.calls).toEqual(['create 1', 'load 1']);
    expect(platform.calls.filter((call) => call === 'initialize')).toHaveLength(1);
  });

  it('a consent taken back gives the banner back and requests no other', async () => {
    const { ads, platform } = startApp(NOT_REQUIRED);
    fireEvent.press(await screen.findByLabelText(ROW));
    await screen.findByTestId('detail');
    act(() => ads.loaded(ads.banners[0]!));
    expect(screen.getByTestId('banner-view')).toBeOnTheScreen();
    await act(async () => platform.answerGather(UNKNOWN));
    expect(ads.calls).toEqual(['create 1', 'load 1', 'release 1']);
    // The strip goes at the next redraw, as after a failed load.
    fireEvent.press(screen.getByLabelText('Perbesar teks'));
    expect(screen.queryByTestId('banner-view')).toBeNull();
  });
});

import Slider from '@react-native-community/slider';
import { render } from '@testing-library/react-native';
import { createElement, useEffect, useState, type ReactNode } from 'react';
import { BackHandler, FlatList, Pressable, Text, View } from 'react-native';

import { parseFlow } from '../flowFile';
import { runFlow, type FlowResult } from '../runFlow';

const APP_ID = 'test.app';
const ROWS = Array.from({ length: 60 }, (_, index) => `Baris ${index + 1}`);

/** A page stack as the native one renders: both pages mounted, the last one on top. */
const Stack = ({ children }: { children: ReactNode[] }) =>
  createElement(
    'RNSScreenStack',
    null,
    ...children.map((child, index) =>
      createElement(
        'RNSScreen',
        { key: index },
        child,
        createElement('RNSScreenStackHeaderConfig', { title: `Judul ${index}` }),
      ),
    ),
  );

let pressed: string[] = [];

function Tree() {
  const [count, setCount] = useState(0);
  const [value, setValue] = useState(0);
  const [ready, setReady] = useState(false);
  const [backs, setBacks] = useState(0);
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), 150);
    const lateTimer = setTimeout(() => setLate(true), 10_000);
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      setBacks((n) => n + 1);
      return true;
    });
    return () => {
      clearTimeout(timer);
      clearTimeout(lateTimer);
      back.remove();
    };
  }, []);
  return (
    <View>
      <Stack>
        <Text>Di bawah</Text>
        <Text>Di atas</Text>
      </Stack>
      <Pressable accessibilityLabel="Tambah" onPress={() => setCount((n) => n + 1)}>
        <Text>+</Text>
      </Pressable>
      <Text testID="jumlah">{`Jumlah ${count}`}</Text>
      <Text>{'Ukuran\nText'}</Text>
      <Text>
        Luar <Text>dalam</Text>
      </Text>
      <Pressable accessibilityLabel="Dua" onPress={() => pressed.push('first')} />
      <Pressable accessibilityLabel="Dua" onPress={() => pressed.push('second')} />
      <Pressable accessibilityLabel="Mati" disabled accessibilityState={{ disabled: true }} />
      <View importantForAccessibility="no-hide-descendants">
        <Text>Tersembunyi</Text>
      </View>
      {ready && <Text>Siap</Text>}
      {late && <Pressable accessibilityLabel="Lambat" onPress={() => pressed.push('lambat')} />}
      <Text>{`Kembali ${backs}`}</Text>
      <Slider
        testID="geser"
        minimumValue={0}
        maximumValue={100}
        value={value}
        onValueChange={setValue}
        accessibilityLabel="Posisi"
        accessibilityValue={{ text: `${Math.round(value)} detik` }}
      />
      <View accessibilityLabel="Memuat" accessibilityState={{ busy: true }} />
      <Text>Simpan</Text>
      <Pressable accessibilityLabel="Simpan" onPress={() => pressed.push('simpan')} />
      <Text testID="com.contoh:id/judul">Judul (bab) [1]</Text>
      <Text>{`Nilai ${Math.round(value)}`}</Text>
      <FlatList
        testID="daftar"
        data={ROWS}
        initialNumToRender={5}
        getItemLayout={(_data, index) => ({ length: 50, offset: 50 * index, index })}
        renderItem={({ item }) => <Text>{item}</Text>}
      />
    </View>
  );
}

// A short look for what is not there: these trees change only when a step changes them.
const device = { appId: APP_ID, launch: () => render(<Tree />), lookupTimeout: 300 };

/** Runs the steps `steps`, after a start, as one flow. */
const run = async (steps: string, appId = APP_ID): Promise<FlowResult> =>
  runFlow(parseFlow(`appId: ${appId}\n---\n- launchApp\n${steps}`, { ROW: '2' }), device);

beforeEach(() => {
  pressed = [];
});

describe('the runner', () => {
  it.each<{ name: string; steps: string; taps?: string[] }>([
    { name: 'a tap by label, then the text it changed', steps: '- tapOn: Tambah\n- assertVisible: Jumlah 1' },
    { name: 'a regular expression over the whole text', steps: '- assertVisible: Jumlah \\d' },
    { name: 'a test id', steps: '- assertVisible:\n    id: jumlah' },
    { name: 'a line break read as a space', steps: '- assertVisible: Ukuran Text' },
    { name: 'nested texts as one view', steps: '- assertVisible: Luar dalam' },
    { name: 'the top page and its title bar', steps: '- assertVisible: Di atas\n- assertVisible: Judul 1' },
    { name: 'a page under the top one', steps: '- assertNotVisible: Di bawah\n- assertNotVisible: Judul 0' },
    { name: 'what TalkBack is told to leave out', steps: '- assertNotVisible: Tersembunyi' },
    { name: 'a disabled control', steps: '- assertVisible:\n    text: Mati\n    enabled: false' },
    { name: 'two matches: the first', steps: '- tapOn: Dua', taps: ['first'] },
    {
      name: 'two matches: the one index names',
      steps: '- tapOn:\n    text: Dua\n    index: 1',
      taps: ['second'],
    },
    {
      name: 'a wait for what comes later',
      steps: '- extendedWaitUntil:\n    visible: Siap\n    timeout: 2000',
    },
    { name: 'a variable', steps: '- assertVisible: Baris ${ROW}' },
    { name: 'back', steps: '- back\n- assertVisible: Kembali 1' },
    {
      name: 'a slider swiped right',
      steps: '- swipe:\n    from:\n      id: geser\n    direction: RIGHT\n- assertVisible: Nilai 100',
    },
    {
      name: 'a slider by its composed description: label, then value text',
      steps: '- assertVisible: Posisi, 0 detik',
    },
    { name: 'a busy state spoken after the label', steps: '- assertVisible: Memuat, busy' },
    { name: 'any case', steps: '- assertVisible: UKURAN text' },
    { name: 'a dot across a line break', steps: '- assertVisible: Ukuran.Text' },
    { name: 'an id after its last slash', steps: '- assertVisible:\n    id: judul' },
    { name: 'a clickable match before a text', steps: '- tapOn: Simpan', taps: ['simpan'] },
    {
      name: 'a copied text, brackets and all, as itself',
      steps: '- copyTextFrom:\n    id: .*judul\n- assertVisible: ${maestro.copiedText}',
    },
    {
      name: 'an optional lookup that misses',
      steps: '- tapOn:\n    text: Hilang\n    optional: true',
    },
    {
      name: 'a scroll to a row not yet built',
      steps: '- assertNotVisible: Baris 40\n- scrollUntilVisible:\n    element: Baris 40',
    },
  ])('passes $name', async ({ steps, taps = [] }) => {
    await run(steps);
    expect(pressed).toEqual(taps);
  });

  it('names each phone-only step it passes over', async () => {
    const result = await run(
      '- runFlow:\n    when:\n      platform: Android\n    commands:\n      - setOrientation: LANDSCAPE_LEFT\n      - takeScreenshot: a',
    );
    expect(result.passedOver).toEqual(['{"setOrientation":"LANDSCAPE_LEFT"}', '{"takeScreenshot":"a"}']);
  });

  it.each<{ name: string; steps: string; message: RegExp; appId?: string }>([
    {
      name: 'a label that is not there',
      steps: '- tapOn: Hilang',
      message: /Step 2 \(tapOn\) failed: Not on the screen: {"text":"Hilang"}/,
    },
    { name: 'part of a text', steps: '- assertVisible: Jumlah', message: /Not on the screen/ },
    {
      name: "a slider's label without its value text",
      steps: '- assertVisible: Posisi',
      message: /Not on the screen/,
    },
    {
      name: 'an orientation Maestro lacks',
      steps:
        '- runFlow:\n    when:\n      platform: Android\n    commands:\n      - setOrientation: SIDEWAYS',
      message: /Unknown orientation: SIDEWAYS/,
    },
    {
      name: 'a block for iOS',
      steps: '- runFlow:\n    when:\n      platform: iOS\n    commands:\n      - takeScreenshot: a',
      message: /runFlow for iOS: the app runs on Android only/,
    },
    {
      name: 'a platform Maestro lacks',
      steps: '- runFlow:\n    when:\n      platform: Androit\n    commands:\n      - takeScreenshot: a',
      message: /Unknown platform: Androit/,
    },
    {
      name: 'one unknown key',
      steps: '- extendedWaitUntil:\n    visible: Siap\n    timout: 2000',
      message: /extendedWaitUntil has no timout/,
    },
    {
      name: 'a screenshot with no name',
      steps:
        '- runFlow:\n    when:\n      platform: Android\n    commands:\n      - takeScreenshot:\n          label: a',
      message: /takeScreenshot needs a path/,
    },
    {
      name: 'a swipe with a key Maestro lacks',
      steps: '- swipe:\n    from:\n      id: geser\n    direction: RIGHT\n    speed: 10',
      message: /swipe has no speed/,
    },
    {
      name: 'a copied text before any copy',
      steps: '- assertVisible: ${maestro.copiedText}',
      message: /before any copyTextFrom/,
    },
    { name: 'part of a test id', steps: '- assertVisible:\n    id: juml', message: /Not on the screen/ },
    { name: 'a nested text alone', steps: '- assertVisible: dalam', message: /Not on the screen/ },
    { name: 'a text still there', steps: '- assertNotVisible: Tambah', message: /Still on the screen/ },
    {
      name: 'a wait that runs out',
      steps: '- extendedWaitUntil:\n    notVisible: Tambah\n    timeout: 200',
      message: /Still on the screen/,
    },
    {
      name: 'an index past the matches',
      steps: '- tapOn:\n    text: Dua\n    index: 2',
      message: /Not on the screen/,
    },
    { name: 'an unknown command', steps: '- inputText: halo', message: /Step 2: Unknown command inputText/ },
    {
      name: 'an unknown selector key',
      steps: '- tapOn:\n    teks: Tambah',
      message: /The selector has no teks/,
    },
    {
      name: 'a phone-only step left unmarked',
      steps: '- takeScreenshot: a',
      message: /takeScreenshot runs on a phone only/,
    },
    {
      name: 'a step the runner can do, marked for the phone',
      steps: '- runFlow:\n    when:\n      platform: Android\n    commands:\n      - tapOn: Tambah',
      message: /tapOn can run here/,
    },
    {
      name: 'a variable with no value',
      steps: '- assertVisible: ${NAMA}',
      message: /No value for \$\{NAMA\}/,
    },
    {
      name: 'a swipe on what is no slider',
      steps: '- swipe:\n    from: Tambah\n    direction: RIGHT',
      message: /moves a slider only/,
    },
    {
      name: 'a flow for another app',
      steps: '- back',
      message: /The flow is for other.app, not test.app/,
      appId: 'other.app',
    },
  ])('fails $name', async ({ steps, message, appId }) => {
    await expect(run(steps, appId)).rejects.toThrow(message);
    expect(pressed).toEqual([]);
  });

  it("runs onFlowComplete after a step fails, and the step's failure wins", async () => {
    const flow = parseFlow(
      'appId: test.app\nonFlowComplete:\n  - tapOn: Dua\n---\n- launchApp\n- tapOn: Hilang',
    );
    await expect(runFlow(flow, device)).rejects.toThrow(/Step 2 \(tapOn\) failed: Not on the screen/);
    expect(pressed).toEqual(['first']);
  });

  it('refuses a config key Maestro would keep unread', () => {
    expect(() => parseFlow('appId: test.app\nonFlowComplet:\n  - back\n---\n- launchApp')).toThrow(
      /The config has no onFlowComplet/,
    );
  });

  describe("with Maestro's own waits", () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      { wait: '17 s finds what comes after 10 s', optional: false, taps: ['lambat'] },
      { wait: '7 s of an optional tap misses it, and the flow goes on', optional: true, taps: [] },
    ])('$wait', async ({ optional, taps }) => {
      const steps = `- launchApp\n- tapOn:\n    text: Lambat\n    optional: ${optional}\n- assertVisible: Lambat`;
      await runFlow(parseFlow(`appId: ${APP_ID}\n---\n${steps}`), { appId: APP_ID, launch: device.launch });
      expect(pressed).toEqual(taps);
    });
  });
});

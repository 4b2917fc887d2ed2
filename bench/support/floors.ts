// The floors a start figure is read against: the browser's (a static page with the same
// titles), floor a (a bare react-native-web app listing them in a FlatList, exported the
// way the app is) and floor b (that list inside the navigator the app uses).
import { copyFileSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildReleaseBundle, type ReleaseBundle } from '../../scripts/support/gradleRelease';
import { exportApp, ROOT, temporaryFolder, type Platform } from './project';

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** A folder holding index.html: the title bar and the chapter rows, nothing else. */
export function staticFloor(titles: readonly string[]): string {
  const dir = temporaryFolder('static-floor');
  const rows = titles
    .map(
      (title, i) =>
        `<div class="row" role="button" aria-label="${i + 1} ${escape(title)}, bab">` +
        `<span class="badge">${i + 1}</span><span>${escape(title)}</span></div>`,
    )
    .join('\n');
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>
body { margin: 0; font-family: sans-serif; }
header { background: #2e7d32; color: #fff; height: 56px; display: flex; align-items: center; padding: 0 16px; font-size: 20px; }
.row { height: 56px; display: flex; align-items: center; padding: 0 16px; border-bottom: 1px solid #e0e0e0; }
.badge { width: 40px; height: 40px; border-radius: 20px; background: #2e7d32; color: #fff; display: flex; align-items: center; justify-content: center; margin-right: 16px; }
</style></head>
<body><header>Sabdanira</header>
${rows}
</body></html>
`,
  );
  return dir;
}

const FLOOR_APP = `import { registerRootComponent } from 'expo';
import { FlatList, Text, View } from 'react-native';

import titles from './titles.json';

function App() {
  return (
    <FlatList
      data={titles}
      keyExtractor={(_title, index) => String(index)}
      renderItem={({ item, index }) => (
        <View accessibilityLabel={\`\${index + 1} \${item}, bab\`} style={{ height: 56, justifyContent: 'center', padding: 16 }}>
          <Text>{item}</Text>
        </View>
      )}
    />
  );
}

registerRootComponent(App);
`;

/**
 * Floor b: the same list as the home screen of React Navigation's native stack with the
 * library's own header, set up as the app's stack is; a tap on a row pushes a page of
 * plain text, the first chapter's, as the floor for opening a chapter.
 */
const STACK_FLOOR_APP = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { FlatList, Pressable, ScrollView, Text } from 'react-native';

import text from './text.json';
import titles from './titles.json';

const Stack = createNativeStackNavigator();

function List({ navigation }) {
  return (
    <FlatList
      data={titles}
      keyExtractor={(_title, index) => String(index)}
      renderItem={({ item, index }) => (
        <Pressable
          accessibilityLabel={\`\${index + 1} \${item}, bab\`}
          onPress={() => navigation.push('page', { title: item })}
          style={{ height: 56, justifyContent: 'center', padding: 16 }}>
          <Text>{item}</Text>
        </Pressable>
      )}
    />
  );
}

function Page() {
  return (
    <ScrollView>
      <Text testID="detail-text">{text}</Text>
    </ScrollView>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator
        screenOptions={{ animation: 'none', headerStyle: { backgroundColor: '#2e7d32' }, headerTintColor: '#fff' }}>
        <Stack.Screen name="list" component={List} options={{ title: 'Sabdanira' }} />
        <Stack.Screen name="page" component={Page} options={({ route }) => ({ title: route.params.title })} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`;

/** A small Expo project of `files` beside the shared packages; returns its folder. */
function floorProject(label: string, files: Record<string, string>, platform: Platform): string {
  const dir = temporaryFolder(label);
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: label, private: true, main: 'index.tsx' }, null, 2),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'floor',
        slug: 'floor',
        platforms: [platform],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify({ extends: 'expo/tsconfig.base' }));
  for (const [name, contents] of Object.entries(files)) writeFileSync(join(dir, name), contents);
  return dir;
}

/** The project of `files`, exported for the web; returns the export's folder. */
const exportFloorApp = (
  label: string,
  files: Record<string, string>,
  options: { sourceMaps?: boolean } = {},
) => exportApp(floorProject(label, files, 'web'), 'web', {}, { sourceMaps: options.sourceMaps ?? false });

/** Floor a: the bare FlatList app, exported; returns the folder to serve. */
export function toolkitFloor(titles: readonly string[]): string {
  return exportFloorApp('toolkit-floor', { 'titles.json': JSON.stringify(titles), 'index.tsx': FLOOR_APP });
}

const stackFloorFiles = (titles: readonly string[], text: string) => ({
  'titles.json': JSON.stringify(titles),
  'text.json': JSON.stringify(text),
  'index.tsx': STACK_FLOOR_APP,
});

/** Floor b, exported for the web; `text` is the page a row opens. Returns the export's folder. */
export const stackFloor = (titles: readonly string[], text: string, options: { sourceMaps?: boolean } = {}) =>
  exportFloorApp('stack-floor', stackFloorFiles(titles, text), options);

/** Floor b's Android release bundle, built as the Gradle step builds the app's. */
export const stackFloorRelease = (titles: readonly string[], text: string): ReleaseBundle => {
  const project = floorProject('stack-floor-android', stackFloorFiles(titles, text), 'android');
  return buildReleaseBundle(project, join(project, 'release'));
};

/**
 * The browser's floor for tap to sound: a page whose start button plays `audio` (a file
 * of data/) on the click, with nothing in between.
 */
export function audioFloor(audio: string): string {
  const dir = temporaryFolder('audio-floor');
  copyFileSync(join(ROOT, 'data', audio), join(dir, audio));
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head>
<body><div role="button" aria-label="Mulai bacaan" style="width: 96px; height: 40px; background: #2e7d32"
  onclick="new Audio('/${escape(audio)}').play()"></div></body></html>
`,
  );
  return dir;
}

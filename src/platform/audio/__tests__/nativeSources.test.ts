// What the recitation asks of Android's native side, read in the Kotlin that Gradle builds: the
// app's own module (modules/becoming-noisy) and expo-audio's, as installed.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../../../..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

const NOISY_MODULE = read(
  'modules/becoming-noisy/android/src/main/java/id/sabdanira/becomingnoisy/BecomingNoisyModule.kt',
);
const MEDIA_SERVICE = read(
  'node_modules/expo-audio/android/src/main/java/expo/modules/audio/service/AudioControlsService.kt',
);

/** The value of `private const val NAME = …` in `kotlin`: a string's text, or the expression. */
function constant(kotlin: string, name: string): string {
  const found = new RegExp(`const val ${name} = (.+)$`, 'm').exec(kotlin)?.[1]?.trim();
  if (found === undefined) throw new Error(`no constant ${name}`);
  return /^"(.*)"$/.exec(found)?.[1] ?? found;
}

/** The argument of a definition's call, `Name("…")` or `Events(CONSTANT)`, as a string. */
function argumentOf(kotlin: string, call: string): string {
  const argument = new RegExp(`^\\s*${call}\\((.+)\\)`, 'm').exec(kotlin)?.[1]?.trim();
  if (argument === undefined) throw new Error(`no ${call}(…)`);
  return /^"(.*)"$/.exec(argument)?.[1] ?? constant(kotlin, argument);
}

/** What src/platform/audio/becomingNoisy.ts asks of expo for: the module's name and its event. */
function askedByTheApp(): { modules: string[]; events: string[] } {
  const asked = { modules: [] as string[], events: [] as string[] };
  jest.isolateModules(() => {
    jest.doMock('expo', () => ({
      requireOptionalNativeModule: (name: string) => {
        asked.modules.push(name);
        return {
          addListener: (event: string) => {
            asked.events.push(event);
            return { remove: () => {} };
          },
        };
      },
    }));
    const { onBecomingNoisy } = jest.requireActual<typeof import('../becomingNoisy')>('../becomingNoisy');
    onBecomingNoisy(() => {})();
  });
  return asked;
}

describe("the app's native module", () => {
  it('is asked for by the name and the event its Kotlin defines and sends', () => {
    const event = argumentOf(NOISY_MODULE, 'Events');
    expect(askedByTheApp()).toEqual({ modules: [argumentOf(NOISY_MODULE, 'Name')], events: [event] });
    expect(argumentOf(NOISY_MODULE, 'OnStartObserving')).toBe(event);
    expect(NOISY_MODULE).toMatch(/sendEvent\(BECOMING_NOISY\)/);
    expect(constant(NOISY_MODULE, 'BECOMING_NOISY')).toBe(event);
  });

  it("names the recitation's notification channel at its creation, under expo-audio's id and importance", () => {
    expect(constant(NOISY_MODULE, 'RECITATION_CHANNEL_NAME')).toBe('Bacaan');
    expect(constant(NOISY_MODULE, 'RECITATION_CHANNEL_ID')).toBe(constant(MEDIA_SERVICE, 'CHANNEL_ID'));
    // The media service makes the channel only when none has its id, at this importance.
    expect(MEDIA_SERVICE).toMatch(/getNotificationChannel\(CHANNEL_ID\) == null/);
    const serviceImportance = /NotificationChannel\(\s*CHANNEL_ID,\s*CHANNEL_ID,\s*(\S+?)\s*\)/.exec(
      MEDIA_SERVICE,
    )?.[1];
    expect(constant(NOISY_MODULE, 'RECITATION_CHANNEL_IMPORTANCE')).toBe(serviceImportance);
    // Made when the module is, at the app's start, before any recitation starts the service.
    expect(NOISY_MODULE).toMatch(/OnCreate \{\s*nameRecitationChannel\(\)\s*\}/);
    expect(NOISY_MODULE).toMatch(
      /createNotificationChannel\(\s*NotificationChannel\(RECITATION_CHANNEL_ID, RECITATION_CHANNEL_NAME, RECITATION_CHANNEL_IMPORTANCE\)/,
    );
  });
});

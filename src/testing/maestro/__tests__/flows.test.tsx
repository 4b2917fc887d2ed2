import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { cleanup, render } from '@testing-library/react-native';
import { parse } from 'yaml';
import type { ConfigContext } from 'expo/config';

import appConfig, { readBuildSettings } from '../../../../app.config';
import { AppShell } from '../../../AppShell';
import { fakePhone, type FakePhone } from '../fakePhone';
import { FIRST_TITLE, fixtureFiles, fixtureLengths, MISSING_ROW } from '../fixtureBook';
import { FIRST_VERSION, parseFlow } from '../flowFile';
import { runFlow } from '../runFlow';

const ROOT = join(__dirname, '../../../..');
const FLOWS = join(ROOT, '.maestro');
const APP_ID = appConfig({ config: {} } as ConfigContext).android?.package ?? '';

const WORKFLOW = readFileSync(join(ROOT, '.eas/workflows/e2e-test-android.yml'), 'utf8');
// The workflow's own values, as the phone gets them, less the book's: the fixture has its own.
const workflow = parse(WORKFLOW) as {
  jobs: { maestro_test: { env: Record<string, string>; params: Record<string, unknown> } };
};
const ENV = {
  ...workflow.jobs.maestro_test.env,
  MAESTRO_APP_ID: APP_ID,
  MAESTRO_MISSING_ROW: String(MISSING_ROW),
};

/** What the app reports on the way: nothing, but the load of the missing recitation. */
const REPORTED: Record<string, string[]> = { 'missing-recitation.yaml': ['No recitation at data/'] };

const flowNames = readdirSync(FLOWS).filter((name) => name.endsWith('.yaml'));
const flowText = (name: string) => readFileSync(join(FLOWS, name), 'utf8');

/** What each flow copies off the screen with copyTextFrom: the first chapter's name. */
const COPIED: Record<string, string[]> = { 'open-chapter.yaml': [FIRST_TITLE] };

let phone: FakePhone;
let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  phone?.dispose();
  errors.mockRestore();
});

describe('the Maestro flows, on the rendered app with the fixture book', () => {
  it.each(flowNames)(
    '%s',
    async (name) => {
      const flow = parseFlow(flowText(name), ENV);
      const settings = readBuildSettings({}, { androidPackage: APP_ID });
      const device = {
        appId: APP_ID,
        launch() {
          // A new start: the last start's app and the phone's timers go.
          cleanup();
          phone?.dispose();
          phone = fakePhone(fixtureFiles(), fixtureLengths, settings);
          render(<AppShell services={phone.services} />);
        },
      };
      const { passedOver, copied } = await runFlow(flow, device);
      expect(copied).toEqual(COPIED[name] ?? []);
      if (passedOver.length > 0) console.info(`${name} passed over, for a phone: ${passedOver.join('; ')}`);
      expect(errors.mock.calls.map(([error]) => String((error as Error).message ?? error))).toEqual(
        REPORTED[name] ?? [],
      );
      if (name === 'back-silent.yaml') expect(phone.sounding()).toBe(0);
    },
    // Room for the flows' own waits, which are Maestro's on a phone.
    120_000,
  );
});

/** `version` as numbers, for comparing releases. */
const release = (version: string) => version.split('.').map(Number);
const atLeast = (version: string, oldest: string) => {
  const [have, want] = [release(version), release(oldest)];
  const differs = have.findIndex((part, index) => part !== want[index]);
  return differs === -1 || have[differs]! > want[differs]!;
};

describe('the EAS workflow that runs the flows', () => {
  const { params } = workflow.jobs.maestro_test;

  it('pins a Maestro that has every command the flows use, and runs a failed flow again', () => {
    const used = flowNames.flatMap((name) =>
      Object.keys(FIRST_VERSION).filter((command) => flowText(name).includes(command)),
    );
    expect(used).toContain('setOrientation');
    expect(params.maestro_version).toMatch(/^\d+\.\d+\.\d+$/);
    for (const command of used)
      expect(atLeast(String(params.maestro_version), FIRST_VERSION[command]!)).toBe(true);
    expect(params.retries).toBe(1);
  });

  it("names none of the book's chapters: the flows read them off the screen", () => {
    const book = JSON.parse(readFileSync(join(ROOT, 'data/isi.json'), 'utf8')) as { nama?: unknown }[];
    const names = book.map((entry) => String(entry.nama)).filter((name) => name.length > 3);
    expect(names.length).toBeGreaterThan(0);
    for (const text of [WORKFLOW, ...flowNames.map(flowText)]) {
      expect(names.filter((name) => text.toLowerCase().includes(name.toLowerCase()))).toEqual([]);
    }
  });
});

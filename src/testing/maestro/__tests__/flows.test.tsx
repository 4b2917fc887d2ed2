import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { cleanup, render } from '@testing-library/react-native';
import { parse } from 'yaml';
import type { ConfigContext } from 'expo/config';

import appConfig, { readBuildSettings } from '../../../../app.config';
import { AppShell } from '../../../AppShell';
import { fakePhone, type FakePhone } from '../fakePhone';
import { FIRST_TITLE, fixtureFiles, fixtureLengths, MISSING_ROW } from '../fixtureBook';
import { parseFlow } from '../flowFile';
import { runFlow } from '../runFlow';

const ROOT = join(__dirname, '../../../..');
const FLOWS = join(ROOT, '.maestro');
const APP_ID = appConfig({ config: {} } as ConfigContext).android?.package ?? '';

// The workflow's own values, as the phone gets them, less the book's: the fixture has its own.
const workflow = parse(readFileSync(join(ROOT, '.eas/workflows/e2e-test-android.yml'), 'utf8')) as {
  jobs: { maestro_test: { env: Record<string, string> } };
};
const ENV = {
  ...workflow.jobs.maestro_test.env,
  MAESTRO_APP_ID: APP_ID,
  MAESTRO_FIRST_TITLE: FIRST_TITLE,
  MAESTRO_MISSING_ROW: String(MISSING_ROW),
};

/** What the app reports on the way: nothing, but the load of the missing recitation. */
const REPORTED: Record<string, string[]> = { 'missing-recitation.yaml': ['No recitation at data/'] };

const flowNames = readdirSync(FLOWS).filter((name) => name.endsWith('.yaml'));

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
      const flow = parseFlow(readFileSync(join(FLOWS, name), 'utf8'), ENV);
      const settings = readBuildSettings({});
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
      const { passedOver } = await runFlow(flow, device);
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

// A screen's first drawing in a test file also loads and transforms the modules it needs;
// on a busy machine that outlasts the testing library's one second for `findBy…`.
import { configure } from '@testing-library/react-native';
import Constants from 'expo-constants';

import appConfig from '../../app.config';

configure({ asyncUtilTimeout: 10_000 });

// The config a build embeds, as app.config.ts makes it here (for SABDANIRA_BOOK's book too):
// the app reads its name from it. Jest's expo-constants has none of its own.
(Constants as unknown as { __rawManifest_TEST: unknown }).__rawManifest_TEST = appConfig({
  config: {},
} as Parameters<typeof appConfig>[0]);

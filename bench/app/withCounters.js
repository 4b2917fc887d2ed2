// Metro config for the bench's build with counters (EXPO_PUBLIC_BENCH=1): the app's own
// modules below are swapped for the counted ones beside this file. The app itself holds
// no counting code, and a build without the setting resolves as the app's config does.
const path = require('path');

const HERE = path.dirname(module.filename);
const ROOT = path.join(HERE, '..', '..');
const here = (name) => path.join(HERE, name);

/** App files, as resolved, and what a build with counters takes instead. */
const swapped = new Map([
  [path.join(ROOT, 'src/platform/realServices.ts'), here('countedServices.ts')],
  [path.join(ROOT, 'src/page/detail/index.tsx'), here('CountedDetail.tsx')],
  [path.join(ROOT, 'src/page/detail/PlayerBox.tsx'), here('CountedPlayerBox.tsx')],
]);

// Metro keeps a package's resolution per folder, not per file: every app module gets the
// counted expo-audio.
const APP = path.join(ROOT, 'src') + path.sep;

module.exports = function withCounters(config) {
  if (process.env.EXPO_PUBLIC_BENCH !== '1') return config;
  const upstream = config.resolver.resolveRequest;
  return {
    ...config,
    resolver: {
      ...config.resolver,
      resolveRequest(context, moduleName, platform) {
        const resolve = upstream ?? context.resolveRequest;
        // The counted modules import the real ones.
        if (context.originModulePath.startsWith(HERE + path.sep)) {
          return resolve(context, moduleName, platform);
        }
        if (moduleName === 'expo-audio' && context.originModulePath.startsWith(APP)) {
          return { type: 'sourceFile', filePath: here('countedExpoAudio.ts') };
        }
        const resolution = resolve(context, moduleName, platform);
        const swap = resolution.type === 'sourceFile' ? swapped.get(resolution.filePath) : undefined;
        return swap === undefined ? resolution : { type: 'sourceFile', filePath: swap };
      },
    },
  };
};

// Which Android permissions the app may ask for, and why. A permission outside this list
// fails the manifest check; to allow one, add it under the feature that needs it.
import type { ExpoConfig } from 'expo/config';
import type { AndroidConfig } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** What the config asks for that decides which permissions are legitimate. */
export interface ConfigFacts {
  backgroundPlayback: boolean;
}

interface PermissionUse {
  use: string;
  permissions: readonly string[];
  when?: (facts: ConfigFacts) => boolean;
}

const p = (name: string): string => `android.permission.${name}`;

const PERMISSION_USES: readonly PermissionUse[] = [
  {
    use: 'banner adverts: fetching them and knowing when the network is up',
    permissions: [p('INTERNET'), p('ACCESS_NETWORK_STATE')],
  },
  {
    // Declared by the ad library itself, and by its own dependencies at the Gradle merge.
    use: 'the ad SDK',
    permissions: [
      p('WAKE_LOCK'),
      'com.google.android.gms.permission.AD_ID',
      p('ACCESS_ADSERVICES_AD_ID'),
      p('ACCESS_ADSERVICES_ATTRIBUTION'),
      p('ACCESS_ADSERVICES_TOPICS'),
    ],
  },
  {
    use: 'the audio library: audio focus and output for playback',
    permissions: [p('MODIFY_AUDIO_SETTINGS')],
  },
  {
    use: 'background playback: the media service and its notification',
    permissions: [
      p('FOREGROUND_SERVICE'),
      p('FOREGROUND_SERVICE_MEDIA_PLAYBACK'),
      p('WAKE_LOCK'),
      p('POST_NOTIFICATIONS'),
    ],
    when: (facts) => facts.backgroundPlayback,
  },
];

/** Never allowed, whatever the list above says: the app records nothing and locates no one. */
const FORBIDDEN: readonly { what: string; pattern: RegExp }[] = [
  // The foreground-service kinds too: FOREGROUND_SERVICE_MICROPHONE and so on.
  { what: 'microphone', pattern: /\.RECORD_AUDIO$|MICROPHONE$/ },
  { what: 'location', pattern: /LOCATION$/ },
  { what: 'camera', pattern: /CAMERA$/ },
  { what: 'contacts', pattern: /CONTACTS$|\.GET_ACCOUNTS$/ },
];

/** Each allowed permission with the uses that need it. */
export function allowedPermissions(facts: ConfigFacts): Map<string, string> {
  const allowed = new Map<string, string>();
  for (const { use, permissions, when } of PERMISSION_USES) {
    if (when !== undefined && !when(facts)) continue;
    for (const name of permissions) {
      const before = allowed.get(name);
      allowed.set(name, before === undefined ? use : `${before}; ${use}`);
    }
  }
  return allowed;
}

export interface PermissionEntry {
  name: string;
  /** `tools:node="remove"`: the app's manifest strikes it from the merged manifest. */
  removed: boolean;
}

export function permissionEntries(manifest: AndroidManifest): PermissionEntry[] {
  const { manifest: root } = manifest;
  return [...(root['uses-permission'] ?? []), ...(root['uses-permission-sdk-23'] ?? [])].map(({ $ }) => ({
    name: $['android:name'],
    removed: $['tools:node'] === 'remove',
  }));
}

/**
 * What the merged manifest asks for: everything the app's and the libraries' manifests declare,
 * less what the app's manifest removes. Each name maps to where it comes from.
 */
export function requestedPermissions(
  app: readonly PermissionEntry[],
  libraries: readonly { source: string; entries: readonly PermissionEntry[] }[],
): Map<string, string[]> {
  const removed = new Set(app.filter((entry) => entry.removed).map((entry) => entry.name));
  const requested = new Map<string, string[]>();
  const add = (source: string, entries: readonly PermissionEntry[]) => {
    for (const { name } of entries) {
      if (removed.has(name)) continue;
      const sources = requested.get(name) ?? [];
      if (!sources.includes(source)) sources.push(source);
      requested.set(name, sources);
    }
  };
  add('app', app);
  for (const library of libraries) add(library.source, library.entries);
  return new Map([...requested].sort(([a], [b]) => a.localeCompare(b)));
}

export const AD_ID_PERMISSION = 'com.google.android.gms.permission.AD_ID';

/**
 * The ad SDK's own Maven library declares the advertising ID permission, merged in at Gradle's
 * step; Play's advertising ID declaration says the app uses it. Wrong only if the app strikes it out.
 */
export const adIdProblems = (app: readonly PermissionEntry[]): string[] =>
  app.some((entry) => entry.name === AD_ID_PERMISSION && entry.removed)
    ? [
        `the manifest removes ${AD_ID_PERMISSION} (android.blockedPermissions in app.config.ts): ` +
          "take it off that list, or answer Play's advertising ID declaration that the app does not use it",
      ]
    : [];

const from = (sources: readonly string[]) => `(from ${sources.join(', ')})`;

/** Requested permissions that are forbidden. */
export function forbiddenProblems(requested: ReadonlyMap<string, readonly string[]>): string[] {
  return [...requested].flatMap(([name, sources]) =>
    FORBIDDEN.filter(({ pattern }) => pattern.test(name)).map(
      ({ what }) => `${name} (${what}) ${from(sources)}`,
    ),
  );
}

/** Requested permissions that no use on the list needs. */
export function unlistedProblems(
  requested: ReadonlyMap<string, readonly string[]>,
  allowed: ReadonlyMap<string, string>,
): string[] {
  return [...requested]
    .filter(([name]) => !allowed.has(name))
    .map(([name, sources]) => `${name} ${from(sources)}`);
}

/**
 * Whether the audio library's config plugin sets up playback in the background: it does
 * unless told `enableBackgroundPlayback: false`, and only when it is listed at all.
 */
export function asksForBackgroundPlayback(plugins: ExpoConfig['plugins']): boolean {
  return (plugins ?? []).some((entry) => {
    const [name, options] = Array.isArray(entry) ? entry : [entry];
    if (name !== 'expo-audio') return false;
    const props: unknown = options;
    return !(
      typeof props === 'object' &&
      props !== null &&
      'enableBackgroundPlayback' in props &&
      props.enableBackgroundPlayback === false
    );
  });
}

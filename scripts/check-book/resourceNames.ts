// The Android resource each packaged file becomes. Two files with one resource name
// would ship as one, and a chapter would show another's picture or play another's recitation.

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS helper
const naming = require('../../metro/androidResourceName') as {
  androidResourceName(fileName: string): string;
};

export const androidResourceName = (fileName: string): string => naming.androidResourceName(fileName);

/** Groups of two or more names that one resource name would hold, in the order given. */
export function sharedResources(
  names: readonly string[],
  resourceOf: (name: string) => string = androidResourceName,
): { resource: string; names: string[] }[] {
  const byResource = new Map<string, string[]>();
  for (const name of names) {
    const resource = resourceOf(name);
    const holding = byResource.get(resource);
    if (holding === undefined) byResource.set(resource, [name]);
    else holding.push(name);
  }
  return [...byResource]
    .filter(([, held]) => held.length > 1)
    .map(([resource, held]) => ({ resource, names: held }));
}

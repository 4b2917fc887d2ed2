// The Android bundle split by package: Metro's release bundle holds one `__d(factory, id,
// deps)` statement per module, and its index source map one section per module, so each
// module's lines and source are known. Each package's modules are compiled apart by the
// same hermesc with the same flags, which gives what it costs as shipped, and each
// module's dependency list tells what pulls the package in.
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { hermescArguments, type ReleaseBundle } from '../../scripts/support/gradleRelease';
import type { SourceMap } from './sourceMap';

const KB = 1024;

/** Who a bundle source (a path from the project root, as Metro's map names it) belongs to. */
export function packageOf(source: string): string {
  const inPackage = /.*\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
  if (inPackage !== null) return inPackage[1]!;
  if (/^\/?(src\/|metro\/|index\.ts$)/.test(source)) return 'our code (src/, metro/, index.ts)';
  if (/^\/?(data|assets)[/?]/.test(source)) return 'the book (data/, its font)';
  return "Metro's prelude";
}

export interface BundleModule {
  source: string;
  id: number | undefined;
  dependencies: number[];
  code: string;
}

// A module's closing line: `},ID,[DEPENDENCIES]);`; the last such line of its section.
const DEFINITION_END = /^\},(\d+),\[([\d,]*)\]\);$/gm;

/** The bundle's modules in order, each with its own lines; code after the last one is the prelude's. */
export function modulesOf(code: string, map: SourceMap): BundleModule[] {
  if (!('sections' in map)) throw new Error('expected an index source map, a section per module');
  const lines = code.split('\n');
  const sections = map.sections;
  const modules: BundleModule[] = [];
  sections.forEach((section, i) => {
    const from = section.offset.line;
    const to = sections[i + 1]?.offset.line ?? lines.length;
    const source = 'sources' in section.map ? (section.map.sources[0] ?? '(unknown)') : '(unknown)';
    let text = lines.slice(from, to).join('\n');
    // The last module is followed by the run calls and the map's own comments.
    const end = [...text.matchAll(DEFINITION_END)].at(-1) ?? null;
    let after: string | undefined;
    if (i === sections.length - 1 && end !== null) {
      const cut = end.index + end[0].length;
      after = text.slice(cut + 1);
      text = text.slice(0, cut);
    }
    modules.push({
      source,
      id: end === null ? undefined : Number(end[1]),
      dependencies: end === null || end[2] === '' ? [] : end[2]!.split(',').map(Number),
      code: text,
    });
    if (after !== undefined)
      modules.push({ source: '__run__', id: undefined, dependencies: [], code: after });
  });
  return modules;
}

export interface PackageCost {
  name: string;
  /** Its modules compiled apart, as shipped: KB of bytecode. */
  kb: number;
  modules: number;
  /** What requires its modules from outside it: other packages, or our files by path. */
  pulledInBy: string[];
}

const isOurs = (label: string) => /^(src|metro)\/|^index\.ts$/.test(label);

const ownerLabel = (source: string) => {
  const owner = packageOf(source);
  return owner.startsWith('our code') ? source.replace(/^\//, '') : owner;
};

/**
 * Each package's cost in the bytecode, largest first. `work` is a scratch folder. Strings
 * two packages share count in each, so the parts add up to a little more than the whole.
 */
export function packageCosts(release: ReleaseBundle, hermesc: string, work: string): PackageCost[] {
  const map = JSON.parse(readFileSync(release.sourceMap, 'utf8')) as SourceMap;
  const modules = modulesOf(readFileSync(release.bundle, 'utf8'), map);
  const byId = new Map(modules.filter((m) => m.id !== undefined).map((m) => [m.id!, m]));
  const groups = new Map<string, { code: string[]; pulledInBy: Set<string> }>();
  const groupOf = (name: string) => {
    let group = groups.get(name);
    if (group === undefined) groups.set(name, (group = { code: [], pulledInBy: new Set() }));
    return group;
  };
  for (const module of modules) {
    const owner = packageOf(module.source === '__run__' ? '__prelude__' : module.source);
    groupOf(owner).code.push(module.code);
    for (const id of module.dependencies) {
      const needed = byId.get(id);
      if (needed === undefined) continue;
      const neededOwner = packageOf(needed.source);
      if (neededOwner !== owner) groupOf(neededOwner).pulledInBy.add(ownerLabel(module.source));
    }
  }
  return [...groups]
    .map(([name, group], i) => {
      const bundle = join(work, `group-${i}.js`);
      const bytecode = `${bundle}.hbc`;
      writeFileSync(bundle, group.code.join('\n'));
      execFileSync(hermesc, hermescArguments(bytecode, bundle), { stdio: 'pipe' });
      return {
        name,
        kb: statSync(bytecode).size / KB,
        modules: group.code.length,
        // Our files first: they are what a change of ours would move.
        pulledInBy: [...group.pulledInBy].sort(
          (a, b) => Number(isOurs(b)) - Number(isOurs(a)) || a.localeCompare(b),
        ),
      };
    })
    .sort((a, b) => b.kb - a.kb);
}

// Packages below this share one row, each with its KB: the table stays short enough to read.
const LISTED_KB = 25;

const shownPullers = (cost: PackageCost) => {
  const names = cost.pulledInBy.map((name) => `\`${name}\``);
  return names.length > 3 ? `${names.slice(0, 3).join(', ')} and ${names.length - 3} more` : names.join(', ');
};

/** The per-package table, in Markdown: package, KB as shipped, what pulls it in. */
export function formatPackageTable(costs: readonly PackageCost[]): string {
  const listed = costs.filter((cost) => cost.kb >= LISTED_KB);
  const rest = costs.filter((cost) => cost.kb < LISTED_KB);
  const rows = listed.map((cost) => [
    cost.name,
    cost.kb.toFixed(1),
    cost.name.startsWith('our code') ? 'the entry, `index.ts`' : shownPullers(cost) || '(the bundle runs it)',
  ]);
  if (rest.length > 0) {
    const kb = rest.reduce((sum, cost) => sum + cost.kb, 0);
    const each = rest.map((cost) => `${cost.name} ${cost.kb.toFixed(1)}`).join(', ');
    rows.push([`${rest.length} packages under ${LISTED_KB} KB each`, kb.toFixed(1), each]);
  }
  const total = costs.reduce((sum, cost) => sum + cost.kb, 0);
  rows.push(['all of them, each compiled apart', total.toFixed(1), '']);
  const header = ['Package', 'KB as shipped', 'Pulled in by'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column]!.length)),
  );
  const line = (cells: string[]) =>
    `| ${cells.map((cell, column) => (column === 1 ? cell.padStart(widths[column]!) : cell.padEnd(widths[column]!))).join(' | ')} |`;
  const rule = `| ${widths.map((width, column) => (column === 1 ? `${'-'.repeat(width - 1)}:` : '-'.repeat(width))).join(' | ')} |`;
  return [line(header), rule, ...rows.map(line)].join('\n');
}

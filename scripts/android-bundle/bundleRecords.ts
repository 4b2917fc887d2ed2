// Reads a bundle's asset records and its data/ folder map, as the app will see them:
// each module Metro wrote (`__d(factory, id, dependencies)`), the `registerAsset({...})`
// record of each asset module, and the keys of each `require.context` map with the module
// each key leads to.
import { parse } from '@babel/parser';
import type { Node } from '@babel/types';

/** An asset record as the bundle registers it (the fields the checks read). */
export interface AssetRecord {
  httpServerLocation: string;
  name: string;
  type: string;
  hash: string;
  scales: number[];
}

/** What a key of a folder map leads to: an asset's record, or code (a JSON file's text). */
export type FolderEntry = { kind: 'asset'; record: AssetRecord } | { kind: 'code' };

export interface BundleContents {
  records: AssetRecord[];
  /** Every `require.context` map in the bundle: key ("./name.ext") to what it leads to. */
  folderMaps: Map<string, FolderEntry>[];
}

type Literal = string | number | boolean | null | undefined | Literal[] | { [key: string]: Literal };

function children(node: Node): Node[] {
  const found: Node[] = [];
  for (const value of Object.values(node) as unknown[]) {
    if (Array.isArray(value)) {
      for (const item of value) if (isNode(item)) found.push(item);
    } else if (isNode(value)) found.push(value);
  }
  return found;
}

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string';

function walk(node: Node, visit: (node: Node) => void): void {
  const stack = [node];
  for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
    visit(next);
    stack.push(...children(next));
  }
}

const keyOf = (node: Node): string | undefined =>
  node.type === 'Identifier' ? node.name : node.type === 'StringLiteral' ? node.value : undefined;

/** The value of a literal the minifier wrote (`!0` is true); undefined for anything else. */
function literal(node: Node): Literal {
  switch (node.type) {
    case 'StringLiteral':
    case 'NumericLiteral':
    case 'BooleanLiteral':
      return node.value;
    case 'NullLiteral':
      return null;
    case 'UnaryExpression':
      if (node.operator === '!') return !literal(node.argument);
      if (node.operator === '-') return -Number(literal(node.argument));
      return undefined;
    case 'ArrayExpression':
      return node.elements.map((item) => (item === null ? undefined : literal(item)));
    case 'ObjectExpression': {
      const object: { [key: string]: Literal } = {};
      for (const property of node.properties) {
        const key = property.type === 'ObjectProperty' ? keyOf(property.key) : undefined;
        if (property.type === 'ObjectProperty' && key !== undefined) object[key] = literal(property.value);
      }
      return object;
    }
    default:
      return undefined;
  }
}

function asRecord(value: Literal): AssetRecord | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { httpServerLocation, name, type, hash, scales } = value;
  return typeof httpServerLocation === 'string' &&
    typeof name === 'string' &&
    typeof type === 'string' &&
    typeof hash === 'string' &&
    Array.isArray(scales) &&
    scales.every((scale) => typeof scale === 'number')
    ? { httpServerLocation, name, type, hash, scales: scales as number[] }
    : undefined;
}

/** The module's `registerAsset({...})` record, if it is an asset module. */
function registeredAsset(factory: Node): AssetRecord | undefined {
  let record: AssetRecord | undefined;
  walk(factory, (node) => {
    if (
      node.type === 'CallExpression' &&
      node.callee.type === 'MemberExpression' &&
      keyOf(node.callee.property) === 'registerAsset' &&
      node.arguments[0] !== undefined
    ) {
      record = asRecord(literal(node.arguments[0]));
    }
  });
  return record;
}

/** The index into the module's dependencies that `get: () => r(d[N])` loads. */
function dependencyIndex(getter: Node): number | undefined {
  let index: number | undefined;
  walk(getter, (node) => {
    if (node.type === 'MemberExpression' && node.computed && node.property.type === 'NumericLiteral') {
      index = node.property.value;
    }
  });
  return index;
}

/** A `require.context` map: `Object.defineProperties({}, { "./a.jpg": { get: () => r(d[0]) }, ... })`. */
function folderMap(factory: Node): Map<string, number> | undefined {
  let map: Map<string, number> | undefined;
  walk(factory, (node) => {
    if (
      node.type !== 'CallExpression' ||
      node.callee.type !== 'MemberExpression' ||
      keyOf(node.callee.property) !== 'defineProperties'
    ) {
      return;
    }
    const properties = node.arguments[1];
    if (properties?.type !== 'ObjectExpression') return;
    const found = new Map<string, number>();
    for (const property of properties.properties) {
      const key = property.type === 'ObjectProperty' ? keyOf(property.key) : undefined;
      if (key === undefined || !key.startsWith('./') || property.type !== 'ObjectProperty') return;
      const index = dependencyIndex(property.value);
      if (index === undefined) return;
      found.set(key, index);
    }
    if (found.size > 0) map = found;
  });
  return map;
}

interface BundleModule {
  factory: Node;
  dependencies: number[];
}

function bundleModules(code: string): Map<number, BundleModule> {
  const modules = new Map<number, BundleModule>();
  const program = parse(code, { sourceType: 'script', errorRecovery: false });
  for (const statement of program.program.body) {
    walk(statement, (node) => {
      if (node.type !== 'CallExpression' || node.callee.type !== 'Identifier' || node.callee.name !== '__d')
        return;
      const [factory, id, dependencies] = node.arguments;
      if (factory === undefined || id?.type !== 'NumericLiteral' || dependencies?.type !== 'ArrayExpression')
        return;
      const ids = dependencies.elements.map((item) => (item?.type === 'NumericLiteral' ? item.value : -1));
      modules.set(id.value, { factory, dependencies: ids });
    });
  }
  return modules;
}

/** The asset records and folder maps of a plain (not bytecode) bundle. */
export function readBundle(code: string): BundleContents {
  const modules = bundleModules(code);
  const records = new Map<number, AssetRecord>();
  for (const [id, { factory }] of modules) {
    const record = registeredAsset(factory);
    if (record !== undefined) records.set(id, record);
  }
  const folderMaps: Map<string, FolderEntry>[] = [];
  for (const { factory, dependencies } of modules.values()) {
    const map = folderMap(factory);
    if (map === undefined) continue;
    const entries = new Map<string, FolderEntry>();
    for (const [key, index] of map) {
      const record = records.get(dependencies[index] ?? -1);
      entries.set(key, record === undefined ? { kind: 'code' } : { kind: 'asset', record });
    }
    folderMaps.push(entries);
  }
  return { records: [...records.values()], folderMaps };
}

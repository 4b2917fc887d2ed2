// The page's JavaScript heap, after a full garbage collection.
import type { CDPSession } from 'playwright-core';

const MB = 1024 * 1024;

async function collectGarbage(cdp: CDPSession): Promise<void> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

/** What V8 reports in use, in MB: objects and compiled code alike. */
export async function heapInUse(cdp: CDPSession): Promise<number> {
  await collectGarbage(cdp);
  return (await cdp.send('Runtime.getHeapUsage')).usedSize / MB;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/**
 * A heap snapshot's total, in MB, split into compiled code (bytecode, machine code and
 * their metadata, which grow as V8 warms up to hot functions) and everything else.
 */
export async function heapByKind(cdp: CDPSession): Promise<{ code: number; rest: number }> {
  await collectGarbage(cdp);
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const [types] = snapshot.meta.node_types;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let code = 0;
  let rest = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (types[nodes[i + typeAt]!] === 'code') code += nodes[i + sizeAt]!;
    else rest += nodes[i + sizeAt]!;
  }
  return { code: code / MB, rest: rest / MB };
}

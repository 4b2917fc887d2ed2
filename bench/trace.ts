// `npx tsx bench/trace.ts`: where the time of a start or a first opening goes, the app
// beside floor b (or, for scale, the app with a long book beside a short one). Loads each build a few times over the pipe driver with Chromium's
// tracing on and prints, up to the figure's end, the main thread's time by phase (the
// trace's own event names, self time) and by package (CPU profile samples mapped through
// the bundles' source maps). Tracing and sampling slow the page: read the shares and the
// differences, not the totals. Options:
//   --what start|open|scale   the start (default), the first opening of chapter 1, or the
//                       start with 10,000 chapters beside 10
//   --runs N            loads per build, summed (default 3)
//   --worktree          build the files as they are now instead of the last commit
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { serve } from './support/browser';
import { openPipePage, type PipeBrowser } from './support/cdpPipe';
import { stackFloor } from './support/floors';
import { generatedBook, sampleBook } from './support/books';
import { CHAPTER_TEXT_PROBE, FIRST_ROW_PROBE, type ChapterTextTimes, type FirstRow } from './support/probes';
import { tapFirstRowOnceQuiet, withPipeBrowser } from './support/pipeRuns';
import {
  copyProject,
  exportApp,
  removeTemporaryFolders,
  writeCatalogue,
  type SourceTree,
} from './support/project';
import { sourceLookup, type SourceMap } from './support/sourceMap';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'loading',
];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
  };
  id?: string;
}

interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

interface ProfileNode {
  id: number;
  callFrame: { url: string; functionName: string; lineNumber: number; columnNumber: number };
}

/** Which package (or our folder) a bundle source belongs to. */
function packageOf(source: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1]!;
  const ours = /(?:^|\/)(src\/[^/]+(?:\/[^/.]+)?)/.exec(source);
  return ours ? ours[1]! : source;
}

/** Maps a script address and position to a package, by the served folder's source maps. */
function packageLookup(folder: string) {
  const jsDir = join(folder, '_expo', 'static', 'js', 'web');
  const lookups = new Map<string, (line: number, column: number) => string | undefined>();
  for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
    const map = JSON.parse(readFileSync(join(jsDir, `${name}.map`), 'utf8')) as SourceMap;
    lookups.set(name, sourceLookup(map));
  }
  return (url: string, line: number, column: number): string => {
    const name = url.split('/').pop() ?? '';
    const lookup = lookups.get(name);
    if (lookup === undefined) return url === '' ? '(native or no script)' : `(${name || url})`;
    const source = lookup(line, column);
    return source === undefined ? '(bundle, unmapped)' : packageOf(source);
  };
}

async function readStream(browser: PipeBrowser, sessionId: string, handle: string): Promise<string> {
  const parts: string[] = [];
  for (;;) {
    const { data, eof, base64Encoded } = (await browser.send('IO.read', { handle }, sessionId)) as {
      data: string;
      eof: boolean;
      base64Encoded?: boolean;
    };
    parts.push(base64Encoded ? Buffer.from(data, 'base64').toString('utf8') : data);
    if (eof) break;
  }
  await browser.send('IO.close', { handle }, sessionId);
  return parts.join('');
}

/** One traced load: its events and the window [from, to] in trace time (µs). */
async function tracedLoad(browser: PipeBrowser, url: string, what: 'start' | 'open') {
  const page = await openPipePage(browser, url, {
    initScripts: [FIRST_ROW_PROBE, CHAPTER_TEXT_PROBE],
    beforeNavigate: async (send) => {
      await send('Profiler.enable');
      await send('Profiler.setSamplingInterval', { interval: 200 });
      await send('Profiler.start');
      await send('Tracing.start', {
        transferMode: 'ReturnAsStream',
        traceConfig: { includedCategories: CATEGORIES, excludedCategories: ['*'] },
      });
    },
  });
  try {
    const row = await page.evaluate<FirstRow>('window.__firstRowReady');
    let times: { from: number; to: number; clock: 'origin' | 'tap' };
    if (what === 'start') {
      times = { from: 0, to: row.paintedAt, clock: 'origin' };
    } else {
      await tapFirstRowOnceQuiet(page);
      const opened = await page.evaluate<ChapterTextTimes>('window.__chapterTextReady');
      times = { from: opened.tappedAt, to: opened.paintedAt, clock: 'tap' };
    }
    const { profile } = (await page.browser.send('Profiler.stop', {}, page.sessionId)) as {
      profile: CpuProfile;
    };
    const complete = page.browser.once('Tracing.tracingComplete', page.sessionId);
    await page.browser.send('Tracing.end', {}, page.sessionId);
    const { stream } = (await complete) as { stream: string };
    const events = (
      JSON.parse(await readStream(page.browser, page.sessionId, stream)) as { traceEvents: TraceEvent[] }
    ).traceEvents;
    return { events, profile, ...times };
  } finally {
    await page.close();
  }
}

/** Main-thread self time by event name, and sampled time by package, inside the window. */
function summarise(
  events: TraceEvent[],
  profile: CpuProfile,
  window: { from: number; to: number },
  lookup: ReturnType<typeof packageLookup>,
) {
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  if (main === undefined) throw new Error('No renderer main thread in the trace');
  const onMain = events.filter((event) => event.pid === main.pid && event.tid === main.tid);
  const origin = onMain.find((event) => event.name === 'navigationStart')?.ts ?? onMain[0]!.ts;
  const from = origin + window.from * 1000;
  const to = origin + window.to * 1000;

  // Self time: each complete event's length less that of the events nested in it.
  const phases = new Map<string, number>();
  const spans = onMain
    .filter(
      (event) => event.ph === 'X' && event.dur !== undefined && event.ts + event.dur! > from && event.ts < to,
    )
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const stack: { end: number; name: string; self: number }[] = [];
  const close = (upTo: number) => {
    while (stack.length > 0 && stack[stack.length - 1]!.end <= upTo) {
      const done = stack.pop()!;
      phases.set(done.name, (phases.get(done.name) ?? 0) + done.self);
    }
  };
  for (const span of spans) {
    close(span.ts);
    const start = Math.max(span.ts, from);
    const end = Math.min(span.ts + span.dur!, to);
    const length = Math.max(0, end - start);
    const parent = stack[stack.length - 1];
    if (parent) parent.self -= length;
    stack.push({ end: span.ts + span.dur!, name: span.name, self: length });
  }
  close(Number.POSITIVE_INFINITY);

  // The CPU profile's samples, each as long as the time to the next; its clock is the trace's.
  const packages = new Map<string, number>();
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  let time = profile.startTime;
  profile.samples.forEach((id, i) => {
    time += profile.timeDeltas[i] ?? 0;
    const length = profile.timeDeltas[i + 1] ?? 0;
    if (time < from || time > to) return;
    const frame = nodes.get(id)?.callFrame;
    const name =
      frame === undefined
        ? '(unknown)'
        : frame.url === ''
          ? frame.functionName || '(native or no script)'
          : lookup(frame.url, frame.lineNumber, frame.columnNumber);
    packages.set(name, (packages.get(name) ?? 0) + length);
  });
  return { phases, packages, length: to - from };
}

const add = (into: Map<string, number>, from: Map<string, number>) => {
  for (const [key, value] of from) into.set(key, (into.get(key) ?? 0) + value);
};

const NAMES = { app: 'app', floor: 'floor b' };

function printSide(title: string, app: Map<string, number>, floor: Map<string, number>, loads: number) {
  const keys = [...new Set([...app.keys(), ...floor.keys()])]
    .map((key) => ({
      key,
      app: (app.get(key) ?? 0) / loads / 1000,
      floor: (floor.get(key) ?? 0) / loads / 1000,
    }))
    .filter((row) => Math.max(row.app, row.floor) >= 2)
    .sort((a, b) => b.app - b.floor - (a.app - a.floor));
  process.stdout.write(
    `\n${title} (ms per load, ${NAMES.app} beside ${NAMES.floor}, largest difference first)\n`,
  );
  process.stdout.write(`${NAMES.app.padStart(8)} ${NAMES.floor.padStart(8)} ${'diff'.padStart(8)}  what\n`);
  for (const row of keys) {
    const line = [row.app, row.floor, row.app - row.floor].map((n) => n.toFixed(0).padStart(8)).join(' ');
    process.stdout.write(`${line}  ${row.key}\n`);
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      what: { type: 'string', default: 'start' },
      runs: { type: 'string', default: '3' },
      worktree: { type: 'boolean', default: false },
    },
  });
  const scale = values.what === 'scale';
  const what = values.what === 'open' ? 'open' : 'start';
  const runs = Number(values.runs);
  const source: SourceTree = values.worktree ? 'worktree' : 'head';
  const log = (line: string) => process.stderr.write(`${line}\n`);
  try {
    const appWith = (label: string, chapters?: number) => {
      const dir = copyProject(label, source);
      if (chapters !== undefined) writeCatalogue(dir, generatedBook(chapters));
      return exportApp(dir, 'web', {}, { sourceMaps: true });
    };
    let app: string;
    let floor: string;
    if (scale) {
      log('building the app with 10,000 chapters and with 10…');
      Object.assign(NAMES, { app: '10,000', floor: '10' });
      app = appWith('trace-long', 10_000);
      floor = appWith('trace-short', 10);
    } else {
      log('building the app and floor b…');
      app = appWith('trace-app');
      floor = stackFloor(
        sampleBook().map((entry) => entry.nama),
        sampleBook()[0]!.isi,
        { sourceMaps: true },
      );
    }
    const builds = { app, floor };
    const totals = {
      app: { phases: new Map<string, number>(), packages: new Map<string, number>(), length: 0 },
      floor: { phases: new Map<string, number>(), packages: new Map<string, number>(), length: 0 },
    };
    const servers = { app: await serve(app), floor: await serve(floor) };
    try {
      await withPipeBrowser(async (browser) => {
        for (let run = 0; run <= runs; run++) {
          for (const name of ['app', 'floor'] as const) {
            log(`${name}, load ${run + 1}…`);
            const load = await tracedLoad(browser, servers[name].url, what);
            // The first round warms the browser and the server up.
            if (run === 0) continue;
            const summary = summarise(load.events, load.profile, load, packageLookup(builds[name]));
            add(totals[name].phases, summary.phases);
            add(totals[name].packages, summary.packages);
            totals[name].length += summary.length;
          }
        }
      });
    } finally {
      await Promise.all(Object.values(servers).map((server) => server.close()));
    }
    const span = (name: 'app' | 'floor') => (totals[name].length / runs / 1000).toFixed(0);
    process.stdout.write(
      `${what === 'start' ? 'Navigation to the first row painted' : 'Tap on row 1 to the chapter text painted'}` +
        `, CPU 4× slower, traced, ${runs} loads each: ${NAMES.app} ${span('app')} ms, ${NAMES.floor} ${span('floor')} ms\n`,
    );
    printSide('Main thread by phase, self time', totals.app.phases, totals.floor.phases, runs);
    printSide('Main thread by package, sampled', totals.app.packages, totals.floor.packages, runs);
  } finally {
    removeTemporaryFolders();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 2;
});

// What a DevTools trace from `BENCH_WEB_TRACE=folder npm run bench:web` shows of one load: when
// the game's frame committed, ran its first script and fired its load, and what the renderers'
// main threads did from the commit to that first script, from there to that load and from the
// load to the page's next animation frame (the moment measured), by frame (the game's, the
// page's) and kind of work (times of nested work overlap), with the game's animation frames
// asked for and run.
// Usage: node bench/trace_summary.mjs trace.json [more.json …]
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

import { gamePrefix } from './static_server.mjs';

// The work worth naming; the rest of a task's time is counted as other work of the task.
const kinds = [
  'ParseHTML',
  'EvaluateScript',
  'v8.compileModule',
  'v8.evaluateModule',
  'FunctionCall',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'FireIdleCallback',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Decode Image',
  'ResourceReceivedData',
  'RunMicrotasks',
  'MajorGC',
  'MinorGC',
];

const ownFrame = (event) => event.args?.data?.frame ?? event.args?.beginData?.frame ?? event.args?.frame;

// Each main-thread event's frame: its own, or else that of the innermost event around it that
// names one (a module's evaluation names none, the task that runs it does).
function framesOf(events, onMain) {
  const frames = new Map();
  const byThread = new Map();
  for (const event of events.filter((each) => onMain(each) && each.ph === 'X')) {
    const thread = `${event.pid}/${event.tid}`;
    byThread.set(thread, [...(byThread.get(thread) ?? []), event]);
  }
  for (const list of byThread.values()) {
    list.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    const open = [];
    for (const event of list) {
      while (open.length > 0 && open.at(-1).ts + open.at(-1).dur <= event.ts) open.pop();
      const frame = ownFrame(event) ?? (open.length > 0 ? frames.get(open.at(-1)) : undefined);
      frames.set(event, frame);
      open.push(event);
    }
  }
  return frames;
}

function summarise(path) {
  const parsed = JSON.parse(readFileSync(path, 'utf8'));
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const threads = new Map(events.filter((event) => event.name === 'thread_name').map((event) => [`${event.pid}/${event.tid}`, event.args.name]));
  const onMain = (event) => threads.get(`${event.pid}/${event.tid}`) === 'CrRendererMain';
  const commits = events.filter((event) => event.name === 'CommitLoad');
  const top = commits.find((event) => event.args.data.isOutermostMainFrame && !event.args.data.url.startsWith('data:'));
  const game = commits.find((event) => event.args.data.url.includes(gamePrefix)) ?? top;
  if (top === undefined || game === undefined) throw new Error(`${path}: no page or game frame found`);
  const gameFrame = game.args.data.frame;
  const frames = framesOf(events, onMain);
  const frameOf = (event) => frames.get(event) ?? ownFrame(event);
  const start = top.ts;
  const at = (ts) => `${((ts - start) / 1000).toFixed(0)} ms`;
  const firstScript = events.find((event) => onMain(event) && event.ph === 'X' && /^(EvaluateScript|v8\.compileModule|v8\.evaluateModule)$/.test(event.name) && frameOf(event) === gameFrame && event.ts >= game.ts);
  const load = events.find((event) => event.name === 'MarkLoad' && event.args.data.frame === gameFrame);
  if (firstScript === undefined || load === undefined) throw new Error(`${path}: the game's frame ran no script or did not load`);
  const label = (frame) => (frame === gameFrame ? 'game' : frame === top.args.data.frame ? 'page' : frame === undefined ? '—' : 'other');
  // The page's first animation frame after the game's load: the moment the benchmark measures.
  const shown = events.find((event) => onMain(event) && event.name === 'FireAnimationFrame' && frameOf(event) === top.args.data.frame && event.ts > load.ts);

  // What the renderers' main threads did from `from` to `to`.
  const report = (title, from, to) => {
    const inWindow = (event) => onMain(event) && event.ph === 'X' && event.ts < to && event.ts + (event.dur ?? 0) > from;
    const clipped = (event) => (Math.min(to, event.ts + event.dur) - Math.max(from, event.ts)) / 1000;
    const tasks = events.filter((event) => event.name === 'RunTask' && inWindow(event));
    const busy = tasks.reduce((sum, event) => sum + clipped(event), 0);
    const work = new Map();
    for (const event of events.filter((each) => kinds.includes(each.name) && inWindow(each))) {
      const key = `${label(frameOf(event))} ${event.name}`;
      const entry = work.get(key) ?? { count: 0, ms: 0 };
      entry.count += 1;
      entry.ms += clipped(event);
      work.set(key, entry);
    }
    const during = (event) => event.ts >= from && event.ts < to;
    const count = (name, frame) => events.filter((event) => event.name === name && during(event) && frameOf(event) === frame).length;
    const mainFrames = events.filter((event) => onMain(event) && event.name === 'BeginMainThreadFrame' && during(event)).length;
    console.log(`  ${title}: ${((to - from) / 1000).toFixed(0)} ms, the main thread busy ${busy.toFixed(0)} ms in ${tasks.length} tasks, ${mainFrames} frames begun`);
    console.log(`    the game's animation frames: ${count('RequestAnimationFrame', gameFrame)} asked for, ${count('FireAnimationFrame', gameFrame)} run`);
    const rows = [...work].sort((a, b) => b[1].ms - a[1].ms).filter(([, entry]) => entry.ms >= 1);
    for (const [key, entry] of rows) console.log(`    ${key.padEnd(28)} ${entry.ms.toFixed(0).padStart(5)} ms  ×${entry.count}`);
  };

  console.log(`\n${basename(path)}`);
  console.log(`  game frame committed ${at(game.ts)}, first script ${at(firstScript.ts)}, load ${at(load.ts)}, the page's next animation frame ${shown === undefined ? 'not traced' : at(shown.ts)}`);
  report("from the frame's commit to its first script", game.ts, firstScript.ts);
  report('from the first script to the load', firstScript.ts, load.ts);
  if (shown !== undefined) report("from the load to the page's next animation frame", load.ts, shown.ts);
}

for (const path of process.argv.slice(2)) summarise(path);

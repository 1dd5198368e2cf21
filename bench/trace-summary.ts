// Where a DevTools trace's main-thread time went: tasks over 50 ms, time by kind of work, and the
// functions with the most self time in its CPU profile (with their source files). The built app is
// minified: BENCH_DIST's source maps are not read, so function names are those of the bundle.
//   npx tsx bench/trace-summary.ts <trace.json> [top=25]
import { readFileSync } from 'node:fs';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat: string;
  args?: { data?: Record<string, unknown> } & Record<string, unknown>;
}
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url?: string; lineNumber: number; columnNumber: number };
  parent?: number;
}

const [file, topArg] = process.argv.slice(2);
if (!file) throw new Error('usage: trace-summary <trace.json> [top]');
const TOP = Number(topArg ?? 25);
const raw = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
const events = Array.isArray(raw) ? raw : raw.traceEvents;

// The renderer's main thread: the thread named CrRendererMain with the most tasks.
const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
const taskCount = (pid: number, tid: number) =>
  events.filter((e) => e.pid === pid && e.tid === tid && e.name === 'RunTask').length;
const main = mains.sort((a, b) => taskCount(b.pid, b.tid) - taskCount(a.pid, a.tid))[0];
if (!main) throw new Error('no renderer main thread in the trace');
const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);

const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 50_000);
console.log(`tasks over 50 ms: ${tasks.map((t) => Math.round((t.dur ?? 0) / 1000)).join(', ') || 'none'}`);

// Time by kind: top-level events directly inside tasks, by name.
const KINDS: Record<string, string> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.compile': 'compile',
  'v8.evaluateModule': 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  'V8.GC_SCAVENGER': 'gc',
  MajorGC: 'gc',
  MinorGC: 'gc',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  PrePaint: 'pre-paint',
  Paint: 'paint',
  Layerize: 'layerize',
  Commit: 'commit',
  ParseHTML: 'parse',
  'Decode Image': 'image decode',
  ImageDecodeTask: 'image decode',
};
const byKind = new Map<string, number>();
for (const e of onMain) {
  const kind = KINDS[e.name];
  if (!kind || e.ph !== 'X') continue;
  byKind.set(kind, (byKind.get(kind) ?? 0) + (e.dur ?? 0) / 1000);
}
console.log(
  'by kind (ms, nested events counted in each):',
  [...byKind]
    .sort((a, b) => b[1] - a[1])
    .map(([k, v]) => `${k} ${Math.round(v)}`)
    .join(', '),
);

// Self time per function from the sampled CPU profile.
const nodes = new Map<number, ProfileNode>();
const self = new Map<number, number>();
// The main thread's own profile: chunks of the workers' profiles share its process.
const mainProfiles = new Set(
  events
    .filter((e) => e.name === 'Profile' && e.pid === main.pid && e.tid === main.tid)
    .map((e) => (e as TraceEvent & { id?: string }).id),
);
for (const e of events) {
  if (e.name !== 'ProfileChunk' || !mainProfiles.has((e as TraceEvent & { id?: string }).id)) continue;
  const data = (e.args?.data ?? {}) as {
    cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
    timeDeltas?: number[];
  };
  for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
  const samples = data.cpuProfile?.samples ?? [];
  const deltas = data.timeDeltas ?? [];
  samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (deltas[i + 1] ?? deltas[i] ?? 0) / 1000));
}
const byFunction = new Map<string, number>();
const byFile = new Map<string, number>();
for (const [id, ms] of self) {
  const f = nodes.get(id)?.callFrame;
  if (!f) continue;
  const where = (f.url ?? '').replace(/^.*\/assets\//, '').replace(/^https?:\/\/[^/]+\//, '') || '(native)';
  const name = `${f.functionName || '(anonymous)'} ${where}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
  byFunction.set(name, (byFunction.get(name) ?? 0) + ms);
  byFile.set(where, (byFile.get(where) ?? 0) + ms);
}
const total = [...self.values()].reduce((a, b) => a + b, 0);
console.log(`sampled ${Math.round(total)} ms`);
console.log(
  'by file:',
  [...byFile]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([k, v]) => `${k} ${Math.round(v)}`)
    .join(', '),
);
for (const [name, ms] of [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
  console.log(`${ms.toFixed(1).padStart(8)} ms  ${name}`);
}

// `npm run bench:trace`: where the time of each measured interaction goes. Runs the
// interaction journey once (4× CPU by default) on an export with source maps, records a CPU
// profile and a Chromium trace around every step, and prints per step the main thread's
// time by kind (script, style, layout, paint…) and the script's time by package, by app
// function (the nearest app frame on the stack) and by function, from the input to its frame
// (Event Timing's phases: input delay, processing, presentation), and the elements each step
// added and removed.
//   npm run bench:trace -- --throttle 4 --top 12
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type CDPSession } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { moduleName, packageOf } from '../scripts/build/bundle-packages';
import { chromiumLaunchArgs, chromiumPath } from '../scripts/testing/chromium';
import { serveStatic } from '../scripts/testing/static-server';
import { measureInteractions, openPhoneSession, partnerScrollStep, type StepName } from './interactions';
import { exportApp } from './reference';
import { demoMembers, demoPassword, serviceEnv, startService } from './service';

/**
 * The parent of this file's folder. The default export folder and the trace.json path are both
 * built from it.
 */
const root = join(__dirname, '..');

/**
 * Leaving out `dist` makes `main` export the app afresh. With `dist` given, the export step is
 * skipped and that folder is served as it stands.
 */
type Options = { throttle: number; top: number; dist?: string; servicePort: number };

function parseOptions(argv: string[]): Options {
  const options: Options = { throttle: 4, top: 10, servicePort: 0 };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    // `++i` consumes the option's value, so the loop doesn't read it next as an option of its own.
    // Numbers below 1 are raised to 1.
    if (arg === '--throttle') options.throttle = Math.max(1, Number(argv[++i]));
    else if (arg === '--top') options.top = Math.max(1, Number(argv[++i]));
    // Reuse an export made for a service on a fixed port (both options together).
    else if (arg === '--dist') options.dist = argv[++i];
    else if (arg === '--service-port') options.servicePort = Number(argv[++i]);
    else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

/**
 * Positions as the DevTools protocol gives them: both line and column count from 0.
 */
type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type ProfileNode = { id: number; callFrame: CallFrame; children?: number[] };
/**
 * `samples` holds the id of the node on top of the stack at each sample. `timeDeltas` runs
 * parallel to it, in µs, with the first delta counted from `startTime`.
 */
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number };
/**
 * These times are in milliseconds on the page's clock, while `ts` and `dur` of the trace event
 * that carries them are in microseconds on the trace clock. Each conversion below multiplies or
 * divides by 1000 for that reason.
 */
type EventTimingData = {
  type: string;
  duration: number;
  interactionId: number;
  timeStamp: number;
  processingStart: number;
  processingEnd: number;
};
/**
 * `ph` is the event's phase: "X" is a complete event with its length in `dur`, and "b" is the
 * start of an asynchronous one.
 */
type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: EventTimingData };
};
/** A span of the trace clock, µs. */
type Window = { from: number; to: number };

/** Resolves bundle positions to the app's sources through the export's source maps. */
class Sources {
  /**
   * Parsed maps by URL path. A null records that the export has no map for the path, so the disk
   * is not asked again.
   */
  private readonly maps = new Map<string, SourceMapConsumer | null>();

  constructor(private readonly dist: string) {}

  /**
   * A source in square brackets means that no original position was found. `attribute` relies on
   * that mark to keep such names away from `packageOf` and `moduleName`. A frame without a URL
   * takes its function name, so the profiler's idle node becomes "[(idle)]", and a script at
   * /js/main.js without a map becomes "[main.js]".
   */
  resolve(frame: CallFrame): { source: string; name: string } {
    const native = {
      source: frame.url ? `[${frame.url.split('/').pop()}]` : `[${frame.functionName || 'native'}]`,
      name: frame.functionName,
    };
    if (!frame.url) return native;
    // The base address matters just for a relative URL; an absolute one ignores it. Taking the
    // pathname drops host and query, which leaves the path of the script inside the export.
    const path = new URL(frame.url, 'http://x').pathname;
    // Tests with `has` rather than `get`, because a cached null would otherwise look like a path
    // not yet tried.
    if (!this.maps.has(path)) {
      const file = join(this.dist, `${path}.map`);
      this.maps.set(
        path,
        existsSync(file) ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8')) as RawSourceMap) : null,
      );
    }
    const map = this.maps.get(path);
    if (!map) return native;
    const at = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    if (!at.source) return native;
    return { source: at.source, name: at.name ?? frame.functionName ?? '' };
  }
}

/**
 * Accepts a `src` folder at the start of the path or after a slash, so "src/home.tsx" passes and
 * "mysrc/home.tsx" doesn't. The second test is needed because many packages ship a `src` folder of
 * their own.
 */
const isApp = (source: string) => /(?:^|\/)src\//.test(source) && !source.includes('node_modules');

type Sums = Map<string, number>;
const addTo = (sums: Sums, key: string, ms: number) => sums.set(key, (sums.get(key) ?? 0) + ms);
/**
 * Sorts a copy, largest first, and leaves the sums as they were. The names may contain runs of two
 * spaces, which callers that join several entries on one line collapse.
 */
const top = (sums: Sums, count: number) =>
  [...sums]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, ms]) => `${ms.toFixed(1).padStart(7)} ms  ${name}`);

/** Self time per package and per function, and time per nearest app frame, of one profile. */
export function attribute(
  profile: Profile,
  sources: Sources,
  window?: Window,
): { packages: Sums; functions: Sums; appFrames: Sums; total: number } {
  // Every counted sample adds its time once to each of the three maps, so each map adds up to
  // `total`. The window is compared with sample times directly, which requires the profile and the
  // trace to share one microsecond clock.
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  // Profile nodes list their children but not their parent, so the links are turned round here for
  // the walk up the stack below.
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  // Many samples land on the same node, so each node is resolved through the source map once.
  const resolved = new Map<number, { source: string; name: string }>();
  const where = (id: number) => {
    let found = resolved.get(id);
    if (!found) {
      found = sources.resolve((byId.get(id) as ProfileNode).callFrame);
      resolved.set(id, found);
    }
    return found;
  };
  const packages: Sums = new Map();
  const functions: Sums = new Map();
  const appFrames: Sums = new Map();
  let total = 0;
  let at = profile.startTime;
  profile.samples.forEach((id, index) => {
    // The clock must advance before any early return, or later samples would be placed too early.
    at += profile.timeDeltas[index] ?? 0;
    if (window && (at < window.from || at > window.to)) return;
    // A sample lasts until the next one. With `startTime` 1000 and deltas 100, 200, 300, the first
    // sample sits at 1100 and counts 200 µs, or 0.2 ms, and the last one counts 0 because nothing
    // follows it. A sample that starts inside the window counts in full, even when it runs past
    // the end.
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const leaf = where(id);
    // Idle time is left out of the total as well as the sums, so `total` is time the thread was
    // busy.
    if (leaf.source === '[(idle)]') return;
    total += ms;
    addTo(packages, leaf.source.startsWith('[') ? leaf.source : packageOf(leaf.source), ms);
    addTo(
      functions,
      `${leaf.name || '(anonymous)'}  ${leaf.source.startsWith('[') ? '' : moduleName(leaf.source)}`,
      ms,
    );
    let app: { source: string; name: string } | undefined;
    // Walks from the sampled function towards the root and stops at the first app frame, so
    // library time is charged to the app function that led to it. The root has no parent, which
    // ends the walk with `app` undefined.
    for (let node: number | undefined = id; node !== undefined; node = parent.get(node)) {
      const frame = where(node);
      if (isApp(frame.source)) {
        app = frame;
        break;
      }
    }
    addTo(
      appFrames,
      app ? `${app.name || '(anonymous)'}  ${moduleName(app.source)}` : '(no app frame on the stack)',
      ms,
    );
  });
  return { packages, functions, appFrames, total };
}

// Main-thread trace events of the renderer, summed by name (nested events count in each).
const kinds = [
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'v8.compile',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'ParseHTML',
  'GCEvent',
  'MinorGC',
  'MajorGC',
  'Decode Image',
];

/**
 * An event belongs to the window by its start and counts with its whole length. One that began
 * before the window is left out even if it runs into it.
 */
function mainThreadKinds(events: TraceEvent[], window?: Window): Sums {
  // The metadata event naming the renderer's main thread gives the process and thread ids to
  // match. If there is none, events of all threads are counted.
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const sums: Sums = new Map();
  for (const event of events) {
    if (main && (event.pid !== main.pid || event.tid !== main.tid)) continue;
    if (event.ph !== 'X' || !kinds.includes(event.name)) continue;
    if (window && (event.ts < window.from || event.ts > window.to)) continue;
    addTo(sums, event.name, (event.dur ?? 0) / 1000);
  }
  return sums;
}

/**
 * Durations are in milliseconds on the page's clock; `window` and `delay` are spans in
 * microseconds on the trace clock, ready to pass to `attribute` and `mainThreadKinds`.
 */
type Phases = {
  type: string;
  duration: number;
  inputDelay: number;
  processing: number;
  presentation: number;
  handlers: string;
  window: Window;
  delay: Window;
};

/**
 * The interaction's longest event from the trace's Event Timing records, split as INP is:
 * input delay (main thread busy), processing (event handlers, with React's own render in a
 * discrete event), presentation (the rest until the frame: render work, style, layout, paint).
 */
export function interactionPhases(events: TraceEvent[], gesture: boolean): Phases | null {
  const timings = events.filter((event) => event.name === 'EventTiming' && event.ph === 'b' && event.args?.data);
  // Events that belong to no tap or key press have interaction id 0. A gesture keeps them, since
  // its events may carry no id at all; other steps drop them.
  const counted = gesture ? timings : timings.filter((event) => (event.args?.data?.interactionId ?? 0) > 0);
  if (counted.length === 0) return null;
  // The smallest id is taken as the step's first interaction, so a later one in the same recording
  // doesn't compete for the longest event.
  const firstId = Math.min(...counted.map((event) => event.args?.data?.interactionId ?? 0));
  const ofFirst = gesture ? counted : counted.filter((event) => event.args?.data?.interactionId === firstId);
  // On equal durations the earlier record stays. The list can't be empty here because of the
  // return above, so `reduce` needs no initial value.
  const longest = ofFirst.reduce((a, b) => ((b.args?.data?.duration ?? 0) > (a.args?.data?.duration ?? 0) ? b : a));
  const data = longest.args?.data as EventTimingData;
  // Lists the handlers of all the events of the interaction, not just the longest, and drops those
  // under half a millisecond.
  const handlers = ofFirst
    .map((event) => event.args?.data as EventTimingData)
    .filter((entry) => entry.processingEnd - entry.processingStart >= 0.5)
    .map((entry) => `${entry.type} ${(entry.processingEnd - entry.processingStart).toFixed(1)} ms`)
    .join(', ');
  // The three phases add up to the duration. With a time stamp of 1000, processing from 1012 to
  // 1040 and a duration of 64, they are 12, 28 and 24 ms. If the record's `ts` is 5000000, the
  // window ends at 5064000 and the delay at 5012000.
  return {
    type: data.type,
    duration: data.duration,
    inputDelay: data.processingStart - data.timeStamp,
    processing: data.processingEnd - data.processingStart,
    presentation: data.timeStamp + data.duration - data.processingEnd,
    handlers,
    window: { from: longest.ts, to: longest.ts + data.duration * 1000 },
    delay: { from: longest.ts, to: longest.ts + (data.processingStart - data.timeStamp) * 1000 },
  };
}

/**
 * A span of the page's clock (performance.now, ms) on the trace clock, placed by the Event
 * Timing records, which carry both.
 */
export function onTraceClock(events: TraceEvent[], from: number, to: number): Window | null {
  const timing = events.find((event) => event.name === 'EventTiming' && event.ph === 'b' && event.args?.data);
  const data = timing?.args?.data;
  if (!timing || !data) return null;
  // The distance between the two clocks, in µs. A record with `ts` 5000000 and time stamp 1000 ms
  // gives 4000000, so page time 1200 ms becomes 5200000 on the trace clock.
  const offset = timing.ts - data.timeStamp * 1000;
  return { from: from * 1000 + offset, to: to * 1000 + offset };
}

// The main thread's outermost tasks of `minMs` or more in the window, in order, each with the
// app functions it spent its time in.
function timeline(events: TraceEvent[], profile: Profile, sources: Sources, window: Window, minMs: number): string[] {
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  // Takes every event that overlaps the window, including one that began before it, unlike
  // `mainThreadKinds`. Such a task shows a negative offset.
  const outer = events
    .filter(
      (event) =>
        (!main || (event.pid === main.pid && event.tid === main.tid)) &&
        event.ph === 'X' &&
        kinds.includes(event.name) &&
        event.ts + (event.dur ?? 0) >= window.from &&
        event.ts <= window.to,
    )
    .sort((a, b) => a.ts - b.ts);
  // A caller that wants the whole recording passes infinite bounds; offsets then count from the
  // first task.
  const origin = Number.isFinite(window.from) ? window.from : (outer[0]?.ts ?? 0);
  const lines: string[] = [];
  let end = -Infinity;
  for (const event of outer) {
    // Starts are in order, so an event that starts before the last outer task has ended is nested
    // in it. After a task from 0 to 30 ms, one at 5 ms is skipped and one at exactly 30 ms is
    // kept.
    if (event.ts < end) continue;
    end = event.ts + (event.dur ?? 0);
    if ((event.dur ?? 0) < minMs * 1000) continue;
    const span = { from: event.ts, to: end };
    const apps = top(attribute(profile, sources, span).appFrames, 3).map((line) => line.trim().replace(/\s+/g, ' '));
    lines.push(
      `+${((event.ts - origin) / 1000).toFixed(0).padStart(4)} ms  ${((event.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms  ${event.name}  ${apps.join('; ')}`,
    );
  }
  return lines;
}

// The gaps of more than `overMs` between two animation frames, each with what the main thread
// did in it.
function slowFrames(events: TraceEvent[], profile: Profile, sources: Sources, overMs: number): string[] {
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const frames = events
    .filter(
      (event) =>
        event.name === 'FireAnimationFrame' &&
        event.ph === 'X' &&
        (!main || (event.pid === main.pid && event.tid === main.tid)),
    )
    .map((event) => event.ts)
    .sort((a, b) => a - b);
  const lines: string[] = [];
  for (let i = 1; i < frames.length; i += 1) {
    // A gap runs from start to start, so it includes the work of the earlier frame's own callback.
    // With starts at 0, 16 and 90 ms and a limit of 50, the one line printed is for frame 2, at
    // +16 ms, lasting 74 ms.
    const gap = { from: frames[i - 1], to: frames[i] };
    if (gap.to - gap.from <= overMs * 1000) continue;
    const busy = top(mainThreadKinds(events, gap), 4).map((line) => line.trim().replace(/\s+/g, ' '));
    const apps = top(attribute(profile, sources, gap).functions, 4).map((line) => line.trim().replace(/\s+/g, ' '));
    lines.push(
      `frame ${i} at +${((gap.from - frames[0]) / 1000).toFixed(0)} ms: ${((gap.to - gap.from) / 1000).toFixed(0)} ms; ${busy.join(', ')}; ${apps.join(', ')}`,
    );
  }
  // The count comes first, so the result has a line even when no gap is over the limit.
  return [`${frames.length} frames`, ...lines];
}

// Counts the elements the page adds and removes (a rebuild of a whole screen shows here).
function mutationProbe(): void {
  // This function is sent to the page as source text, so it can use nothing from this module
  // except types.
  const counts = { added: 0, removed: 0 };
  (window as unknown as { __mutations: typeof counts }).__mutations = counts;
  // Counts an element with all its descendants, as a mutation record names just the root of an
  // added or removed subtree. Text nodes count 0. An element moved within the page counts as both
  // removed and added.
  const size = (node: Node) => (node instanceof Element ? 1 + node.querySelectorAll('*').length : 0);
  const start = () =>
    new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => (counts.added += size(node)));
        record.removedNodes.forEach((node) => (counts.removed += size(node)));
      }
    }).observe(document.documentElement, { childList: true, subtree: true });
  // An init script can run before the document has a root element, and `observe` would throw on
  // null; in that case observing waits for DOMContentLoaded.
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

async function startRecording(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  // In microseconds, so five samples per millisecond. The protocol wants the interval set before
  // the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  // `ReportEvents` delivers the trace as `Tracing.dataCollected` events, which `stopRecording`
  // gathers. The `__metadata` category carries the thread names by which the main thread is found.
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', '__metadata'],
    },
  });
  await cdp.send('Profiler.start');
}

async function stopRecording(cdp: CDPSession): Promise<{ profile: Profile; events: TraceEvent[] }> {
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => {
    events.push(...(data.value as TraceEvent[]));
  };
  // Both listeners are attached before `Tracing.end`, because the data and the completion event
  // follow that command. A completion missed here would leave the wait below hanging.
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  // Without this, the next step's events would also be pushed into this step's array, as the
  // session is shared by all the steps.
  cdp.off('Tracing.dataCollected', collect);
  return { profile, events };
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const service = await startService(options.servicePort);
  const dist = options.dist ?? join(root, 'dist-bench', 'trace');
  // The outer block closes the service and the inner one the browser and the static server, so a
  // failed export still shuts the service down.
  try {
    if (!options.dist) {
      console.log('bench:trace: exporting the app for the web with source maps');
      await exportApp(root, dist, serviceEnv(service.url), { sourceMaps: true });
    }
    const app = await serveStatic(dist, { port: 0 });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumLaunchArgs });
    const sources = new Sources(dist);
    const report: Record<string, unknown>[] = [];
    try {
      const session = await openPhoneSession(browser, options.throttle);
      // Must come before the first navigation: init scripts apply to pages loaded afterwards, and
      // the counters would otherwise be absent when the hooks read them.
      await session.page.addInitScript(mutationProbe);
      type Mutations = { added: number; removed: number };
      const mutations = () =>
        session.page.evaluate(() => ({ ...(window as unknown as { __mutations: Mutations }).__mutations }));
      let before: Mutations = { added: 0, removed: 0 };
      const recorded: { name: StepName; profile: Profile; events: TraceEvent[]; mutations: Mutations }[] = [];
      const figures = await measureInteractions(session, `${app.url}/`, {
        cpf: demoMembers[0],
        senha: demoPassword,
        settleMs: options.throttle > 1 ? 1500 : 800,
        hooks: {
          before: async () => {
            // The counters are read before recording starts, and in `after` once it has stopped,
            // so these calls into the page stay out of the profile and the trace.
            before = await mutations();
            await startRecording(session.cdp);
          },
          after: async (name) => {
            const recording = await stopRecording(session.cdp);
            const now = await mutations();
            // The page's counters keep running across steps, so each step stores the difference:
            // 120 added before and 150 after gives 30.
            recorded.push({
              name,
              ...recording,
              mutations: { added: now.added - before.added, removed: now.removed - before.removed },
            });
          },
        },
      });
      // The tap and the frame with the card picture, on the page's clock.
      const cardSpan = await session.page.evaluate(() => {
        // If either moment was not recorded the span is null, and the card picture section is
        // skipped.
        const probe = (window as unknown as { __interactions: { pressedAt?: number; pictureAt?: number } })
          .__interactions;
        return probe.pressedAt !== undefined && probe.pictureAt !== undefined
          ? { from: probe.pressedAt, to: probe.pictureAt }
          : null;
      });
      // The page is no longer needed from here on; the report is worked out from the recordings
      // held in memory.
      await session.context.close();
      console.log(`\nInteractions at ${options.throttle}× CPU (input → next paint, ms):`);
      for (const [name, ms] of Object.entries(figures.latency)) console.log(`  ${String(ms).padStart(5)}  ${name}`);
      console.log(
        `  ${String(figures.cardPictureDrawn?.toFixed(0) ?? '–').padStart(5)}  Card picture drawn after the tap`,
      );
      console.log(
        `  ${String(figures.partnerScrollFrame?.toFixed(0) ?? '–').padStart(5)}  Partner list: longest frame scrolling its rows`,
      );

      // The CPF field is measured key by key: keep its slowest key's recording.
      const slowest = new Map<StepName, (typeof recorded)[number] & { phases: Phases | null }>();
      for (const step of recorded) {
        // Carousel steps are handled as gestures, so their events count without an interaction id.
        const phases = interactionPhases(step.events, step.name.startsWith('Carousel'));
        const kept = slowest.get(step.name);
        // A recording without phases counts as 0, and a tie keeps the earlier one. Replacing a
        // value leaves the key's place in the map, so the report follows the order in which the
        // steps first ran.
        if (!kept || (phases?.duration ?? 0) > (kept.phases?.duration ?? 0))
          slowest.set(step.name, { ...step, phases });
      }
      for (const [name, step] of slowest) {
        const { phases } = step;
        const whole = attribute(step.profile, sources);
        console.log(`\n=== ${name}`);
        console.log(
          `Elements added ${step.mutations.added}, removed ${step.mutations.removed}; ${whole.total.toFixed(0)} ms of script and rendering in the step and its settling time`,
        );
        if (phases) {
          console.log(
            `Longest event ${phases.type}: ${phases.duration.toFixed(0)} ms = input delay ${phases.inputDelay.toFixed(1)} + processing ${phases.processing.toFixed(1)} + presentation ${phases.presentation.toFixed(1)}` +
              (phases.handlers ? `; handlers: ${phases.handlers}` : ''),
          );
        } else console.log('No event of 16 ms or more.');
        // From the input to its frame when there is one, else the whole step.
        const window = phases?.window;
        const parts = window ? attribute(step.profile, sources, window) : whole;
        const kindSums = mainThreadKinds(step.events, window);
        console.log(window ? `From the input to its frame: ${parts.total.toFixed(0)} ms sampled` : 'Whole step:');
        console.log('Main thread by kind (trace; nested kinds count in each):');
        for (const line of top(kindSums, kinds.length)) console.log(`  ${line}`);
        console.log('Self time by package:');
        for (const line of top(parts.packages, options.top)) console.log(`  ${line}`);
        console.log('Time by nearest app function on the stack:');
        for (const line of top(parts.appFrames, options.top)) console.log(`  ${line}`);
        console.log('Self time by function:');
        for (const line of top(parts.functions, options.top)) console.log(`  ${line}`);
        if (phases && phases.inputDelay >= 10) {
          const delay = attribute(step.profile, sources, phases.delay);
          console.log(`What ran during the input delay (${phases.inputDelay.toFixed(0)} ms):`);
          for (const line of top(mainThreadKinds(step.events, phases.delay), 6)) console.log(`  ${line}`);
          for (const line of top(delay.functions, 6)) console.log(`  ${line}`);
        }
        // The span belongs to one tap, so it is placed on the trace of that tab change alone. It
        // can end later than the event's own window, as the picture may be drawn in a later frame.
        const picture =
          name.startsWith('Tab change → Carteirinha') && cardSpan
            ? onTraceClock(step.events, cardSpan.from, cardSpan.to)
            : null;
        if (picture) {
          const spent = attribute(step.profile, sources, picture);
          console.log(
            `From the tap to the card picture (${((picture.to - picture.from) / 1000).toFixed(0)} ms): ${spent.total.toFixed(0)} ms sampled`,
          );
          for (const line of top(mainThreadKinds(step.events, picture), kinds.length)) console.log(`  ${line}`);
          console.log('By nearest app function:');
          for (const line of top(spent.appFrames, options.top)) console.log(`  ${line}`);
          console.log('By function:');
          for (const line of top(spent.functions, options.top)) console.log(`  ${line}`);
          console.log('Tasks of 2 ms or more, from the tap:');
          for (const line of timeline(step.events, step.profile, sources, picture, 2)) console.log(`  ${line}`);
        }
        if (name === partnerScrollStep) {
          // This `whole` hides the outer one inside the block; the report entry below reads the
          // outer, which holds the step's sums.
          const whole = { from: -Infinity, to: Infinity };
          console.log('Frames of more than 50 ms:');
          for (const line of slowFrames(step.events, step.profile, sources, 50)) console.log(`  ${line}`);
          console.log('Tasks of 20 ms or more while the list scrolls:');
          for (const line of timeline(step.events, step.profile, sources, whole, 20)) console.log(`  ${line}`);
        }
        // Maps would turn into empty objects in JSON, hence the conversions. Without phases,
        // `windowMs` equals `stepMs`, because both come from the same sums.
        report.push({
          name,
          phases,
          mutations: step.mutations,
          stepMs: whole.total,
          windowMs: parts.total,
          kinds: Object.fromEntries(kindSums),
          packages: Object.fromEntries(parts.packages),
          appFrames: Object.fromEntries(parts.appFrames),
        });
      }
      const out = join(root, 'bench', 'trace.json');
      writeFileSync(out, `${JSON.stringify({ throttle: options.throttle, figures, steps: report }, null, 2)}\n`);
      console.log(`\nbench:trace: wrote ${out}`);
    } finally {
      await browser.close();
      await app.close();
    }
  } finally {
    await service.close();
  }
}

// Importing this module for its exported functions doesn't start a run. Setting `exitCode` instead
// of calling `exit` lets pending output finish.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

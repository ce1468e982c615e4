/*
 * Checks the benchmark's calculations on small hand-made inputs whose results can be worked out on
 * paper. Two groups cover interaction latency: one takes a single figure from a list of Event
 * Timing entries, the other splits the same kind of event, read from a browser trace, into phases.
 * The last group divides a bundle among its source modules and names the package each belongs to.
 * The groups share no state.
 */
import { gzipSync } from 'node:zlib';

import { SourceMapGenerator } from 'source-map';

import { moduleName, packageOf } from '../scripts/build/bundle-packages';
import { splitByModule } from './bundle';
import { eventThreshold, longestEntry } from './interactions';
import { interactionPhases } from './trace';

describe('interaction latency from Event Timing entries', () => {
  const entry = (name: string, start: number, duration: number, interactionId: number) => ({
    name,
    start,
    duration,
    interactionId,
  });
  // With the step starting at 100, the click at 50 is too early and the pointerover has id 0, no
  // interaction. Interaction 12 comes first, and its longest entry is 72. A gesture ignores the
  // ids, so the keydown's 120 wins.
  const events = [
    entry('click', 50, 300, 7), // before the step: not counted
    entry('pointerover', 100, 90, 0),
    entry('pointerdown', 100, 40, 12),
    entry('click', 160, 72, 12),
    entry('keydown', 400, 120, 19), // a later interaction
  ];

  it.each([
    ['the longest entry of the first interaction since the step began', events, 100, false, 72],
    ['the threshold when nothing of 16 ms or more was reported', [], 0, false, eventThreshold],
    [
      'the threshold when only entries of no interaction came',
      [entry('pointerover', 100, 90, 0)],
      0,
      false,
      eventThreshold,
    ],
    ['for a gesture, the longest of every entry', events, 100, true, 120],
  ])('%s', (_, list, since, gesture, expected) => {
    expect(longestEntry(list, since, gesture)).toBe(expected);
  });
});

describe('Event Timing phases from the trace', () => {
  // `ts` is in microseconds, while the times inside `data` are in milliseconds.
  const timing = (
    type: string,
    interactionId: number,
    timeStamp: number,
    start: number,
    end: number,
    duration: number,
    ts: number,
  ) => ({
    name: 'EventTiming',
    ph: 'b',
    ts,
    pid: 1,
    tid: 1,
    args: { data: { type, interactionId, timeStamp, processingStart: start, processingEnd: end, duration } },
  });

  it('splits the longest event of the first interaction into input delay, processing and presentation', () => {
    // Interaction 5 is first, and its click outlasts its pointerdown, 96 against 40. The closing
    // `e` event carries no `args` and must be tolerated.
    const events = [
      timing('pointerdown', 5, 1000, 1010, 1012, 40, 9_000_000),
      timing('click', 5, 1060, 1080, 1130, 96, 9_060_000),
      timing('keydown', 9, 2000, 2001, 2300, 320, 10_000_000),
      { name: 'EventTiming', ph: 'e', ts: 9_100_000, pid: 1, tid: 1 },
    ];
    const phases = interactionPhases(events, false);
    // Input delay is 1080 - 1060 = 20, processing 1130 - 1080 = 50, and presentation the remaining
    // 96 - 20 - 50 = 26.
    expect(phases).toMatchObject({ type: 'click', duration: 96, inputDelay: 20, processing: 50, presentation: 26 });
    // The window starts at the click's `ts` and lasts its 96 ms, which is 96,000 microseconds.
    expect(phases?.window).toEqual({ from: 9_060_000, to: 9_156_000 });
    expect(phases?.handlers).toBe('pointerdown 2.0 ms, click 50.0 ms');
  });

  it('has nothing to split without an interaction', () => {
    expect(interactionPhases([timing('pointerover', 0, 1, 2, 3, 20, 5)], false)).toBeNull();
  });
});

describe('first-screen script by module', () => {
  it('gives each source its generated code, and the shares add up to the file gzip size', () => {
    const first = 'function a(){return"aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa"}';
    const second = 'function b(){return Math.random()*12345+67890}';
    const code = `${first};${second}\n__r(0);`;
    const map = new SourceMapGenerator({ file: 'index.js' });
    map.addMapping({
      generated: { line: 1, column: 0 },
      original: { line: 1, column: 0 },
      source: '/node_modules/@scope/pkg/lib/a.js',
    });
    map.addMapping({
      generated: { line: 1, column: first.length + 1 },
      original: { line: 1, column: 0 },
      source: '/src/screens/account/login/login_screen.tsx',
    });
    // A mapping covers the code up to the next one, so the semicolon counts towards the first
    // source and the newline towards the second. The source `.` takes the closing call.
    map.addMapping({ generated: { line: 2, column: 0 }, original: { line: 1, column: 0 }, source: '.' });
    const shares = splitByModule(code, JSON.parse(map.toString()));
    const raw = Object.fromEntries(shares.map((share) => [share.source, share.raw]));
    expect(raw).toEqual({
      '/node_modules/@scope/pkg/lib/a.js': first.length + 1,
      '/src/screens/account/login/login_screen.tsx': second.length + 1,
      '.': '__r(0);'.length,
    });
    const gzip = shares.reduce((sum, share) => sum + share.gzip, 0);
    // Shares of the compressed size can be fractions, so their sum is compared with a tolerance.
    expect(gzip).toBeCloseTo(gzipSync(code).length, 6);
  });

  // The last `node_modules` in a path decides, so a nested `color` is its own package. A scoped
  // package keeps both parts of its name, and app code is grouped by folder.
  it.each([
    [
      '/node_modules/react-native-web/dist/exports/View/index.js',
      'react-native-web',
      'react-native-web/dist/exports/View/index.js',
    ],
    [
      '/node_modules/@react-navigation/stack/lib/module/index.js',
      '@react-navigation/stack',
      '@react-navigation/stack/lib/module/index.js',
    ],
    ['/node_modules/a/node_modules/color/index.js', 'color', 'color/index.js'],
    [
      '/src/screens/account/login/login_screen.tsx',
      '(app) src/screens/account/login',
      'src/screens/account/login/login_screen.tsx',
    ],
    ['/src/navigation/nav.tsx', '(app) src/navigation', 'src/navigation/nav.tsx'],
    ['/src/main.tsx', '(app) src', 'src/main.tsx'],
    ['.', '[module wrappers and dependency lists]', '[module wrappers and dependency lists]'],
  ])('%s belongs to %s', (source, pkg, module) => {
    expect(packageOf(source)).toBe(pkg);
    expect(moduleName(source)).toBe(module);
  });
});

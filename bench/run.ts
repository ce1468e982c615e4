// `npm run bench`: the app's web export against Expo's blank template, side by side.
// Prints figures and writes bench/results.json; it never fails on a number.
//   npm run bench -- --runs 7 --lighthouse-runs 3 --skip-lighthouse
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumLaunchArgs, chromiumPath } from '../scripts/testing/chromium';
import { serveStatic, type StaticServer } from '../scripts/testing/static-server';
import { runLighthouse, type LighthouseScores } from './lighthouse';
import {
  interactionNames,
  measureInteractions,
  openPhoneSession,
  partnerRowsScrolled,
  type InteractionFigures,
} from './interactions';
import { loadApp, loadReference, openSession, signIn, type LoadFigures, type SignInFigures } from './measure';
import { demoMembers, demoPassword, serviceEnv, startService } from './service';
import {
  exportApp,
  exportWeb,
  installedVersion,
  prepareReference,
  templatePackage,
  templateVersion,
} from './reference';

/**
 * The parent of this file's folder, which is the app's own root. The export, the installed
 * versions and the results file are all resolved from it, so the bench works from any working
 * directory.
 */
const root = join(__dirname, '..');
/**
 * The second CPU rate of each run, besides 1. It must stay different from 1: the loops in main
 * compare the rate with 1 to choose the array a figure goes into, so a rate of 1 here would mix
 * both passes in the unthrottled arrays.
 */
const throttleRate = 4;
/**
 * Added to the sign-in target for time the page spends fading: 150 + 400 gives a limit of 550 ms,
 * after the service's own time is taken off.
 */
const fadeMs = 400;
/**
 * Part of the unthrottled login target: 1000 + 250 gives a limit of 1250 ms.
 */
const splashMs = 1000;
// Input → next paint of each interaction at 4× CPU, and tap → card picture drawn.
const interactionTargetMs = 100;
// Frames while the partner list scrolls, at 4× CPU.
const partnerFrameTargetMs = 50;
const cardPictureTargetMs = 200;
// The first screen's scripts, gzip.
const firstScreenTargetKb = 170;
// First contentful paint against the blank template's: the page draws its first screen without a script.
const fcpTargetRatio = 0.6;
// Lighthouse's mobile run (simulated): score, largest contentful paint, total blocking time.
const lighthouseTarget = 95;
const lcpTargetMs = 2000;
const tbtTargetMs = 150;

type Options = { runs: number; lighthouseRuns: number; lighthouse: boolean; appPort: number; referencePort: number };

/**
 * Starts from the defaults and overrides them flag by flag. An unknown flag throws here, before a
 * service, server or browser has been started, so nothing needs closing.
 */
function parseOptions(argv: string[]): Options {
  const options: Options = { runs: 5, lighthouseRuns: 3, lighthouse: true, appPort: 8980, referencePort: 8981 };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    // Reads the value after the current flag and moves the index onto it, so the loop's own step
    // lands on the next flag. With "--runs 7", i goes from 0 to 1 here and then to 2. Call it once
    // per flag, and only for flags that take a value.
    const next = () => Number(argv[++i]);
    // At least one run, so "--runs 0" still measures once.
    if (arg === '--runs') options.runs = Math.max(1, next());
    else if (arg === '--lighthouse-runs') options.lighthouseRuns = Math.max(1, next());
    else if (arg === '--skip-lighthouse') options.lighthouse = false;
    else if (arg === '--app-port') options.appPort = next();
    else if (arg === '--reference-port') options.referencePort = next();
    else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

const log = (line: string) => console.log(`bench: ${line}`);

/**
 * Null means that no run gave a usable number, which the table shows as a dash. It is different
 * from a measured 0.
 */
export type Stat = { min: number; median: number; runs: number[] } | null;

/**
 * Reduces one figure's values to minimum and median, leaving out missing and non-finite ones, so a
 * failed measurement doesn't count as zero. For 12, null, 8, 20, 10 the runs kept are 12, 8, 20,
 * 10; sorted they are 8, 10, 12, 20, the middle index is 2, and the median is (10 + 12) / 2 = 11
 * with a minimum of 8.
 */
export function stat(values: (number | null | undefined)[]): Stat {
  const runs = values.filter((value): value is number => typeof value === 'number' && Number.isFinite(value));
  if (runs.length === 0) return null;
  // Sorts a copy, because the returned runs keep the order in which they were measured. Since
  // missing values are dropped, a position in that list need not match the run number.
  const sorted = [...runs].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { min: sorted[0], median, runs };
}

/**
 * One line of the table and one entry in the results file. The target is only text for the reader;
 * the verdict in met comes from the check passed to row, so the two have to be changed together.
 */
type Row = {
  figure: string;
  unit: 'ms' | 'KB' | 'MB' | 'score' | 'CLS';
  reference: Stat;
  app: Stat;
  ratio: number | null;
  target: string;
  met: boolean | null;
};

function row(
  figure: string,
  unit: Row['unit'],
  reference: Stat,
  app: Stat,
  target = '',
  check?: (app: NonNullable<Stat>, ratio: number | null) => boolean,
): Row {
  // Compares medians. Without both sides, or with a reference median of 0, there is no ratio,
  // which avoids dividing by zero. A reference of 500 ms and an app of 280 ms give 0.56, which
  // meets a limit of 0.6.
  const ratio = reference && app && reference.median > 0 ? app.median / reference.median : null;
  // Stays null when the row has no check or the app has no figure, so a missing measurement is
  // shown as a dash and not as a missed target.
  const met = check && app ? check(app, ratio) : null;
  return { figure, unit, reference, app, ratio, target, met };
}

const kb = (bytes: number) => bytes / 1024;
const mb = (bytes: number) => bytes / (1024 * 1024);

/**
 * Rounds for the table only; targets are checked on the unrounded medians, and the results file
 * keeps those too. A median of 100.4 ms therefore prints as 100 and still misses a limit of 100
 * ms.
 */
function format(value: number, unit: Row['unit']): string {
  if (unit === 'KB') return value.toFixed(1);
  if (unit === 'MB') return value.toFixed(2);
  if (unit === 'CLS') return value.toFixed(3);
  return value.toFixed(0);
}

function printTable(rows: Row[]): void {
  const cell = (s: Stat, unit: Row['unit']) => (s ? `${format(s.min, unit)} / ${format(s.median, unit)}` : '–');
  // The header is the first line, so it counts towards the column widths. Each row below must
  // supply the same seven cells in this order.
  const lines = [['Figure', 'Unit', 'Reference min / median', 'App min / median', 'App ÷ ref', 'Target', 'Met']];
  for (const r of rows) {
    lines.push([
      r.figure,
      r.unit,
      cell(r.reference, r.unit),
      cell(r.app, r.unit),
      r.ratio === null ? '–' : `${r.ratio.toFixed(2)}×`,
      r.target || '–',
      r.met === null ? '–' : r.met ? 'yes' : 'NO',
    ]);
  }
  const widths = lines[0].map((_, column) => Math.max(...lines.map((line) => line[column].length)));
  const render = (line: string[]) => line.map((text, column) => text.padEnd(widths[column])).join('  ');
  console.log('');
  console.log(render(lines[0]));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const line of lines.slice(1)) console.log(render(line));
  console.log('');
}

/**
 * Order matters here: the service must be running before the app is exported, because its address
 * is built into the export, and both exports must be finished before they are served and measured.
 */
async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const startedAt = new Date();
  // Whatever is started adds its close function here straight away, so a failure at a later step
  // still shuts down everything opened before it.
  const closers: (() => Promise<void>)[] = [];
  try {
    log('starting the member service');
    const service = await startService();
    // This close also deletes the service's temporary data folder.
    closers.push(service.close);
    const serviceUrl = service.url;
    const appOut = join(root, 'dist-bench', 'app');
    log('exporting the app for the web');
    await exportApp(root, appOut, serviceEnv(serviceUrl));

    log(`preparing the reference (${templatePackage}@${templateVersion})`);
    const referenceDir = prepareReference(root, log);
    const referenceOut = join(referenceDir, 'dist');
    // The reference gets no service settings, and its cache folder is its own, apart from the one
    // the app's export uses.
    exportWeb(referenceDir, referenceOut, join(referenceDir, '.tmp'));

    const app: StaticServer = await serveStatic(appOut, { port: options.appPort });
    closers.push(app.close);
    const reference: StaticServer = await serveStatic(referenceOut, { port: options.referencePort });
    closers.push(reference.close);

    // Kept in a variable because Lighthouse is later given the same Chromium binary.
    const executablePath = chromiumPath();
    const browser = await chromium.launch({
      executablePath,
      args: chromiumLaunchArgs,
    });
    closers.push(() => browser.close());

    const referenceLoads: LoadFigures[] = [];
    const referenceThrottled: LoadFigures[] = [];
    const appLoads: LoadFigures[] = [];
    const appThrottled: LoadFigures[] = [];
    const signIns: SignInFigures[] = [];
    const interactions: InteractionFigures[] = [];
    const interactionsThrottled: InteractionFigures[] = [];
    const errors: string[] = [];

    // Runs alternate between reference and app so drift on the machine hits both alike.
    for (let run = 0; run < options.runs; run += 1) {
      log(`run ${run + 1} of ${options.runs}`);
      for (const throttle of [1, throttleRate]) {
        // Each measurement gets a session of its own, closed in the finally block, so no page
        // state carries over to the next. Opening it lies outside the try: a failure there ends
        // the bench, while a failed load is only noted and the runs go on.
        const refSession = await openSession(browser, throttle);
        try {
          (throttle === 1 ? referenceLoads : referenceThrottled).push(
            await loadReference(refSession, `${reference.url}/`),
          );
        } catch (error) {
          errors.push(`reference run ${run + 1} (${throttle}×): ${String(error)}`);
        } finally {
          await refSession.context.close();
        }

        const appSession = await openSession(browser, throttle);
        try {
          // The load is stored before the login check, so its other figures count even when the
          // button never became usable. Sign-in continues in this same session and is measured
          // only at full CPU speed.
          const load = await loadApp(appSession, `${app.url}/`);
          (throttle === 1 ? appLoads : appThrottled).push(load);
          if (load.loginInteractive === undefined)
            errors.push(`app run ${run + 1} (${throttle}×): no usable "Entrar" on the first screen`);
          else if (throttle === 1)
            signIns.push(await signIn(appSession, demoMembers[run % demoMembers.length], demoPassword));
        } catch (error) {
          errors.push(`app run ${run + 1} (${throttle}×): ${String(error).split('\n')[0]}`);
        } finally {
          await appSession.context.close();
        }

        const phoneSession = await openPhoneSession(browser, throttle);
        try {
          // Members are taken in turn by run number, starting over after the last one. The
          // throttled pass gets the longer settle time, 1500 ms instead of 800.
          const figures = await measureInteractions(phoneSession, `${app.url}/`, {
            cpf: demoMembers[run % demoMembers.length],
            senha: demoPassword,
            settleMs: throttle === 1 ? 800 : 1500,
          });
          (throttle === 1 ? interactions : interactionsThrottled).push(figures);
        } catch (error) {
          errors.push(`interactions run ${run + 1} (${throttle}×): ${String(error).split('\n')[0]}`);
        } finally {
          await phoneSession.context.close();
        }
      }
    }

    let lighthouse: LighthouseScores[] = [];
    // Runs after the timed loops, so it doesn't compete with them for the CPU. When skipped, the
    // list stays empty and its rows show dashes.
    if (options.lighthouse) {
      for (let run = 0; run < options.lighthouseRuns; run += 1) {
        log(`Lighthouse run ${run + 1} of ${options.lighthouseRuns}`);
        try {
          lighthouse.push(await runLighthouse(`${app.url}/`, executablePath));
        } catch (error) {
          errors.push(`Lighthouse run ${run + 1}: ${String(error).split('\n')[0]}`);
        }
      }
    }
    lighthouse = lighthouse.filter(Boolean);

    const pick = (loads: LoadFigures[], value: (load: LoadFigures) => number | null | undefined) =>
      stat(loads.map(value));
    const fcpRef = pick(referenceLoads, (l) => l.fcp);
    const fcpRefThrottled = pick(referenceThrottled, (l) => l.fcp);
    // The order here is the order in the table and in the results file. Rows with a null reference
    // have no ratio, so their checks compare the app's median with a fixed limit.
    const rows: Row[] = [
      row(
        'JS, first screen, raw',
        'KB',
        pick(referenceLoads, (l) => kb(l.shipped.jsRaw)),
        pick(appLoads, (l) => kb(l.shipped.jsRaw)),
      ),
      row(
        'JS, first screen, gzip',
        'KB',
        pick(referenceLoads, (l) => kb(l.shipped.jsGzip)),
        pick(appLoads, (l) => kb(l.shipped.jsGzip)),
        `≤ ${firstScreenTargetKb} KB`,
        (a) => a.median <= firstScreenTargetKb,
      ),
      row(
        'Fonts, first screen, raw',
        'KB',
        pick(referenceLoads, (l) => kb(l.shipped.fontRaw)),
        pick(appLoads, (l) => kb(l.shipped.fontRaw)),
      ),
      row(
        'Fonts, first screen, gzip',
        'KB',
        pick(referenceLoads, (l) => kb(l.shipped.fontGzip)),
        pick(appLoads, (l) => kb(l.shipped.fontGzip)),
      ),
      row(
        'First contentful paint',
        'ms',
        fcpRef,
        pick(appLoads, (l) => l.fcp),
        `≤ ${fcpTargetRatio} × ref`,
        (_, ratio) => ratio !== null && ratio <= fcpTargetRatio,
      ),
      row(
        `First contentful paint, ${throttleRate}× CPU`,
        'ms',
        fcpRefThrottled,
        pick(appThrottled, (l) => l.fcp),
        `≤ ${fcpTargetRatio} × ref`,
        (_, ratio) => ratio !== null && ratio <= fcpTargetRatio,
      ),
      row(
        'Login interactive ("Entrar")',
        'ms',
        null,
        pick(appLoads, (l) => l.loginInteractive),
        `≤ ${splashMs + 250} ms`,
        (a) => a.median <= splashMs + 250,
      ),
      row(
        `Login interactive, ${throttleRate}× CPU`,
        'ms',
        null,
        pick(appThrottled, (l) => l.loginInteractive),
      ),
      row(
        'Longest start-up task (≥ 50 ms, else 0)',
        'ms',
        null,
        pick(appLoads, (l) => l.longestTask),
      ),
      row(
        `Longest start-up task, ${throttleRate}× CPU`,
        'ms',
        null,
        pick(appThrottled, (l) => l.longestTask),
      ),
      row('Sign-in: press → greeting', 'ms', null, stat(signIns.map((s) => s.total))),
      row('Sign-in: service time (Server-Timing)', 'ms', null, stat(signIns.map((s) => s.service))),
      row(
        'Sign-in: press → greeting − service',
        'ms',
        null,
        stat(signIns.map((s) => s.net)),
        `≤ ${150 + fadeMs} ms`,
        (a) => a.median <= 150 + fadeMs,
      ),
      row("Sign-in: press → router's code here (wait)", 'ms', null, stat(signIns.map((s) => s.routerWait))),
      row('JS heap after sign-in and four tabs', 'MB', null, stat(signIns.map((s) => mb(s.heap)))),
      ...interactionNames.flatMap((name) => [
        row(`${name}`, 'ms', null, stat(interactions.map((i) => i.latency[name]))),
        row(
          `${name}, ${throttleRate}× CPU`,
          'ms',
          null,
          stat(interactionsThrottled.map((i) => i.latency[name])),
          `≤ ${interactionTargetMs} ms`,
          (a) => a.median <= interactionTargetMs,
        ),
      ]),
      row('Card tab: tap → card picture drawn', 'ms', null, stat(interactions.map((i) => i.cardPictureDrawn))),
      row(
        `Card tab: tap → card picture drawn, ${throttleRate}× CPU`,
        'ms',
        null,
        stat(interactionsThrottled.map((i) => i.cardPictureDrawn)),
        `≤ ${cardPictureTargetMs} ms`,
        (a) => a.median <= cardPictureTargetMs,
      ),
      row(
        `Partner list: longest frame scrolling ${partnerRowsScrolled} rows, ${throttleRate}× CPU`,
        'ms',
        null,
        stat(interactionsThrottled.map((i) => i.partnerScrollFrame)),
        `< ${partnerFrameTargetMs} ms`,
        (a) => a.median < partnerFrameTargetMs,
      ),
      row(
        'Lighthouse performance (mobile)',
        'score',
        null,
        stat(lighthouse.map((l) => l.performance)),
        `≥ ${lighthouseTarget}`,
        (a) => a.median >= lighthouseTarget,
      ),
      row(
        'Lighthouse accessibility (mobile)',
        'score',
        null,
        stat(lighthouse.map((l) => l.accessibility)),
        '≥ 95',
        (a) => a.median >= 95,
      ),
      row(
        'Lighthouse largest contentful paint (simulated)',
        'ms',
        null,
        stat(lighthouse.map((l) => l.lcp)),
        `≤ ${lcpTargetMs} ms`,
        (a) => a.median <= lcpTargetMs,
      ),
      row(
        'Lighthouse total blocking time (simulated)',
        'ms',
        null,
        stat(lighthouse.map((l) => l.tbt)),
        `≤ ${tbtTargetMs} ms`,
        (a) => a.median <= tbtTargetMs,
      ),
      row(
        'Lighthouse cumulative layout shift',
        'CLS',
        null,
        stat(lighthouse.map((l) => l.cls)),
        '0',
        (a) => a.median === 0,
      ),
    ];

    printTable(rows);
    const failedAudits = [...new Set(lighthouse.flatMap((l) => l.failedAudits))];
    if (failedAudits.length) log(`accessibility audits not passed: ${failedAudits.join(', ')}`);
    const lcpElements = [...new Set(lighthouse.map((l) => l.lcpElement).filter(Boolean))];
    if (lcpElements.length) log(`Lighthouse's largest contentful paint: ${lcpElements.join(' | ')}`);
    // Gathers the phase names over all runs, since a run may lack one; the median below then
    // covers just the runs that have it.
    const phaseNames = [...new Set(lighthouse.flatMap((l) => Object.keys(l.lcpPhases)))];
    const phaseMedians = phaseNames.map(
      (name) => `${name} ${stat(lighthouse.map((l) => l.lcpPhases[name]))?.median.toFixed(0) ?? '–'} ms`,
    );
    if (phaseMedians.length) log(`its phases (medians): ${phaseMedians.join(', ')}`);
    for (const error of errors) log(`skipped: ${error}`);

    const results = {
      startedAt: startedAt.toISOString(),
      runs: options.runs,
      cpuThrottlingRate: throttleRate,
      reference: { package: templatePackage, version: templateVersion },
      versions: { expo: installedVersion(root, 'expo'), reactNativeWeb: installedVersion(root, 'react-native-web') },
      units: { KB: 1024, MB: 1024 * 1024 },
      rows,
      raw: {
        referenceLoads,
        referenceThrottled,
        appLoads,
        appThrottled,
        signIns,
        interactions,
        interactionsThrottled,
        lighthouse,
      },
      errors,
    };
    // Replaces the previous results. A bench that stops earlier leaves the old file as it was.
    writeFileSync(join(root, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    log('wrote bench/results.json');
  } finally {
    // Closes in reverse order of starting: the browser first, then the two static servers, and the
    // member service last. A rejected close is ignored so that the remaining ones still run.
    for (const close of closers.reverse()) await close().catch(() => undefined);
  }
}

// Lets other modules import stat without starting a bench. The exit code turns 1 only when main
// itself rejects; missed targets and skipped runs leave it alone.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

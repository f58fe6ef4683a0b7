// `npm run bench`: builds this app and a blank Expo app, measures them side by
// side and prints one table. Only reports: a missed goal never fails the run.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../server';
import { buildAppWeb, bundleBytes, exportBundle, freePorts, makeBlankApp, makePlainListApp, ROOT, serveStatic } from './apps';
import { CPU_SLOWDOWN, launch, plainListRun, queueRun, relaunch, startUp, type ListFigures, type StartUp } from './browser';
import { benchCipher } from './cipher';
import { LONG_TASK_MS, largeReplies } from './large';
import { count, formatTable, kib, median, ms, ratioRow, type Row } from './table';

const START_RUNS = Number(process.env.BENCH_RUNS ?? 9);
// Each run's longest frame and task are single events: the median of several runs keeps
// one dropped frame on a busy machine from deciding a ratio.
const QUEUE_RUNS = 5;
const QUEUE_TYPE = '收文审核'; // the demo queue holding more than 200 items
/**
 * Upper bounds on the queue's ratios to the plain lists: a frame while scrolling
 * at most 1.5 times that of 200 plain rows of a card's height, and opening the
 * queue blocks no longer than mounting 200 one-line rows does.
 */
const FRAME_GOAL = 1.5;
const TASK_GOAL = 1;
/** A reply a thousand times the demo's may block at most ten times as long as the demo's. */
const LARGE_GOAL = 10;
const LARGE_RUNS = 3;

/** BENCH_ONLY=startup,sizes,queue,large,cipher runs only those parts (all by default). */
const ONLY = new Set((process.env.BENCH_ONLY ?? 'startup,sizes,queue,large,cipher').split(','));

/**
 * BENCH_BASE=<checkout> also builds another checkout of this app (with its own
 * node_modules, e.g. main's) and runs its loads in the same rounds, so that a
 * change is measured against what it changes within one run.
 */
const BASE = process.env.BENCH_BASE ? path.resolve(process.env.BENCH_BASE) : undefined;

/** A build of this app under test: its local OA server and a label for the table. */
interface AppUnderTest {
  label: string;
  url: string;
  signIn: StartUp[];
  relaunch: StartUp[];
  modules?: { signIn: number; relaunch: number };
}

async function main(): Promise<void> {
  const rows: Row[] = [];
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  const blank = makeBlankApp();
  const plainList = ONLY.has('queue') ? makePlainListApp() : undefined;
  const out = (name: string) => path.join(work, name);
  const servers: { close: () => Promise<void> }[] = [];
  try {
    console.log(`building: this app${BASE ? `, ${BASE}` : ''} and a blank Expo app, web${ONLY.has('sizes') ? ' and Android' : ''} …`);
    const serve = async (root: string, dir: string) => {
      const settings = await buildAppWeb(out(dir), await freePorts(4), root);
      const port = (origin: string) => Number(new URL(origin).port);
      const server = await startServer({
        marketPort: port(settings.marketOrigin),
        marketFallbackPort: port(settings.marketFallbackOrigin),
        privacyPort: port(settings.privacyOrigin),
        avatarPort: port(settings.avatarOrigin),
        credential: settings.credential,
        fixedKey: settings.fixedKey,
        distDir: out(dir),
      });
      servers.push(server);
      return `${server.origin}/`;
    };
    const appUrl = await serve(ROOT, 'app-web');
    const baseUrl = BASE ? await serve(BASE, 'base-web') : undefined;
    await exportBundle(blank, 'web', out('blank-web'));
    if (plainList) await exportBundle(plainList, 'web', out('list-web'));
    if (ONLY.has('sizes')) {
      await exportBundle(ROOT, 'android', out('app-android'));
      await exportBundle(blank, 'android', out('blank-android'));
    }

    const blankSite = await serveStatic(out('blank-web'));
    servers.push(blankSite);
    const listSite = plainList ? await serveStatic(out('list-web')) : undefined;
    if (listSite) servers.push(listSite);
    const browser = await launch();
    try {
      // Start-up and relaunch: every load takes its turn in every round, each in a fresh
      // context, and the order turns round by round so none is always first. A round before
      // the timed ones warms the browser up and counts the modules each load runs.
      if (ONLY.has('startup')) {
        const apps: AppUnderTest[] = [
          { label: 'this app', url: appUrl, signIn: [], relaunch: [] },
          ...(baseUrl ? [{ label: 'base', url: baseUrl, signIn: [], relaunch: [] }] : []),
        ];
        const blankA: StartUp[] = [];
        const blankB: StartUp[] = [];
        let blankModules = 0;
        const BLANK_READY = '[data-testid="blank-ready"]';
        const loads: ((count: boolean) => Promise<StartUp>)[] = [
          ...apps.flatMap((app) => [
            async (count: boolean) => {
              const figures = await startUp(browser, app.url, '[data-testid="login-button"]', count);
              if (count) app.modules = { signIn: figures.modules, relaunch: app.modules?.relaunch ?? 0 };
              else app.signIn.push(figures);
              return figures;
            },
            async (count: boolean) => {
              const figures = await relaunch(browser, app.url, count);
              if (count) app.modules = { signIn: app.modules?.signIn ?? 0, relaunch: figures.modules };
              else app.relaunch.push(figures);
              return figures;
            },
          ]),
          async (count) => {
            const figures = await startUp(browser, blankSite.origin, BLANK_READY, count);
            if (count) blankModules = figures.modules;
            else blankA.push(figures);
            return figures;
          },
          async (count) => {
            const figures = await startUp(browser, blankSite.origin, BLANK_READY, count);
            if (!count) blankB.push(figures);
            return figures;
          },
        ];
        console.log(`start-up and relaunch: ${START_RUNS} interleaved rounds of ${loads.length} loads at ${CPU_SLOWDOWN}× CPU slowdown …`);
        const loadAtStart = os.loadavg()[0]!;
        for (let round = -1; round < START_RUNS; round += 1) {
          for (let i = 0; i < loads.length; i += 1) await loads[(i + Math.max(round, 0)) % loads.length]!(round < 0);
        }
        const readyBlank = median(blankA.map((s) => s.readyMs));
        const mid = (of: StartUp[]) => median(of.map((s) => s.readyMs));
        for (const app of apps) {
          const of = app.label === 'this app' ? '' : ` (${app.label}: ${BASE})`;
          rows.push(ratioRow(`web${of}: sign-in form ready (button drawn, enabled) vs blank first render, median of ${START_RUNS}`, mid(app.signIn), readyBlank, ms, 1.3));
          rows.push(ratioRow(`web${of}: relaunch with a stored session to the first to-do row vs blank first render`, mid(app.relaunch), readyBlank, ms, 2.0));
          rows.push(ratioRow(`web${of}: JS loaded before the form is drawn vs blank bundle`, median(app.signIn.map((s) => s.jsBytes)), bundleBytes(out('blank-web')), kib, 1.3));
          rows.push(ratioRow(`web${of}: modules run before the form is drawn vs blank`, app.modules?.signIn ?? 0, blankModules, count));
          rows.push(ratioRow(`web${of}: modules run before the first to-do row on a relaunch vs blank`, app.modules?.relaunch ?? 0, blankModules, count));
        }
        if (apps.length > 1) {
          const [ours, base] = apps as [AppUnderTest, AppUnderTest];
          rows.push(ratioRow('web: sign-in form ready, this app vs base (same rounds)', mid(ours.signIn), mid(base.signIn), ms));
          rows.push(ratioRow('web: relaunch to the first to-do row, this app vs base (same rounds)', mid(ours.relaunch), mid(base.relaunch), ms));
        }
        rows.push(ratioRow('web: blank vs blank, the same measure (noise floor)', median(blankB.map((s) => s.readyMs)), readyBlank, ms));
        console.log(`start-up: load average over the last minute ${loadAtStart.toFixed(2)} before, ${os.loadavg()[0]!.toFixed(2)} after`);
      }
      if (ONLY.has('sizes')) {
        const blankWeb = bundleBytes(out('blank-web'));
        rows.push(ratioRow('web: all chunks vs blank bundle', bundleBytes(out('app-web')), blankWeb, kib, 2.2));
        rows.push(ratioRow('android: Hermes bundle vs blank', bundleBytes(out('app-android')), bundleBytes(out('blank-android')), kib, 1.5));
      }

      // The queue's figures as ratios against a plain list of 200 rows, one line each and
      // a card's height each, the three taking turns in the same browser: absolute times
      // swing with the machine. A first run of the queue, not counted, gives the card's height.
      if (listSite) {
        const runs: ListFigures[] = [];
        const baseRuns: ListFigures[] = [];
        const oneLine: ListFigures[] = [];
        const cardHigh: ListFigures[] = [];
        try {
          console.log(`queue: ${QUEUE_RUNS} rounds of the queue${baseUrl ? ' (this app and base)' : ''} and the two plain lists …`);
          const { rowPitch } = await queueRun(browser, appUrl, QUEUE_TYPE);
          const turns = [
            async () => runs.push(await queueRun(browser, appUrl, QUEUE_TYPE)),
            async () => oneLine.push(await plainListRun(browser, listSite.origin)),
            async () => cardHigh.push(await plainListRun(browser, listSite.origin, rowPitch)),
            ...(baseUrl ? [async () => baseRuns.push(await queueRun(browser, baseUrl, QUEUE_TYPE))] : []),
          ];
          // The order turns round by round so that none is always first.
          for (let i = 0; i < QUEUE_RUNS; i += 1) {
            for (let j = 0; j < turns.length; j += 1) await turns[(i + j) % turns.length]!();
          }
          const mid = (of: ListFigures[], pick: (q: ListFigures) => number) => median(of.map(pick));
          const frame = (q: ListFigures) => q.longestFrameScrollingMs;
          const task = (q: ListFigures) => q.longestTaskOpeningMs;
          const tap = (q: ListFigures) => q.tapToFirstRowMs;
          const tall = `plain list of 200 rows ${Math.round(rowPitch)} px high (a card's)`;
          rows.push(ratioRow(`queue of 200 vs ${tall}: longest frame while scrolling to the end (median of ${QUEUE_RUNS})`, mid(runs, frame), mid(cardHigh, frame), ms, FRAME_GOAL));
          rows.push(ratioRow(`queue of 200 vs plain list of 200 one-line rows: longest frame while scrolling to the end`, mid(runs, frame), mid(oneLine, frame), ms));
          rows.push(ratioRow(`queue of 200 vs ${tall}: longest task while opening`, mid(runs, task), mid(cardHigh, task), ms));
          rows.push(ratioRow(`queue of 200 vs plain list of 200 one-line rows: longest task while opening`, mid(runs, task), mid(oneLine, task), ms, TASK_GOAL));
          rows.push(ratioRow(`queue of 200 vs ${tall}: tap to first row`, mid(runs, tap), mid(cardHigh, tap), ms));
          if (baseRuns.length > 0) {
            rows.push(ratioRow(`queue of 200, this app vs base (${BASE}): longest frame while scrolling`, mid(runs, frame), mid(baseRuns, frame), ms));
            rows.push(ratioRow('queue of 200, this app vs base: longest task while opening', mid(runs, task), mid(baseRuns, task), ms));
            rows.push(ratioRow('queue of 200, base vs the plain rows of a card\'s height: longest frame while scrolling', mid(baseRuns, frame), mid(cardHigh, frame), ms));
          }
        } catch (error) {
          // Reported in the table: a benchmark that cannot measure says so and the others still run.
          rows.push({ measure: 'queue of 200', ours: `not measured: ${error instanceof Error ? error.message : String(error)}`, anchor: '', ratio: '', goal: '' });
        }
      }

      // Very large replies beside the demo's own, on the same screens.
      if (ONLY.has('large')) {
        console.log(`large replies: ${LARGE_RUNS} runs each, beside the demo's reply …`);
        for (const figure of await largeReplies(browser, appUrl, LARGE_RUNS)) {
          rows.push(ratioRow(`${figure.name} vs the demo's reply: longest task (median of ${LARGE_RUNS}; under ${LONG_TASK_MS} ms counts as ${LONG_TASK_MS})`, figure.large, figure.demo, ms, LARGE_GOAL));
        }
      }
    } finally {
      await browser.close();
    }

    if (ONLY.has('cipher')) {
      console.log('cipher …');
      rows.push(...(await benchCipher()));
    }
  } finally {
    for (const server of servers) await server.close();
    fs.rmSync(work, { recursive: true, force: true });
    fs.rmSync(blank, { recursive: true, force: true });
    if (plainList) fs.rmSync(plainList, { recursive: true, force: true });
  }
  console.log('');
  for (const line of formatTable(rows)) console.log(line);
  // The browser figures swing with what else the machine runs: say how busy it was.
  const [oneMinute] = os.loadavg();
  console.log(`\nmachine: ${os.cpus().length} CPUs, load average over the last minute ${oneMinute?.toFixed(2) ?? '?'} at the end of the run`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

// `npm run bench`: builds this app and a blank Expo app, measures them side by
// side and prints one table. Only reports: a missed goal never fails the run.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../server';
import { buildAppWeb, bundleBytes, exportBundle, freePorts, makeBlankApp, makePlainListApp, ROOT, serveStatic } from './apps';
import { CPU_SLOWDOWN, launch, plainListRun, queueRun, startUp, type ListFigures, type StartUp } from './browser';
import { benchCipher } from './cipher';
import { LONG_TASK_MS, largeReplies } from './large';
import { formatTable, kib, median, ms, ratioRow, type Row } from './table';

const START_RUNS = Number(process.env.BENCH_RUNS ?? 9);
// Each run's longest frame and task are single events: the median of several runs keeps
// one dropped frame on a busy machine from deciding a ratio.
const QUEUE_RUNS = 5;
const QUEUE_TYPE = '收文审核'; // the demo queue holding more than 200 items
/**
 * Upper bounds on the queue's ratios to the plain list: a frame at most three
 * times the plain list's (about 50 ms against its 17 ms), and opening the queue
 * blocks no longer than mounting the plain list does.
 */
const FRAME_GOAL = 3;
const TASK_GOAL = 1;
/** A reply a thousand times the demo's may block at most ten times as long as the demo's. */
const LARGE_GOAL = 10;
const LARGE_RUNS = 3;

/** BENCH_ONLY=startup,sizes,queue,large,cipher runs only those parts (all by default). */
const ONLY = new Set((process.env.BENCH_ONLY ?? 'startup,sizes,queue,large,cipher').split(','));

async function main(): Promise<void> {
  const rows: Row[] = [];
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  const blank = makeBlankApp();
  const plainList = ONLY.has('queue') ? makePlainListApp() : undefined;
  const out = (name: string) => path.join(work, name);
  try {
    const sidePorts = await freePorts(4);
    console.log('building: this app and a blank Expo app, web and Android …');
    const settings = await buildAppWeb(out('app-web'), sidePorts);
    await exportBundle(blank, 'web', out('blank-web'));
    if (plainList) await exportBundle(plainList, 'web', out('list-web'));
    if (ONLY.has('sizes')) {
      await exportBundle(ROOT, 'android', out('app-android'));
      await exportBundle(blank, 'android', out('blank-android'));
    }

    const port = (origin: string) => Number(new URL(origin).port);
    const server = await startServer({
      marketPort: port(settings.marketOrigin),
      marketFallbackPort: port(settings.marketFallbackOrigin),
      privacyPort: port(settings.privacyOrigin),
      avatarPort: port(settings.avatarOrigin),
      credential: settings.credential,
      fixedKey: settings.fixedKey,
      distDir: out('app-web'),
    });
    const blankSite = await serveStatic(out('blank-web'));
    const listSite = plainList ? await serveStatic(out('list-web')) : undefined;
    const browser = await launch();
    try {
      // Start-up: the three loads take turns in every round, each in a fresh
      // context, and the order turns round by round so none is always first.
      const appUrl = `${server.origin}/`;
      if (ONLY.has('startup')) {
        console.log(`start-up: ${START_RUNS} interleaved rounds at ${CPU_SLOWDOWN}× CPU slowdown …`);
        const app: StartUp[] = [];
        const blankA: StartUp[] = [];
        const blankB: StartUp[] = [];
        const loads: [StartUp[], string, string][] = [
          [app, appUrl, '[data-testid="login-button"]'],
          [blankA, blankSite.origin, '[data-testid="blank-ready"]'],
          [blankB, blankSite.origin, '[data-testid="blank-ready"]'],
        ];
        for (let round = -1; round < START_RUNS; round += 1) {
          for (let i = 0; i < loads.length; i += 1) {
            const [into, url, selector] = loads[(i + Math.max(round, 0)) % loads.length]!;
            const figures = await startUp(browser, url, selector);
            if (round >= 0) into.push(figures); // round -1 warms the browser up
          }
        }
        const readyApp = median(app.map((s) => s.readyMs));
        const readyBlank = median(blankA.map((s) => s.readyMs));
        const readyBlank2 = median(blankB.map((s) => s.readyMs));
        rows.push(ratioRow(`web: sign-in form ready (button on show, enabled) vs blank first render, median of ${START_RUNS}`, readyApp, readyBlank, ms, 1.5));
        rows.push(ratioRow('web: blank vs blank, the same measure (noise floor)', readyBlank2, readyBlank, ms));
        rows.push(ratioRow('web: JS loaded before the form shows vs blank bundle', median(app.map((s) => s.jsBytes)), bundleBytes(out('blank-web')), kib, 2.0));
      }
      if (ONLY.has('sizes')) {
        const blankWeb = bundleBytes(out('blank-web'));
        rows.push(ratioRow('web: all chunks vs blank bundle', bundleBytes(out('app-web')), blankWeb, kib, 2.5));
        rows.push(ratioRow('android: Hermes bundle vs blank', bundleBytes(out('app-android')), bundleBytes(out('blank-android')), kib, 1.5));
      }

      // The queue's figures as ratios against a plain list of 200 one-line rows, the
      // two taking turns in the same browser: absolute times swing with the machine.
      const runs: ListFigures[] = [];
      const anchors: ListFigures[] = [];
      if (listSite) {
        console.log(`queue: ${QUEUE_RUNS} runs, each beside a run of the plain list …`);
        try {
          for (let i = 0; i < QUEUE_RUNS; i += 1) {
            // The order turns run by run so that neither is always first.
            const ours = () => queueRun(browser, appUrl, QUEUE_TYPE);
            const anchor = () => plainListRun(browser, listSite.origin);
            if (i % 2 === 0) {
              runs.push(await ours());
              anchors.push(await anchor());
            } else {
              anchors.push(await anchor());
              runs.push(await ours());
            }
          }
        } catch (error) {
          // Reported in the table: a benchmark that cannot measure says so and the others still run.
          runs.length = 0;
          rows.push({ measure: 'queue of 200', ours: `not measured: ${error instanceof Error ? error.message : String(error)}`, anchor: '', ratio: '', goal: '' });
        }
      }
      if (runs.length > 0) {
        const mid = (of: ListFigures[], pick: (q: ListFigures) => number) => median(of.map(pick));
        const frame = (q: ListFigures) => q.longestFrameScrollingMs;
        const task = (q: ListFigures) => q.longestTaskOpeningMs;
        const tap = (q: ListFigures) => q.tapToFirstRowMs;
        rows.push(ratioRow(`queue of 200 vs plain list of 200 rows: longest frame while scrolling to the end (median of ${QUEUE_RUNS})`, mid(runs, frame), mid(anchors, frame), ms, FRAME_GOAL));
        rows.push(ratioRow(`queue of 200 vs plain list of 200 rows: longest task while opening (median of ${QUEUE_RUNS})`, mid(runs, task), mid(anchors, task), ms, TASK_GOAL));
        rows.push(ratioRow(`queue of 200 vs plain list of 200 rows: tap to first row (median of ${QUEUE_RUNS})`, mid(runs, tap), mid(anchors, tap), ms));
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
      await blankSite.close();
      await listSite?.close();
      await server.close();
    }

    if (ONLY.has('cipher')) {
      console.log('cipher …');
      rows.push(...(await benchCipher()));
    }
  } finally {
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

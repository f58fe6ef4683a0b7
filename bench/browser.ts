// Start-up, the 200-card queue and a plain list of 200 rows in headless Chromium (the system browser),
// with the CPU slowed 4× so the figures resemble a mid-range phone.
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { DEMO_ACCOUNTS } from '../server/accounts';
import { PLAIN_LIST } from './apps';

export const CPU_SLOWDOWN = 4;

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

async function throttledPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', serviceWorkers: 'block' });
  const page = await context.newPage();
  // tsx compiles these functions keeping their names through a helper that
  // the page lacks; give the page a stand-in before any of them runs there.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** What the page tells on its console once the marker is drawn: `<tag> <ms from navigation start> <modules run>`. */
const READY_TAG = 'bench-ready';

/**
 * Installed before any script of the page runs, and then the only script of
 * the benchmark in the page until the marker is drawn (no driver script is
 * injected meanwhile, which would cost this app and the blank one unequally):
 * checks once a frame, in the frame's own callback, whether the element is on
 * show with a size and, for a button, not disabled, and tells that frame's
 * time on the console. With `count`, it also counts the bundle's modules run
 * by then (it wraps Metro's module definitions, so the loads that count are
 * not the ones timed).
 */
function watchReady({ selector, tag, count }: { selector: string; tag: string; count: boolean }): void {
  let modules = 0;
  if (count) {
    type Define = (factory: (...args: unknown[]) => unknown, id: number, deps: unknown) => void;
    let wrapped: Define | undefined;
    Object.defineProperty(globalThis, '__d', {
      configurable: true,
      get: () => wrapped,
      set: (define: Define) => {
        wrapped = (factory, id, deps) =>
          define(
            function (this: unknown, ...args: unknown[]) {
              modules += 1;
              return factory.apply(this, args);
            },
            id,
            deps,
          );
      },
    });
  }
  const ready = () => {
    const el = document.querySelector(selector);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || el.getAttribute('aria-disabled') === 'true') return false;
    return getComputedStyle(el).visibility !== 'hidden';
  };
  const frame = () => {
    if (ready()) console.log(`${tag} ${performance.now()} ${modules}`);
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

export interface StartUp {
  /** ms from navigation start until the frame that first draws the element */
  readyMs: number;
  /** bytes of JavaScript whose download finished before then */
  jsBytes: number;
  /** modules of the bundle run by then (counted only when asked for; else 0) */
  modules: number;
}

/** Loads `url` in `page` and resolves with what the page tells once the marker is drawn. */
async function loadUntilReady(page: Page, url: string, selector: string, count: boolean): Promise<StartUp> {
  await page.addInitScript(watchReady, { selector, tag: READY_TAG, count });
  const told = new Promise<{ readyMs: number; modules: number }>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${url}: ${selector} not drawn within 60 s`)), 60_000);
    page.on('console', (message) => {
      const [tag, at, modules] = message.text().split(' ');
      if (tag !== READY_TAG) return;
      clearTimeout(timer);
      resolve({ readyMs: Number(at), modules: Number(modules) });
    });
  });
  // Only as far as the response: the load event is no part of the measure, and waiting for it
  // would have the driver act in the page before the marker is drawn.
  await page.goto(url, { waitUntil: 'commit' });
  const { readyMs, modules } = await told;
  const jsBytes = await page.evaluate(
    (until) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => /\.js(\?|$)/.test(e.name) && e.responseEnd <= until)
        .reduce((sum, e) => sum + e.decodedBodySize, 0),
    readyMs,
  );
  return { readyMs, jsBytes, modules };
}

/** One cold load in a fresh context, timed from inside the page. */
export async function startUp(browser: Browser, url: string, selector: string, count = false): Promise<StartUp> {
  const { context, page } = await throttledPage(browser);
  try {
    return await loadUntilReady(page, url, selector, count);
  } finally {
    await context.close();
  }
}

/**
 * A relaunch with a stored session: signs in at full speed in a fresh context
 * and waits until the to-do overview's copy is kept, then loads the app again
 * in a new page of that context (the stored session and copies kept, the
 * browser's cache off, as cold as the blank app's load) at the slowed CPU, to
 * the frame that first draws the first to-do row.
 */
export async function relaunch(browser: Browser, origin: string, count = false): Promise<StartUp> {
  const leader = DEMO_ACCOUNTS.find((a) => a.userCode === 'zhangwei')!;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', serviceWorkers: 'block' });
  try {
    const first = await context.newPage();
    await first.goto(origin);
    await first.getByTestId('login-usercode').fill(leader.userCode);
    await first.getByTestId('login-password').fill(leader.password);
    await first.getByTestId('login-button').click();
    await first.getByTestId('todo-row-0').waitFor({ timeout: 60_000 });
    await first.waitForFunction(() => Object.keys(localStorage).some((key) => key.startsWith('listCopy:') && key.endsWith(':todo')), undefined, {
      timeout: 60_000,
    });
    await first.close();
    const page = await context.newPage();
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await loadUntilReady(page, origin, '[data-testid="todo-row-0"]', count);
  } finally {
    await context.close();
  }
}

export interface ListFigures {
  tapToFirstRowMs: number;
  /** the longest task of the page's main thread from the tap until 1.5 s after the first row showed */
  longestTaskOpeningMs: number;
  /** the longest gap between two frames while the wheel scrolls the list to its end */
  longestFrameScrollingMs: number;
  /** rows mounted at the end */
  rows: number;
  /** px from the top of the first row to the top of the second (a card's height with its gap) */
  rowPitch: number;
}

/** What a run needs to know of the list it opens. */
interface ListShape {
  /** testID of the list that scrolls */
  list: string;
  /** testID of a row without its index ("queue-card-") */
  row: string;
  /** index of the last row that must be reached */
  lastIndex: number;
  /** shown while the next page is on its way: the end is not reached yet */
  loadingSelector?: string;
  /** shown when the next page failed: the end is as far as the list goes */
  stoppedSelector?: string;
}

const TRACE_CATEGORIES = ['disabled-by-default-devtools.timeline'];

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string; data?: { frames?: { processId: number; url: string; isOutermostMainFrame?: boolean }[] } };
}

/**
 * The longest task, in ms, of the main thread of the renderer showing `origin`
 * in a browser trace. Read from the trace rather than from the page's long-task
 * entries, which leave out every task shorter than 50 ms.
 */
export function longestMainThreadTask(events: readonly TraceEvent[], origin: string): number {
  const frames = events.flatMap((e) => (e.name === 'TracingStartedInBrowser' ? (e.args?.data?.frames ?? []) : []));
  const pids = new Set(frames.filter((f) => f.isOutermostMainFrame !== false && f.url.startsWith(origin)).map((f) => f.processId));
  if (pids.size === 0) throw new Error(`no renderer of ${origin} in the trace`);
  const main = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && pids.has(e.pid)).map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`)) longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

/** Opens the list by a tap on `tap`, then scrolls it to its end by the wheel; the figures of both. */
async function openAndScroll(browser: Browser, page: Page, tap: Locator, shape: ListShape): Promise<ListFigures> {
  const firstRow = `[data-testid="${shape.row}0"]`;
  await page.evaluate((selector) => {
    const w = window as unknown as { __firstRow?: number };
    const seen = () => {
      if (w.__firstRow === undefined && document.querySelector(selector)) w.__firstRow = performance.now();
    };
    new MutationObserver(seen).observe(document, { subtree: true, childList: true });
  }, firstRow);
  const box = (await tap.boundingBox())!;
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let trace: Buffer;
  let tapToFirstRowMs: number;
  try {
    await page.evaluate(() => {
      (window as unknown as { __tap: number }).__tap = performance.now();
    });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.locator(firstRow).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    tapToFirstRowMs = await page.evaluate(() => {
      const w = window as unknown as { __firstRow: number; __tap: number };
      return w.__firstRow - w.__tap;
    });
  } finally {
    trace = await browser.stopTracing();
  }
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const longestTaskOpeningMs = longestMainThreadTask(traceEvents, new URL(page.url()).origin);

  const rowPitch = await page.evaluate((row) => {
    const top = (i: number) => document.querySelector(`[data-testid="${row}${i}"]`)?.getBoundingClientRect().top ?? 0;
    return top(1) - top(0);
  }, shape.row);

  // Frame gaps while the wheel scrolls the list to its end.
  const list = page.getByTestId(shape.list);
  const listBox = (await list.boundingBox())!;
  await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
  // The element that scrolls, found once before the frames are counted: the list itself or
  // the one inside it with the most to scroll. Walking every element on each step would
  // force a layout of the whole list inside the very frames being measured.
  await page.evaluate((listId) => {
    const list = document.querySelector(`[data-testid="${listId}"]`);
    if (!list) return;
    let scroller: Element = list;
    for (const el of [list, ...list.querySelectorAll('*')]) {
      if (el.scrollHeight - el.clientHeight > scroller.scrollHeight - scroller.clientHeight) scroller = el;
    }
    (window as unknown as { __scroller: Element }).__scroller = scroller;
  }, shape.list);
  await page.evaluate(() => {
    const w = window as unknown as { __gaps: number[]; __last?: number; __stop?: boolean };
    w.__gaps = [];
    const frame = (t: number) => {
      if (w.__last !== undefined) w.__gaps.push(t - w.__last);
      w.__last = t;
      if (!w.__stop) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // At the end once the scroller is at its bottom with no further page on its way, and past
  // the last row that must be reached (short of it, a paged list is about to ask for more).
  const atEnd = () =>
    page.evaluate((s) => {
      const scroller = (window as unknown as { __scroller?: Element }).__scroller;
      if (!scroller?.isConnected) return true;
      if (s.loadingSelector && document.querySelector(s.loadingSelector)) return false;
      if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) return false;
      if (s.stoppedSelector && document.querySelector(s.stoppedSelector)) return true;
      const shown = [...document.querySelectorAll(`[data-testid^="${s.row}"]`)];
      return shown.length === 0 || shown.some((el) => Number(el.getAttribute('data-testid')!.slice(s.row.length)) >= s.lastIndex);
    }, shape);
  for (let step = 0; step < 400 && !(await atEnd()); step += 1) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(500);
  const longestFrameScrollingMs = await page.evaluate(() => {
    const w = window as unknown as { __gaps: number[]; __stop: boolean };
    w.__stop = true;
    return Math.max(0, ...w.__gaps);
  });
  const shown = await page.evaluate(
    (row) => [...document.querySelectorAll(`[data-testid^="${row}"]`)].map((el) => Number(el.getAttribute('data-testid')!.slice(row.length))),
    shape.row,
  );
  if (Math.max(-1, ...shown) < shape.lastIndex) {
    throw new Error(`the list did not scroll to its row ${shape.lastIndex + 1} (${shown.length} rows mounted)`);
  }
  return { tapToFirstRowMs, longestTaskOpeningMs, longestFrameScrollingMs, rows: shown.length, rowPitch };
}

/**
 * Signs in as the account with a queue over 200 items, opens that queue with a
 * tap, and scrolls it to the end by the wheel, all at the slowed CPU.
 */
export async function queueRun(browser: Browser, origin: string, typeName: string): Promise<ListFigures> {
  const leader = DEMO_ACCOUNTS.find((a) => a.userCode === 'zhangwei')!;
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(origin);
    await page.getByTestId('login-usercode').fill(leader.userCode);
    await page.getByTestId('login-password').fill(leader.password);
    await page.getByTestId('login-button').click();
    const row = page.getByTestId(/^todo-row-\d+$/).filter({ hasText: typeName });
    await row.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    return await openAndScroll(browser, page, row, {
      list: 'queue-list',
      row: 'queue-card-',
      lastIndex: 199,
      loadingSelector: '[data-testid="queue-footer-loading"]',
      stoppedSelector: '[data-testid="queue-footer-retry"]',
    });
  } finally {
    await context.close();
  }
}

/**
 * The same figures for the plain list of 200 rows, in the same browser at the
 * same slowdown: one-line rows, or rows `rowHeight` px high.
 */
export async function plainListRun(browser: Browser, origin: string, rowHeight?: number): Promise<ListFigures> {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(rowHeight === undefined ? origin : `${origin}?rowHeight=${Math.round(rowHeight)}`);
    const open = page.getByTestId(PLAIN_LIST.open);
    await open.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    return await openAndScroll(browser, page, open, { list: PLAIN_LIST.list, row: PLAIN_LIST.row, lastIndex: PLAIN_LIST.rows - 1 });
  } finally {
    await context.close();
  }
}

// Start-up and the 200-card queue in headless Chromium (the system browser),
// with the CPU slowed 4× so the figures resemble a mid-range phone.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { DEMO_ACCOUNTS } from '../server/accounts';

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

/**
 * Installed before any script of the page runs: notes the first moment (page
 * clock, from navigation start) the element is on show and, for a button, not
 * disabled; checked on every DOM change and every frame.
 */
function watchReady(selector: string): void {
  const w = window as unknown as { __ready?: number };
  const check = () => {
    if (w.__ready !== undefined) return;
    const el = document.querySelector(selector);
    if (!el) return;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || el.getAttribute('aria-disabled') === 'true') return;
    if (getComputedStyle(el).visibility === 'hidden') return;
    w.__ready = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  const frame = () => {
    check();
    if (w.__ready === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

export interface StartUp {
  /** ms from navigation start until the element is ready */
  readyMs: number;
  /** bytes of JavaScript whose download finished before then */
  jsBytes: number;
}

/** One cold load in a fresh context. */
export async function startUp(browser: Browser, url: string, selector: string): Promise<StartUp> {
  const { context, page } = await throttledPage(browser);
  try {
    await page.addInitScript(watchReady, selector);
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __ready?: number }).__ready !== undefined, undefined, { timeout: 60_000 });
    return await page.evaluate(() => {
      const readyMs = (window as unknown as { __ready: number }).__ready;
      const jsBytes = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => /\.js(\?|$)/.test(e.name) && e.responseEnd <= readyMs)
        .reduce((sum, e) => sum + e.decodedBodySize, 0);
      return { readyMs, jsBytes };
    });
  } finally {
    await context.close();
  }
}

export interface QueueFigures {
  tapToFirstCardMs: number;
  longestTaskOpeningMs: number;
  longestFrameScrollingMs: number;
  cards: number;
}

/**
 * Signs in as the account with a queue over 200 items, opens that queue with a
 * tap, and scrolls it to the end by the wheel, all at the slowed CPU.
 */
export async function queueRun(browser: Browser, origin: string, typeName: string): Promise<QueueFigures> {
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

    // Long tasks and the first card, from the tap on.
    await page.evaluate(() => {
      const w = window as unknown as { __long: number[]; __firstCard?: number; __tap?: number };
      w.__long = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__long.push(e.duration);
      }).observe({ type: 'longtask' });
      const seen = () => {
        if (w.__firstCard === undefined && document.querySelector('[data-testid="queue-card-0"]')) w.__firstCard = performance.now();
      };
      new MutationObserver(seen).observe(document, { subtree: true, childList: true });
    });
    const box = (await row.boundingBox())!;
    await page.evaluate(() => {
      (window as unknown as { __tap: number }).__tap = performance.now();
    });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByTestId('queue-card-0').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    const opening = await page.evaluate(() => {
      const w = window as unknown as { __long: number[]; __firstCard: number; __tap: number };
      return { tapToFirstCardMs: w.__firstCard - w.__tap, longestTaskOpeningMs: Math.max(0, ...w.__long) };
    });

    // Frame gaps while the wheel scrolls the list to its end.
    const list = page.getByTestId('queue-list');
    const listBox = (await list.boundingBox())!;
    await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
    // The element that scrolls, found once before the frames are counted: the list itself or
    // the one inside it with the most to scroll. Walking every element on each step would
    // force a layout of the whole list inside the very frames being measured.
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="queue-list"]');
      if (!list) return;
      let scroller: Element = list;
      for (const el of [list, ...list.querySelectorAll('*')]) {
        if (el.scrollHeight - el.clientHeight > scroller.scrollHeight - scroller.clientHeight) scroller = el;
      }
      (window as unknown as { __scroller: Element }).__scroller = scroller;
    });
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
    // the 200th card (short of it, the end of the list is about to ask for the next page).
    const atEnd = () =>
      page.evaluate(() => {
        const scroller = (window as unknown as { __scroller?: Element }).__scroller;
        if (!scroller?.isConnected) return true;
        if (document.querySelector('[data-testid="queue-footer-loading"]')) return false;
        if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) return false;
        if (document.querySelector('[data-testid="queue-footer-retry"]')) return true;
        const shown = [...document.querySelectorAll('[data-testid^="queue-card-"]')];
        return shown.length === 0 || shown.some((el) => Number(el.getAttribute('data-testid')!.slice('queue-card-'.length)) >= 199);
      });
    for (let step = 0; step < 400 && !(await atEnd()); step += 1) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(500);
    const scrolling = await page.evaluate(() => {
      const w = window as unknown as { __gaps: number[]; __stop: boolean };
      w.__stop = true;
      return Math.max(0, ...w.__gaps);
    });
    const shown = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="queue-card-"]')].map((el) => Number(el.getAttribute('data-testid')!.slice('queue-card-'.length))),
    );
    const cards = shown.length;
    if (Math.max(-1, ...shown) < 199) throw new Error(`the queue did not scroll to its 200th card (${cards} cards mounted)`);
    return { ...opening, longestFrameScrollingMs: scrolling, cards };
  } finally {
    await context.close();
  }
}

// Very large replies in headless Chromium, at full speed (the app before these
// lists were virtualised took minutes at the bench's 4× slowdown): the longest
// main-thread task while the app shows 20,000 kinds on the to-do tab, 20,000
// departments on the address book tab, and a card whose name is 3 MB long, each
// beside the same screen with the demo's own reply (the ratio is what counts).
import type { Browser, Page, Route } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/accounts';
import { sealEnvelope } from '../server/protocol';
import { DEMO_DEFAULTS } from '../src/net/defaults';

/** The shortest task the page reports as long; a screen without one counts as this. */
export const LONG_TASK_MS = 50;
const KINDS = 20_000;
const DEPARTMENTS = 20_000;
const NAME_BYTES = 3 * 1024 * 1024;

/** Answers one API path with the sealed envelope of `result`. */
async function answer(page: Page, path: string, result: unknown): Promise<void> {
  const body = sealEnvelope(DEMO_DEFAULTS.fixedKey, { isError: 0, result, errorMessage: '' });
  await page.route(`**/VOLM_QZ/api/${path}`, (route: Route) => route.fulfill({ status: 200, contentType: 'text/plain', body }));
}

const kinds = () =>
  Array.from({ length: KINDS }, (_, i) => ({
    typeCode: 'VOLM_CLGL',
    typeName: `车辆申请${i}`,
    txCount: (i % 9) + 1,
    recentTime: '2026-12-01',
    recentTitle: `第${i}项待办`,
    imgurl: '',
  }));
const departments = () => Array.from({ length: DEPARTMENTS }, (_, i) => ({ departmentId: String(1000 + i), name: `部门${i}` }));
const longName = () => '张'.repeat(NAME_BYTES / 3);
const cars = (name: string) => ({
  data: [{ id: 1, sqr: name, ycrs: 2, ycsjs: '2026-12-01 09:00', mdd: '县档案馆', ycsy: '档案移交', lcztName: '待审核' }],
});

/**
 * The longest main-thread task, in ms, from `act` until `ready` shows, plus 1.5 s: from the
 * page's long-task entries (tasks of 50 ms and more; a browser trace of 20,000 rows drawn at
 * once takes minutes to record).
 */
async function longestTask(page: Page, act: () => Promise<void>, ready: string): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
    }).observe({ type: 'longtask' });
  });
  await act();
  await page.locator(ready).first().waitFor({ timeout: 600_000 });
  await page.waitForTimeout(1500);
  return page.evaluate(() => (window as unknown as { __longest: number }).__longest);
}

async function signIn(page: Page, origin: string): Promise<void> {
  const leader = DEMO_ACCOUNTS.find((a) => a.userCode === 'zhangwei')!;
  await page.goto(origin);
  await page.getByTestId('login-usercode').fill(leader.userCode);
  await page.getByTestId('login-password').fill(leader.password);
}

export interface LargeFigures {
  name: string;
  large: number;
  demo: number;
}

type Case = { name: string; run: (page: Page, origin: string, large: boolean) => Promise<number> };

const CASES: Case[] = [
  {
    name: `to-do tab with ${KINDS} kinds`,
    run: async (page, origin, large) => {
      if (large) await answer(page, 'dbsx/getDbsxTypeList', kinds());
      await signIn(page, origin);
      return longestTask(page, () => page.getByTestId('login-button').click(), '[data-testid="todo-row-0"]');
    },
  },
  {
    name: `address book with ${DEPARTMENTS} departments`,
    run: async (page, origin, large) => {
      if (large) await answer(page, 'contact/getDepartmentList', departments());
      await signIn(page, origin);
      await page.getByTestId('login-button').click();
      await page.getByTestId('todo-row-0').waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1000);
      return longestTask(page, () => page.getByTestId('tab-1').click(), '[data-testid="dept-row-0"]');
    },
  },
  {
    name: 'a queue card with a 3 MB name',
    run: async (page, origin, large) => {
      await answer(page, 'clsq/getClsqList', cars(large ? longName() : '王小明'));
      await signIn(page, origin);
      await page.getByTestId('login-button').click();
      const row = page.getByTestId(/^todo-row-\d+$/).filter({ hasText: '车辆' }).first();
      await row.waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1000);
      return longestTask(page, () => row.click(), '[data-testid="queue-card-0"]');
    },
  },
];

/** Each case with the large reply and with the demo's, `runs` times each, interleaved; the medians, at least LONG_TASK_MS. */
export async function largeReplies(browser: Browser, origin: string, runs: number): Promise<LargeFigures[]> {
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  const figures: LargeFigures[] = [];
  for (const item of CASES) {
    const large: number[] = [];
    const demo: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      for (const [isLarge, into] of [
        [true, large],
        [false, demo],
      ] as const) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', serviceWorkers: 'block' });
        const page = await context.newPage();
        try {
          into.push(await item.run(page, origin, isLarge));
        } finally {
          await context.close();
        }
      }
    }
    figures.push({ name: item.name, large: Math.max(LONG_TASK_MS, median(large)), demo: Math.max(LONG_TASK_MS, median(demo)) });
  }
  return figures;
}

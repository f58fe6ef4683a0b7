// The address book on the web build against the local OA server: the tab's
// search, and the walk from the Me tab's "组织架构" down to a contact's card.
import type { Locator, Page } from '@playwright/test';

import { DEMO_ACCOUNTS, envelopeOf, expect, isApi, signedIn, test } from './fixtures';

const clerk = DEMO_ACCOUNTS.find((a) => a.userCode === 'lina')!;

// Signed in from the stored session: what these tests check comes after the sign-in.
test.use({ session: clerk });

type Row = { name: string; deptSs: string };

/** The rows of one kind ("dept", "subdept", "contact") within a screen. */
const rowTexts = (scope: Page | Locator, prefix: string) => scope.getByTestId(new RegExp(`^${prefix}-row-\\d+$`));

/** Starts a search and returns the records the server answered with. */
async function search(page: Page, text: string, how: 'magnifier' | 'enter' = 'magnifier'): Promise<Row[]> {
  const answer = page.waitForResponse((r) => isApi(r, 'contact/getContactList'));
  await page.getByTestId('search-input').fill(text);
  if (how === 'magnifier') await page.getByTestId('search-button').click();
  else await page.getByTestId('search-input').press('Enter');
  return (await envelopeOf(await answer)).result as Row[];
}

test('the address book search asks the server after a second and lists what it finds', async ({ page, server }) => {
  await signedIn(page, clerk);
  const first = page.waitForResponse((r) => isApi(r, 'contact/getContactList'));
  await page.getByTestId('tab-1').click();
  const directory = (await envelopeOf(await first)).result as Row[];
  expect(directory).toHaveLength(100);

  const tab = page.getByTestId('address-book-tab');
  await expect(tab.getByTestId('header-title')).toHaveText('通讯录');
  await expect(rowTexts(page, 'dept')).toHaveText(['局机关', '直属单位', '党群工作部', '纪检监察室']);
  await expect(page.getByTestId('dept-icon-dept100')).toHaveCount(1);
  await expect(page.getByTestId('dept-icon-dept200')).toHaveCount(1);
  await expect(page.getByTestId('dept-icon-empty')).toHaveCount(2);
  await expect(rowTexts(page, 'contact').first()).toContainText(directory[0]!.name);
  await expect(page.getByTestId('loading')).toHaveCount(0);

  // The field is read when the request leaves, a second after the tap: the later edit is the one sent.
  await page.getByTestId('search-input').fill('欧');
  await page.getByTestId('search-button').click();
  await expect(page.getByTestId('loading')).toBeVisible();
  await expect(rowTexts(page, 'contact')).toHaveCount(0);
  const found = page.waitForResponse((r) => isApi(r, 'contact/getContactList'));
  await page.getByTestId('search-input').fill('欧阳');
  const reply = (await envelopeOf(await found)).result as Row[];
  expect(reply.map((c) => c.name)).toEqual(['欧阳晓东']);
  await expect(rowTexts(page, 'contact')).toHaveCount(1);
  await expect(rowTexts(page, 'contact')).toContainText(['欧阳晓东']);
  await expect(rowTexts(page, 'contact')).toContainText([reply[0]!.deptSs]);
  await expect(page.getByTestId('loading')).toHaveCount(0);
  const sent = await server.requests('contact/getContactList');
  expect(sent.map((r) => r.fields.name)).toEqual(['', '欧阳']);
  expect(sent[1]!.fields).toMatchObject({ departmentId: '', page: '1', pageSize: '100' });

  // No match: an empty list under unchanged departments, the no-data view and no message.
  expect(await search(page, '查无此人')).toEqual([]);
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expect(rowTexts(page, 'contact')).toHaveCount(0);
  await expect(rowTexts(page, 'dept')).toHaveCount(4);
  await expect(page.getByText('暂无数据')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveCount(0);

  // An empty field submitted from the keyboard brings back the first page of the directory.
  expect(await search(page, '', 'enter')).toEqual(directory);
  await expect(rowTexts(page, 'contact').first()).toContainText(directory[0]!.name);
  expect((await server.requests('contact/getContactList')).map((r) => r.fields.name)).toEqual(['', '欧阳', '查无此人', '']);
  expect(await server.requests('contact/getDepartmentList')).toHaveLength(1);
});

test('a drill-down from the Me tab\'s "组织架构" reaches a contact\'s card', async ({ page, context, server }) => {
  await signedIn(page, clerk);
  await page.getByTestId('tab-4').click();
  await page.getByTestId('menu-org').click();

  const top = page.getByTestId('malist-zzjg');
  await expect(top.getByTestId('header-title')).toHaveText('组织架构');
  await expect(rowTexts(top, 'dept')).toHaveText(['局机关', '直属单位', '党群工作部', '纪检监察室']);
  await rowTexts(top, 'dept').filter({ hasText: '局机关' }).click();

  // Sub-departments, the internal "gzsq" entry left out.
  const level = page.getByTestId('malist01');
  await expect(level.getByTestId('header-title')).toHaveText('局机关');
  await expect(rowTexts(level, 'subdept')).toHaveText(['办公室', '财务科', '人事科', '政策法规科']);
  const [subRequest] = (await server.requests('contact/getDepartmentList')).filter((r) => r.fields.depratmentId === '100');
  expect(subRequest).toBeDefined();
  const staff = page.waitForResponse((r) => isApi(r, 'contact/getContactList'));
  await rowTexts(level, 'subdept').filter({ hasText: '财务科' }).click();

  const people = page.getByTestId('malist02');
  await expect(people.getByTestId('header-title')).toHaveText('财务科');
  const listed = (await envelopeOf(await staff)).result as Row[];
  await expect(rowTexts(people, 'contact')).toHaveCount(listed.length);
  expect((await server.requests('contact/getContactList')).at(-1)!.fields).toMatchObject({ departmentId: '102', name: '' });

  const card = page.waitForResponse((r) => isApi(r, 'contact/getContactDetail'));
  await rowTexts(people, 'contact').filter({ hasText: '周敏' }).click();
  const detail = page.getByTestId('malist-detail');
  await expect(detail.getByTestId('header-title')).toHaveText('通讯录详情');
  const record = (await envelopeOf(await card)).result as Record<string, string>;
  await expect(detail.getByTestId('detail-name')).toHaveText('周敏');
  await expect(detail.getByTestId('detail-dept')).toHaveText(record.deptSs!);
  await expect(detail.getByTestId('detail-mobilePhone')).toHaveText('138 0013-8000');
  for (const field of ['officePhone', 'homePhone', 'address', 'bz']) {
    await expect(detail.getByTestId(`detail-${field}`)).toHaveText('暂无');
  }

  // Back down the walk: each screen shows what it showed, without asking again.
  const contactCalls = async () => (await server.requests()).filter((r) => r.path.startsWith('contact/')).length;
  const asked = await contactCalls();
  for (const [from, to] of [
    [detail, people],
    [people, level],
    [level, top],
  ] as const) {
    await from.getByTestId('header-back').click();
    await expect(to.getByTestId('header-title')).toBeVisible();
    await expect(from).toHaveCount(0);
  }
  await expect(rowTexts(top, 'dept')).toHaveText(['局机关', '直属单位', '党群工作部', '纪检监察室']);
  expect(await contactCalls()).toBe(asked);
  await top.getByTestId('header-back').click();
  await expect(page.getByTestId('menu-org')).toBeVisible();
});

test('dialling from the card hands the tel: link, as stored, to the browser in the same tab', async ({ page, context }) => {
  await signedIn(page, clerk);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('search-input').fill('周敏');
  await page.getByTestId('search-button').click();
  await expect(rowTexts(page, 'contact')).toHaveCount(1);
  await rowTexts(page, 'contact').click();
  const detail = page.getByTestId('malist-detail');
  await expect(detail.getByTestId('detail-mobilePhone')).toHaveText('138 0013-8000');

  // The browser's own handling of a tel: link: a navigation of this tab that the system
  // hands to its dialler (headless Chromium has none, and the tab stays on its prompt).
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  const requested = new Promise<{ url: string; disposition: string }>((resolve) => cdp.on('Page.frameRequestedNavigation', resolve));
  let popups = 0;
  context.on('page', () => (popups += 1));
  await detail.getByTestId('detail-mobilePhone').click();
  expect(await requested).toMatchObject({ url: 'tel:138 0013-8000', disposition: 'currentTab' });
  expect(popups).toBe(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  expect(new URL(page.url()).protocol).toBe('http:');
});

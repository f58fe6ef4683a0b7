/*
 * Guards the table that drives the shared queue screen and the helpers that read it. The table
 * cases compare MEMBERS with the registered screens and images, then pin the small differences
 * between near-identical records. The remaining cases pass items through the text helpers and
 * through queueOutcome, which decides the rows and the no-data flag.
 */
import { ROUTE_NAMES } from '../../root/params';
import { screens } from '../../root/screens';
import { images } from '../../ui/images';
import { lineValue, listedItems, MEMBERS, memberOf, queueOutcome, QUEUE_ROUTES, titleText } from './members';
import QueueScreen from './QueueScreen';

describe('member table', () => {
  it('has a record for each of the twelve queue routes, all on the one queue screen', () => {
    expect(QUEUE_ROUTES).toHaveLength(12);
    for (const route of QUEUE_ROUTES) expect(screens[route]()).toBe(QueueScreen);
    // The reverse direction: a route registered on the queue screen without a member record would
    // show up here as an extra name.
    const queueRoutes = ROUTE_NAMES.filter((name) => screens[name]() === QueueScreen);
    // The spread matters because sort works in place and would reorder the exported QUEUE_ROUTES.
    expect(queueRoutes.sort()).toEqual([...QUEUE_ROUTES].sort());
    expect(memberOf('NoticePages')).toBeUndefined();
    expect(memberOf('hasOwnProperty')).toBeUndefined();
  });

  it('names icons that exist and labels that end in the full-width colon', () => {
    for (const member of Object.values(MEMBERS)) {
      expect(images[member.icon]).toBeDefined();
      for (const line of member.lines) expect(line.label).toMatch(/^[^：]+：$/);
    }
  });

  it('holds the differences between members that the queues rely on', () => {
    const { HomePagesHytz: hytz, HomePagesHyfk: hyfk, HomePagesSwnb: swnb, HomePagesFwcl: fwcl } = MEMBERS;
    // With these three values taken from hytz the records must be equal, so a difference in any
    // other property fails.
    expect({ ...hyfk, path: hytz.path, tagNotice: hytz.tagNotice, lines: hytz.lines }).toEqual(hytz);
    expect(hyfk.lines.map((l) => l.fields[0])).toEqual(['fqr', 'hylx', 'fbsj', 'hydd']);
    // Both routes share path and page code; their cards differ in the lines alone.
    expect({ ...fwcl, lines: swnb.lines }).toEqual(swnb);
    expect(fwcl.lines.map((l) => l.label)).toEqual(['标题：', '收件人：', '流程状态：']);
    const counts = Object.fromEntries(Object.entries(MEMBERS).map(([name, m]) => [name, m.lines.length]));
    expect(counts).toMatchObject({ HomePagesBgyp: 3, HomePagesCg: 3, HomePagesFwcl: 3, HomePagesLwyp: 3, HomePagesQxj: 5 });
    // Four queues with 3 lines, one with 5 and these seven with 4 make up the twelve.
    expect(Object.values(counts).filter((n) => n === 4)).toHaveLength(7);
    expect(Object.entries(MEMBERS).filter(([, m]) => !m.showTime).map(([name]) => name)).toEqual(['HomePagesCg']);
    const tags = Object.values(MEMBERS).map((m) => m.tagNotice);
    // Eleven codes for twelve routes, since HomePagesSwnb and HomePagesFwcl both use "1".
    expect(new Set(tags)).toEqual(new Set(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']));
  });
});

describe('card texts', () => {
  const { HomePagesHysyd: hysyd, HomePagesClgl: clgl, HomePagesHytz: hytz } = MEMBERS;

  it.each([
    [clgl, { sqr: '王芳' }, '王芳的车辆申请'],
    [clgl, {}, '的车辆申请'],
    [clgl, { sqr: 12 }, '12的车辆申请'],
    [hytz, { hybt: '防汛调度会' }, '防汛调度会'],
    [hytz, { hybt: null }, ''],
  ])('title of %#', (member, item, expected) => {
    expect(titleText(member, item)).toBe(expected);
  });

  // The separator stays even when values are missing: two empty texts joined by "-" give "-".
  it.each([
    [{ hysjs: '09:00', hysje: '10:00' }, '09:00-10:00'],
    [{ hysjs: '09:00' }, '09:00-'],
    [{}, '-'],
  ])('meeting time of %j', (item, expected) => {
    expect(lineValue(hysyd.lines[1], item)).toBe(expected);
  });

  it('shows values unchanged and missing ones empty', () => {
    // Clgl reads sqr, ycrs, ycsjs and lcztName in that order: the third is missing and the fourth
    // is an object, and both come out empty.
    expect(clgl.lines.map((l) => lineValue(l, { sqr: ' 李 ', ycrs: 3, lcztName: { a: 1 } }))).toEqual([' 李 ', '3', '', '']);
  });
});

describe('queueOutcome', () => {
  // isNodata follows the length of the reply before "gzsq" items are dropped, so a list emptied by
  // that filter does not raise it.
  it.each([
    ['items, gzsq dropped', true, [{ typeCode: 'gzsq' }, { a: 1 }, { typeCode: 'GZSQ' }], { dataSource: [{ a: 1 }, { typeCode: 'GZSQ' }], isNodata: false }],
    ['only gzsq items: empty list, no no-data view', true, [{ typeCode: 'gzsq' }], { dataSource: [], isNodata: false }],
    ['no items: the no-data view', true, [], { dataSource: [], isNodata: true }],
    ['a reply without data changes nothing', true, undefined, null],
    ['a failed envelope changes nothing', false, [{ a: 1 }], null],
  ])('%s', (_name, ok, data, expected) => {
    expect(queueOutcome(ok, data)).toEqual(expected);
  });

  it('keeps the server order', () => {
    const items = [{ n: 3 }, { n: 1 }, { n: 2 }];
    expect(listedItems(items)).toEqual(items);
  });
});

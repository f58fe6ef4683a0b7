/*
 * Checks the pure parts of the search over all kinds: clipping the text, limiting concurrent
 * requests, turning overview kinds into queues, and summing up their results. No request is sent;
 * the limiter runs on hand-settled promises, and the summaries on entries copied from a real
 * target with only the result replaced.
 */
import { clipSearchKey, createLimiter, SEARCH_KEY_MAX_LENGTH, searchTargets, summaryOf, type KindSearch } from './searchAll';

describe('clipSearchKey', () => {
  // Lengths count UTF-16 units: in the last case the emoji's first half is unit 100, so the
  // clipped text stops at 99.
  const max = SEARCH_KEY_MAX_LENGTH;
  it.each([
    ['a short text as it is', 'abc', 'abc'],
    ['a text of the longest length as it is', 'a'.repeat(max), 'a'.repeat(max)],
    ['a longer one cut to the longest length', '会'.repeat(max + 5), '会'.repeat(max)],
    ['not between the halves of a character outside the BMP', `${'a'.repeat(max - 1)}😀b`, 'a'.repeat(max - 1)],
  ])('keeps %s', (_case, text, clipped) => {
    expect(clipSearchKey(text)).toBe(clipped);
  });
});

describe('createLimiter', () => {
  it('keeps at most `limit` tasks running, starts them in order, and a failure or a throw frees its place', async () => {
    const limit = createLimiter(2);
    const started: number[] = [];
    let running = 0;
    let most = 0;
    // Finishers of the running tasks, oldest first; a task that throws at once never adds one.
    const settle: (() => void)[] = [];
    const task = (n: number, outcome: 'ok' | 'reject' | 'throw') => () => {
      started.push(n);
      if (outcome === 'throw') throw new Error('at once');
      running += 1;
      most = Math.max(most, running);
      return new Promise<number>((resolve, reject) => {
        settle.push(() => {
          running -= 1;
          if (outcome === 'ok') resolve(n);
          else reject(new Error(String(n)));
        });
      });
    };
    const results = [task(1, 'reject'), task(2, 'ok'), task(3, 'throw'), task(4, 'ok'), task(5, 'ok')].map((each) =>
      limit(each).then(
        (value) => `ok ${value}`,
        (error: Error) => `failed ${error.message}`,
      ),
    );
    await Promise.resolve();
    expect(started).toEqual([1, 2]);
    while (settle.length > 0) {
      settle.shift()!();
      // A timer turn lets the limiter's promise callbacks start waiting tasks, which add their
      // finishers before the loop looks again. Settling 1 starts 3, whose throw lets 4 in; without
      // the pause the loop would end before 4 and 5 could be settled.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(await Promise.all(results)).toEqual(['failed 1', 'ok 2', 'failed at once', 'ok 4', 'ok 5']);
    expect(started).toEqual([1, 2, 3, 4, 5]);
    expect(most).toBe(2);
  });
});

describe('searchTargets and summaryOf', () => {
  it('asks the kinds that open a queue, in the overview order', () => {
    const kinds = [
      { typeCode: 'VOLM_QXJ', typeName: '请假审批' },
      { typeCode: 'VOLM_DCDB', typeName: '督查督办' },
      { typeCode: 'VOLM_HYSYD', typeName: '会议反馈' },
      { typeCode: 'VOLM_HYSYD', typeName: '会议' },
    ];
    // The second kind has no route for its code, and the last shares the meeting code but its name
    // matches no meeting queue, so both drop out.
    expect(searchTargets(kinds).map((kind) => [kind.title, kind.route])).toEqual([
      ['请假审批', 'HomePagesQxj'],
      ['会议反馈', 'HomePagesHyfk'],
    ]);
  });

  it('asks a queue that several kinds list once, under their titles, where the first of them stands', () => {
    const kinds = [
      { typeCode: 'VOLM_QXJ', typeName: '请假审批' },
      { typeCode: 'VOLM_GWGL_SWGL_SWSH', typeName: '收文审核' },
      { typeCode: 'VOLM_CLGL', typeName: '车辆申请' },
      { typeCode: 'VOLM_GWGL_SWGL_SWNG', typeName: '收文拟办' },
    ];
    // The two 收文 kinds have different routes but the same path, and merging goes by path.
    expect(searchTargets(kinds).map((kind) => [kind.title, kind.member.path])).toEqual([
      ['请假审批', 'qjsq/getQjsqList'],
      ['收文审核、收文拟办', 'sw/getSwshList'],
      ['车辆申请', 'clsq/getClsqList'],
    ]);
  });

  // Built while the suite is being collected, because the table below needs it before any test
  // runs.
  const [leave] = searchTargets([{ typeCode: 'VOLM_QXJ', typeName: '请假审批' }]);
  const kind = (result: KindSearch['result']): KindSearch => ({ ...leave!, result });
  it.each([
    [[], 'nothing'],
    [[kind({ state: 'done', items: [] }), kind({ state: 'loading' })], 'searching'],
    [[kind({ state: 'done', items: [] }), kind({ state: 'done', items: [] })], 'nothing'],
    [[kind({ state: 'done', items: [] }), kind({ state: 'failed', reason: '请求超时' })], 'settled'],
    [[kind({ state: 'done', items: [{ id: 1 }] })], 'settled'],
  ] as [KindSearch[], string][])('%#: %s', (kinds, summary) => {
    expect(summaryOf(kinds)).toBe(summary);
  });
});

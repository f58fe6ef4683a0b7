// Measures rendering the queue's 200 cards: the screen's virtualised list
// against every card mounted in a plain scroll view, side by side. Run by
// bench/queue.ts, which reads the figures from BENCH_QUEUE_OUT.
import { writeFileSync } from 'node:fs';

import { act, render } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { Rec } from '../src/net/envelope';
import { MEMBERS } from '../src/screens/pending/members';
import { QueueCard, QueueList } from '../src/screens/pending/QueueScreen';

const member = MEMBERS.HomePagesQxj;
/**
 * Seed 0 gives ids 0 to 199 and seed 1 gives 1000 to 1199, so consecutive data sets share no id
 * and an update has to replace each item. The day is i % 28 + 1, from 1 to 28, which is valid in
 * any month.
 */
const items = (seed: number): Rec[] =>
  Array.from({ length: 200 }, (_, i) => ({
    id: seed * 1000 + i,
    sqr: `申请人${i}`,
    ssbm: ['办公室', '财务科', '人事科'][i % 3],
    qjlb: ['年休假', '事假', '病假'][i % 3],
    qjkssj: `2025-06-${String((i % 28) + 1).padStart(2, '0')}`,
    lcztName: '待分管领导审批',
    swsj: `2025-06-${String((i % 28) + 1).padStart(2, '0')} 09:${String(i % 60).padStart(2, '0')}`,
    typeCode: 'VOLM_QXJ',
  }));
const noop = () => undefined;
const renderItem = ({ item, index }: { item: Rec; index: number }) => (
  <QueueCard item={item} index={index} member={member} onOpen={noop} />
);

function Virtualised({ data }: { data: Rec[] }) {
  return <QueueList dataSource={data} renderItem={renderItem} />;
}

function AllMounted({ data }: { data: Rec[] }) {
  return <ScrollView>{data.map((item, index) => renderItem({ item, index }))}</ScrollView>;
}

/**
 * Sorts a copy, so the caller's array keeps its order. For 15 values it takes index 7, the eighth
 * smallest; an even count would give the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function measure(List: (props: { data: Rec[] }) => React.ReactElement, runs: number) {
  const mounts: number[] = [];
  const updates: number[] = [];
  let cards = 0;
  for (let run = 0; run < runs; run++) {
    const first = items(run);
    const second = items(run + 1);
    let started = performance.now();
    const view = render(<List data={first} />);
    mounts.push(performance.now() - started);
    // Counted between the two timed stretches, so the query's cost falls in neither. The last
    // run's count is the one returned.
    cards = view.queryAllByTestId(/^queue-card-/).length;
    started = performance.now();
    // act flushes the render and its effects before returning, which keeps their whole cost inside
    // the timing.
    act(() => view.rerender(<List data={second} />));
    updates.push(performance.now() - started);
    view.unmount();
  }
  return { mount: median(mounts), update: median(updates), cards };
}

test('queue rendering of 200 cards', () => {
  const warm = 3;
  // The warm-up figures are thrown away; both lists get the same three runs, so neither is timed
  // on cold code.
  measure(Virtualised, warm);
  measure(AllMounted, warm);
  const runs = 15;
  const virtualised = measure(Virtualised, runs);
  const allMounted = measure(AllMounted, runs);
  const out = process.env.BENCH_QUEUE_OUT;
  if (out) writeFileSync(out, JSON.stringify({ runs, virtualised, allMounted }));
  // If virtualisation stopped leaving cards out, the two timings would compare like with like, so
  // the test fails.
  expect(virtualised.cards).toBeLessThan(allMounted.cards);
});

import { records, text } from './readers';

it('reads display text and record lists tolerantly', () => {
  expect([text('a'), text(3), text(null), text({}), text(undefined)]).toEqual(['a', '3', '', '', '']);
  expect(records([{ a: 1 }, 2, null, [], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
  expect(records({ a: 1 })).toEqual([]);
});

import { MEMBERS } from './members';
import { todoKindOf } from '../../net/wire';
import { kindsOutcome, routeOf } from './dispatch';

describe('routeOf', () => {
  it.each([
    ['VOLM_GWGL_SWGL_SWNG', 'x', 'HomePagesFwcl'],
    ['VOLM_GZGL_GZSP', 'x', 'HomePagesGzsp'],
    ['VOLM_HQGL_LWYPGL_LWYPSP', 'x', 'HomePagesLwyp'],
    ['VOLM_HYSYD_YDSP', '会议反馈', 'HomePagesHysyd'],
    ['VOLM_HQGL_BGYPGL_BGYPSP', 'x', 'HomePagesBgyp'],
    ['VOLM_GWGL_SWGL_SWSH', 'x', 'HomePagesSwnb'],
    ['VOLM_GWGL_FWGL_FWSH', 'x', 'HomePagesFwsh'],
    ['VOLM_CLGL', 'x', 'HomePagesClgl'],
    ['VOLM_QXJ', undefined, 'HomePagesQxj'],
    ['VOLM_HYSYD', '会议审核', 'HomePagesHytz'],
    ['VOLM_CGSQ', 'x', 'HomePagesCg'],
    ['VOLM_HYSYD', '会议反馈', 'HomePagesHyfk'],
  ])('%s named %s opens %s', (code, name, route) => {
    expect(routeOf(code, name)).toBe(route);
    expect(MEMBERS).toHaveProperty(route);
  });

  // Codes and names match as exact text, so a stray space or another letter case finds no route.
  // "toString" and "constructor" are inherited by plain objects: without the own-property check
  // the lookup would return a function.
  it.each([
    ['VOLM_HYSYD', '会议室预定审批'],
    ['VOLM_HYSYD', undefined],
    ['VOLM_HYSYD', ' 会议审核'],
    ['volm_clgl', 'x'],
    ['VOLM_CLGL ', 'x'],
    ['VOLM_DCDB', '督查督办'],
    ['gzsq', '公章申请'],
    ['toString', 'x'],
    ['constructor', 'x'],
    [undefined, '会议审核'],
    [42, 'x'],
  ])('%s named %s opens nothing', (code, name) => {
    expect(routeOf(code, name)).toBeUndefined();
  });
});

describe('kindsOutcome', () => {
  // Kinds as decoded from the wire.
  const kind = (typeCode: string, txCount?: unknown) => todoKindOf(txCount === undefined ? { typeCode } : { typeCode, txCount });

  it('keeps the kinds with a count that is not zero, in order, without "gzsq"', () => {
    const entries = [kind('A', 3), kind('B', 0), kind('C', '0'), kind('D', ''), kind('gzsq', 2), kind('E'), kind('F', '2')];
    expect(kindsOutcome(true, entries)).toEqual({ dataSource: [kind('A', 3), kind('E'), kind('F', '2')], isNodata: false });
  });

  it.each([
    ['no entries', []],
    ['only zero counts', [kind('A', 0), kind('B', '0'), kind('C', '')]],
  ])('with %s sets the no-data flag', (_name, entries) => {
    expect(kindsOutcome(true, entries)).toEqual({ dataSource: [], isNodata: true });
  });

  it('leaves an empty list without the no-data view when "gzsq" is the only kind kept', () => {
    // The flag is decided before "gzsq" is taken out: one kind survives the count filter, so
    // isNodata is false though no row remains.
    expect(kindsOutcome(true, [kind('gzsq', 4), kind('A', 0)])).toEqual({ dataSource: [], isNodata: false });
  });

  it('changes nothing for a failed envelope', () => {
    expect(kindsOutcome(false, [kind('A', 3)])).toBeNull();
  });
});

/*
 * Feeds the reply decoders well-formed and broken JSON values and checks what comes out. Tables
 * pair an input with its expected result, so a row pins one rule, such as which counts survive or
 * which user ids sign in. A mistyped field is emptied or left out while the rest is kept, but at
 * sign-in a bad user id rejects the whole record.
 */
import { departmentOf, signedInRecord, storedSession, todoKindOf, versionReplyOf } from './wire';

describe('wire decoders', () => {
  it.each([
    // A count keeps the values the screens' rules tell apart; anything else reads as none.
    [{ txCount: 3 }, 3],
    [{ txCount: '0' }, '0'],
    [{ txCount: null }, null],
    [{ txCount: false }, false],
    [{ txCount: { n: 1 } }, undefined],
    [{ txCount: [1] }, undefined],
    [{}, undefined],
  ])('to-do kind %j has the count %p', (entry, count) => {
    expect(todoKindOf(entry).txCount).toBe(count);
    // `toBe(undefined)` passes for a missing key and for a key set to undefined alike, so the key
    // itself is checked too: null keeps it, `{ n: 1 }` leaves it out.
    expect('txCount' in todoKindOf(entry)).toBe(count !== undefined);
  });

  it('reads every other field as display text', () => {
    expect(todoKindOf({ typeCode: 7, typeName: null, recentTitle: ['x'], imgurl: true })).toEqual({
      typeCode: '7',
      typeName: '',
      recentTime: '',
      recentTitle: '',
      imgurl: 'true',
    });
    expect(departmentOf({ departmentId: 100, name: '局机关' })).toEqual({ departmentId: '100', name: '局机关' });
    expect(departmentOf({ departmentId: '2', name: 'x', typeCode: null })).toEqual({ departmentId: '2', name: 'x', typeCode: '' });
  });

  it.each([
    [{ userId: 1001, userName: '张伟' }, true],
    [{ userId: 'U2002' }, true],
    [{ userId: '' }, false],
    [{ userId: null }, false],
    [{ userId: { id: 1 } }, false],
    [{ userName: '张伟' }, false],
    [[{ userId: 1 }], false],
    [null, false],
  ])('a sign-in result %j signs in: %p', (result, signs) => {
    // `toBe` compares identity: an accepted record comes back as the same object, with its other
    // fields untouched.
    expect(signedInRecord(result)).toBe(signs ? result : null);
  });

  it('reads a stored session back as any record, a mistyped user id as none', () => {
    expect(storedSession({ userId: 1, a: 2 })).toEqual({ userId: 1, a: 2 });
    expect(storedSession({ userId: [1], a: 2 })).toEqual({ a: 2 });
    expect(storedSession('')).toBeNull();
  });

  it.each([
    [{ verCode: 108, version: '1.0.8' }, { verCode: 108, version: '1.0.8', des: '', downloadUrl: '' }],
    [{ verCode: '108', required: null }, { verCode: '108', version: '', des: '', downloadUrl: '', required: null }],
    [{ verCode: null, des: 5 }, { version: '', des: '5', downloadUrl: '' }],
    [[1, 2], { version: '', des: '', downloadUrl: '' }],
  ])('version reply %j', (json, reply) => {
    // In the second row `required: null` stays because the decoder tests for the key, whereas a
    // null `verCode` is dropped by its type test.
    expect(versionReplyOf(json)).toEqual(reply);
  });
});

/*
 * Drives uploadInTurn with steps made by the tests, so no file or network is involved. One test
 * logs every call to check the order and the stop when the screen goes; the other turns generated
 * JSON into replies and compares the outcome with a rule worked out from the raw JSON.
 */
import * as fc from 'fast-check';

import { BAD_REPLY_TEXT } from '../net/envelope';
import { text } from '../net/readers';
import { uploadReplyOf } from '../net/wire';
import { uploadInTurn, type UploadSteps } from './upload';

const files = ['a.png', 'b.png', 'c.png'].map((name) => ({ uri: `file:///cache/${name}` }));

describe('uploadInTurn', () => {
  it('tells the progress as each file starts, and each outcome in turn', async () => {
    const events: string[] = [];
    // Infinity keeps the screen alive for the whole first run; the second run lowers it.
    let leaveAfter = Infinity;
    const steps: UploadSteps = {
      send: async (file) => {
        events.push(`send ${file.uri.slice(-5)}`);
        if (file.uri.endsWith('b.png')) throw new Error('超时');
        return { result: ['1'], resultUrls: ['/upload/1.png'] };
      },
      nameOf: (file) => file.uri.slice(-5),
      // Counting logged events lets the test make the screen go away at an exact point in the
      // sequence.
      alive: () => events.length < leaveAfter,
      onProgress: (current, total) => events.push(`${current}/${total}`),
      onStored: (stored, name) => events.push(`stored ${name} ${stored.id}`),
      onFailed: (message, name) => events.push(`failed ${name} ${message}`),
    };
    await expect(uploadInTurn(files, steps)).resolves.toBe(true);
    expect(events).toEqual([
      '1/3', 'send a.png', 'stored a.png 1',
      '2/3', 'send b.png', 'failed b.png 超时',
      '3/3', 'send c.png', 'stored c.png 1',
    ]);

    // The screen goes away while the second file is on its way: nothing further is told.
    events.length = 0;
    // The fifth event is 'send b.png'. When that send throws, alive() finds 5 < 5 false, so the
    // sequence returns before onFailed and c.png never starts.
    leaveAfter = 5;
    await expect(uploadInTurn(files, steps)).resolves.toBe(false);
    expect(events).toEqual(['1/3', 'send a.png', 'stored a.png 1', '2/3', 'send b.png']);
  });

  it('stores a file only when the reply names a non-empty first id and path, whatever JSON comes back', async () => {
    const entry = fc.oneof(fc.constant(null), fc.constant(''), fc.string(), fc.integer(), fc.boolean(), fc.jsonValue());
    // Plain JSON rarely has the right shape, so the second arm builds replies with both fields,
    // either of which may be missing or not a list.
    const reply = fc.oneof(
      fc.jsonValue(),
      fc.record({ result: fc.oneof(fc.array(entry, { maxLength: 3 }), entry), resultUrls: fc.oneof(fc.array(entry, { maxLength: 3 }), entry) }, { requiredKeys: [] }),
    );
    await fc.assert(
      fc.asyncProperty(reply, async (json) => {
        const stored: string[] = [];
        const failed: string[] = [];
        await uploadInTurn([files[0]!], {
          send: async () => uploadReplyOf(json),
          nameOf: () => 'image.png',
          alive: () => true,
          onStored: ({ id, path }) => stored.push(`${id} ${path}`),
          onFailed: (message) => failed.push(message),
        });
        // Only the first entry of a list counts, and a value that is not a list counts as empty. A
        // reply with result ['7'] and no resultUrls therefore has an id but no path, and must
        // fail.
        const first = (list: unknown) => (Array.isArray(list) ? text(list[0]) : '');
        const record = typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
        const [id, path] = [first(record.result), first(record.resultUrls)];
        // Comparing both lists together also proves that a file is never reported as stored and
        // failed at once.
        if (id !== '' && path !== '') expect({ stored, failed }).toEqual({ stored: [`${id} ${path}`], failed: [] });
        else expect({ stored, failed }).toEqual({ stored: [], failed: [BAD_REPLY_TEXT] });
      }),
      { numRuns: 300 },
    );
  });
});

/*
 * Runs uploadInTurn over three files with stub steps that log to one shared events array, so the
 * order of calls can be compared as a whole.
 */
import { uploadInTurn, type UploadSteps } from './upload';

const files = ['a.png', 'b.png', 'c.png'].map((name) => ({ uri: `file:///cache/${name}` }));

describe('uploadInTurn', () => {
  it('tells the progress as each file starts, and each outcome in turn', async () => {
    const events: string[] = [];
    // Infinity keeps alive() true for the whole first run.
    let leaveAfter = Infinity;
    const steps: UploadSteps = {
      send: async (file) => {
        events.push(`send ${file.uri.slice(-5)}`);
        // The second file fails in both runs; the first run must still go on to c.png and resolve
        // to true.
        if (file.uri.endsWith('b.png')) throw new Error('超时');
        return { result: ['1'], resultUrls: ['/upload/1.png'] };
      },
      nameOf: (file) => file.uri.slice(-5),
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
    // alive() turns false once five events are logged, which is just after 'send b.png', so that
    // file's failure goes unreported and c.png never starts.
    leaveAfter = 5;
    await expect(uploadInTurn(files, steps)).resolves.toBe(false);
    expect(events).toEqual(['1/3', 'send a.png', 'stored a.png 1', '2/3', 'send b.png']);
  });
});

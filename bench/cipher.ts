// The client's cipher against node:crypto (OpenSSL in the same process, with
// Buffer's codecs) on the same 1 MiB of mixed Chinese and ASCII text; both
// times include the UTF-8 and hex codecs (text in, hex out, and back). The
// openssl command line, timed as a whole process with its start-up, is a
// second anchor.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { CryptoJsUtil, decryptByDESModeEBC, launchKey } from '../src/net/cipher';
import { BUILD_SETTINGS } from '../src/net/settings';
import { median, ms, ratioRow, type Row } from './table';

const SIZE = 1024 * 1024;
const RUNS = 15;
const WARM_UP = 3;

/** About SIZE bytes of UTF-8: reply-like records with Chinese titles and names. */
function mixedText(): string {
  const names = ['张三', '李四', '王五', '赵六'];
  const parts: string[] = [];
  let bytes = 0;
  for (let i = 0; bytes < SIZE; i++) {
    const part =
      `{"id":"${100000 + i}","title":"关于召开2024年第${i}次办公会议的通知（请各部门准时参加）",` +
      `"sqr":"${names[i % 4]}","dept":"办公室：综合科","time":"2024-05-06 09:30","emoji":"👍"},`;
    parts.push(part);
    bytes += Buffer.byteLength(part);
  }
  return parts.join('');
}

function keyBytes(text: string): Buffer {
  const key = Buffer.alloc(8);
  Buffer.from(text, 'utf8').copy(key, 0, 0, 8);
  return key;
}

type Task = () => unknown;

/**
 * Median wall time of each task in ms. The tasks take turns within every
 * round, so a busy machine slows all of them alike and the ratios hold.
 */
async function timeSideBySide(tasks: Task[]): Promise<number[]> {
  const times = tasks.map((): number[] => []);
  for (let round = -WARM_UP; round < RUNS; round++) {
    for (let t = 0; t < tasks.length; t++) {
      const start = performance.now();
      await tasks[t]!();
      if (round >= 0) times[t]!.push(performance.now() - start);
    }
  }
  return times.map(median);
}

/** One `openssl enc` process fed `input` on stdin; resolves with its stdout. */
function openssl(args: string[], input: Uint8Array): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const child = spawn('openssl', ['enc', ...args, '-provider', 'legacy', '-provider', 'default'], {
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(Buffer.concat(out));
      else reject(new Error(`openssl exited with ${code}: ${Buffer.concat(err).toString()}`));
    });
    child.stdin.end(input);
  });
}

export async function benchCipher(): Promise<Row[]> {
  const text = mixedText();
  const plain = Buffer.from(text, 'utf8');
  const fieldKey = keyBytes(launchKey);
  const fixedKey = keyBytes(BUILD_SETTINGS.fixedKey);
  const reply = (() => {
    const c = crypto.createCipheriv('des-ecb', fixedKey, null);
    return Buffer.concat([c.update(plain), c.final()]);
  })();
  const replyHex = reply.toString('hex').toUpperCase();

  const fieldKeyHex = fieldKey.toString('hex');
  const fixedKeyHex = fixedKey.toString('hex');
  const tasks = {
    clientEnc: () => CryptoJsUtil(text),
    clientDec: () => decryptByDESModeEBC(replyHex),
    sslEnc: () => openssl(['-des-ecb', '-K', fieldKeyHex], plain),
    sslDec: () => openssl(['-d', '-des-ecb', '-K', fixedKeyHex], reply),
    nodeEnc: () => {
      const c = crypto.createCipheriv('des-ecb', fieldKey, null);
      return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('hex');
    },
    nodeDec: () => {
      const d = crypto.createDecipheriv('des-ecb', fixedKey, null);
      return Buffer.concat([d.update(Buffer.from(replyHex, 'hex')), d.final()]).toString('utf8');
    },
  };

  // Same data, same answers: a benchmark of a wrong cipher would be worthless.
  const enciphered = tasks.clientEnc();
  if (enciphered !== (await tasks.sslEnc()).toString('hex') || enciphered !== tasks.nodeEnc()) {
    throw new Error('the client and OpenSSL encipher differently');
  }
  if (tasks.clientDec() !== text || (await tasks.sslDec()).toString('utf8') !== text || tasks.nodeDec() !== text) {
    throw new Error('the client and OpenSSL decipher differently');
  }

  const names = Object.keys(tasks) as (keyof typeof tasks)[];
  const medians = await timeSideBySide(names.map((name) => tasks[name]));
  const m = Object.fromEntries(names.map((name, i) => [name, medians[i]])) as Record<keyof typeof tasks, number>;
  const mib = (plain.length / SIZE).toFixed(2);
  return [
    ratioRow(`cipher: encipher ${mib} MiB text → hex, vs node:crypto in-process`, m.clientEnc, m.nodeEnc, ms),
    ratioRow(`cipher: decipher hex → ${mib} MiB text, vs node:crypto in-process`, m.clientDec, m.nodeDec, ms),
    ratioRow('cipher: encipher, vs an openssl enc process (start-up included)', m.clientEnc, m.sslEnc, ms),
    ratioRow('cipher: decipher, vs an openssl enc process (start-up included)', m.clientDec, m.sslDec, ms),
  ];
}

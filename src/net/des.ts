// Single DES in ECB mode on byte arrays, table-driven.
//
// The eight S-boxes are merged with the P permutation into tables of 32-bit
// words (built once, on first use, from the textbook tables), so a round is a few
// lookups and ORs on integers. The halves are kept rotated left by one
// bit during the rounds, which lets each 6-bit E-expansion group be read with a
// plain shift; the key schedule stores the round keys in the same layout.
// The initial and final permutations are done with the usual swap-and-mask
// steps instead of bit-by-bit tables.

const S_BOXES: readonly (readonly number[])[] = [
  [
    14, 4, 13, 1, 2, 15, 11, 8, 3, 10, 6, 12, 5, 9, 0, 7, 0, 15, 7, 4, 14, 2, 13, 1, 10, 6, 12, 11, 9, 5, 3, 8, 4, 1, 14, 8,
    13, 6, 2, 11, 15, 12, 9, 7, 3, 10, 5, 0, 15, 12, 8, 2, 4, 9, 1, 7, 5, 11, 3, 14, 10, 0, 6, 13,
  ],
  [
    15, 1, 8, 14, 6, 11, 3, 4, 9, 7, 2, 13, 12, 0, 5, 10, 3, 13, 4, 7, 15, 2, 8, 14, 12, 0, 1, 10, 6, 9, 11, 5, 0, 14, 7, 11,
    10, 4, 13, 1, 5, 8, 12, 6, 9, 3, 2, 15, 13, 8, 10, 1, 3, 15, 4, 2, 11, 6, 7, 12, 0, 5, 14, 9,
  ],
  [
    10, 0, 9, 14, 6, 3, 15, 5, 1, 13, 12, 7, 11, 4, 2, 8, 13, 7, 0, 9, 3, 4, 6, 10, 2, 8, 5, 14, 12, 11, 15, 1, 13, 6, 4, 9,
    8, 15, 3, 0, 11, 1, 2, 12, 5, 10, 14, 7, 1, 10, 13, 0, 6, 9, 8, 7, 4, 15, 14, 3, 11, 5, 2, 12,
  ],
  [
    7, 13, 14, 3, 0, 6, 9, 10, 1, 2, 8, 5, 11, 12, 4, 15, 13, 8, 11, 5, 6, 15, 0, 3, 4, 7, 2, 12, 1, 10, 14, 9, 10, 6, 9, 0,
    12, 11, 7, 13, 15, 1, 3, 14, 5, 2, 8, 4, 3, 15, 0, 6, 10, 1, 13, 8, 9, 4, 5, 11, 12, 7, 2, 14,
  ],
  [
    2, 12, 4, 1, 7, 10, 11, 6, 8, 5, 3, 15, 13, 0, 14, 9, 14, 11, 2, 12, 4, 7, 13, 1, 5, 0, 15, 10, 3, 9, 8, 6, 4, 2, 1, 11,
    10, 13, 7, 8, 15, 9, 12, 5, 6, 3, 0, 14, 11, 8, 12, 7, 1, 14, 2, 13, 6, 15, 0, 9, 10, 4, 5, 3,
  ],
  [
    12, 1, 10, 15, 9, 2, 6, 8, 0, 13, 3, 4, 14, 7, 5, 11, 10, 15, 4, 2, 7, 12, 9, 5, 6, 1, 13, 14, 0, 11, 3, 8, 9, 14, 15, 5,
    2, 8, 12, 3, 7, 0, 4, 10, 1, 13, 11, 6, 4, 3, 2, 12, 9, 5, 15, 10, 11, 14, 1, 7, 6, 0, 8, 13,
  ],
  [
    4, 11, 2, 14, 15, 0, 8, 13, 3, 12, 9, 7, 5, 10, 6, 1, 13, 0, 11, 7, 4, 9, 1, 10, 14, 3, 5, 12, 2, 15, 8, 6, 1, 4, 11, 13,
    12, 3, 7, 14, 10, 15, 6, 8, 0, 5, 9, 2, 6, 11, 13, 8, 1, 4, 10, 7, 9, 5, 0, 15, 14, 2, 3, 12,
  ],
  [
    13, 2, 8, 4, 6, 15, 11, 1, 10, 9, 3, 14, 5, 0, 12, 7, 1, 15, 13, 8, 10, 3, 7, 4, 12, 5, 6, 11, 0, 14, 9, 2, 7, 11, 4, 1,
    9, 12, 14, 2, 0, 6, 10, 13, 15, 3, 5, 8, 2, 1, 14, 7, 4, 10, 8, 13, 15, 12, 9, 0, 3, 5, 6, 11,
  ],
];

/** P: output bit i (1 = most significant) is input bit P[i]. */
const P = [16, 7, 20, 21, 29, 12, 28, 17, 1, 15, 23, 26, 5, 18, 31, 10, 2, 8, 24, 14, 32, 27, 3, 9, 19, 13, 30, 6, 22, 11, 4, 25];

const PC1 = [
  57, 49, 41, 33, 25, 17, 9, 1, 58, 50, 42, 34, 26, 18, 10, 2, 59, 51, 43, 35, 27, 19, 11, 3, 60, 52, 44, 36, 63, 55, 47, 39,
  31, 23, 15, 7, 62, 54, 46, 38, 30, 22, 14, 6, 61, 53, 45, 37, 29, 21, 13, 5, 28, 20, 12, 4,
];

const PC2 = [
  14, 17, 11, 24, 1, 5, 3, 28, 15, 6, 21, 10, 23, 19, 12, 4, 26, 8, 16, 7, 27, 20, 13, 2, 41, 52, 31, 37, 47, 55, 30, 40, 51,
  45, 33, 48, 44, 49, 39, 56, 34, 53, 46, 42, 50, 36, 29, 32,
];

const SHIFTS = [1, 1, 2, 2, 2, 2, 2, 2, 1, 2, 2, 2, 2, 2, 2, 1];

function rotl1(x: number): number {
  return ((x << 1) | (x >>> 31)) >>> 0;
}

/** SP[j][six bits] = P(S_j(six bits) in nibble j), rotated left by one bit. */
function spTables(): Int32Array[] {
  return S_BOXES.map((box, j) => {
    const table = new Int32Array(64);
    for (let b = 0; b < 64; b++) {
      const row = ((b >> 4) & 2) | (b & 1);
      const col = (b >> 1) & 15;
      const s = box[row * 16 + col]! << (28 - 4 * j);
      let out = 0;
      for (let i = 0; i < 32; i++) if ((s >>> (32 - P[i]!)) & 1) out |= 1 << (31 - i);
      table[b] = rotl1(out) | 0;
    }
    return table;
  });
}

/**
 * Two SP tables merged, indexed by two bytes of the key-mixed half at once (the
 * low six bits of each, so index 0x3f3f with gaps). A round is then four
 * lookups instead of eight, which is what counts on an interpreter such as
 * Hermes; the four tables take 256 KB.
 */
function pairTable(high: Int32Array, low: Int32Array): Int32Array {
  const table = new Int32Array(0x3f40);
  for (let h = 0; h < 64; h++) for (let l = 0; l < 64; l++) table[(h << 8) | l] = high[h]! | low[l]!;
  return table;
}

// The merged tables, built by the first call that runs blocks (not at load:
// the app starts sooner, and a start that never ciphers never builds them).
let SP24: Int32Array = new Int32Array(0);
let SP68 = SP24;
let SP13 = SP24;
let SP57 = SP24;
let tablesBuilt = false;

function buildTables(): void {
  if (tablesBuilt) return;
  const [SP1, SP2, SP3, SP4, SP5, SP6, SP7, SP8] = spTables() as [
    Int32Array,
    Int32Array,
    Int32Array,
    Int32Array,
    Int32Array,
    Int32Array,
    Int32Array,
    Int32Array,
  ];
  SP24 = pairTable(SP2, SP4);
  SP68 = pairTable(SP6, SP8);
  SP13 = pairTable(SP1, SP3);
  SP57 = pairTable(SP5, SP7);
  tablesBuilt = true;
}

/** A key schedule: 16 rounds × 2 words, in the order the rounds use them. */
export type DesSchedule = Int32Array;

export interface DesKey {
  encrypt: DesSchedule;
  decrypt: DesSchedule;
}

/** Schedules an 8-byte DES key (parity bits are ignored, as DES does). */
export function desKeySchedule(key: Uint8Array): DesKey {
  if (key.length !== 8) throw new Error('a DES key is 8 bytes');
  const bit = (n: number) => (key[(n - 1) >> 3]! >> (7 - ((n - 1) & 7))) & 1;
  let c = 0;
  let d = 0;
  for (let i = 0; i < 28; i++) {
    c = (c << 1) | bit(PC1[i]!);
    d = (d << 1) | bit(PC1[i + 28]!);
  }
  const encrypt = new Int32Array(32);
  for (let round = 0; round < 16; round++) {
    for (let s = 0; s < SHIFTS[round]!; s++) {
      c = ((c << 1) | (c >>> 27)) & 0xfffffff;
      d = ((d << 1) | (d >>> 27)) & 0xfffffff;
    }
    const cd = (n: number) => (n <= 28 ? (c >>> (28 - n)) & 1 : (d >>> (56 - n)) & 1);
    // Six-bit groups 1..8 of the 48-bit round key.
    const g: number[] = [];
    for (let j = 0; j < 8; j++) {
      let v = 0;
      for (let k = 0; k < 6; k++) v = (v << 1) | cd(PC2[j * 6 + k]!);
      g.push(v);
    }
    // Word one meets the rotated half itself (groups 2, 4, 6, 8 by byte),
    // word two the half rotated right by four more bits (groups 1, 3, 5, 7).
    encrypt[round * 2] = (g[1]! << 24) | (g[3]! << 16) | (g[5]! << 8) | g[7]!;
    encrypt[round * 2 + 1] = (g[0]! << 24) | (g[2]! << 16) | (g[4]! << 8) | g[6]!;
  }
  const decrypt = new Int32Array(32);
  for (let round = 0; round < 16; round++) {
    decrypt[round * 2] = encrypt[30 - round * 2]!;
    decrypt[round * 2 + 1] = encrypt[31 - round * 2]!;
  }
  return { encrypt, decrypt };
}

// Scratch output of desBlock, so the hot loop allocates nothing.
let outLeft = 0;
let outRight = 0;

/** One block through the schedule; the result is left in outLeft and outRight. */
function desBlock(k: DesSchedule, left: number, right: number): void {
  let t = ((left >>> 4) ^ right) & 0x0f0f0f0f;
  right ^= t;
  left ^= t << 4;
  t = ((left >>> 16) ^ right) & 0x0000ffff;
  right ^= t;
  left ^= t << 16;
  t = ((right >>> 2) ^ left) & 0x33333333;
  left ^= t;
  right ^= t << 2;
  t = ((right >>> 8) ^ left) & 0x00ff00ff;
  left ^= t;
  right ^= t << 8;
  t = ((left >>> 1) ^ right) & 0x55555555;
  right ^= t;
  left ^= t << 1;
  left = (left << 1) | (left >>> 31);
  right = (right << 1) | (right >>> 31);

  for (let i = 0; i < 32; i += 4) {
    let a = right ^ k[i]!;
    let b = ((right >>> 4) | (right << 28)) ^ k[i + 1]!;
    left ^= SP24[(a >>> 16) & 0x3f3f]! | SP68[a & 0x3f3f]! | SP13[(b >>> 16) & 0x3f3f]! | SP57[b & 0x3f3f]!;
    a = left ^ k[i + 2]!;
    b = ((left >>> 4) | (left << 28)) ^ k[i + 3]!;
    right ^= SP24[(a >>> 16) & 0x3f3f]! | SP68[a & 0x3f3f]! | SP13[(b >>> 16) & 0x3f3f]! | SP57[b & 0x3f3f]!;
  }

  // The last round is not followed by a swap.
  t = left;
  left = (right >>> 1) | (right << 31);
  right = (t >>> 1) | (t << 31);
  t = ((left >>> 1) ^ right) & 0x55555555;
  right ^= t;
  left ^= t << 1;
  t = ((right >>> 8) ^ left) & 0x00ff00ff;
  left ^= t;
  right ^= t << 8;
  t = ((right >>> 2) ^ left) & 0x33333333;
  left ^= t;
  right ^= t << 2;
  t = ((left >>> 16) ^ right) & 0x0000ffff;
  right ^= t;
  left ^= t << 16;
  t = ((left >>> 4) ^ right) & 0x0f0f0f0f;
  right ^= t;
  left ^= t << 4;
  outLeft = left;
  outRight = right;
}

/**
 * Runs whole 8-byte blocks of `input` through DES-ECB with `schedule`
 * (`key.encrypt` or `key.decrypt`) into `output` (may be `input` itself).
 */
export function desEcb(schedule: DesSchedule, input: Uint8Array, output: Uint8Array = new Uint8Array(input.length)): Uint8Array {
  if (input.length % 8 !== 0) throw new Error('DES-ECB needs whole 8-byte blocks');
  if (output.length < input.length) throw new Error('output too short');
  buildTables();
  for (let i = 0; i < input.length; i += 8) {
    desBlock(
      schedule,
      (input[i]! << 24) | (input[i + 1]! << 16) | (input[i + 2]! << 8) | input[i + 3]!,
      (input[i + 4]! << 24) | (input[i + 5]! << 16) | (input[i + 6]! << 8) | input[i + 7]!,
    );
    output[i] = outLeft >>> 24;
    output[i + 1] = outLeft >>> 16;
    output[i + 2] = outLeft >>> 8;
    output[i + 3] = outLeft;
    output[i + 4] = outRight >>> 24;
    output[i + 5] = outRight >>> 16;
    output[i + 6] = outRight >>> 8;
    output[i + 7] = outRight;
  }
  return output;
}

/** Nibble value of each character code below 256; -1 for anything that is not a hex digit. */
const HEX_VALUE = new Int8Array(256).fill(-1);
for (let i = 0; i < 10; i++) HEX_VALUE[48 + i] = i;
for (let i = 0; i < 6; i++) {
  HEX_VALUE[65 + i] = 10 + i;
  HEX_VALUE[97 + i] = 10 + i;
}

function hexWord(hex: string, at: number): number {
  let word = 0;
  for (let i = at; i < at + 8; i++) {
    const code = hex.charCodeAt(i);
    const v = code < 256 ? HEX_VALUE[code]! : -1;
    if (v < 0) throw new Error(`not a hex digit at ${i}`);
    word = (word << 4) | v;
  }
  return word;
}

/**
 * Hex text of whole blocks (either case) straight through DES-ECB into bytes,
 * without an intermediate byte array of the ciphertext.
 */
export function desEcbFromHex(schedule: DesSchedule, hex: string): Uint8Array {
  if (hex.length % 16 !== 0) throw new Error('hex text is not whole 8-byte blocks');
  buildTables();
  const output = new Uint8Array(hex.length >>> 1);
  for (let i = 0, o = 0; i < hex.length; i += 16, o += 8) {
    desBlock(schedule, hexWord(hex, i), hexWord(hex, i + 8));
    output[o] = outLeft >>> 24;
    output[o + 1] = outLeft >>> 16;
    output[o + 2] = outLeft >>> 8;
    output[o + 3] = outLeft;
    output[o + 4] = outRight >>> 24;
    output[o + 5] = outRight >>> 16;
    output[o + 6] = outRight >>> 8;
    output[o + 7] = outRight;
  }
  return output;
}

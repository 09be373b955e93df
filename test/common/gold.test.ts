/*
 * Holds the money code's handling of plain text and numbers to the results of GoldDecimal.
 * Expected values are mostly computed through the decimal instead of being written out, over
 * listed edge cases and random runs. The random sources have fixed seeds, so a failing value turns
 * up again on the next run.
 */
import { describe, expect, it } from 'vitest';
import { RandomSource } from '../../src/engine/random';
import { GoldDecimal } from '../../src/script/common/GoldDecimal';
import { isStoredGold } from '../../src/script/common/gold';
import { Common } from '../../src/script/framework/utils/Common';

/** The text kept as it is: the gold code reads it as a finite amount from 0 and writes it back the same. */
function keptByGoldCode(text: string): boolean {
  // The constructor may throw on text it refuses, which counts as not kept.
  try {
    const d = new GoldDecimal(text);
    // The last comparison turns down other spellings of an amount: 0.50 and 0.5 cannot both equal
    // the one text written back.
    return d.isFinite() && !d.isNeg() && d.toString() === text;
  } catch {
    return false;
  }
}

/** The money text of decimal text as the gold code reads it ("0" for text it refuses). */
function viaDecimal(text: string): string {
  try {
    return Common.formatMoney(new GoldDecimal(text.trim()));
  } catch {
    return '0';
  }
}

/**
 * 71 digits, far more than a double holds, so any detour through a number would change it.
 */
const LONG = `${'9'.repeat(40)}.${'4'.repeat(30)}5`;

describe('gold text in its stored form', () => {
  it.each([
    '0', '7', '100', '5000.5', '0.5', '0.05', '10.01', '123456789012345678901234567890.5', LONG, `1${'0'.repeat(120)}`,
    '00', '01', '0.0', '0.50', '1.', '.5', '1.0', '-0', '-1', '+1', '1e3', '1E3', '1e-3', ' 1', '1 ', '', '1_000',
    'Infinity', 'NaN', '0x10', '0b1', '1.2.3', '١', '1,5',
  ])('%j is kept exactly when the gold code writes it the same', (text) => {
    expect(isStoredGold(text)).toBe(keptByGoldCode(text));
  });

  it('agrees with the gold code on random short texts', () => {
    const r = new RandomSource(42);
    // Repeated characters weight the draw: a zero comes up 4 times in 15, which makes leading and
    // trailing zeros frequent.
    const alphabet = '0000111599..-+e';
    for (let n = 0; n < 20000; n++) {
      let t = '';
      for (let k = r.int(1, 7); k > 0; k--) t += alphabet[r.int(0, alphabet.length - 1)];
      // The text is passed as the message too, so a failure names it.
      expect(isStoredGold(t), t).toBe(keptByGoldCode(t));
    }
  });

  it('takes only text', () => {
    // An array holding '1' and a decimal would both print as valid amounts, yet only a real string
    // passes.
    expect([100, null, undefined, new GoldDecimal(5), ['1']].map(isStoredGold)).toEqual([false, false, false, false, false]);
  });
});

describe('money texts of numbers and text without decimal arithmetic', () => {
  // Units start at 10^4, 10^8, 10^12, 10^16, then every 10^3 from 10^19.
  const units = [4, 8, 12, 16, ...Array.from({ length: 97 }, (_, k) => 19 + 3 * k)];
  // Values on and beside rounding halves, plus the extremes of a double. Literals such as 1.005
  // have no exact double, so binary and decimal rounding can differ on them.
  const edges: number[] = [
    0.005, 0.0049999, 0.00500001, 0.015, 0.994999, 0.995, 1.005, 2.675, 1e-7, 5e-324, 9999.994, 9999.995, 9999.996,
    12345.675, 99994999, 99995000, 99999999, 1e21, 1.7976931348623157e308, Number.MIN_VALUE, Number.MAX_SAFE_INTEGER,
    2 ** 53 + 2, 0.1 + 0.2, 1 / 3, 2 / 3,
  ];
  // Each mantissa is used at the unit and one power below: for u = 4, 1.005 gives 10050 and 1005.
  for (const u of units) {
    if (u > 308) continue;
    // The unit itself, the last amount that stays below it, the first that rounds up into it, halves.
    for (const m of ['1', '9.9999', '9.99995', '9.99994999', '1.005', '1.015', '1.0049999', '5', '4.99995']) edges.push(Number(`${m}e${u}`), Number(`${m}e${u - 1}`));
  }

  it('gives a number the text its decimal gives, on the edges of every unit', () => {
    // Collects the mismatches, so a failure lists every bad value at once.
    const wrong = [...edges, ...edges.map((v) => -v)].filter((v) => Common.formatMoney(v) !== Common.formatMoney(new GoldDecimal(v)));
    expect(wrong).toEqual([]);
  });

  it('gives the same text as the decimal of random numbers of every size', () => {
    const r = new RandomSource(7);
    const wrong: number[] = [];
    for (let n = 0; n < 20000; n++) {
      // Short mantissas land on rounding halves; long ones on anything between.
      const digits = r.int(1, 17);
      const mantissa = Math.floor(r.next() * 10 ** digits);
      // A 17-digit mantissa with exponent 300 overflows to Infinity, which the check below leaves
      // out.
      const v = (r.next() < 0.2 ? -1 : 1) * Number(`${mantissa}e${r.int(-12, 300)}`);
      if (Number.isFinite(v) && Common.formatMoney(v) !== Common.formatMoney(new GoldDecimal(v))) wrong.push(v);
    }
    expect(wrong).toEqual([]);
  });

  // Mixes readable and refused text. In 0.00 followed by eighty 4s and a 5, the value lies below
  // 0.005 and rounds to 0.00, while rounding digit by digit from the end would carry up to 0.01.
  it.each([
    '12.345', '12.355', '.5', '5.', '007', '1e3', '1E+3', '-0', '+12345.675', '-99995000', '1_000_000', '-1_2.3_4', '1__0',
    ' 99999999 ', '\t1e5\n', '1e9000000000000000', '1e9000000000000001', '1e-9000000000000001', '-1e9000000000000000', '1e-9000000000000000', '0.000', '0e99', 'Infinity',
    '-Infinity', '+Infinity', 'NaN', '-NaN', '0x1F', '-0x1.8p3', '0b101', '0o17', 'abc', '', '   ', '--5', '+-5', '1e', 'e5',
    '1.2.3', LONG, `4${'9'.repeat(300)}`, `0.00${'4'.repeat(80)}5`, `${'9'.repeat(94)}.995`,
  ])('reads text %j as its decimal does', (text) => {
    expect(Common.formatMoney(text)).toBe(viaDecimal(text));
  });
});

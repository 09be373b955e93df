/*
 * Checks the short money texts built on a ladder of units, four steps of 10,000 followed by steps
 * of 1,000. A table fixes rounding, signs, carries and unusable input for numbers, texts and
 * decimals, and both formatting functions must give the same result. Two loops then cover the
 * ladder more widely, comparing units with a plain repeated division and testing values just below
 * a unit.
 */
import { describe, expect, it } from 'vitest';
import Decimal from 'decimal.js';
import { GoldDecimal } from '../../src/script/common/GoldDecimal';
import { Common } from '../../src/script/framework/utils/Common';

const GoldLike = GoldDecimal;
/**
 * A clone has its own precision setting, which lets the table include a decimal that does not
 * share the configuration of the game's gold type.
 */
const OtherDecimal = Decimal.clone({ precision: 20 });

describe('money texts on the unit ladder', () => {
  // 12345 / 10000 = 1.2345 is shown as 1.23万. 99999999 gives 9999.9999, which rounds to 10000 and
  // so moves up to 1亿. The double nearest to 1.005 lies slightly below it, so reaching 1.01 means
  // rounding its decimal text and not the binary value. A negative amount that rounds to zero also
  // loses its sign.
  it.each<[string, number | string | Decimal | null | undefined, string]>([
    ['zero', 0, '0'],
    ['whole below the first unit', 9999, '9999'],
    ['a multiplier keeps its decimals', 1.25, '1.25'],
    ['decimals round half up', 1.005, '1.01'],
    ['tiny amounts round to 0', 0.004, '0'],
    ['9999.996 carries into 万', 9999.996, '1万'],
    ['10,000 is 1万', 10000, '1万'],
    ['万 with decimals', 12345, '1.23万'],
    ['trailing zeros dropped', 31000, '3.1万'],
    ['999.99万', 9999900, '999.99万'],
    ['rounds half up in 万', 12345678, '1234.57万'],
    ['a rounding that reaches 10000万 carries to 1亿', 99999999, '1亿'],
    ['99,994,999 stays in 万', 99994999, '9999.5万'],
    ['亿', 1e8, '1亿'],
    ['兆', 1.5e12, '1.5兆'],
    ['1000.00兆 is 1000兆', 1e15, '1000兆'],
    ['京', 1e16, '1京'],
    ['999京 stays on 京', 999e16, '999京'],
    ['1000京 is 1A', 1000e16, '1A'],
    ['999.995京 carries to 1A', 999.995e16, '1A'],
    ['B', 2.5e22, '2.5B'],
    ['Z', 1e94, '1Z'],
    ['999Z', 999e94, '999Z'],
    ['beyond Z comes AA', 1e97, '1AA'],
    ['the largest number', Number.MAX_VALUE, '17.98CS'],
    ['negative', -12345, '-1.23万'],
    ['negative that rounds to 0', -0.001, '0'],
    ['negative zero', -0, '0'],
    ['NaN', NaN, '0'],
    ['Infinity', Infinity, '∞'],
    ['-Infinity', -Infinity, '-∞'],
    ['absent', undefined, '0'],
    ['null', null, '0'],
    ['decimal text', '123456789', '1.23亿'],
    ['text that is no number', 'abc', '0'],
    ['business gold decimal', new GoldLike('123456789012345678901234567890'), '12.35D'],
    ['business gold decimal, whole', new GoldLike(100), '100'],
    ['business gold beyond any double', new GoldLike('1e1000'), '1LP'],
    ['business gold NaN', new GoldLike(NaN), '0'],
    ['a decimal of another configuration', new OtherDecimal('-98765.4321'), '-9.88万'],
  ])('%s', (_name, amount, text) => {
    expect(Common.formatMoney(amount)).toBe(text);
    expect(Common.unitGold(amount)).toBe(text);
  });

  it('names the steps of the ladder', () => {
    // From step 5 on the letters count like spreadsheet columns: 26 single letters fill steps 5 to
    // 30 and 676 pairs fill 31 to 706, so AAA starts at 707.
    expect([0, 1, 2, 3, 4, 5, 6, 30, 31, 56, 57, 706, 707].map((k) => Common.getUnits(k))).toEqual([
      '', '万', '亿', '兆', '京', 'A', 'B', 'Z', 'AA', 'AZ', 'BA', 'ZZ', 'AAA',
    ]);
    expect(Common.getUnits(-1)).toBe('');
    expect(Common.getUnits(NaN)).toBe('');
  });

  it('agrees with the repeated division of the ladder on every step boundary', () => {
    // Step by the ladder's own rule: divide by 10,000 up to four times, then by 1,000.
    const step = (x: Decimal): number => {
      let k = 0;
      while (k < 4 && x.gte(10000)) { x = x.div(10000); k++; }
      // The steps of 1,000 begin only after all four of 10,000 are used. 1e19 becomes 1000 after
      // four and 1 after a fifth, giving A, while 1e15 stops at step 3 and stays 1000兆.
      if (k === 4) while (x.gte(1000)) { x = x.div(1000); k++; }
      return k;
    };
    for (let e = 0; e <= 120; e++) {
      // These mantissas sit at the bottom and near the top of a power of ten and have at most two
      // decimals, so no rounding can push them to another unit.
      for (const m of ['1', '9.99']) {
        const v = new GoldLike(`${m}e${e}`);
        const text = Common.unitGold(v);
        const unit = Common.getUnits(step(v));
        // Checking the ending alone would accept 1AA where A is due, so the rest must consist of
        // digits and dots.
        expect(text.endsWith(unit) && /^[\d.]+$/.test(text.slice(0, text.length - unit.length)), `${v} -> ${text}`).toBe(true);
      }
    }
  });

  it('carries a rounding that reaches the next unit into it, on every unit', () => {
    for (let k = 1; k <= 40; k++) {
      // The power of ten at which unit k starts. For k = 5 it is 19 and the gap below is 10^12, so
      // the amount is 999.9999京 and has to show as 1A.
      const unit = k <= 4 ? 4 * k : 3 * k + 4;
      // Just below the unit by less than half the last shown decimal of the step below.
      const below = new GoldLike(10).pow(unit).minus(new GoldLike(10).pow(unit - (k <= 5 ? 4 : 3) - 3));
      expect(Common.unitGold(below), `step ${k}`).toBe(`1${Common.getUnits(k)}`);
    }
  });
});

/*
 * Checks the dice board's rules as plain functions, with no level running. Fixed tables cover
 * money amounts, cell labels, landing results, the two boards, the timed refill of dice and the
 * reading of stored values. The last block plays whole rolls: resolve follows a face through
 * walkPath and landing until the chain of moves ends. That one helper feeds both an exact mean
 * worked out from the board weights and a seeded simulation with drawFace, so the two can differ
 * only through the faces drawn.
 */
import { describe, expect, it } from 'vitest';
import { RandomSource } from '../../src/engine/random';
import {
  CELL,
  boardOf,
  boxValue1,
  boxValue2,
  catchUp,
  cellLabel,
  clockText,
  drawFace,
  landing,
  landingAmount,
  readCount,
  readIndex,
  readTime,
  walkPath,
  wholeAmount,
  type BoxRecord,
} from '../../src/bundles/l15/script/diceRules';

const NOW = Date.UTC(2026, 0, 1, 8);
const MIN = 60_000;

describe('amounts and labels', () => {
  // Amounts are signed changes, not new balances: 10,000,000 divided by 1.25 leaves 8,000,000,
  // hence -2,000,000. Fractions are dropped towards zero, so a fifth of 1,000,001 (200,000.2)
  // costs 200,000. The row just under 2,000,000 demands a small tolerance before the cut, since
  // plain truncation would lose a whole unit to floating-point error.
  it.each([
    ['10,000,000 cut by 1.25', landingAmount({ t: 3, v: 1.25, o: 1 }, 10_000_000), -2_000_000],
    ['1,000,000 halved', landingAmount({ t: 3, v: 2, o: 1 }, 1_000_000), -500_000],
    ['a fifth of 1,000,001', landingAmount({ t: 3, v: 1.25, o: 1 }, 1_000_001), -200_000],
    ['3 doubled', landingAmount({ t: 2, v: 2, o: 1 }, 3), 3],
    ['0 doubled', landingAmount({ t: 2, v: 3, o: 1 }, 0), 0],
    ['a gain', landingAmount({ t: 0, v: 150_000, o: 1 }, 5), 150_000],
    ['a loss', landingAmount({ t: 1, v: 80_000, o: 1 }, 5), -80_000],
    ['a gain just under a whole number', wholeAmount(1_999_999.9999999995), 1_999_999 + 1],
    ['a fraction', wholeAmount(12.5), 12],
    ['not a number', wholeAmount(NaN), 0],
  ])('%s', (_n, got, want) => {
    expect(got).toBe(want);
    // A loss computed by negating a zero share would come out as -0, which === cannot tell from 0;
    // Object.is can.
    expect(Object.is(got, -0)).toBe(false);
  });

  // Amounts from 10,000 up are shown in units of 10,000 (150,000 gives 15w), while 5000 stays in
  // plain digits. A null means the cell gets no text label.
  it.each([
    [{ t: 0, v: 150_000, o: 1 }, '15w'],
    [{ t: 1, v: 5000, o: 1 }, '5000'],
    [{ t: 1, v: 5_000_000, o: 1 }, '500w'],
    [{ t: 5, v: 2, o: 1 }, '前进2步'],
    [{ t: 6, v: 1, o: 1 }, '后退1步'],
    [{ t: 7, v: 2, o: 1 }, '骰子+2'],
    [{ t: 2, v: 2, o: 1 }, null],
    [{ t: 4, v: 2, o: 1 }, null],
  ])('labels %o as %s', (r, text) => {
    expect(cellLabel(r)).toBe(text);
  });

  it('caps the elementary doubling at 20,000,000 and pays the high field without cap or popup', () => {
    const dbl = { t: CELL.TIMES, v: 2, o: 1 };
    // Above the cap the amount is cut and flagged. In the next case exactly 20,000,000 is paid in
    // full with capped false, so the flag means that something was cut, not that the limit was
    // reached.
    expect(landing(dbl, 0, 30_000_000)).toEqual({ kind: 'money', amount: 20_000_000, popup: 'gain', capped: true });
    expect(landing(dbl, 0, 20_000_000)).toEqual({ kind: 'money', amount: 20_000_000, popup: 'gain', capped: false });
    expect(landing(dbl, 1, 30_000_000)).toEqual({ kind: 'money', amount: 30_000_000, popup: null, capped: false });
    expect(landing({ t: CELL.DIVIDE, v: 2, o: 1 }, 0, 1_000_000)).toEqual({ kind: 'money', amount: -500_000, popup: 'loss', capped: false });
  });

  it('boards: cell 0 is the start, and no backward move reaches below cell 1', () => {
    for (const field of [0, 1]) {
      const b = boardOf(field);
      expect(b).toHaveLength(25);
      expect(b[0].t).toBe(CELL.START);
      b.forEach((r, i) => {
        // A backward move that got to cell 0 or beyond would touch the start, where a bonus is
        // paid; staying at 1 or higher keeps backward moves clear of it.
        if (r.t === CELL.BACK) expect(i - r.v).toBeGreaterThanOrEqual(1);
      });
    }
    expect(boxValue1[2]).toEqual({ t: 0, v: 150_000, o: 100 });
    expect(boxValue2[1]).toEqual({ t: 3, v: 1.25, o: 20 });
  });
});

describe('dice stock and stored values', () => {
  // One die is due per 10 minutes. After 25 minutes 2 dice are added and the base moves on by 20,
  // which keeps the 5 minutes already waited. With nothing stored the stock fills to 5 and the
  // base moves by just those five periods, not up to now.
  it.each([
    ['stock 2, base 25 minutes ago', 2, NOW - 25 * MIN, 4, NOW - 5 * MIN],
    ['nothing stored: a full stock', 0, 0, 5, 5 * 10 * MIN],
    ['a full stock stays', 5, NOW - 60 * MIN, 5, NOW - 60 * MIN],
    ['above the maximum stays', 8, NOW - 60 * MIN, 8, NOW - 60 * MIN],
    ['a base time after now starts again from now', 1, NOW + 60 * MIN, 1, NOW],
  ])('%s', (_n, count, base, c, b) => {
    expect(catchUp(count, base, NOW)).toEqual({ count: c, base: b });
  });

  it.each([
    [24, 24],
    [0, 0],
    [25, 0],
    [-1, 0],
    [3.5, 0],
    ['3', 0],
    [null, 0],
    [undefined, 0],
  ])('reads a stored cell %o as %i', (raw, at) => {
    expect(readIndex(raw)).toBe(at);
  });

  // Unusable input falls back to 0 and is not rounded or parsed: 1.5 and '2' both read as 0.
  it('reads stored counts and times only as finite, non-negative numbers', () => {
    expect([readCount(7), readCount(-1), readCount(1.5), readCount('2'), readCount(Infinity)]).toEqual([7, 0, 0, 0, 0]);
    expect([readTime(NOW), readTime(-5), readTime(NaN), readTime({})]).toEqual([NOW, 0, 0, 0]);
    expect(clockText(5 * MIN)).toBe('00:05:00');
    // 3,725.4 seconds are 1 hour, 2 minutes and 5 seconds; the remaining fraction is dropped.
    expect(clockText(3_725_400)).toBe('01:02:05');
  });
});

/** A roll from a cell: the start bonuses passed, the landing and every move it leads to. */
function resolve(board: BoxRecord[], field: number, money: number, at: number, face: number): { at: number; paid: number; dice: number } {
  let paid = 0;
  let dice = 0;
  // Faces are indexes 0 to 5, so the step count is one more.
  let n = face + 1;
  // The limit of 20 ends the loop even if move cells were to send the token round in a circle.
  for (let guard = 0; guard < 20; guard++) {
    const path = walkPath(at, n);
    // The bonus is counted over the whole path, so ending on cell 0 earns it just as passing it
    // does.
    for (const c of path) if (c === 0) paid += board[0].v;
    at = path[path.length - 1];
    const l = landing(board[at], field, money);
    if (l.kind === 'move') {
      n = l.by;
      continue;
    }
    if (l.kind === 'dice') dice += l.n;
    if (l.kind === 'money') paid += l.amount;
    break;
  }
  return { at, paid, dice };
}

describe('seeded returns of the steered die', () => {
  it.each([
    ['elementary', 0],
    ['high', 1],
  ])('the %s field returns what its weights give, over 100,000 rolls at a fixed money', (_n, field) => {
    const board = boardOf(field);
    // Money stays fixed so that a payout depends on the cell and face alone; a running balance
    // would make the mean drift with the history of rolls.
    const M = 1_000_000_000;
    // The exact mean: the die's chances from the weights, the chain of rolls to its steady state.
    const p = (a: number) => {
      // The six cells ahead wrap round the board: from 23 they are 24, 0, 1, 2, 3 and 4. Each
      // face's chance is its cell's weight over the sum of the six.
      const w = [1, 2, 3, 4, 5, 6].map((k) => board[(a + k) % 25].o);
      const t = w.reduce((x, y) => x + y, 0);
      return w.map((x) => x / t);
    };
    // Starts with equal chances for the 25 cells; each pass moves every cell's share to the cells
    // its faces end on, keeping the total at 1.
    let pi = new Array(25).fill(1 / 25);
    for (let it = 0; it < 500; it++) {
      const next = new Array(25).fill(0);
      pi.forEach((m, a) => p(a).forEach((q, f) => (next[resolve(board, field, M, a, f).at] += m * q)));
      pi = next;
    }
    let exact = 0;
    pi.forEach((m, a) => p(a).forEach((q, f) => (exact += m * q * resolve(board, field, M, a, f).paid)));

    // A fixed seed per field makes the run repeatable, so the tolerances below cannot fail by
    // chance from one run to the next.
    const r = new RandomSource(15 + field);
    const rand = () => r.next();
    let at = 0;
    let paid = 0;
    const faces = new Array(6).fill(0);
    const N = 100_000;
    for (let i = 0; i < N; i++) {
      const f = drawFace(board, at, rand);
      // Faces are tallied just for rolls that begin on the start, because the chances differ from
      // cell to cell.
      if (at === 0) faces[f]++;
      const res = resolve(board, field, M, at, f);
      at = res.at;
      paid += res.paid;
    }
    expect(Math.abs(paid / N - exact) / Math.abs(exact)).toBeLessThan(0.03);
    // From the start the faces follow the weights of cells 1 to 6.
    const p0 = p(0);
    const n0 = faces.reduce((x, y) => x + y, 0);
    faces.forEach((c, f) => expect(Math.abs(c / n0 - p0[f])).toBeLessThan(0.02));
  });
});

import { describe, expect, it } from 'vitest';
import data from '../../src/bundles/g1/data/futureData.json';
import { buy, changeValues, completeSale, currentPrice, loadFutureState, offerText, richOffer, tipFor } from '../../src/bundles/g1/script/futuresModel';

const rows = data.futureData;
const events = data.futureEventData;
/** A random source that answers the given draws in turn. */
const draws = (...v: number[]) => () => v.shift() ?? 0;

describe('the futures rules', () => {
  it.each([
    [0.1, -48],
    [0.9, -53],
  ])('a daily step at r = 0 clamps -50 by a toss of %s to %s', (toss, want) => {
    const s = loadFutureState(null, 1);
    changeValues(s, rows.slice(0, 1), false, draws(0, toss));
    expect(s.valueArray[0]).toBe(want);
  });

  it('a video lifts a held good from its change (negative ones from 0) and redraws the others afresh', () => {
    const s = loadFutureState({ valueArray: [195, -20, 7], haveItemMap: { 1: 5, 2: 9 } }, 12);
    // good 1: 195 + floor(10 + 0 * 20) = 205 -> 197 on a high toss; good 2: 0 + 8; good 3 not held: just under floor(100 * (0.5 + 0.55 - 1)) = 5, so 4.
    changeValues(s, rows.slice(0, 3), true, draws(0, 0.9, 0, 1 - 1e-12));
    expect(s.valueArray.slice(0, 3)).toEqual([197, 8, 4]);
  });

  it('prices good 1 at 88,000,000 at a change of 10', () => {
    expect(currentPrice(rows[0], 10)).toBeCloseTo(88_000_000, 4);
  });

  it('repairs a bad record: short or missing lists filled, keys that are not numbers dropped', () => {
    const s = loadFutureState({ lastGetDay: 'x', valueArray: [3, 'y'], haveItemMap: { 2: 100, abc: 5, '': 1, 4: -1 } }, 12);
    expect(s.lastGetDay).toBe(0);
    expect(s.valueArray).toEqual([3, 0, ...new Array(10).fill(0)]);
    expect(s.sellTimes).toHaveLength(12);
    expect([...s.held]).toEqual([[2, 100]]);
  });

  it('the rich buyer at r = 0.34 offers 25 % more; a guaranteed good offers after one sale without', () => {
    const s = loadFutureState(null, 12);
    const offer = richOffer(s, events, 1, 1_000_000, draws(0.1, 0.34));
    expect(offer).toEqual({ premium: 25, amount: 1_250_000 });
    expect(offerText(25, '125万')).toBe('某个土豪很感兴趣，想要加价25%以125万拿下');
    expect(s.sellTimes[0]).toBe(-1);
    buy(s, 3, 10);
    expect(richOffer(s, events, 3, 10, draws(0.99))).toBeNull();
    expect(completeSale(s, 3)).toBe(true);
    expect(richOffer(s, events, 3, 10, draws(0.99, 0))).not.toBeNull();
  });

  it('a sale completes once: a second completion of the same good pays nothing', () => {
    const s = loadFutureState(null, 12);
    buy(s, 5, 100);
    buy(s, 5, 999);
    expect(s.held.get(5)).toBe(100);
    expect([completeSale(s, 5), completeSale(s, 5)]).toEqual([true, false]);
  });

  it.each([
    [{ valueArray: [5, 9, 9, -3], haveItemMap: { 4: 1 } }, '市场景气，大米价格上涨9%'],
    [{ valueArray: [5, -9, -12, -3] }, '市场萧条，白糖价格下跌-12%'],
    [{ valueArray: [5, 9, 0, 3] }, '市场未来可期'],
  ])('the tip of page 1 for %j reads %s', (rec, text) => {
    expect(tipFor(loadFutureState(rec, 12), rows, 0).text).toBe(text);
  });
});

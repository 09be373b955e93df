/*
 * Tests the futures market on two levels. The first group calls the model functions directly on
 * records, with scripted random draws, and pins the arithmetic and the repair of records. The
 * second boots the whole game through `cityWorld`, walks into the hall by taps, and compares the
 * screen, the player's money and the stored record. There, `hall` must come first, and draws are
 * fixed only afterwards, just before the action that uses them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rng } from '../../src/engine/random';
import { localStore, settings } from '../../src/engine/storage';
import { configureHost } from '../../src/platform/HostEnv';
import { Common } from '../../src/script/framework/utils/Common';
import { FuturesHall, DAILY_CHANGE_TOAST, NOT_ENOUGH_COINS } from '../../src/bundles/g1/script/FuturesHall';
import { FutureNode } from '../../src/bundles/g1/script/FutureNode';
import { cityWorld, until, type CityWorld } from './fixture';
import data from '../../src/bundles/g1/data/futureData.json';
import { buy, changeValues, completeSale, currentPrice, loadFutureState, offerText, richOffer, tipFor } from '../../src/bundles/g1/script/futuresModel';

/**
 * Goods are numbered from 1 but lists from 0: good 3 is `rows[2]`, `valueArray[2]` and
 * `sellTimes[2]`, while `haveItemMap` is keyed by the good's own number.
 */
const rows = data.futureData;
const events = data.futureEventData;
/** A random source that answers the given draws in turn. */
const draws = (...v: number[]) => () => v.shift() ?? 0;

describe('the futures rules', () => {
  // The first draw makes the change and the second is the toss, which is needed only because the
  // change hit the limit.
  it.each([
    [0.1, -48],
    [0.9, -53],
  ])('a daily step at r = 0 clamps -50 by a toss of %s to %s', (toss, want) => {
    const s = loadFutureState(null, 1);
    changeValues(s, rows.slice(0, 1), false, draws(0, toss));
    expect(s.valueArray[0]).toBe(want);
  });

  // Three goods use four draws: good 1 takes a second one as its toss, the others stay in range
  // and take one each.
  it('a video lifts a held good from its change (negative ones from 0) and redraws the others afresh', () => {
    const s = loadFutureState({ valueArray: [195, -20, 7], haveItemMap: { 1: 5, 2: 9 } }, 12);
    // good 1: 195 + floor(10 + 0 * 20) = 205 -> 197 on a high toss; good 2: 0 + 8; good 3 not held: just under floor(100 * (0.5 + 0.55 - 1)) = 5, so 4.
    changeValues(s, rows.slice(0, 3), true, draws(0, 0.9, 0, 1 - 1e-12));
    expect(s.valueArray.slice(0, 3)).toEqual([197, 8, 4]);
  });

  // The first column is an index into `rows`. Row 0 has a base of 80,000,000, so +10 % gives
  // 88,000,000 and -44 % gives 44,800,000. `toBe` accepts no rounding residue, even in the
  // trillions.
  it.each([
    [0, 10, 88_000_000],
    [0, -44, 44_800_000],
    [11, 197, 4_676_680_800_000],
  ])('prices good %i at a change of %i at exactly %i coins', (i, change, want) => {
    expect(currentPrice(rows[i], change)).toBe(want);
  });

  it('repairs a bad record: short or missing lists filled, keys that are not numbers dropped', () => {
    const s = loadFutureState({ lastGetDay: 'x', valueArray: [3, 'y'], haveItemMap: { 2: 100, abc: 5, '': 1, 4: -1 } }, 12);
    expect(s.lastGetDay).toBe(0);
    expect(s.valueArray).toEqual([3, 0, ...new Array(10).fill(0)]);
    expect(s.sellTimes).toHaveLength(12);
    // Key 4 is a proper number, yet its entry goes too because the price paid is negative.
    expect([...s.held]).toEqual([[2, 100]]);
  });

  it('the rich buyer at r = 0.34 offers 25 % more; a guaranteed good offers after one sale without', () => {
    const s = loadFutureState(null, 12);
    // The first draw decides whether the buyer shows up, the second sets the premium: 1,000,000
    // plus 25 % is 1,250,000.
    const offer = richOffer(s, events, 1, 1_000_000, draws(0.1, 0.34));
    expect(offer).toEqual({ premium: 25, amount: 1_250_000 });
    expect(offerText(25, '125万')).toBe('某个土豪很感兴趣，想要加价25%以125万拿下');
    // An offer sets the counter to -1, so the sale that follows brings it to 0 and not to 1.
    expect(s.sellTimes[0]).toBe(-1);
    buy(s, 3, 10);
    expect(richOffer(s, events, 3, 10, draws(0.99))).toBeNull();
    expect(completeSale(s, 3)).toBe(true);
    // The same 0.99 that brought no offer before the sale now brings one, because the counter for
    // good 3 has reached 1.
    expect(richOffer(s, events, 3, 10, draws(0.99, 0))).not.toBeNull();
  });

  it('a sale completes once: a second completion of the same good pays nothing', () => {
    const s = loadFutureState(null, 12);
    buy(s, 5, 100);
    buy(s, 5, 999);
    // The second `buy` did not replace the price paid for a good already held.
    expect(s.held.get(5)).toBe(100);
    expect([completeSale(s, 5), completeSale(s, 5)]).toEqual([true, false]);
  });

  // In the first record good 4 is held and the tip names the largest rise; goods 2 and 3 tie at 9
  // and the earlier one wins. The other two hold nothing: the tip then names the deepest fall, -12
  // at good 3, or stays neutral when no value is negative.
  it.each([
    [{ valueArray: [5, 9, 9, -3], haveItemMap: { 4: 1 } }, '市场景气，大米价格上涨9%'],
    [{ valueArray: [5, -9, -12, -3] }, '市场萧条，白糖价格下跌-12%'],
    [{ valueArray: [5, 9, 0, 3] }, '市场未来可期'],
  ])('the tip of page 1 for %j reads %s', (rec, text) => {
    expect(tipFor(loadFutureState(rec, 12), rows, 0).text).toBe(text);
  });
});

describe('the futures hall', () => {
  const HALL = 'TradingCenter/qiHuoView';
  const row = (id: number) => `${HALL}/pageFather/item${id}`;
  // Reads what was really stored, not the model in memory; null when no record has been written.
  const record = (w: CityWorld) => JSON.parse(w.g.storage().FutureSaveData ?? 'null');
  /** Draws of the random source from here on: the given values in turn, then the last one. */
  const fixDraws = (...v: number[]) => {
    // Must be read before the spy starts shifting values, since that empties the array.
    const last = v[v.length - 1];
    vi.spyOn(rng, 'next').mockImplementation(() => v.shift() ?? last);
  };

  /** A player on day 2 who can enter the trading centre, the hall opened through its building. */
  async function hall(money: number, stored?: object) {
    // Without a stored record the opening counts as the first of the day and changes the prices.
    // Tests that need known prices store `lastGetDay: 2`, the day the city save starts on.
    const extra: Record<string, string> = stored ? { FutureSaveData: JSON.stringify(stored) } : {};
    // The highest sum ever owned is kept at 80,000,000 or more, so that even a player with no
    // money gets in.
    const w = await cityWorld({ money, maxMoney: Math.max(money, 80_000_000), extra });
    await w.g.tap('scene1/btnArrar/TradingCenter');
    await until(w, () => w.g.shown('TradingCenter/futuresBtn'));
    await w.g.tap('TradingCenter/futuresBtn');
    const h = w.g.find(HALL)!.getComponent(FuturesHall)!;
    return { w, h };
  }

  /** The offer dialog up and grown to its size (it pops in over 0.2 s). */
  const offerShown = async (w: CityWorld) => {
    await until(w, () => w.g.shown('EventView'));
    await w.g.advance(0.3);
  };

  // Also removes the spies `cityWorld` puts on `Lite.ui`; otherwise the next test would wrap
  // functions that are already wrapped.
  afterEach(() => vi.restoreAllMocks());

  it('the first opening of a day changes the prices once: three pages of four rows, the toast, the record', async () => {
    const { w, h } = await hall(0);
    expect(w.toasts).toEqual([DAILY_CHANGE_TOAST]);
    expect(w.g.shown(`${HALL}/refreshNode`)).toBe(false);
    const pages = w.g.find(`${HALL}/pageFather`)!.children;
    // Page p holds goods p * 4 + 1 to p * 4 + 4, so the third page runs from item9 to item12.
    expect(pages.map((p) => p.children.map((c) => c.name))).toEqual([0, 1, 2].map((p) => [1, 2, 3, 4].map((i) => `item${p * 4 + i}`)));
    expect(pages.map((p) => p.active)).toEqual([true, false, false]);
    const rec = record(w);
    expect(rec.lastGetDay).toBe(2);
    expect(rec.valueArray).toHaveLength(12);
    // The draws come from the seeded source here, so the range is checked and not exact values:
    // nothing held rises above 4, and a change at the lower limit shows as -48 or -53.
    for (const v of rec.valueArray) expect(v === -48 || v === -53 || (v > -50 && v <= 4)).toBe(true);
    expect(w.g.text(`${row(1)}/change`)).toBe(`${rec.valueArray[0]}%`);
    expect(w.g.text(`${row(1)}/buyFace/price`)).toBe(Common.formatMoney(currentPrice(rows[0], rec.valueArray[0])));
    // Closed and opened again on the same day: the note, the same prices, no second toast.
    await w.g.tap(`${HALL}/closeBtn`);
    expect(w.g.shown(HALL)).toBe(false);
    await w.g.tap('TradingCenter/futuresBtn');
    expect(w.toasts).toEqual([DAILY_CHANGE_TOAST]);
    expect(w.g.shown(`${HALL}/refreshNode`)).toBe(true);
    expect(record(w).valueArray).toEqual(rec.valueArray);
    // A tab shows its page, on top, with its tip.
    await w.g.tap(`${HALL}/tabFather/tab3`);
    expect(pages.map((p) => p.active)).toEqual([false, false, true]);
    // The chosen tab stands at full size, the others at 0.85.
    expect(w.g.find(`${HALL}/tabFather`)!.children.map((t) => t.scale)).toEqual([0.85, 0.85, 1]);
    expect(w.g.text(`${HALL}/tipLabel`)).toBe(h.GetTipStr(2).text);
  });

  it('buys at the current price, refuses without the money, and sells without an offer at the price of the day', async () => {
    // The stored day equals the current one, so the opening leaves the prices alone and shows no
    // toast.
    const { w } = await hall(100_000_000, { lastGetDay: 2, valueArray: [10, 0, -20] });
    expect(w.toasts).toEqual([]);
    await w.g.tap(`${row(2)}/buyBtn`);
    expect(w.toasts).toEqual([NOT_ENOUGH_COINS]);
    expect(w.pm.money).toBe(100_000_000);
    await w.g.tap(`${row(1)}/buyBtn`);
    // Good 1 costs 80,000,000 plus 10 %, so 100,000,000 - 88,000,000 leaves 12,000,000.
    expect(w.pm.money).toBe(12_000_000);
    expect(w.g.shown(`${row(1)}/sellBtn`)).toBe(true);
    expect(w.g.text(`${row(1)}/sellFace/buyPrice`)).toBe(Common.formatMoney(88_000_000));
    expect(record(w).haveItemMap).toEqual({ 1: 88_000_000 });
    // The tip keeps its text until the next change or tab tap.
    expect(w.g.text(`${HALL}/tipLabel`)).toBe('市场萧条，白糖价格下跌-20%');
    await w.g.tap(`${HALL}/tabFather/tab1`);
    expect(w.g.text(`${HALL}/tipLabel`)).toBe('市场景气，黄豆价格上涨10%');
    // A draw of 0.99 brings no rich buyer, and the counter of good 1 is still 0, so none is
    // guaranteed either.
    fixDraws(0.99);
    // Emptied so that the coin event checked below can only come from the sale.
    w.events.length = 0;
    await w.g.tap(`${row(1)}/sellBtn`);
    expect(w.pm.money).toBe(100_000_000);
    expect(w.events).toContain('coin-fly-call {"coin":88000000}');
    expect(w.g.shown(`${row(1)}/buyBtn`)).toBe(true);
    // The sale without an offer is counted, which makes an offer certain the next time good 1 is
    // sold.
    expect(record(w)).toMatchObject({ haveItemMap: {}, sellTimes: [1, ...new Array(11).fill(0)] });
    expect(w.g.shown('EventView')).toBe(false);
  });

  it('the rich buyer: one offer per sale, a sell tap while it waits is ignored, declining still sells at the price', async () => {
    // Good 3 is guaranteed an offer after one sale without one.
    const { w, h } = await hall(0, { lastGetDay: 2, haveItemMap: { 3: 5 }, valueArray: [0, 0, 0], sellTimes: [0, 0, 1] });
    // 0.99 alone would bring no buyer; the stored counter of 1 does. 0.34 then sets 25 %, raising
    // 720,000,000 to 900,000,000.
    fixDraws(0.99, 0.34);
    const dialogs = vi.spyOn(Common, 'ShowEventView');
    await w.g.tap(`${row(3)}/sellBtn`);
    await offerShown(w);
    expect(w.g.text('EventView/littleLabel')).toBe(offerText(25, Common.formatMoney(900_000_000)));
    expect([w.g.text('EventView/btnItem/label'), w.g.text('EventView/btnItem1/label')]).toEqual(['不卖他', '卖他']);
    const item = w.g.find(row(3))!.getComponent(FutureNode)!;
    // The second sale is tried past the dialog, once through the row and once through the hall
    // itself; neither may open another dialog or sell the good.
    item.BuyOrSell(false);
    expect(h.BuyOrSell(false, 3, 720_000_000)).toBe(false);
    expect(dialogs).toHaveBeenCalledTimes(1);
    expect(w.g.shown(`${row(3)}/sellBtn`)).toBe(true);
    // This is the refusing button, so the sale goes through at the plain 720,000,000.
    await w.g.tap('EventView/btnItem');
    expect(w.pm.money).toBe(720_000_000);
    expect(w.g.shown(`${row(3)}/buyBtn`)).toBe(true);
    // A further second would reveal a late second payment.
    await w.g.advance(1);
    expect(w.pm.money).toBe(720_000_000);
    // From 1 the offer took the counter to -1 and the sale added one, so the guarantee starts
    // over.
    expect(record(w).sellTimes[2]).toBe(0);
  });

  it.each([
    ['watched', 900_000_000, false],
    ['skipped', 0, true],
  ] as const)('taking the offer with a %s video pays %i and leaves the good held: %s', async (video, paid, held) => {
    const { w } = await hall(0, { lastGetDay: 2, haveItemMap: { 3: 5 }, sellTimes: [0, 0, 1] });
    // Set after `hall`, because creating the driver configures the host with a watched video.
    configureHost({ host: 'h5', video, login: 'ok', debug: false });
    fixDraws(0.99, 0.34);
    await w.g.tap(`${row(3)}/sellBtn`);
    await offerShown(w);
    await w.g.tap('EventView/btnItem1');
    await until(w, () => !w.g.shown('EventView'), 5);
    // Leaves time for a late payment after the dialog has gone, which matters most where nothing
    // may be paid.
    await w.g.advance(5);
    expect(w.pm.money).toBe(paid);
    expect(w.g.shown(`${row(3)}/sellBtn`)).toBe(held);
    expect('3' in record(w).haveItemMap).toBe(held);
    if (!held) return;
    // The good is not stuck behind the failed video: the next tap asks again.
    await w.g.tap(`${row(3)}/sellBtn`);
    await until(w, () => w.g.shown('EventView'));
  });

  it('a paid video lifts the held goods from 0 and redraws the others; a skipped one changes nothing', async () => {
    const stored = { lastGetDay: 2, haveItemMap: { 1: 5 }, valueArray: [-20, 30] };
    const { w } = await hall(0, stored);
    configureHost({ host: 'h5', video: 'skipped', login: 'ok', debug: false });
    await w.g.tap(`${HALL}/videoBtn`);
    await w.g.advance(5);
    // Equal to the short stored record, so nothing was written at all: a saved record would have
    // gained `sellTimes` and full lists.
    expect(record(w)).toEqual(stored);
    configureHost({ host: 'h5', video: 'watched', login: 'ok', debug: false });
    fixDraws(0);
    await w.g.tap(`${HALL}/videoBtn`);
    // That field is missing from the stored record, so its appearance marks the first write after
    // the video.
    await until(w, () => record(w).sellTimes !== undefined, 5);
    // Good 1 is held at -20 and counts from 0, so a draw of 0 gives 10. Each other good falls to
    // the limit, and a toss of 0 makes that -48; the old 30 of good 2 is not kept.
    expect(record(w).valueArray).toEqual([10, ...new Array(11).fill(-48)]);
    expect(w.g.text(`${row(1)}/change`)).toBe('10%');
    expect(w.g.text(`${HALL}/tipLabel`)).toBe('市场景气，黄豆价格上涨10%');
  });

  it('a trading centre closed over its open hall by CloseAll2JiView opens on its own face next time', async () => {
    const { w } = await hall(0, { lastGetDay: 2 });
    w.g.emit('CloseAll2JiView');
    // Gives the closing a few frames before the entity is looked up.
    await w.g.advance(0.1);
    expect(w.entity('TradingCenter')).toBeNull();
    await w.g.tap('scene1/btnArrar/TradingCenter');
    await until(w, () => w.g.shown('TradingCenter/futuresBtn'));
    expect(w.g.shown(HALL)).toBe(false);
  });

  it('a new game reads the record afresh: no holding of the old game, and its first opening changes the prices', async () => {
    const { w } = await hall(100_000_000, { lastGetDay: 30, valueArray: [10] });
    // The hall was opened on day 2 and the later stored day 30 kept its prices. The clock now
    // joins the record, as in a game that really got that far.
    w.pm.setClock(30, w.pm.date);
    await w.g.tap(`${row(1)}/buyBtn`);
    expect(record(w).haveItemMap).toEqual({ 1: 88_000_000 });
    // The restart's own steps: both stores cleared, then the data centre and the clock reset.
    localStore.clear();
    settings.clear();
    w.dc.gameReStart();
    w.pm.restartNum();
    expect(w.g.shown(HALL)).toBe(false);
    w.toasts.length = 0;
    await w.g.tap('TradingCenter/futuresBtn');
    expect(w.toasts).toEqual([DAILY_CHANGE_TOAST]);
    expect(w.g.shown(`${row(1)}/buyBtn`)).toBe(true);
    // The day must be the new game's own. A remembered 30 would suppress the price change on
    // earlier days, as it did at the opening above.
    expect(record(w)).toMatchObject({ lastGetDay: w.pm.day, haveItemMap: {} });
  });
});

/*
 * Plays the goods exchange as level 23 in a test world: it opens the level with chosen stored
 * data, taps nodes and sliders, and checks texts, money, toasts and what was saved. The helpers
 * build on each other: market makes a sound stored state for day 1, open launches the level on it,
 * and slide and buy work the panels. Stored data is read when the level launches, so it has to be
 * given before that; later changes are made on the level object and followed by its update methods
 * or a reopened panel. The expected amounts rest on good 0 costing 8,000,000 at a change of 0 %.
 */
import { describe, expect, it, vi } from 'vitest';
import { Common } from '../../src/script/framework/utils/Common';
import { Label } from '../../src/engine/ui/Label';
import { GOODS, priceOf } from '../../src/bundles/l23/script/exchangeRules';
import { levelMap23 } from '../../src/bundles/l23/script/levelMap23';
import { levelWorld, type LevelWorld } from './fixture';

/**
 * Builds a fresh array on each call, so a level that changes its counts cannot affect another
 * test.
 */
const zeros = () => new Array<number>(15).fill(0);

/** A market of goods 0 to 4 at these changes, rolled today (day 1). */
function market(changes = [0, 0, 0, 0, 0], extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The extra keys are spread last, so a test can replace one sound entry with a bad one. The keys
  // carry the prefix level23, which w.stored(23, ...) leaves out.
  return { level23HUOWU_ID_DATA6: [0, 1, 2, 3, 4], level23HUOWU_ZHANGFU_DATA6: changes, level23LEVEL_23_TIME: 1, ...extra };
}

/**
 * A test's own options are spread after the default money and so override it.
 */
async function open(opts: Parameters<typeof levelWorld>[0] = {}): Promise<{ w: LevelWorld; lv: levelMap23 }> {
  const w = await levelWorld({ money: 1_000_000_000, ...opts });
  const lv = await w.launch<levelMap23>(23);
  return { w, lv };
}

/** Touches a slider's track at position p. */
async function slide(w: LevelWorld, path: string, p: number): Promise<void> {
  const n = w.node(path);
  const c = w.g.screenPoint(path);
  // Turns a position from 0 to 1 into a screen x around the centre of the track: 0 is the left
  // edge, 0.5 the centre, 1 the right edge.
  const x = c.x + (p - 0.5) * n.width;
  w.g.input.touchStart(700, x, c.y);
  w.g.input.touchEnd(700, x, c.y);
}


/**
 * Goes through the real panel: open it from the row at pos, set the slider, confirm. The position
 * p is a share of the largest count affordable at that moment, so the same p can mean different
 * counts.
 */
async function buy(w: LevelWorld, pos: number, p: number): Promise<void> {
  await w.g.tap(w.node('level23/huowuContent').children[pos].getChildByName('goumai')!);
  await slide(w, 'level23/goumaisilider', p);
  await w.g.tap('level23/bggoumaiOk');
}

describe('goods exchange: the market', () => {
  it('rolls once on the first visit: five different goods, never id 14, an empty backpack of 100', async () => {
    const w = await levelWorld({ money: 1_000_000_000 });
    // The spy is set on the prototype before the launch, since the instance does not exist yet and
    // the roll happens while the level opens. The real method still runs.
    const roll = vi.spyOn(levelMap23.prototype, 'shuaxingData');
    const lv = await w.launch<levelMap23>(23);
    expect(roll).toHaveBeenCalledTimes(1);
    expect(new Set(lv.market).size).toBe(5);
    expect(lv.market).not.toContain(13);
    expect(w.stored(23, 'HUOWU_ID_DATA6')).toEqual(lv.market);
    expect(w.stored(23, 'LEVEL_23_TIME')).toBe(1);
    expect(w.stored(23, 'RONGLIANG_DATA')).toBe(100);
    expect(w.g.text('level23/beibaoNum')).toBe('0/100');
    const rows = w.node('level23/huowuContent').children;
    expect(rows).toHaveLength(5);
    expect(w.g.text(`level23/huowuContent/wupingName`)).toBe(GOODS[lv.market[0]].name);
    expect(w.g.text('level23/hangqinglbl')).not.toBe('');
    expect(w.g.played().map((p) => p.clip)).toContain('拍卖会bgm');
    await w.leave();
    expect(w.g.played().map((p) => p.clip)).toContain('城镇BGM');
  });

  it('shows the same market on the same day and rolls it once on a later day', async () => {
    const { w, lv } = await open({ levelStore: market([5, -3, 0, 12, 40]) });
    expect(lv.changes).toEqual([5, -3, 0, 12, 40]);
    const rows = w.node('level23/huowuContent').children;
    expect(rows.map((r) => r.getChildByName('zhangfu')!.getComponent(Label)!.string)).toEqual(['5%', '-3%', '0%', '12%', '40%']);
    // The red channel tells the two colours apart: 189 for a rise, 36 for a fall, and 0 % takes
    // the colour of a fall, just as it takes the fall text in the headline.
    expect(rows.map((r) => r.getChildByName('zhangfu')!.color.r)).toEqual([189, 36, 36, 189, 189]);
    expect(w.g.text('level23/hangqinglbl')).toBe(GOODS[4].rise);
    // Set after the first visit, so the count covers the second launch alone. The day is moved
    // between leaving and launching, because the level compares the stored day with today when it
    // opens.
    const roll = vi.spyOn(levelMap23.prototype, 'shuaxingData');
    await w.leave();
    w.setDay(2);
    const again = await w.launch<levelMap23>(23);
    expect(roll).toHaveBeenCalledTimes(1);
    expect(w.stored(23, 'LEVEL_23_TIME')).toBe(2);
    expect(w.stored(23, 'HUOWU_ZHANGFU_DATA6')).toEqual(again.changes);
  });

  // Each row spoils a single key, and that is enough to discard the stored market together with
  // its changes.
  it.each([
    ['the good never offered', { level23HUOWU_ID_DATA6: [13, 1, 2, 3, 4] }],
    ['changes that are text', { level23HUOWU_ZHANGFU_DATA6: ['9', 0, 0, 0, 0] }],
    ['a day later than today', { level23LEVEL_23_TIME: 9 }],
  ])('rolls a stored market with %s afresh', async (_n, bad) => {
    const { lv, w } = await open({ levelStore: market(undefined, bad) });
    expect(w.stored(23, 'LEVEL_23_TIME')).toBe(1);
    // The stored changes are five zeros, so any other list shows that they were replaced and not
    // kept.
    expect(lv.changes).not.toEqual([0, 0, 0, 0, 0]);
    expect(lv.market).not.toContain(13);
    expect(lv.changes.every((c) => Number.isInteger(c))).toBe(true);
    expect(w.stored(23, 'HUOWU_ID_DATA6')).toEqual(lv.market);
  });

  // The market in these rows is sound; the bad part is the backpack: 90 + 20 is 110 pieces in a
  // capacity of 100, a count for index 13, and a capacity that is not a multiple of 10.
  it.each([
    ['counts above the capacity', { level23HUOWU_GOUMAI_DATA: [90, 20, ...new Array(13).fill(0)] }],
    ['a count of the good never offered', { level23HUOWU_GOUMAI_DATA: [...new Array(13).fill(0), 5, 0] }],
    ['a capacity off the steps', { level23RONGLIANG_DATA: 333 }],
  ])('resets %s to the defaults', async (_n, bad) => {
    const { lv, w } = await open({ levelStore: market(undefined, bad) });
    expect(lv.held).toEqual(zeros());
    expect(lv.capacity).toBe(100);
    expect(w.g.text('level23/beibaoNum')).toBe('0/100');
  });
});

describe('goods exchange: buying and selling', () => {
  it('buys through the panel and averages the buy price over two buys', async () => {
    const { w, lv } = await open({ levelStore: market([0, 0, 0, 0, 0]) });
    const start = w.money();
    await w.g.tap(w.node('level23/huowuContent').children[0].getChildByName('goumai')!);
    expect(w.g.shown('level23/bggoumai')).toBe(true);
    // The money would pay for 125 pieces at 8,000,000, so here the free capacity of 100 sets the
    // limit.
    expect(w.g.text('level23/maxgoumailbl')).toBe(`最多可买入100个${GOODS[0].name}`);
    expect(w.g.text('level23/bggoumai/huowuNum')).toBe('X1');
    await slide(w, 'level23/goumaisilider', 0.1);
    expect(w.g.text('level23/bggoumai/huowuNum')).toBe('X10');
    await w.g.tap('level23/bggoumaiOk');
    expect(w.money()).toBe(start - 80_000_000);
    expect(w.toasts).toEqual(['购买成功']);
    expect(w.g.shown('level23/bggoumai')).toBe(false);
    // The price moves to 12,000,000 (a refresh of the changes); 30 more bought.
    lv.changes = [50, 0, 0, 0, 0];
    // Redraws the rows from the changes just assigned, before the next purchase is made from them.
    lv.updateHuowu();
    // After the first buy 920,000,000 is left, which pays for 76 pieces at 12,000,000, fewer than
    // the 90 that still fit. The slider therefore spans 76, and aiming at 30.5 keeps the cut-off
    // result at 30 even if the touch position is rounded slightly.
    await buy(w, 0, 30.5 / 76);
    expect(lv.held[0]).toBe(40);
    expect(lv.averages[0]).toBe(11_000_000);
    expect(w.stored(23, 'PINGJUN_MAIRU_DATA')).toEqual([11_000_000, ...new Array(14).fill(0)]);
    expect(w.stored(23, 'HUOWU_GOUMAI_DATA')).toEqual([40, ...new Array(14).fill(0)]);
    expect(w.g.text('level23/beibaoNum')).toBe('40/100');
    const bag = w.node('level23/beibaocontent').children;
    expect(bag).toHaveLength(1);
    // The backpack row shows the average buy price of 11,000,000, not the day price of 12,000,000.
    expect(w.g.text(`level23/beibaocontent/itembeibao/price`)).toBe('1100万');
    expect(w.g.text(`level23/beibaocontent/itembeibao/itemNum`)).toBe('40');
    expect(w.money()).toBe(start - 80_000_000 - 360_000_000);
  });

  it('sells at the day price: proceeds, profit, the coin burst; the average stays', async () => {
    const { w, lv } = await open({
      levelStore: market([25, 0, 0, 0, 0], { level23HUOWU_GOUMAI_DATA: [20, ...new Array(14).fill(0)], level23PINGJUN_MAIRU_DATA: [9_000_000, ...new Array(14).fill(0)] }),
    });
    const start = w.money();
    await w.g.tap('level23/btnchushou');
    expect(w.g.text('level23/bgchushou/huowuNum')).toBe('X1');
    await slide(w, 'level23/chushousilider', 0.5);
    expect(w.g.text('level23/bgchushou/huowuNum')).toBe('X10');
    // Good 0 costs 10,000,000 at 25 %, so ten pieces bring 100,000,000; bought at 9,000,000 each,
    // they leave a profit of 10,000,000.
    expect(w.g.text('level23/huodelbl')).toBe(Common.formatMoney(100_000_000));
    expect(w.g.text('level23/yinglilbl')).toBe(Common.formatMoney(10_000_000));
    await w.g.tap('level23/bgchushouOk');
    // The second tap must not sell again: the checks below expect ten pieces left, one payment,
    // one toast and one coin event.
    await w.g.tap('level23/bgchushouOk');
    expect(w.money()).toBe(start + 100_000_000);
    expect(lv.held[0]).toBe(10);
    // Selling leaves the average alone, as the pieces still held cost what they cost before.
    expect(lv.averages[0]).toBe(9_000_000);
    expect(w.toasts).toEqual(['出售成功']);
    expect(w.named('GAME_LEVEL_COIN').map((e) => e.payload)).toEqual([{ x: 0, y: 0, isAdd: true }]);
  });

  it('shows a loss, and "-0" at the buy price', async () => {
    const { w, lv } = await open({
      levelStore: market([0, 0, 0, 0, 0], { level23HUOWU_GOUMAI_DATA: [3, ...new Array(14).fill(0)], level23PINGJUN_MAIRU_DATA: [8_000_000, ...new Array(14).fill(0)] }),
    });
    await w.g.tap('level23/btnchushou');
    // A profit of exactly 0 is written with the minus sign, like a loss.
    expect(w.g.text('level23/yinglilbl')).toBe(`-${Common.formatMoney(0)}`);
    await w.g.tap('level23/bgchushouClose');
    // The panel is closed first, so that opening it again works out the result from the new
    // average: 3 pieces at a loss of 1,000,000 each.
    lv.averages[0] = 9_000_000;
    await w.g.tap('level23/btnchushou');
    await slide(w, 'level23/chushousilider', 1);
    expect(w.g.text('level23/yinglilbl')).toBe(`-${Common.formatMoney(3_000_000)}`);
  });

  it('refuses with a toast and changes nothing', async () => {
    const { w, lv } = await open({
      money: 7_000_000,
      levelStore: market([0, 0, 0, 0, 0], { level23HUOWU_GOUMAI_DATA: [...new Array(14).fill(0), 2], level23PINGJUN_MAIRU_DATA: zeros() }),
    });
    const goumai = (i: number) => w.g.tap(w.node('level23/huowuContent').children[i].getChildByName('goumai')!);
    await goumai(0);
    // Taking the toast off the list with pop leaves the next check to see a newer one.
    expect(w.toasts.pop()).toBe('资金不足');
    await w.g.tap('level23/btnchushou');
    // The backpack holds good 14 alone, and the market offers goods 0 to 4, so there is no day
    // price to sell at.
    expect(w.toasts.pop()).toBe('今天无法出售此物品');
    w.setMoney(25_000_000);
    await goumai(0);
    expect(w.g.text('level23/maxgoumailbl')).toBe(`最多可买入3个${GOODS[0].name}`);
    // Position 0 picks 0 pieces, which the confirm button refuses.
    await slide(w, 'level23/goumaisilider', 0);
    await w.g.tap('level23/bggoumaiOk');
    expect(w.toasts.pop()).toBe('请选择正确的货物数量');
    await slide(w, 'level23/goumaisilider', 1);
    // The money drops after three pieces, worth 24,000,000, were chosen. The purchase has to
    // compare the cost with the money again on confirm, and the panel stays open when it refuses.
    w.setMoney(10_000_000);
    await w.g.tap('level23/bggoumaiOk');
    expect(w.toasts.pop()).toBe('资金不足！');
    expect(w.g.shown('level23/bggoumai')).toBe(true);
    expect(w.money()).toBe(10_000_000);
    await w.g.tap('level23/bggoumaiClose');
    // Together with the 2 pieces of good 14 this makes 100, the full capacity. The large sum of
    // money set below rules out a refusal for lack of funds.
    lv.held[0] = 98;
    lv.updatebeibao();
    w.setMoney(1e12);
    await goumai(1);
    expect(w.toasts.pop()).toBe('仓库已满');
    expect(priceOf(1, 0)).toBe(9_000_000);
  });
});

describe('goods exchange: the videos', () => {
  it('raises the capacity by 10 up to 500, then only shows the toast', async () => {
    const { w, lv } = await open({ levelStore: market(undefined, { level23RONGLIANG_DATA: 490 }) });
    // A skipped video must leave the capacity as it was; the same tap with a watched one raises it
    // from 490 to 500.
    w.setVideo('skipped');
    await w.g.tap('level23/zengjiarongliang');
    expect(lv.capacity).toBe(490);
    w.setVideo('watched');
    await w.g.tap('level23/zengjiarongliang');
    expect(lv.capacity).toBe(500);
    expect(w.stored(23, 'RONGLIANG_DATA')).toBe(500);
    expect(w.g.text('level23/beibaoNum')).toBe('0/500');
    await w.g.tap('level23/zengjiarongliang');
    // Comparing the whole list also shows that the two earlier taps raised no toast.
    expect(w.toasts).toEqual(['扩容已达上限！']);
  });

  it('rolls a new market for the next day without touching the stored day', async () => {
    const { w, lv } = await open({ levelStore: market([1, 2, 3, 4, 5], { level23HUOWU_GOUMAI_DATA: [4, ...new Array(14).fill(0)] }) });
    await w.g.tap('level23/xiayitian');
    expect(lv.changes).not.toEqual([1, 2, 3, 4, 5]);
    // The stored day has to stay at today: a market stored for a later day counts as unsound and
    // would be rolled again at the next launch.
    expect(w.stored(23, 'LEVEL_23_TIME')).toBe(1);
    expect(lv.held[0]).toBe(4);
  });

  it('refreshes the changes: a held good rises, the others fall', async () => {
    // Goods 0, 1 and 2 are held, one in each of three bands: -30 goes to 8 to 12, 15 goes to 21 or
    // 22, and 45 goes to 40 to 49. Goods 3 and 4 are not held and get a value from -90 to 10.
    const { w, lv } = await open({ levelStore: market([-30, 15, 45, 0, 0], { level23HUOWU_GOUMAI_DATA: [1, 1, 1, ...new Array(12).fill(0)] }) });
    await w.g.tap('level23/shuaxinghangqing');
    const [a, b, c, d, e] = lv.changes;
    expect(a).toBeGreaterThanOrEqual(8);
    expect(a).toBeLessThanOrEqual(12);
    expect([21, 22]).toContain(b);
    expect(c).toBeGreaterThanOrEqual(40);
    expect(c).toBeLessThanOrEqual(49);
    for (const x of [d, e]) expect(x >= -90 && x <= 10).toBe(true);
    expect(w.stored(23, 'HUOWU_ZHANGFU_DATA6')).toEqual(lv.changes);
    // The refresh redraws the changes and leaves the goods on offer as they are.
    expect(lv.market).toEqual([0, 1, 2, 3, 4]);
  });
});

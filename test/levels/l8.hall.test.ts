/*
 * Drives the seaside hall and its fish stall on a launched level, through node paths, taps and
 * simulated time. The hall tests check which doors and grounds open for a given wealth and what a
 * refused one shows instead. The stall tests start from a stored record, open the stall from the
 * hall, restock, let the clock run and sell, then compare the screen, the money and the record.
 * The record carries the state between these steps: stock moves into slots, and a slot's start
 * time lets its countdown go on while the stall is closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { Lite } from '../../src/script/framework/Lite';
import { Common } from '../../src/script/framework/utils/Common';
import type { GameDataCenter } from '../../src/script/framework/GameDataCenter';
import { levelMap8 } from '../../src/bundles/l8/script/levelMap8';
import { newSlots, type Level8Data } from '../../src/bundles/l8/script/stallRules';
import { launchLevel, type LevelWorld } from './levelWorld';
import type { LevelWorldOptions } from './fixture';

/**
 * Node names are part of these paths, so renaming a node in the layout breaks the lookups here.
 */
const V = 'level8/view';
const G = `${V}/levelChange/panel/level`;
const S = 'sellFish/view/panel';

const lv = (w: LevelWorld) => w.level<levelMap8>();
/**
 * Asks the store anew at each call, so call it again after an action rather than keeping an
 * earlier result.
 */
const record = (w: LevelWorld) => w.stored(8, 'Data') as Level8Data;

async function open(opts: LevelWorldOptions & { rec?: unknown } = {}): Promise<LevelWorld> {
  const { rec, ...rest } = opts;
  // Without rec no record is stored at all, which differs from storing an empty one. Its type is
  // unknown so that malformed records can be put in as well.
  return launchLevel(8, { money: 0, ...rest, levelStore: rec === undefined ? undefined : { level8Data: rec } });
}

/** The stall opened from the hall. */
async function openStall(w: LevelWorld): Promise<void> {
  await w.g.tap(`${V}/摆摊`);
  expect(w.g.shown('sellFish')).toBe(true);
}

const slotItem = (k: string) => `${S}/fishGroup/${k}/sellFishItem`;
/**
 * Small and big fish have separate countdown labels in the same slot item, so the caller has to
 * name the one in use.
 */
const slotClock = (w: LevelWorld, k: string, type: 'bigType' | 'smallType') => w.g.text(`${slotItem(k)}/${type}/倒计时/label`);

describe('seaside hall', () => {
  it('swaps the home buttons, and its own home opens the end form without pay', async () => {
    const w = await open({ money: 5000 });
    expect(w.hudHomeShown()).toBe(false);
    expect(w.g.shown(`${V}/btnHome`)).toBe(true);
    await w.g.tap(`${V}/btnHome`);
    await w.g.advance(0.5);
    expect(Lite.ui.hasUIForm('endForm')).toBe(true);
    expect(w.money()).toBe(5000);
  });

  // The flags tell whether each ground's lock is shown. Limits are inclusive: ground 2 opens at
  // exactly 1,000,000 and ground 4 at exactly 100,000,000, while one coin less keeps either shut.
  it.each([
    [0, [false, true, true, true]],
    [999_999, [false, true, true, true]],
    [1_000_000, [false, false, true, true]],
    [99_999_999, [false, false, false, true]],
    [100_000_000, [false, false, false, false]],
  ])('with money %i the ground locks read %j', async (money, locked) => {
    const w = await open({ money });
    await w.g.tap(`${V}/钓鱼`);
    expect(w.g.shown(`${V}/levelChange`)).toBe(true);
    expect([1, 2, 3, 4].map((i) => w.g.shown(`${G}/${i}/锁定`))).toEqual(locked);
    expect(w.g.text(`${G}/2/锁定/label`)).toBe(`资产达到${Common.formatMoney(1_000_000)}解锁`);
    expect(w.g.text(`${G}/4/预计收入/收入`)).toBe(Common.formatMoney(1_000_000_000));
  });

  it('a locked ground takes no touch; an open one starts its trip and closes the panel', async () => {
    const w = await open({ money: 999_999 });
    // The spy still calls through, so the trip really starts; it merely records what was asked
    // for. The calls are filtered by name because other entities may be shown too.
    const show = vi.spyOn(Lite.entity, 'showEntity');
    await w.g.tap(`${V}/钓鱼`);
    await w.g.tap(`${G}/2/按钮`);
    expect(show.mock.calls.filter((c) => c[0] === 'TakeFish')).toEqual([]);
    expect(w.g.shown(`${V}/levelChange`)).toBe(true);
    await w.g.tap(`${G}/1/按钮`);
    const trip = show.mock.calls.filter((c) => c[0] === 'TakeFish');
    expect(trip).toHaveLength(1);
    // The trip gets the ground number and the level itself, through which it can hand its catch
    // back.
    expect(trip[0][2]).toMatchObject({ pickLevel: 1, levelmap8: lv(w) });
    expect(w.g.shown(`${V}/levelChange`)).toBe(false);
  });

  it('the diving door opens mini-game 19 at a highest money of 1,000,000, even with less in hand', async () => {
    const w = await open({ money: 10, maxMoney: 1_000_000 });
    // Replaced by an empty function so that the test sees the request without leaving the level.
    const go = vi.spyOn(lv(w), 'GoToOtherGame').mockImplementation(() => {});
    await w.g.tap(`${V}/潜水`);
    expect(go).toHaveBeenCalledWith(19);
  });

  it('below it the door shows the wealth gate of "潜水" and goes nowhere', async () => {
    const w = await open({ money: 999_999, maxMoney: 999_999 });
    // Here the highest money is short by one coin as well, so neither figure could open the door.
    const go = vi.spyOn(lv(w), 'GoToOtherGame').mockImplementation(() => {});
    await w.g.tap(`${V}/潜水`);
    await w.g.advance(0.2);
    const gate = Lite.entity.liveEntities('PlayLimit');
    expect(gate).toHaveLength(1);
    expect(gate[0].LogicData).toMatchObject({ uiName: '潜水', outNeedShowBtn: false });
    expect(go).not.toHaveBeenCalled();
  });

  // Both conditions must hold: one coin below 2,000,000,000,000 or a time machine at 2 leaves the
  // teaser shut.
  it.each([
    [2_000_000_000_000, 3, true],
    [2_000_000_000_000, 2, false],
    [1_999_999_999_999, 3, false],
  ])('the island with money %i and time machine %i opens its teaser: %s', async (money, sgj, opens) => {
    const w = await open({ money });
    // Set after the level has opened. The first two rows differ in nothing else, so the value must
    // be read at the tap and not at launch.
    (Lite.data as GameDataCenter).sgjLV = sgj;
    await w.g.tap(`${V}/smdBtn`);
    await w.g.advance(0.2);
    expect(w.g.shown(`${V}/smdView`)).toBe(opens);
    const gate = Lite.entity.liveEntities('PlayLimit');
    // A refusal shows the wealth gate named "海边" in place of the teaser; the two never appear
    // together.
    expect(gate.map((e) => (e.LogicData as { uiName: string }).uiName)).toEqual(opens ? [] : ['海边']);
    if (opens) {
      await w.g.tap(`${V}/smdView/cover`);
      expect(w.g.shown(`${V}/smdView`)).toBe(false);
    }
  });

  it('the joke videos toast and grant nothing; a skipped one not even the toast', async () => {
    const w = await open({ money: 100 });
    await w.g.tap(`${V}/kdchVideoBtn`);
    await w.g.advance(3);
    expect(w.toasts).toEqual(['策划收到皮鞭抽打+100000！']);
    w.videos('skipped');
    await w.g.tap(`${V}/cgVideoBtn`);
    await w.g.advance(3);
    // The toast list keeps growing over the test, so an unchanged list proves that the skipped
    // video added none. The +100000 in the text is part of the joke and never reaches the money.
    expect(w.toasts).toEqual(['策划收到皮鞭抽打+100000！']);
    expect(w.money()).toBe(100);
  });

  it('"GET_COIN" pays while the level is shown', async () => {
    const w = await open({ money: 100 });
    w.g.emit('GET_COIN', { coin: 900 });
    // A coin value that is not a number is ignored: 100 + 900 gives 1000, and the text neither
    // adds to it nor turns it into NaN.
    w.g.emit('GET_COIN', { coin: 'lots' });
    expect(w.money()).toBe(1000);
  });
});

describe('seaside stall', () => {
  // Turns { 1: 3 } into the stored shape { 1: { num: 3 } }. No slots are given, so opening the
  // stall has to create them.
  const stock = (s: Record<number, number>): Level8Data => ({
    curFishData: Object.fromEntries(Object.entries(s).map(([k, n]) => [k, { num: n }])),
  });

  it('restocks from the stock, counts down "m:ss" on the device clock and sells on a touch at 900 s', async () => {
    const w = await open({ money: 0, rec: stock({ 1: 3, 2: 1 }) });
    await openStall(w);
    // Opening alone already writes a full set of empty slots to the record.
    expect(record(w).curSellData).toEqual(newSlots());
    await w.g.tap(`${S}/btnAddFish`);
    expect(['1', '2', '3', '4', '5', '6'].map((k) => w.g.shown(slotItem(k)))).toEqual([true, true, true, true, false, false]);
    // The start time is still 0 in the record although the clock on screen is running; the real
    // start is stored when the stall closes.
    expect(record(w).curSellData!['4']).toEqual({ id: 2, curTime: 0, isHas: true, index: 4 });
    // A used-up fish keeps its entry with 0 instead of being removed.
    expect(record(w).curFishData).toEqual({ 1: { num: 0 }, 2: { num: 0 } });
    expect(w.g.played().map((p) => p.clip)).toContain('上架');
    expect(slotClock(w, '1', 'smallType')).toBe('15:00');
    expect(w.g.text(`${slotItem('1')}/smallPriceNode/labNum`)).toBe(Common.formatMoney(18_000));
    expect(w.g.shown(`${slotItem('1')}/bigType`)).toBe(false);

    // The seconds run 59 to 00, never 60.
    const seen = new Set<string>();
    // 130 s take the clock from 15:00 to about 12:50 and so across two full minutes, where a
    // rounding mistake would show as ":60".
    for (let i = 0; i < 130; i++) {
      await w.g.advance(1, 0.5);
      seen.add(slotClock(w, '1', 'smallType')!.split(':')[1]);
    }
    expect(seen.has('60')).toBe(false);
    expect(seen.has('00') && seen.has('59')).toBe(true);

    // Closed after 10 minutes: the start is kept and the countdown goes on.
    await w.g.advance(600 - 130, 1);
    // The stored start is the moment of the restock, ten minutes back, and not the moment of
    // closing.
    const start = Math.floor(w.now() - 600_000);
    await w.g.tap(`${S}/closeBtn`);
    expect(record(w).curSellData!['1'].curTime).toBe(start);
    await openStall(w);
    // 900 s less the 600 s already gone leaves 300 s. Had the start been lost, the clock would
    // read 15:00 again.
    expect(slotClock(w, '1', 'smallType')).toBe('5:00');
    // A touch before the time is up sells nothing.
    await w.g.tap(slotItem('1'));
    expect(w.money()).toBe(0);

    // Brings the slot to 901 s, just past its 900 s, and the coin picture takes the place of the
    // fish.
    await w.g.advance(301, 1);
    expect(w.g.shown(`${slotItem('1')}/钱`)).toBe(true);
    expect(w.g.shown(`${slotItem('1')}/logo`)).toBe(false);
    await w.g.tap(slotItem('1'));
    // The second touch comes before the item is hidden and must not pay again.
    await w.g.tap(slotItem('1'));
    expect(w.money()).toBe(18_000);
    // A sale by touch reports isAdd false, while the sale by video further down reports true.
    expect(w.named('GAME_LEVEL_COIN').map((e) => (e.payload as { isAdd: boolean }).isAdd)).toEqual([false]);
    expect(record(w).curSellData!['1'].isHas).toBe(false);
    await w.g.advance(0.1);
    expect(w.g.shown(slotItem('1'))).toBe(false);
    expect(w.g.errors()).toEqual([]);
  }, 60_000);

  it('a big fish shows 30:00 in slot 5 and sells at 1800 s', async () => {
    const w = await open({ rec: stock({ 3: 1 }) });
    await openStall(w);
    await w.g.tap(`${S}/btnAddFish`);
    expect(slotClock(w, '5', 'bigType')).toBe('30:00');
    expect(w.g.shown(`${slotItem('5')}/bigPriceNode`)).toBe(true);
    await w.g.advance(1799, 1);
    expect(w.g.shown(`${slotItem('5')}/钱`)).toBe(false);
    // Two seconds of tolerance, because the clock is read after many simulated steps; what counts
    // is that the fish is not yet ready at 1799 s.
    expect(slotClock(w, '5', 'bigType')).toMatch(/^0:0[0-2]$/);
    await w.g.advance(1.5);
    expect(w.g.shown(`${slotItem('5')}/钱`)).toBe(true);
  }, 60_000);

  it('refuses a restock with only big fish and the big slots full', async () => {
    const full = newSlots();
    // The start 1 is a time long past but not 0, which would mean that the slot has not started. A
    // fish waiting to be sold still occupies its slot.
    full['5'] = { id: 3, curTime: 1, isHas: true, index: 5 };
    full['6'] = { id: 9, curTime: 1, isHas: true, index: 6 };
    const rec = { ...stock({ 12: 2 }), curSellData: full };
    const w = await open({ rec });
    await openStall(w);
    await w.g.tap(`${S}/btnAddFish`);
    expect(w.toasts).toEqual(['摊位不够或鱼获不够！！']);
    // Compares the whole record: a refused restock must leave both the stock and the slots as they
    // were.
    expect(record(w)).toEqual(rec);
  });

  it('sells every fish by video at once and saves once; a skipped video sells nothing', async () => {
    const w = await open({ money: 0, rec: stock({ 1: 1, 3: 1 }) });
    await openStall(w);
    await w.g.tap(`${S}/btnVideoSell`);
    // An empty stall asks for a restock first and plays no sale.
    expect(w.toasts).toEqual(['请先补货！！']);
    await w.g.tap(`${S}/btnAddFish`);
    w.videos('skipped');
    await w.g.tap(`${S}/btnVideoSell`);
    await w.g.advance(3);
    expect(w.money()).toBe(0);
    expect(w.g.shown(slotItem('1'))).toBe(true);
    w.videos('watched');
    // Set up after the restock, so the list of writes below holds those of the sale alone.
    const writes = vi.spyOn(lv(w), 'setLevelData');
    await w.g.tap(`${S}/btnVideoSell`);
    await w.g.advance(3);
    expect(w.money()).toBe(18_000 + 30_000);
    // One report for each fish sold, yet a single write of the slots for both.
    expect(w.named('GAME_LEVEL_COIN').map((e) => (e.payload as { isAdd: boolean }).isAdd)).toEqual([true, true]);
    expect(writes.mock.calls.map((c) => c[0])).toEqual(['curSellData']);
    expect(Object.values(record(w).curSellData!).some((s) => s.isHas)).toBe(false);
    expect(w.g.played().map((p) => p.clip)).toContain('获得金钱');
  });

  it('a slot stopped before the stall closed starts anew; a clock set back never shows more than the slot time', async () => {
    const slots = newSlots();
    slots['1'] = { id: 1, curTime: 0, isHas: true, index: 1 };
    // One hour in the future, as after the device clock was set back. Taken at face value it would
    // leave 4500 s and show 75:00.
    slots['2'] = { id: 2, curTime: Date.now() + 3_600_000, isHas: true, index: 2 };
    const w = await open({ rec: { curSellData: slots }, now: Date.now() });
    await openStall(w);
    expect(slotClock(w, '1', 'smallType')).toBe('15:00');
    expect(slotClock(w, '2', 'smallType')).toBe('15:00');
    // Checked while the stall is still open, so the corrected start must be stored on opening and
    // not wait for the close.
    expect(record(w).curSellData!['2'].curTime).toBeLessThanOrEqual(w.now());
  });

  it('a bad stored record counts as absent and is replaced whole on the next write', async () => {
    // The stock alone would be valid, but nine of the ten slots are missing. The record is judged
    // as a whole, so the two fish are dropped with it and the restock below finds nothing.
    const bad = { curFishData: { 1: { num: 2 } }, curSellData: { 1: { id: 1, curTime: 0, isHas: true, index: 1 } } };
    const w = await open({ rec: bad });
    expect(lv(w).level8Data).toEqual({ isNoNew: false });
    await openStall(w);
    expect(record(w)).toEqual({ isNoNew: false, curSellData: newSlots() });
    await w.g.tap(`${S}/btnAddFish`);
    expect(w.toasts).toEqual(['摊位不够或鱼获不够！！']);
  });

  it('takes packed fish into the stock by id as numbers or text, and shows the stall hint once', async () => {
    const w = await open();
    // 1 and '1' count as the same fish, and 'x' matches no fish and is skipped.
    lv(w).TakeOneFish([1, '1', 20, 'x']);
    expect(record(w).curFishData).toEqual({ 1: { num: 2 }, 20: { num: 1 } });
    lv(w).CheckIsNew();
    expect(w.g.shown(`${V}/sellFishTip`)).toBe(true);
    // The flag is stored as the hint appears, so the second check stays silent even though the
    // hint was closed in between.
    expect(record(w).isNoNew).toBe(true);
    await w.g.tap(`${V}/sellFishTip/panel/sellTipBtn`);
    expect(w.g.shown(`${V}/sellFishTip`)).toBe(false);
    lv(w).CheckIsNew();
    expect(w.g.shown(`${V}/sellFishTip`)).toBe(false);
  });

  it('a level closed under the open stall saves the slots\' start times', async () => {
    const w = await open({ rec: stock({ 1: 1 }) });
    await openStall(w);
    await w.g.tap(`${S}/btnAddFish`);
    // No time passes between the restock and this reading, so it is the slot's start. The record
    // must hold this value and not the later time of closing.
    const at = Math.floor(w.now());
    // The HUD's home road closes the level under the open stall.
    w.g.emit('ON_BTN_HOME');
    await w.g.advance(1.7);
    expect(Lite.ui.hasUIForm('gameForm')).toBe(false);
    expect(record(w).curSellData!['1'].curTime).toBe(at);
    expect(w.g.errors()).toEqual([]);
  });
});

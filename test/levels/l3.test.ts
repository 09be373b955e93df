/*
 * Plays the stone game of level 3 from purchase to sale, and checks how its shelf is stored and
 * restocked. A stone is bought from a shelf slot, cut three times by tapping, then either sold
 * early or cut once more and sawn, each step changing its worth. Random factors make the worth
 * unpredictable, so tests check ranges or compare with the value read from the open view. The
 * shelf, its flags, its day and the trinket's use are kept in storage, and some tests write that
 * storage before launch to start from a chosen state.
 */
import { describe, expect, it } from 'vitest';
import { Lite } from '../../src/script/framework/Lite';
import { Common } from '../../src/script/framework/utils/Common';
import type { levelMap3 } from '../../src/bundles/l3/script/levelMap3';
import { levelWorld, type LevelWorld } from './fixture';

/**
 * Indexed by table row, cheapest first. A row is not a shelf position, since the shelf holds the
 * rows in an order of its own.
 */
const PRICES = [100_000, 500_000, 1_000_000, 2_000_000, 5_000_000];
/**
 * Bounds of the fourth cut's factor for each row, lower end included and upper end excluded.
 */
const CUT4 = [[2.8, 4], [2.8, 4], [2.8, 3.5], [2.8, 3.5], [2.8, 3.5]];
const SAW = [[0.95, 2], [0.85, 1.8], [0.8, 1.4], [0.7, 1.3], [0.7, 1.2]];
const RICH = 100_000_000;

/**
 * Builds the saved state as the game keeps it: all values in one JSON string, each key prefixed
 * with the level name, so LEVEL_3_TIME becomes level3LEVEL_3_TIME.
 */
function store(rec: Record<string, unknown>): Record<string, string> {
  const t: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(rec)) t[`level3${k}`] = v;
  return { LEVEL_KEY: JSON.stringify(t) };
}

async function open(opts: Parameters<typeof levelWorld>[0] = {}): Promise<{ w: LevelWorld; lv: levelMap3 }> {
  // The options are spread last, so a test can replace the default fortune with its own amount.
  const w = await levelWorld({ money: RICH, ...opts });
  const lv = await w.launch<levelMap3>(3);
  return { w, lv };
}

/** Buys the stone of that row; returns its shelf slot. */
async function buyRow(w: LevelWorld, lv: levelMap3, row: number): Promise<number> {
  // Turns a row into its place on the shelf. With the list [4, 3, 2, 1, 0], row 1 is at index 3,
  // and its node is slot4 because node names count from 1.
  const slot = lv.shelf!.list.indexOf(row);
  await w.g.tap(`level3/slot${slot + 1}`);
  return slot;
}

/**
 * Usable only once a stone has been bought, since it assumes that a view is open.
 */
const view = (lv: levelMap3) => lv.openView!;

/** Taps the stone and waits until the cut is over. */
async function cut(w: LevelWorld, lv: levelMap3, how: 'tap' | 'keep' = 'tap'): Promise<void> {
  // The first three cuts start from the stone itself; after the third, the go-on button has to
  // start the next one.
  await w.g.tap(how === 'tap' ? 'level3/stone' : 'level3/不 卖');
  expect(view(lv).busy).toBe(true);
  for (let i = 0; i < 300 && view(lv).busy; i++) await w.g.advance(1 / 30);
  // The busy flag can clear before the closing animation has finished, so this lets the worth and
  // the buttons settle.
  await w.g.advance(1.2);
}

describe('stone gambling: a stone bought, cut and sold', () => {
  it('charges the table price, redraws the worth at each cut and pays it through "GET_COIN"', async () => {
    const { w, lv } = await open();
    expect(w.g.shown('gameForm/btnHome')).toBe(false);
    const row = 3;
    const slot = await buyRow(w, lv, row);
    expect(w.money()).toBe(RICH - PRICES[row]);
    expect(w.g.shown(`level3/slot${slot + 1}`)).toBe(false);
    // The sold slot is saved at the moment of purchase, not when the stone is sold.
    expect((w.stored(3, 'LEVEL_3_SHOW') as boolean[])[slot]).toBe(false);
    expect(w.g.shown('level3/caiDanNode')).toBe(false);
    const worths: number[] = [];
    for (let c = 1; c <= 3; c++) {
      await cut(w, lv);
      worths.push(view(lv).current);
      // Selling early is offered after the third cut and not before.
      expect(w.g.shown('level3/提前卖出')).toBe(c === 3);
    }
    expect(w.g.text('level3/currPriceLabel')).toBe(Common.formatMoney(worths[2]));
    // Tapping the stone while the go-on button shows does nothing.
    await w.g.tap('level3/stone');
    expect(view(lv).busy).toBe(false);
    await cut(w, lv, 'keep');
    const f4 = view(lv).valuation!.lastFactor;
    // For row 3 the factor must lie from 2.8 up to, but not including, 3.5.
    expect(f4).toBeGreaterThanOrEqual(CUT4[row][0]);
    expect(f4).toBeLessThan(CUT4[row][1]);
    // The saw takes the chisel's place after the fourth cut, so the next go-on tap is the final
    // step.
    expect(w.g.shown('level3/saw') && !w.g.shown('level3/chisel')).toBe(true);
    await cut(w, lv, 'keep');
    await w.g.advance(1);
    const v = view(lv).valuation!;
    expect(v.lastFactor).toBeGreaterThanOrEqual(SAW[row][0]);
    const worth = v.current;
    // A worth equal to the price counts as a win, and the marks and the closing line follow from
    // this comparison.
    const win = worth >= PRICES[row];
    expect(w.g.shown('level3/winMark')).toBe(win);
    expect(w.g.shown('level3/loseMark')).toBe(!win);
    expect(w.g.text('level3/evalLabel')).toBe(win ? '好东西啊！！' : '哦豁，没搞头，你还是回家种田吧！');
    expect(w.g.shown('level3/立即卖出')).toBe(true);
    const clips = w.g.played().map((p) => p.clip);
    // One hammer sound for each of the four chisel cuts; the saw has its own clip.
    expect(clips.filter((c) => c === '打铁')).toHaveLength(4);
    expect(clips).toContain('电锯石头');
    await w.g.tap('level3/立即卖出');
    // The repeated tap must not sell the stone twice: one payment event, carrying the whole worth.
    await w.g.tap('level3/立即卖出');
    expect(w.named('GET_COIN').map((e) => e.payload)).toEqual([{ coin: worth }]);
    expect(w.named('GAME_LEVEL_COIN').map((e) => e.payload)).toEqual([{ x: 0, y: 0 }]);
    expect(w.money()).toBe(RICH - PRICES[row] + worth);
    expect(w.g.shown('level3/openView')).toBe(false);
    await w.g.tap('level3/btnBack');
    await w.g.advance(0.1);
    // With nothing left unsold, going back reaches the end form without a warning.
    expect(Lite.ui.hasUIForm('endForm')).toBe(true);
    expect(w.g.errors()).toEqual([]);
  });

  it('cuts when the chisel is let go on the stone, and sends it back when let go elsewhere', async () => {
    const { w, lv } = await open();
    await buyRow(w, lv, 2);
    const stone = w.g.screenPoint('level3/stone');
    // Far enough from the stone to count as a miss, so no cut starts and the chisel returns home.
    await w.g.drag('level3/chisel', { x: stone.x + 300, y: stone.y });
    expect(view(lv).busy).toBe(false);
    expect(view(lv).chisel!.node.x).toBe(view(lv).chisel!.home.x);
    await w.g.drag('level3/chisel', { x: stone.x + 50, y: stone.y - 50 });
    expect(view(lv).busy).toBe(true);
    // The cut is counted when it starts, while the view is still busy.
    expect(view(lv).cuts).toBe(1);
  });

  it.each([
    ['watched', 2],
    ['skipped', 1],
  ] as const)('sells early after the third cut; the double sale by video (%s) pays x%i', async (video, times) => {
    const { w, lv } = await open();
    await buyRow(w, lv, 1);
    for (let c = 0; c < 3; c++) await cut(w, lv);
    const worth = view(lv).current;
    await w.g.tap('level3/提前卖出');
    await w.g.advance(1);
    expect(w.g.text('level3/evalLabel')).toBe('好东西啊！！');
    // Selling early must keep the worth of the third cut, with no further factor applied.
    expect(view(lv).current).toBe(worth);
    w.setVideo(video);
    await w.g.tap('level3/双倍卖出');
    // A skipped video sells nothing, so the stone is still there for the plain sale, which pays it
    // once.
    if (video === 'skipped') await w.g.tap('level3/立即卖出');
    expect(w.money()).toBe(RICH - PRICES[1] + times * worth);
  });

  it('plays the frames of the working look when the chisel has no clip', async () => {
    const { w, lv } = await open();
    await buyRow(w, lv, 4);
    const t = view(lv).chisel!;
    // Removing the skeleton makes the tool fall back to swapping sprite frames, the path under
    // test.
    t.skeleton = null;
    await w.g.tap('level3/stone');
    // Moves past the start of the cut, so that sampling begins while the working look is showing.
    await w.g.advance(0.6);
    const seen = new Set<string | null>();
    for (let i = 0; i < 40; i++) {
      seen.add(t.workSprite!.spriteFrame);
      await w.g.advance(1 / 30);
    }
    // Sorted because the sampling may begin on either frame; no other picture may appear in
    // between.
    expect([...seen].sort()).toEqual(['l3/chisel_work1', 'l3/chisel_work2']);
  });
});

describe('stone gambling: the trinket', () => {
  it('shows only on the 100,000 stone, makes it worth 500,000 once in a game and pays twice that doubled', async () => {
    const { w, lv } = await open();
    await buyRow(w, lv, 0);
    expect(w.g.shown('level3/caiDanNode')).toBe(true);
    await cut(w, lv);
    await w.g.drag('level3/caiDanNode', { x: 0, y: 0 });
    await w.g.advance(1);
    // A fixed worth that replaces whatever the first cut had produced.
    expect(view(lv).current).toBe(500_000);
    expect(w.g.text('level3/currPriceLabel')).toBe('50万');
    expect(w.g.shown('level3/结束2')).toBe(true);
    expect(w.g.shown('level3/caiDanNode')).toBe(false);
    expect(w.g.played().map((p) => p.clip)).toContain('石头跌');
    // False marks the trinket as used up; until then the key is absent from storage.
    expect(w.stored(3, 'LEVEL_3_CAIDAN')).toBe(false);
    // Back in its place as the first child of the game view.
    expect(view(lv).gameView!.children[0]).toBe(view(lv).caiDanNode);
    await w.g.tap('level3/双倍卖出');
    // The doubled sale pays 2 × 500,000 = 1,000,000 on top of the fortune less the price.
    expect(w.money()).toBe(RICH - PRICES[0] + 1_000_000);

    // Restocks the shelf, so that the cheapest stone can be bought a second time.
    await w.g.tap('level3/按钮');
    await buyRow(w, lv, 0);
    expect(w.g.shown('level3/caiDanNode')).toBe(false);
    await w.leave();
    const again = await w.launch<levelMap3>(3);
    // The used trinket is read back from storage, so leaving and launching again does not bring it
    // back.
    expect(again.caiDanOffered).toBe(false);
  });

  it('only goes back when dropped during a cut; after the saw it replaces the saw worth for good', async () => {
    const { w, lv } = await open();
    await buyRow(w, lv, 0);
    // Taps directly instead of calling cut, which would return only after the cut had ended.
    await w.g.tap('level3/stone');
    await w.g.advance(0.7);
    await w.g.drag('level3/caiDanNode', { x: 0, y: 0 });
    expect(w.g.shown('level3/caiDanNode')).toBe(true);
    // A failed drop must not use up the single chance, so nothing has been saved yet.
    expect(w.stored(3, 'LEVEL_3_CAIDAN')).toBeUndefined();
    for (let i = 0; i < 100 && view(lv).busy; i++) await w.g.advance(1 / 30);
    expect(view(lv).cuts).toBe(1);
    await w.g.advance(1);
    for (let c = 0; c < 2; c++) await cut(w, lv);
    await cut(w, lv, 'keep');
    // The saw: the end show clears the busy flag before its callback lays the saw worth down.
    await w.g.tap('level3/不 卖');
    // Half-length frames stop close to the moment the busy flag clears, and the very short drag
    // below then lands before the callback runs.
    for (let i = 0; i < 200 && view(lv).busy; i++) await w.g.advance(1 / 60);
    await w.g.drag('level3/caiDanNode', { x: 0, y: 0 }, 0.05);
    await w.g.advance(2);
    // The late saw callback must not overwrite the trinket's worth.
    expect(view(lv).current).toBe(500_000);
    expect(w.g.text('level3/currPriceLabel')).toBe('50万');
    await w.g.tap('level3/立即卖出');
    expect(w.named('GET_COIN').map((e) => e.payload)).toEqual([{ coin: 500_000 }]);
  });
});

describe('stone gambling: the shelf', () => {
  // The stored prices of 1 are deliberately false, so a test can tell whether the table is used
  // instead. A look of 21 is the highest one accepted.
  const shelf = { list: [4, 3, 2, 1, 0], priceArray: [1, 1, 1, 1, 1], stoneTypes: [0, 5, 21, 7, 9] };

  it('keeps a shelf of day 3 on day 7 at the table prices and restocks it on day 8', async () => {
    const rec = store({ LEVEL_3_TIME: 3, LEVEL_3_DATA: shelf, LEVEL_3_SHOW: [true, false, true, true, true] });
    const a = await open({ day: 7, storage: rec, money: 5_000_000 });
    expect(a.lv.shelf!.priceArray).toEqual([5_000_000, 2_000_000, 1_000_000, 500_000, 100_000]);
    // The second stored flag is false, so that slot stays sold after loading.
    expect(a.w.g.shown('level3/slot2')).toBe(false);
    expect(a.w.g.text('level3/slot1/价格/label')).toBe('500万');
    await a.w.g.tap('level3/slot1');
    // A balance equal to the price is enough. Charging the stored price of 1 would have left
    // 4,999,999.
    expect(a.w.money()).toBe(0);

    const b = await open({ day: 8, storage: rec });
    expect(b.lv.flags).toEqual([true, true, true, true, true]);
    expect(b.w.stored(3, 'LEVEL_3_TIME')).toBe(8);
    // Compared after sorting, because a restock may place the five rows in any order.
    expect([...b.lv.shelf!.list].sort()).toEqual([0, 1, 2, 3, 4]);
  });

  it.each([
    ['a look of 22', { ...shelf, stoneTypes: [0, 5, 22, 7, 9] }, [true, true, true, true, true]],
    ['a look that is not whole', { ...shelf, stoneTypes: [0, 5, 2.5, 7, 9] }, [true, true, true, true, true]],
    ['a row twice', { ...shelf, list: [4, 4, 2, 1, 0] }, [true, true, true, true, true]],
    ['four flags', shelf, [true, true, true, true]],
    ['no shelf', undefined, [true, true, true, true, true]],
  ])('restocks a stored shelf with %s', async (_n, data, flags) => {
    // Day 4 is close enough to the stored day 3 to keep a valid shelf, so the restock here comes
    // from the damaged data alone.
    const { w, lv } = await open({ day: 4, storage: store({ LEVEL_3_TIME: 3, LEVEL_3_SHOW: flags, ...(data ? { LEVEL_3_DATA: data } : {}) }) });
    expect(lv.shelf!.stoneTypes.every((t) => Number.isInteger(t) && t >= 0 && t <= 21)).toBe(true);
    // The replacement is written back at once, so the next launch does not meet the damaged record
    // again.
    expect(w.stored(3, 'LEVEL_3_DATA')).toEqual(lv.shelf);
    expect(w.stored(3, 'LEVEL_3_TIME')).toBe(4);
    expect(lv.flags).toEqual([true, true, true, true, true]);
  });

  it('refuses a stone the player cannot pay, and empties the shelf until a restock by video', async () => {
    // Row 1 costs 500,000, which is more than the 400,000 held.
    const { w, lv } = await open({ money: 400_000 });
    await buyRow(w, lv, 1);
    expect(w.toasts).toEqual(['资金不足！']);
    expect(w.money()).toBe(400_000);
    expect(lv.flags.every(Boolean)).toBe(true);
    w.setMoney(RICH);
    // Empties the shelf in memory, in place of buying all five stones.
    lv.flags = [false, false, false, false, false];
    w.setVideo('skipped');
    await w.g.tap('level3/按钮');
    expect(lv.flags.some(Boolean)).toBe(false);
    w.setVideo('watched');
    // The day is moved on so that the saved value proves the restock records its own day.
    w.setDay(2);
    await w.g.tap('level3/按钮');
    expect(lv.flags.every(Boolean)).toBe(true);
    expect(w.stored(3, 'LEVEL_3_TIME')).toBe(2);
  });

  it('asks before leaving with an unsold stone; leaving loses it', async () => {
    const { w, lv } = await open();
    await buyRow(w, lv, 2);
    await w.g.tap('level3/btnBack');
    // The unsold stone brings up a warning first; the level ends only after it is confirmed.
    expect(w.g.shown('level3/waringView')).toBe(true);
    await w.g.tap('level3/btnOk');
    await w.g.advance(0.1);
    expect(Lite.ui.hasUIForm('endForm')).toBe(true);
    await w.g.tap('endForm/btnHome');
    // The price stays paid and the stone brings in nothing.
    expect(w.money()).toBe(RICH - PRICES[2]);
  });
});

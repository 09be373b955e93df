/*
 * Plays the ticket shop in a booted game, from buying and scratching to the buttons of a finished
 * ticket, and checks the balance, the events sent and the nodes on screen. openShop sets the
 * money, the save and the video outcome; s.buy then opens a ticket, and s.scratchCell,
 * s.scratchAll or s.stroke work on it. Winning cells pay when they are uncovered or, at the
 * latest, when the ticket finishes. Many expected balances rest on the price being taken first, so
 * the set-up money also decides which rules the ticket follows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../src/engine/ui/Sprite';
import { Common } from '../../src/script/framework/utils/Common';
import { Lite } from '../../src/script/framework/Lite';
import { bugGameDataType } from '../../src/script/gameData/gameInterface';
import { lotteryCoinData } from '../../src/bundles/l1/script/levelMap1';
import type { level1Lottery3 } from '../../src/bundles/l1/script/level1Lottery3';
import { rewardData4, zhongjiangList } from '../../src/bundles/l1/script/lottery3Rules';
import { openShop, type L1 } from './l1Fixture';

afterEach(() => {
  // The spies sit on shared objects such as Lite.ui and Common, so one left in place would change
  // the tests that follow.
  vi.restoreAllMocks();
});

/** A scripted compare-the-numbers ticket for a poor player: its fourth row wins 66,660 per cell. */
const SCRIPTED = { money: 60_000, levelStore: { LEVEL_KEY_NUM: 1 } };
const store = (s: L1, key: string) => (s.g.lite.data as any).getLevelValue(1, key);
/**
 * The save keeps props as a table from prop id to count; id 1 is the clover.
 */
const clovers = (n: number) => ({ PROP_USING_DATA: JSON.stringify({ 1: n }) });
/**
 * Lets two frames of 1/60 s pass before looking, so the HUD can follow the shop's change.
 */
const homeShown = async (s: L1) => {
  await s.g.advance(1 / 30);
  return s.g.shown('gameForm/btnHome');
};

describe('the ticket shop', () => {
  it('shows the six prices and refuses a ticket the player cannot pay, leaving the shop as it was', async () => {
    const s = await openShop({ money: 999 });
    // The prices are indexed from 0 while the node names count from 1.
    for (let i = 0; i < 6; i++) expect(s.g.text(`level1/sellTicketNode/彩票${i + 1}/btn/int`)).toBe(Common.formatMoney(lotteryCoinData[i]));
    const toasts: string[] = [];
    vi.spyOn(Lite.ui, 'showToast').mockImplementation((t: string) => void toasts.push(t));
    // The second ticket costs 1,000, so 999 is exactly one short.
    await s.buy(1);
    expect(toasts).toEqual(['资金不足！']);
    expect(s.money()).toBe(999);
    expect(s.g.shown('level1/view/mask')).toBe(false);
    expect(s.shop().ticketOpen).toBe(false);
  });

  it('charges once per press, dims the shop and hides the HUD home button while the ticket is open', async () => {
    const s = await openShop({ money: 100 });
    await s.buy(0);
    // Pressed again while the first ticket is open: 100 - 20 = 80 shows that the second press
    // charged nothing.
    await s.buy(0);
    expect(s.money()).toBe(80);
    expect(s.g.shown('level1/view/mask')).toBe(true);
    expect(await homeShown(s)).toBe(false);
    s.ticket().onClose();
    expect(await homeShown(s)).toBe(true);
    expect(s.g.shown('level1/view/mask')).toBe(false);
  });

  it('leaves through the HUD home button without any payment', async () => {
    const s = await openShop({ money: 500 });
    await s.g.tap('gameForm/btnHome');
    await s.g.advance(2.5);
    expect(s.g.lite.ui.hasUIForm('gameForm')).toBe(false);
    expect(s.money()).toBe(500);
    expect(s.g.errors()).toEqual([]);
  });

  it('counts the clovers and hides the counter without any', async () => {
    const s = await openShop({ money: 100, storage: clovers(3) });
    expect(s.g.shown('level1/view/幸运草')).toBe(true);
    expect(s.g.text('level1/view/幸运草/layout/int')).toBe('3');
    const none = await openShop({ money: 100 });
    expect(none.g.shown('level1/view/幸运草')).toBe(false);
  });

  it('gives the price back and closes a ticket whose coating cannot be read', async () => {
    const s = await openShop({ money: 60_000 });
    // Without pixels the coating cannot be counted and the ticket could never finish, so the shop
    // has to undo the sale.
    vi.spyOn(Common, 'getPixelsData').mockReturnValue(null);
    const toasts: string[] = [];
    vi.spyOn(Lite.ui, 'showToast').mockImplementation((t: string) => void toasts.push(t));
    await s.buy(2);
    // The ticket costs 50,000, so an unchanged 60,000 means that the whole price came back.
    expect(s.money()).toBe(60_000);
    expect(toasts).toEqual(['彩票出错，已退还票款']);
    expect(s.shop().ticketOpen).toBe(false);
    expect(s.g.shown('level1/view/mask')).toBe(false);
    expect(await homeShown(s)).toBe(true);
  });
});

describe('scratching a compare-the-numbers ticket', () => {
  it('a stroke over a winning cell pays it at once; the finished ticket pays the rest, offers the double, and the double pays once', async () => {
    const s = await openShop(SCRIPTED);
    await s.buy(2);
    const t = s.ticket() as level1Lottery3;
    expect(t.rows[3]).toMatchObject({ win: true, prize: 66_660 });
    // The winning row has two cells and each pays the full prize, so the ticket is worth 2 ×
    // 66,660 = 133,320.
    expect(t.cells.filter((c) => c.win)).toHaveLength(2);
    const first = t.cells.find((c) => c.win)!;
    await s.scratchCell(first.node);
    expect(first.paid).toBe(true);
    expect(t.finished).toBe(false);
    // 60,000 less the price of 50,000 leaves 10,000, and the first cell adds 66,660 while the
    // ticket is still unfinished.
    expect(s.money()).toBe(10_000 + 66_660);
    expect(s.sent('GAME_LEVEL_COIN_LAB')).toEqual([{ coin: 66_660 }]);
    expect(s.g.played().map((p) => p.clip)).toEqual(expect.arrayContaining(['摩擦', '刮彩票']));
    expect(s.g.shown('lottery3/10张')).toBe(false);

    await s.scratchAll();
    expect(t.finished).toBe(true);
    expect(t.remaining).toBeLessThan(2);
    expect(s.money()).toBe(10_000 + 2 * 66_660);
    expect(s.g.shown('lottery3/双倍')).toBe(true);
    expect(s.g.shown('lottery3/onceNode')).toBe(true);
    await s.g.tap('lottery3/双倍');
    await s.g.advance(3);
    // The second tap must add nothing. The double pays the 133,320 once more, so the balance ends
    // at 10,000 + 266,640 = 276,640.
    await s.g.tap('lottery3/双倍');
    await s.g.advance(3);
    expect(s.money()).toBe(10_000 + 4 * 66_660);
    expect(s.g.shown('lottery3/双倍')).toBe(false);
    // Once the double button is gone, the remaining button moves to the centre.
    expect(s.g.find('lottery3/onceNode')!.x).toBe(0);
    expect(s.g.errors()).toEqual([]);
  });

  it('finishes under 2 % coating left by paying every unpaid winner, each once', async () => {
    const s = await openShop(SCRIPTED);
    await s.buy(2);
    const t = s.ticket();
    // Wipe the coating without passing over any cell box: the cells stay covered until the finish.
    const bmp = t.scratch!.bitmap!;
    // Erasing the bitmap directly bypasses the stroke handling, so no cell is marked as uncovered;
    // the small square then leaves a trace of coating.
    bmp.fillRect(0, 0, bmp.width, bmp.height, 'erase');
    bmp.fillRect(0, 0, 2, 2, { r: 1, g: 1, b: 1 });
    expect(t.uncoveredCount).toBe(0);
    const b = t.cover!.getBoundingBoxToWorld();
    // A short stroke in a corner of the cover makes the ticket look at its coating again, and that
    // is what finishes it.
    await s.stroke([
      { x: b.x + 2, y: b.y + b.height - 2 },
      { x: b.x + 3, y: b.y + b.height - 3 },
    ]);
    expect(t.finished).toBe(true);
    expect(t.cells.every((c) => c.locked && (c.paid || !c.win))).toBe(true);
    expect(s.sent('Next_Step_4')).toEqual([{ coin: 66_660 }, { coin: 66_660 }]);
    // A finished ticket ignores further strokes, so the number of payments stays at two.
    await s.stroke([{ x: 0, y: 0 }, { x: 10, y: 10 }]);
    expect(s.sent('Next_Step_4')).toHaveLength(2);
  });

  it('a ticket that wins nothing finishes with one centred button and no double', async () => {
    const list = zhongjiangList.flat();
    // Position 3 of the list holds 0, a losing ticket. The stored ticket count of 1 matters,
    // because a first ticket would be random and ignore the list.
    const s = await openShop({ money: 60_000 + 50_000, levelStore: { LEVEL_KEY_NUM: 1, LEVEL_LOTTERY_LIST_3_VERSION: 1, LEVEL_LOTTERY_LIST_3: { list, id: 3 } } });
    await s.buy(2);
    const t = s.ticket();
    expect(t.cells.some((c) => c.win)).toBe(false);
    await s.scratchAll();
    expect(t.finished).toBe(true);
    expect(s.g.shown('lottery3/双倍')).toBe(false);
    expect(s.g.shown('lottery3/onceNode')).toBe(true);
    expect(s.g.find('lottery3/onceNode')!.x).toBe(0);
    // A losing ticket uses up its place in the list as well: 3 becomes 4.
    expect(store(s, 'LEVEL_LOTTERY_LIST_3')).toEqual({ list, id: 4 });
  });

  it('a clover doubles every win of its ticket from the first on, and is used once', async () => {
    const s = await openShop({ ...SCRIPTED, storage: clovers(2) });
    await s.buy(2);
    const t = s.ticket();
    await s.scratchAll();
    // Each cell pays 2 × 66,660 = 133,320 straight away, and the ticket's total is 266,640. One
    // clover of the two is spent, however many cells win.
    expect(s.sent('Next_Step_4')).toEqual([{ coin: 133_320 }, { coin: 133_320 }]);
    expect(s.sent('UPDATE_LUCKY_GRASS')).toHaveLength(1);
    expect(s.g.text('level1/view/幸运草/layout/int')).toBe('1');
    expect(t.coin).toBe(266_640);
  });

  it('buy another charges the price again and opens a new ticket of the kind', async () => {
    const s = await openShop({ money: 200_000, levelStore: { LEVEL_KEY_NUM: 1 } });
    await s.buy(2);
    await s.scratchAll();
    // Read after the wins are paid, so the difference below is the price of the new ticket alone.
    const before = s.money();
    await s.g.tap('lottery3/onceNode');
    await s.g.advance(1 / 30);
    expect(s.money()).toBe(before - 50_000);
    expect(s.sent('ONCE_MORE')).toEqual([{ idx: 2 }]);
    expect(s.ticket().finished).toBe(false);
    expect(s.g.shown('level1/view/mask')).toBe(true);
  });

  it('rebuilds a stored scripted list that is not a permutation of the amounts, and stores the first ticket mark', async () => {
    // The list has the right length but the wrong amounts. 110,000 covers two tickets at 50,000
    // each.
    const s = await openShop({ money: 110_000, levelStore: { LEVEL_LOTTERY_LIST_3_VERSION: 1, LEVEL_LOTTERY_LIST_3: { list: Array(21).fill(100_000_000), id: 0 } } });
    // The first ticket is random and leaves the list alone; it only sets the mark that makes the
    // next one scripted.
    await s.buy(2);
    expect(store(s, 'LEVEL_KEY_NUM')).toBe(1);
    s.ticket().onClose();
    await s.g.advance(1 / 30);
    await s.buy(2);
    const stored = store(s, 'LEVEL_LOTTERY_LIST_3');
    // The default sort compares as text, which is fine here because both sides are sorted the same
    // way.
    expect([...stored.list].sort()).toEqual([...zhongjiangList.flat()].sort());
    // The rebuilt list starts at 0 and the second ticket has already used that place.
    expect(stored.id).toBe(1);
  });

  it('the debug switch "刮刮乐必中最高奖金" makes the fourth row pay 100,000,000', async () => {
    const s = await openShop(SCRIPTED);
    // Switched on before buying, because the prizes are fixed when the ticket is dealt and not
    // when it is scratched.
    (s.g.lite.data as any).getBugData()[bugGameDataType.刮刮乐必中最高奖金] = true;
    await s.buy(2);
    expect((s.ticket() as level1Lottery3).rows[3].prize).toBe(100_000_000);
  });

  it('from 700,000 after paying the ticket draws from the rich table at random and leaves the scripted list alone', async () => {
    // 750,000 - 50,000 = 700,000, exactly the lowest balance that draws from the rich table.
    const s = await openShop({ money: 750_000, levelStore: { LEVEL_KEY_NUM: 1 } });
    await s.buy(2);
    const t = s.ticket() as level1Lottery3;
    expect(t.rows.every((r) => rewardData4.includes(r.entry))).toBe(true);
    expect(t.scriptedRowDone).toBe(false);
    expect(store(s, 'LEVEL_LOTTERY_LIST_3')).toBeUndefined();
  });

  it('a pending sure win is used and stored false', async () => {
    // 150,000 is left after paying, which is below the rich limit, so the ticket is scripted and
    // the pending win applies to its fourth row.
    const s = await openShop({ money: 200_000, levelStore: { LEVEL_KEY_NUM: 1, CAIPIAO_BIZHONG: true } });
    await s.buy(2);
    expect((s.ticket() as level1Lottery3).rows[3].win).toBe(true);
    expect(store(s, 'CAIPIAO_BIZHONG')).toBe(false);
  });
});

describe('the ten-pack', () => {
  it('stacks ten free tickets; each finished one offers the next; the last offers buy-another; closing ends the pack', async () => {
    const s = await openShop({ money: 60_000 });
    await s.buy(0);
    await s.g.tap('lottery1/10张');
    await s.g.advance(3);
    const parent = s.shop().hasdsNode!;
    // A destroyed node can stay among the children until the end of the frame, so nodes already
    // marked are left out.
    const images = () => parent.children.filter((n) => n.name === 'imgItem' && !n._toDestroy);
    expect(images()).toHaveLength(10);
    expect(images().map((n) => n.getComponent(Sprite)!.spriteFrame)).toEqual(Array(10).fill('l1/ticket/bg1'));
    expect(s.g.shown('lottery1/10张')).toBe(false);
    expect(s.g.shown('lottery1/endNode')).toBe(true);
    // The bought ticket is scratched first and the ten stacked ones follow, eleven in all. Each
    // step takes one image: 9 are left after k = 0 and none after k = 9, where state turns true
    // for the last ticket.
    for (let k = 0; k < 10; k++) {
      await s.scratchAll();
      expect(s.g.shown('lottery1/下一张')).toBe(true);
      expect(s.g.shown('lottery1/再来一张')).toBe(false);
      await s.g.tap('lottery1/下一张');
      await s.g.advance(1 / 30);
      expect(images()).toHaveLength(9 - k);
      expect(s.ticket().data).toMatchObject({ isRepeat: true, state: k === 9 });
    }
    await s.scratchAll();
    expect(s.g.shown('lottery1/再来一张')).toBe(true);
    // Just the first ticket was paid for, at 20. Wins can raise the balance, so this is a lower
    // bound.
    expect(s.money()).toBeGreaterThanOrEqual(60_000 - 20);
    // Moving on inside the pack must not count as buying another, which would charge the price.
    expect(s.sent('ONCE_MORE')).toEqual([]);
  });

  it('closing a pack ticket destroys the stacked tickets', async () => {
    const s = await openShop({ money: 60_000 });
    await s.buy(0);
    await s.g.tap('lottery1/10张');
    await s.g.advance(3);
    // Closes the pack while all ten images are still stacked, so they must go together with the
    // open ticket.
    await s.g.tap('lottery1/endNode');
    await s.g.advance(1 / 30);
    expect(s.shop().hasdsNode!.children.filter((n) => !n._toDestroy)).toHaveLength(0);
    expect(s.g.shown('level1/view/mask')).toBe(false);
  });
});

describe('every kind', () => {
  it.each([0, 1, 2, 3, 4, 5])('ticket %i is bought, scratched off and pays exactly its winning cells', async (idx) => {
    // Twice the price leaves exactly one price after buying, so whatever exceeds it at the end was
    // won. The seed fixes the deal for each kind.
    const s = await openShop({ money: lotteryCoinData[idx] * 2, seed: 40 + idx });
    await s.buy(idx);
    const t = s.ticket();
    // Added up before scratching, from the cells as dealt, so it does not depend on what the
    // ticket later reports as paid.
    const owed = t.cells.filter((c) => c.win).reduce((a, c) => a + c.prize, 0);
    await s.scratchAll();
    expect(t.finished).toBe(true);
    expect(s.money()).toBe(lotteryCoinData[idx] + owed);
    expect(s.g.errors()).toEqual([]);
  });

  it('kind 2: dragging the "福" piece onto the ticket sends the item event once; the shop hides its tray and pays nothing', async () => {
    const s = await openShop({ money: 1_000 });
    await s.buy(1);
    const cover = s.g.screenPoint('lottery2/ticket');
    await s.g.drag('lottery2/level1PutItem', cover, 0.3);
    expect(s.sent('PACK_PROP_ITEM')).toHaveLength(1);
    // The same event name carries coins for a win; here the payload has no coin, so the balance
    // stays at the 0 left after paying 1,000.
    expect(s.sent('Next_Step_4')).toEqual([{ isAdd: true }]);
    expect(s.g.shown('lottery2/showNode')).toBe(false);
    expect(s.g.shown('lottery2/hideNode')).toBe(true);
    expect(s.money()).toBe(0);
  });

  it('kind 6: the video buy-another charges the price and deals a sure win', async () => {
    const price = lotteryCoinData[5];
    const s = await openShop({ money: price * 2 });
    await s.buy(5);
    await s.scratchAll();
    // Taken after the first ticket has paid out, so that its wins do not blur the price charged
    // next.
    const before = s.money();
    await s.g.tap('lottery6/再来一张video');
    await s.g.advance(3);
    expect(s.money()).toBe(before - price);
    const t = s.ticket() as any;
    expect(t.sureWin).toBe(true);
    expect(s.g.shown('lottery6/保底必中')).toBe(true);
    // The flag alone would not prove much; the dealt cells have to contain a win too.
    expect(t.cells.some((c: { win: boolean }) => c.win)).toBe(true);
  });

  it('kind 5: the video buy-another is free; a skipped video grants nothing', async () => {
    const price = lotteryCoinData[4];
    const s = await openShop({ money: price, video: 'skipped' });
    await s.buy(4);
    await s.scratchAll();
    const before = s.money();
    const t = s.ticket();
    await s.g.tap('lottery5/再来一张video');
    await s.g.advance(3);
    // Compares identity: after a skipped video the same ticket object is still open, not a new one
    // of the same kind.
    expect(s.ticket()).toBe(t);
    expect(s.money()).toBe(before);
    // A second game without the skipped setting plays the video through, and the new ticket must
    // then cost nothing.
    const w = await openShop({ money: price });
    await w.buy(4);
    await w.scratchAll();
    const wBefore = w.money();
    await w.g.tap('lottery5/再来一张video');
    await w.g.advance(3);
    expect(w.money()).toBe(wBefore);
    // An unfinished ticket shows that a new one was opened, since the previous one had been
    // scratched to the end.
    expect(w.ticket().finished).toBe(false);
  });
});

/*
 * Drives the tech panel of the idle business and checks what buying rows does to money, the saved
 * map, the offer list and the events sent on closing. Tests start from openKeji, which builds a
 * home screen, hooks toasts and events, and only then opens the panel. The stored guide value
 * decides between a first visit, with its hand and gift, and a plain one. Delayed work such as the
 * buy-all loop and the mask re-check needs game time, so the tests advance the clock before they
 * look at its result.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from '../../src/script/framework/EventBus';
import { FrameworkEvent } from '../../src/script/framework/utils/FrameworkEvent';
import { Common } from '../../src/script/framework/utils/Common';
import { modelMgr } from '../../src/script/gameData/modelMgr';
import { PPX } from '../../src/bundles/homeform/ppx/script/PPXModel';
import { PPX_keji, kejiPrice } from '../../src/bundles/homeform/ppx/script/PPX_keji';
import { homeWorld } from './homeFixture';

const money = () => modelMgr.Instance.playerModel.money;
const price = (i: number) => kejiPrice(PPX.table.keji[i]);

/** The idle screen with `coins` time coins and building 0 built, the tech panel open. */
async function openKeji(coins: number, opts: { keji?: Record<string, number>; guides?: Record<string, number> } = {}) {
  // A key that is not passed stays absent from storage, so a call without guides gives the first
  // visit. Tests that want a plain visit pass keji: 2, the value the model holds once a first
  // visit has opened.
  const storage: Record<string, string> = {};
  if (opts.keji) storage['build-keji'] = JSON.stringify(opts.keji);
  if (opts.guides) storage['build-guides'] = JSON.stringify(opts.guides);
  const w = await homeWorld({ seenTip: true, storage, record: { moneyN: coins, ppxBuildLvN: [1] } });
  const toasts: string[] = [];
  w.g.lite.ui.showToast = (t: string) => void toasts.push(t);
  const events: { name: string; p: unknown }[] = [];
  for (const name of ['playitemlvupanima', 'shouzzindex', FrameworkEvent.ShowEventView, FrameworkEvent.GAME_LEVEL_COIN_LAB]) {
    // Subscribed before the button is pressed, because a first visit sends shouzzindex while it
    // opens. The four names share one list, in order of arrival.
    EventBus.on(name, {}, (p: unknown) => events.push({ name, p }));
  }
  w.screen().onClickBtn(0);
  await w.g.advance(0.05);
  // Looked up again on each call, since closing removes the node and a later opening needs its new
  // component. After a close this gives null.
  const panel = () => w.g.find('PPX_keji')?.getComponent(PPX_keji) ?? null;
  const ids = () => panel()!.rows.map((r) => r.data!.id);
  return { ...w, events, toasts, panel, ids };
}

describe('the tech panel', () => {
  it('shows 20 offers in table order; a bought row is saved at once and the next table row comes in', async () => {
    const { g, screen, panel, ids } = await openKeji(1_000_000, { guides: { keji: 2 } });
    expect(PPX.isOpenUI).toBe(true);
    const table = PPX.table.keji.map((r) => r.id);
    expect(ids()).toEqual(table.slice(0, 20));
    // Row 10005 (the 4th) makes the video shop's unlock 70 / (1 / 0.75) = 52.5.
    const b1 = screen().eco.itemArr[1];
    expect(b1.price.eq(70)).toBe(true);
    const row = panel()!.rows[3];
    expect(row.data!.id).toBe(10005);
    // Two taps close together buy it once.
    await g.tap(row.buyBtn!);
    await g.tap(row.buyBtn!);
    expect(money()).toBe(1_000_000 - 100_000);
    expect(b1.price.toFixed(6)).toBe('52.500000');
    expect(JSON.parse(g.storage()['build-keji'])).toEqual({ 10005: 1 });
    // Still 20 rows: 3 before the bought one, 16 after it, and table index 20 filling the free
    // place at the end.
    expect(ids()).toEqual([...table.slice(0, 3), ...table.slice(4, 21)]);
    // A second purchase appends the next table row after the last one placed, not one before it.
    panel()!.rows[0].onBuyKeji();
    expect(ids()).toEqual([...table.slice(1, 3), ...table.slice(4, 22)]);
  });

  it('first visit: two single buys, buy-all until refused, then the gift of 500,000 + the buy-all spend', async () => {
    // The sum of the first five prices. Starting with 5 coins more lets rows 0 to 4 be bought and
    // leaves 5, too little for row 5, so the loop ends by refusal and not by an empty list.
    const spend = [0, 1, 2, 3, 4].reduce((s, i) => s + price(i), 0);
    const { g, screen, panel, events, toasts } = await openKeji(spend + 5);
    expect(g.shown('PPX_keji/shou')).toBe(true);
    expect(events.filter((e) => e.name === 'shouzzindex')).toHaveLength(1);
    expect(PPX.guides.keji).toBe(2);
    panel()!.rows[0].onBuyKeji();
    panel()!.rows[0].onBuyKeji();
    expect(money()).toBe(spend + 5 - price(0) - price(1));
    // Taps close together start one loop.
    panel()!.onAllBuyBtn();
    panel()!.onAllBuyBtn();
    // Long enough for the loop to buy rows 2, 3 and 4 and then be refused at row 5. The exact
    // remainder of 5 also shows that the second tap started no loop of its own.
    await g.advance(0.35);
    expect(money()).toBe(5);
    expect(panel()!.rows[0].data!.id).toBe(PPX.table.keji[5].id);
    expect(panel()!.rows[0].node.getChildByName('buyBtn')!.getChildByName('mask')!.active).toBe(true);
    expect(toasts).toContain('时空币不足，请去时光机赚取。');
    panel()!.onClose();
    // The second close must not pay the gift again. The optional call covers both cases, the node
    // still being there or already gone.
    panel()?.onClose();
    await g.advance(0.05);
    expect(g.find('PPX_keji')).toBeNull();
    expect(PPX.isOpenUI).toBe(false);
    // Rows 0 and 1 were bought singly, so their prices are not paid back; only the three rows
    // bought by the loop count on top of the fixed 500,000.
    const gift = 500_000 + price(2) + price(3) + price(4);
    expect(money()).toBe(5 + gift);
    expect(events.find((e) => e.name === FrameworkEvent.GAME_LEVEL_COIN_LAB)?.p).toEqual({ coin: gift });
    const dialog = events.filter((e) => e.name === FrameworkEvent.ShowEventView);
    expect(dialog).toHaveLength(1);
    expect((dialog[0].p as { tipStr: string }).tipStr).toContain(`<color=#ff0000>${Common.unitGold(gift)}时空币</color>`);
    const lvup = events.find((e) => e.name === 'playitemlvupanima')?.p as Record<string, number>;
    // Per target building (the type of the row's buff kind): rows 0-4 name buildings 0, 1, 2, 1, 3.
    const want: Record<string, number> = {};
    for (let i = 0; i < 5; i++) {
      const t = PPX.table.bufftype[PPX.table.keji[i].bufftype].type;
      // Buildings 0, 1, 2, 1, 3 give a count of 2 for building 1 and 1 for each of the others,
      // single and buy-all purchases alike.
      want[t] = (want[t] ?? 0) + 1;
    }
    expect(lvup).toEqual(want);
    // A second visit: no hand, no gift.
    screen().onClickBtn(0);
    await g.advance(0.05);
    expect(g.shown('PPX_keji/shou')).toBe(false);
    panel()!.onClose();
    expect(money()).toBe(5 + gift);
  });

  it('with every row bought: an empty list, buy-all does nothing, closing sends an empty map', async () => {
    const all = Object.fromEntries(PPX.table.keji.map((r) => [r.id, 1]));
    // The huge balance rules out lack of money as the reason why buy-all does nothing.
    const { g, panel, events } = await openKeji(10 ** 12, { keji: all, guides: { keji: 2 } });
    expect(panel()!.rows).toHaveLength(0);
    panel()!.onAllBuyBtn();
    await g.advance(0.3);
    expect(money()).toBe(10 ** 12);
    panel()!.onClose();
    expect(events.find((e) => e.name === 'playitemlvupanima')?.p).toEqual({});
    expect(events.some((e) => e.name === FrameworkEvent.ShowEventView)).toBe(false);
  });

  it('an offer out of reach is masked until the money arrives, seen by the half-second re-check', async () => {
    // The first row costs more than 5,000 and at most 10,000, so the two balances lie on either
    // side of its price.
    const { g, panel } = await openKeji(5_000, { guides: { keji: 2 } });
    const mask = () => panel()!.rows[0].mask!.active;
    expect(mask()).toBe(true);
    modelMgr.Instance.playerModel.money = 10_000;
    await g.advance(0.55);
    expect(mask()).toBe(false);
  });

  it('a first visit closed without tapping buy-all takes the guide mask and the lifted button away', async () => {
    const { g, screen, panel } = await openKeji(10);
    await g.advance(2);
    expect(screen().isMaskShowing).toBe(true);
    // The guide moves the real button out of the panel and under the mask. Destroying the panel
    // alone would therefore leave it behind, which is why the last check searches the whole scene
    // for it.
    expect(panel()!.allBuyBtn!.parent?.name).toBe('mask');
    // The mask covers the close button, so only a close from elsewhere gets here.
    await g.tap(panel()!.closeBtn!);
    expect(g.find('PPX_keji')).not.toBeNull();
    panel()!.onClose();
    await g.advance(0.1);
    expect(screen().isMaskShowing).toBe(false);
    expect(screen().zznode!.active).toBe(false);
    expect(g.find('allBuyBtn')).toBeNull();
  });
});

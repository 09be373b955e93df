/*
 * Plays the diving level through its buttons, its joystick and game time moved on by hand, then
 * compares the level's fields with what the screen shows. The tests follow the phases boat,
 * diving, oxygenOut, rescue and settle, and the ways back to the boat. Shortcuts such as writing
 * timeDie or spead, or placing a prop on the diver, set up a situation quickly, but the game's own
 * frames still have to run before the result can be read. Money is compared with its value before
 * the dive, so a double payment or a lost one shows up.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { rng } from '../../src/engine/random';
import { Label } from '../../src/engine/ui/Label';
import { HSL } from '../../src/Common/scripts/HSL';
import { UICheck } from '../../src/Common/scripts/UICheck';
import { LevelMap19 } from '../../src/bundles/l19/script/LevelMap19';
import { LevelMap19_AlertB } from '../../src/bundles/l19/script/LevelMap19_AlertB';
import { LevelMap19_Prop } from '../../src/bundles/l19/script/LevelMap19_Prop';
import { LevelMap19_Yu } from '../../src/bundles/l19/script/LevelMap19_Yu';
import { OXYGEN_ID, SUIT_KEY, SUIT_PRICE, WRECK_ID } from '../../src/bundles/l19/script/diveRules';
import propJson from '../../src/bundles/l19/data/propObj.json';
import { Common } from '../../src/script/framework/utils/Common';
import { collisionManager } from '../../src/bundles/l19/script/CollisionManager';
import { launchLevel, type LevelWorld } from './levelWorld';

/**
 * One frame at 60 per second. Stepping by exactly this much lets a test look at the state directly
 * after a single contact or a single air tick.
 */
const F = 1 / 60;

/**
 * The spread comes after the default, so a test that passes its own money replaces the 5,000,000,
 * and one that passes only storage keeps it.
 */
async function open(opts: { money?: number; storage?: Record<string, string> } = {}) {
  const w = await launchLevel(19, { money: 5_000_000, ...opts });
  return { w, lv: w.level<LevelMap19>() };
}

/**
 * The dive begins shortly before the 0.55 s are over, so about 0.05 s of air is already gone on
 * return. Tests that count down the 10 s tank have to include that.
 */
async function dive(w: LevelWorld, lv: LevelMap19): Promise<void> {
  await w.g.tap('level19/startBtn');
  await w.g.advance(0.55);
  expect(lv.phase).toBe('diving');
}

/** Holds the diver still at a depth (metres). */
function holdAt(lv: LevelMap19, x: number, metres: number): void {
  // Without clearing the speed the diver would leave the chosen depth in the next frame. Depth is
  // 3 px per metre downwards, so 500 metres is y = -1500.
  lv.spead = { x: 0, y: 0 };
  lv.item!.setPosition(x, -3 * metres);
}

/**
 * The result is a new array taken from propArr at this moment, so nodes picked from it stay at
 * hand after the level has dropped them from its own list.
 */
const propsOf = (lv: LevelMap19, pick: (id: number) => boolean) => lv.propArr.filter((n) => pick(n.getComponent(LevelMap19_Prop)!.data!.id));
const rowOf = (n: Node) => n.getComponent(LevelMap19_Prop)!.data!;

/** Moves a prop onto the diver and lets the contact happen. */
async function touch(w: LevelWorld, lv: LevelMap19, prop: Node): Promise<void> {
  // The diver's own x and y are copied over, and the one frame that follows is what lets the level
  // notice the overlap. Reading the price before that frame would still give the old value.
  prop.setPosition(lv.item!.x, lv.item!.y);
  await w.g.advance(F);
}

const alert = (lv: LevelMap19) => lv.nodeGroup!.getChildByName('结算')!.getComponent(LevelMap19_AlertB)!;

describe('the diving level', () => {
  it('a dive starts from the boat: the diver sinks at 300 px/s, the gauges and the camera follow', async () => {
    const { w, lv } = await open();
    expect(w.hudHomeShown()).toBe(false);
    expect([w.g.shown('level19/startBtn'), w.g.shown('level19/buyBtn'), w.g.shown('level19/item'), w.g.shown('level19/goldNode')]).toEqual([true, true, false, false]);
    expect(w.g.text('level19/buyBtn/price')).toBe('售价:188万');
    await dive(w, lv);
    expect(w.g.played().map((p) => p.clip)).toContain('潜水瞬间');
    expect([w.g.shown('level19/startBtn'), w.g.shown('level19/buyBtn'), w.g.shown('level19/goldNode')]).toEqual([false, false, true]);
    // 1 wreck, 7 bottles, 60 pieces of loot.
    expect(lv.propArr.length).toBe(68);
    const y0 = lv.item!.y;
    await w.g.advance(2);
    // 300 px/s for 2 s is 600 px, measured from y0 because the diver has already moved a little
    // inside dive().
    expect(lv.item!.y).toBeCloseTo(y0 - 600, 6);
    const d = -Math.round(lv.item!.y / 3);
    expect(w.g.text('level19/dpLabel')).toBe(`${d}米`);
    // The icon runs along a 582 px bar centred on 0: depth 0 gives 291, 5000 metres gives 0 and
    // 10000 metres gives -291. The scale on the next line falls over the same range, from 1 to
    // 0.5.
    expect(lv.dpIcon!.y).toBeCloseTo(582 * (1 - d / 10000) - 291, 6);
    expect(lv.item!.scale).toBeCloseTo(1 - (0.5 * d) / 10000, 9);
    // 2 s here plus the roughly 0.05 s spent inside dive(). One digit of precision leaves room for
    // the frame in which the dive really began.
    expect(lv.timeDie).toBeCloseTo(10 - 2.05, 1);
    expect(lv.tmSprite!.fillRange).toBeCloseTo(lv.timeDie / 10, 9);
    // The camera keeps the diver at the middle of the screen; the scenery layers lag behind.
    expect(lv.content!.y).toBeCloseTo(-lv.item!.y, 6);
    expect(lv.scene3!.y).toBeCloseTo(0.45 * lv.item!.y, 6);
  });

  it('the joystick steers: 1.5 times its direction, rising 1.3 times faster, turning in 20 frames; ignored at the boat', async () => {
    const { w, lv } = await open();
    const at = w.g.screenPoint('level19/touch');
    // A drag while the diver is still at the boat must leave no speed behind, or the dive would
    // start with a sideways drift.
    await w.g.drag('level19/touch', { x: at.x + 100, y: at.y });
    expect(lv.spead).toEqual({ x: 0, y: 0 });
    await dive(w, lv);
    holdAt(lv, 0, 500);
    await w.g.drag('level19/touch', { x: at.x, y: at.y + 80 }, 0.05);
    expect(lv.spead.x).toBeCloseTo(0, 9);
    // Straight up is direction (0, 1), and 1.5 times 1.3 makes 1.95. The length of the drag, 80
    // px, does not enter the result.
    expect(lv.spead.y).toBeCloseTo(1.95, 9);
    expect(lv.angle.ac).toBeGreaterThan(0);
    // One frame more than the 20 the turn takes, so the last step is certainly done. The absolute
    // value below accepts a half turn in either direction.
    await w.g.advance(21 * F);
    expect(Math.abs(lv.angle.ag)).toBeCloseTo(180, 6);
    expect(lv.item!.angle).toBe(lv.angle.ag);
    // Released, the diver keeps going.
    const y = lv.item!.y;
    await w.g.advance(0.1);
    expect(lv.item!.y).toBeGreaterThan(y);
  });

  it('loot is taken on first contact only: tip, clip, summary and counter; bottles give a spare, then a full tank, and come back', async () => {
    const { w, lv } = await open();
    await dive(w, lv);
    holdAt(lv, 0, 500);
    const [a, b] = propsOf(lv, (id) => id >= 4);
    await touch(w, lv, a);
    // Two more frames with the piece still lying on the diver. If contact counted per frame, the
    // price and the count of 1 checked below would already be too high.
    await w.g.advance(F);
    await w.g.advance(F);
    expect(lv.price).toBe(rowOf(a).price);
    expect([...lv.overData.entries()]).toEqual([[rowOf(a).name, { count: 1, price: rowOf(a).price }]]);
    expect(w.g.played().filter((p) => p.clip === '获得金钱').length).toBe(1);
    const tip = lv.content!.children.find((n) => n.name === 'tips');
    expect(tip?.getComponent(Label)?.string).toBe(`${rowOf(a).name} +${LevelMap19.unitGold(rowOf(a).price)}`);
    await touch(w, lv, b);
    // Gives the counter time to finish rolling to the new sum and the two taken nodes time to be
    // destroyed.
    await w.g.advance(1.2);
    expect(w.g.text('level19/goldLabel')).toBe(Common.formatMoney(lv.price));
    expect(a.isValid || b.isValid).toBe(false);

    const [o1, o2] = propsOf(lv, (id) => id === OXYGEN_ID);
    // A part-empty tank makes the two cases differ: the first bottle becomes the spare and leaves
    // the air below 4, while the second finds the spare place filled and sets the tank to 10.
    lv.timeDie = 4;
    await touch(w, lv, o1);
    expect([lv.curOxygenNum, w.g.text('level19/oxygen/lab'), w.g.shown('level19/oxygen/lab')]).toEqual([1, 'x1', true]);
    expect(lv.timeDie).toBeLessThan(4);
    await touch(w, lv, o2);
    expect([lv.curOxygenNum, lv.timeDie]).toEqual([1, 10]);
    // The taken bottle is back after 5 s at full size and can be taken again.
    o1.setPosition(400, lv.item!.y - 2000);
    // The bottle waits 400 px across and 2000 px below, where the resting diver cannot take it
    // again on its return. About 4.4 s of the full tank remain afterwards, so the dive is still
    // running.
    await w.g.advance(5.6);
    expect([o1.isValid, o1.opacity, o1.scale, o1.getComponent(LevelMap19_Prop)!.isDeath]).toEqual([true, 255, 1, false]);
  });

  it('back at the surface with loot: one settlement, rows in pickup order; taking pays the total once and readies the next dive', async () => {
    const { w, lv } = await open();
    const money = w.money();
    const boat = lv.content!.getChildByName('船')!;
    // Where the boat rests: the top of its bob (2 px down and back, 1 s each way).
    let rest = -Infinity;
    // 42 steps of 0.05 s make 2.1 s, a little more than one whole bob of 2 s, so the highest
    // sample is the top of the movement.
    for (let i = 0; i < 42; i++) {
      rest = Math.max(rest, boat.y);
      await w.g.advance(0.05);
    }
    await dive(w, lv);
    holdAt(lv, 0, 30);
    const loot = propsOf(lv, (id) => id >= 4).slice(0, 3);
    for (const p of loot) await touch(w, lv, p);
    // The bottle is taken for the check after the settlement: the spare is still 1 there, while
    // price, summary and props are cleared.
    await touch(w, lv, propsOf(lv, (id) => id === OXYGEN_ID)[0]);
    const total = loot.reduce((s, p) => s + rowOf(p).price, 0);
    // The summary groups pieces by name, and a Set keeps the order of first insertion. Two pieces
    // of the same kind therefore make one row, at the place of the first.
    const names = [...new Set(loot.map((p) => rowOf(p).name))];
    lv.spead = { x: 0, y: 2 };
    // The spy has to be in place before the diver surfaces, since the settlement opens during the
    // next 0.4 s. It still calls the real setData, so the rows get filled.
    const settle = vi.spyOn(alert(lv), 'setData');
    await w.g.advance(0.4);
    expect(lv.phase).toBe('settle');
    expect(settle).toHaveBeenCalledTimes(1);
    expect(w.g.shown('level19/结算')).toBe(true);
    const rows = alert(lv).content!.children;
    expect(rows.map((r) => r.getChildByName('name')!.getComponent(Label)!.string)).toEqual(names);
    const first = rows[0];
    expect(first.getChildByName('price')!.getComponent(Label)!.string).toMatch(/^价值:/);
    // The row's wup node holds several pictures, and the one named after the loot is the one left
    // active.
    expect(first.getChildByName('wup')!.children.filter((c) => c.active).map((c) => c.name)).toEqual([names[0]]);
    expect(w.g.text('level19/结算/price')).toBe(LevelMap19.unitGold(total));
    await w.g.tap('level19/结算/btn1');
    // The second tap lands on a dialog that is already closing. A payment bound to the tap alone
    // would give money + 2 * total below.
    await w.g.tap('level19/结算/btn1');
    await w.g.advance(0.5);
    expect(w.money()).toBe(money + total);
    expect(settle).toHaveBeenCalledTimes(1);
    expect([lv.phase, lv.isPause, lv.price, lv.overData.size, lv.propArr.length, lv.curOxygenNum]).toEqual(['boat', true, 0, 0, 0, 1]);
    expect([w.g.shown('level19/结算'), w.g.shown('level19/startBtn'), w.g.text('level19/dpLabel'), lv.dpIcon!.y]).toEqual([false, true, '0米', 291]);
    // The resting place at the boat is y = 150, while a diver swimming up during a dive stops at y
    // = 100.
    expect([lv.item!.x, lv.item!.y, lv.content!.y]).toEqual([0, 150, 0]);
    // The boat bobs about where it rests, however often its bob started again.
    for (let i = 0; i < 40; i++) {
      await w.g.advance(0.05);
      expect(boat.y).toBeGreaterThanOrEqual(rest - 2 - 1e-9);
      expect(boat.y).toBeLessThanOrEqual(rest + 1e-9);
    }
    // The counter's roll to the last pickup, cut short by the settlement, does not come back.
    expect(w.g.text('level19/goldLabel')).toBe('0');
    await dive(w, lv);
    // The same 68 as in the first dive shows that the props are built anew. Leftovers from the
    // earlier dive would make the number larger.
    expect(lv.propArr.length).toBe(68);
  });

  it('at the surface with nothing the dive goes on until the air is out; the dialog holds the dive and the creatures', async () => {
    const { w, lv } = await open();
    await dive(w, lv);
    lv.spead = { x: 0, y: 1 };
    await w.g.advance(1);
    // The diver is stopped at y = 100. With an empty summary, reaching the surface opens no
    // settlement and the air goes on running out.
    expect([lv.item!.y, lv.phase]).toEqual([100, 'diving']);
    // Air used so far is about 0.05 + 1 + 6.6 = 7.65 s, which leaves some 2.35 s and has the
    // warning on screen. The 2.4 s further down bring the sum to 10.05 s and empty the tank.
    await w.g.advance(6.6);
    expect(lv.timeDie).toBeLessThan(2.5);
    expect([w.g.shown('level19/tips3'), lv.tips3!.y, w.g.text('level19/tips3')]).toEqual([true, 300, '氧气即将耗尽 请及时返回水面']);
    await w.g.advance(2.4);
    expect(lv.phase).toBe('oxygenOut');
    expect(w.g.shown('level19/氧气')).toBe(true);
    expect(w.g.text('level19/氧气/gold')).toBe('0');
    expect([...lv.yuObj].every((s) => s.paused)).toBe(true);
    // The set may hold no creature at this moment, and then the check on every member passes by
    // itself. That is why the comparison of positions below is guarded.
    const fish = [...lv.yuObj][0];
    const fx = fish?.node.x;
    await w.g.advance(1);
    if (fish) expect(fish.node.x).toBe(fx);
    // A skipped video must leave the dialog's phase as it was. The watched one refills the tank
    // and resumes the dive, and after 1 s more than 8 s of air are left.
    w.videos('skipped');
    await w.g.tap('level19/氧气/btn2');
    await w.g.advance(1);
    expect(lv.phase).toBe('oxygenOut');
    w.videos('watched');
    await w.g.tap('level19/氧气/btn2');
    await w.g.advance(1);
    expect([lv.phase, lv.isPause, w.g.shown('level19/氧气')]).toEqual(['diving', false, false]);
    expect(lv.timeDie).toBeGreaterThan(8);
    expect([...lv.yuObj].some((s) => s.paused)).toBe(false);
    // Less than one frame of air, so the tank is empty after the next step and the dialog returns.
    // This time btn1 gives the dive up: back to the boat without pay.
    lv.timeDie = 0.01;
    await w.g.advance(F * 2);
    const money = w.money();
    await w.g.tap('level19/氧气/btn1');
    expect([lv.phase, lv.price, lv.propArr.length, w.money()]).toEqual(['boat', 0, 0, money]);
  });

  it('the rescue keeps the dive paused and settles once at 4.5 s; doubling by video pays twice the total once', async () => {
    const { w, lv } = await open();
    const money = w.money();
    await dive(w, lv);
    holdAt(lv, 200, 800);
    const loot = propsOf(lv, (id) => id >= 4).slice(0, 2);
    for (const p of loot) await touch(w, lv, p);
    const total = loot.reduce((s, p) => s + rowOf(p).price, 0);
    lv.timeDie = 0.01;
    await w.g.advance(F * 2);
    expect(lv.phase).toBe('oxygenOut');
    const settle = vi.spyOn(lv, 'settle');
    await w.g.tap('level19/氧气/btn3');
    // A second tap must not start a second rescue. The count of settle calls further down would
    // show it.
    await w.g.tap('level19/氧气/btn3');
    await w.g.advance(F);
    expect(lv.phase).toBe('rescue');
    // Kept to prove that the air stands still: the same value is expected 2.2 s later.
    const air = lv.timeDie;
    const sub = lv.prop!.getChildByName('breakPre')!;
    expect(sub.x).toBeLessThan(-1000);
    // At 2 s the diver is put at the surface with his loot: the dive stays paused, nothing settles.
    await w.g.advance(2.2);
    expect([lv.item!.x, lv.item!.y, lv.content!.y, lv.isPause, lv.timeDie]).toEqual([0, 100, 0, true, air]);
    expect(settle).not.toHaveBeenCalled();
    // 2.2 s and 2.4 s plus the single frame make about 4.62 s, just past the settlement at 4.5 s,
    // while the check before it falls between the 2 s move and that moment.
    await w.g.advance(2.4);
    expect(settle).toHaveBeenCalledTimes(1);
    expect(lv.phase).toBe('settle');
    expect(sub.isValid).toBe(false);
    // Taps while the video plays and while the dialog closes change nothing.
    await w.g.tap('level19/结算/btn2');
    await w.g.tap('level19/结算/btn1');
    await w.g.tap('level19/结算/btn2');
    await w.g.advance(1);
    expect(w.g.shown('level19/结算')).toBe(false);
    expect(w.money()).toBe(money + 2 * total);
    expect(settle).toHaveBeenCalledTimes(1);
    expect(lv.phase).toBe('boat');
  });

  it('a rescue with nothing collected ends in an empty settlement of 0', async () => {
    const { w, lv } = await open();
    const money = w.money();
    await dive(w, lv);
    lv.timeDie = 0.01;
    await w.g.advance(F * 2);
    await w.g.tap('level19/氧气/btn3');
    // Enough for the whole rescue of 4.5 s. Unlike surfacing with nothing, a rescue does open the
    // settlement, with no rows and a price of 0.
    await w.g.advance(5);
    expect(lv.phase).toBe('settle');
    expect(alert(lv).content!.children.length).toBe(0);
    expect(w.g.text('level19/结算/price')).toBe('0');
    await w.g.tap('level19/结算/btn1');
    expect([lv.phase, w.money()]).toEqual(['boat', money]);
  });

  it('creatures come by depth; a hurting one takes 2 s of air, flashes the look and shakes the view back into place', async () => {
    // Which creatures appear is drawn at random. The seed makes the search below find the same one
    // in each run, and the expected name jellyfish depends on it.
    rng.seed(5);
    const { w, lv } = await open();
    await dive(w, lv);
    holdAt(lv, 0, 3000);
    // The search may take up to 30 s, three times a normal tank, so the air is raised to keep the
    // dive from ending first.
    lv.timeDie = 1000;
    for (let i = 0; i < 30 && ![...lv.yuObj].some((s) => s.getComponent(LevelMap19_Yu)); i++) await w.g.advance(1);
    const jelly = [...lv.yuObj].find((s) => s.getComponent(LevelMap19_Yu))!;
    expect(jelly.node.name).toBe('jellyfish');
    expect(lv.yuObj.has(jelly)).toBe(true);
    lv.timeDie = 5;
    lv.curOxygenNum = 1;
    // Stops the crossing so that the creature stays where it is put, on the diver.
    jelly.paused = true;
    jelly.node.setPosition(lv.item!.x, lv.item!.y);
    await w.g.advance(F);
    // The hit takes 2 s and the frame itself uses its own share: 5 - 2 - 1/60, about 2.98.
    expect(lv.timeDie).toBeCloseTo(3 - F, 6);
    // UICheck's check is the index of the look in use, so the flash is read from that child and
    // not from the other looks.
    const look = lv.item!.children[lv.item!.getComponent(UICheck)!.check];
    expect(look.getComponent(HSL)!.dL).toBe(1);
    await w.g.advance(0.3);
    expect(look.getComponent(HSL)!.dL).toBe(0);
    expect([lv.view!.x, lv.view!.y]).toEqual([0, 0]);
    // With less than 2 s left the hit empties the tank; the next frame uses the spare.
    jelly.node.setPosition(2000, 0);
    // One frame apart from the diver ends the old contact. Putting the creature back then counts
    // as a new hit.
    await w.g.advance(F);
    lv.timeDie = 1;
    jelly.node.setPosition(lv.item!.x, lv.item!.y);
    await w.g.advance(F);
    // 1 - 2 is held at 0 and does not go negative. The spare is still there in this frame, and the
    // next one swaps it for a full tank.
    expect([lv.timeDie, lv.curOxygenNum]).toEqual([0, 1]);
    await w.g.advance(F);
    expect([lv.timeDie, lv.curOxygenNum]).toEqual([10, 0]);
    // A crossing creature is gone after its 10 s.
    jelly.paused = false;
    await w.g.advance(10.5);
    expect([jelly.isValid, lv.yuObj.has(jelly)]).toEqual([false, false]);
  });

  it('the suit: refused below its price; exactly its price buys it once, for good', async () => {
    // One coin short of the price, the closest amount that must still be refused. The refusal
    // leaves money, storage and the open dialog as they were.
    const { w, lv } = await open({ money: SUIT_PRICE - 1 });
    await w.g.tap('level19/buyBtn');
    expect([w.g.shown('level19/潜水服'), w.g.shown('level19/exitBtn')]).toEqual([true, false]);
    expect(w.g.text('level19/潜水服/price')).toBe('售价:188万');
    await w.g.tap('level19/潜水服/购买');
    expect(w.toasts).toEqual(['资金不足！']);
    expect([w.money(), lv.isBuy1, w.g.storage()[SUIT_KEY], w.g.shown('level19/潜水服')]).toEqual([SUIT_PRICE - 1, false, undefined, true]);
    await w.g.tap('level19/潜水服/返回');
    expect([w.g.shown('level19/潜水服'), w.g.shown('level19/exitBtn')]).toEqual([false, true]);
    w.setMoney(SUIT_PRICE);
    await w.g.tap('level19/buyBtn');
    await w.g.tap('level19/潜水服/购买');
    // The money is 0 after the first tap, so a second attempt to buy would add another refusal to
    // the toasts. The list below shows there was none.
    await w.g.tap('level19/潜水服/购买');
    expect(w.toasts).toEqual(['资金不足！', '购买成功！']);
    expect([w.money(), lv.isBuy1, w.g.storage()[SUIT_KEY], w.g.shown('level19/buyBtn'), w.g.shown('level19/exitBtn')]).toEqual([0, true, '1', false, true]);
    expect(lv.item!.getComponent(UICheck)!.check).toBe(1);

    // A fresh world with no money and just the stored key: ownership and the suit's look have to
    // come from storage.
    const again = await open({ money: 0, storage: { [SUIT_KEY]: '1' } });
    expect([again.lv.isBuy1, again.w.g.shown('level19/buyBtn')]).toEqual([true, false]);
    expect(again.lv.content!.getChildByName('潜水员')!.getComponent(UICheck)!.check).toBe(1);
  });

  it('the road between the seaside and the dive: in through the diving door, out through the exit mid-dive, the loot lost', async () => {
    const w = await launchLevel(8, { money: 5_000_000, maxMoney: 5_000_000 });
    const money = w.money();
    await w.g.tap('level8/潜水');
    // Waits at most 300 frames, 5 s, for the level to change. If it does not, the loop simply ends
    // and the instance check below fails.
    for (let i = 0; i < 300 && w.level().node.name !== 'level19'; i++) await w.g.advance(F);
    await w.g.advance(0.6);
    const lv = w.level<LevelMap19>();
    expect(lv).toBeInstanceOf(LevelMap19);
    expect(w.hudHomeShown()).toBe(false);
    const go = vi.spyOn(lv, 'GoToOtherGame');
    await dive(w, lv);
    holdAt(lv, 0, 400);
    await touch(w, lv, propsOf(lv, (id) => id >= 4)[0]);
    expect(lv.price).toBeGreaterThan(0);
    await w.g.tap('level19/exitBtn');
    // The second tap comes while the level is already leaving. The recorded calls must still be
    // one single change, to level 8.
    await w.g.tap('level19/exitBtn');
    for (let i = 0; i < 300 && w.level().node.name !== 'level8'; i++) await w.g.advance(F);
    await w.g.advance(F);
    expect(go.mock.calls).toEqual([[8]]);
    expect(w.level().node.name).toBe('level8');
    // The collision manager is shared by the whole module and outlives the level, so it has to be
    // switched off on leaving. The unchanged money shows that the collected piece was not paid.
    expect([lv.isValid, collisionManager.enabled, w.money()]).toEqual([false, false, money]);
    expect(w.g.errors()).toEqual([]);
  });

  it('a seeded dive to the end: the loot brought up is paid exactly, by the table', async () => {
    // Fixes where the props lie and so the whole route, which is worked out anew from their
    // positions while the dive runs.
    rng.seed(19);
    const { w, lv } = await open();
    const money = w.money();
    await dive(w, lv);
    const taken: number[] = [];
    // Records the ids from the level's own pickup event, which gives a list independent of the
    // price the level adds up.
    lv.prop!.on('prop', (row: { id: number }) => taken.push(row.id));
    const at = w.g.screenPoint('level19/touch');
    // Steer at the nearest loot until four are taken (a spare bottle on the way), then up.
    const lootTaken = () => taken.filter((id) => id >= 4).length;
    for (let i = 0; i < 60 * 40 && lv.phase === 'diving' && lootTaken() < 4; i++) {
      const me = lv.item!;
      const next = propsOf(lv, (id) => id !== WRECK_ID && id !== OXYGEN_ID)
        .filter((n) => !n.getComponent(LevelMap19_Prop)!.isDeath)
        .sort((p, q) => Math.hypot(p.x - me.x, p.y - me.y) - Math.hypot(q.x - me.x, q.y - me.y))[0];
      // Steers again every 15 rounds, because the nearest piece changes as the diver moves. In
      // between the diver keeps its last speed.
      if (i % 15 === 0 && next) {
        const dx = next.x - me.x;
        const dy = next.y - me.y;
        // Scales the way to the target to a drag of 60 px. For dx = 300 and dy = -400 the distance
        // is 500 and k is 0.12, so the finger moves by (36, -48).
        const k = 60 / Math.hypot(dx, dy);
        await w.g.drag('level19/touch', { x: at.x + dx * k, y: at.y + dy * k }, F);
      } else await w.g.advance(F);
      // Tops the air up before it runs out, since the oxygen dialog would end the diving phase and
      // with it the loop.
      if (lv.timeDie < 3) lv.timeDie = 10;
    }
    // The list is fixed here, before the climb, so the expected sum relies on a route up that
    // meets no further loot.
    const loot = taken.filter((id) => id >= 4);
    expect(loot.length).toBeGreaterThanOrEqual(4);
    await w.g.drag('level19/touch', { x: at.x, y: at.y + 80 }, F);
    for (let i = 0; i < 60 * 30 && lv.phase === 'diving'; i++) {
      if (lv.timeDie < 3) lv.timeDie = 10;
      await w.g.advance(F);
    }
    expect(lv.phase).toBe('settle');
    // The expected sum comes from the data table by id and not from the props, so a price changed
    // on its way into the level would be noticed.
    const want = loot.reduce((s, id) => s + propJson.find((r) => r.id === id)!.price, 0);
    expect(lv.price).toBe(want);
    expect(w.g.text('level19/结算/price')).toBe(LevelMap19.unitGold(want));
    await w.g.tap('level19/结算/btn1');
    expect(w.money()).toBe(money + want);
    expect(w.g.errors()).toEqual([]);
  });
});

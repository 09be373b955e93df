/*
 * Plays the maid form in a running home world, tapping nodes and advancing game time, and then
 * reads node positions, labels, the live maid record and the stored JSON. Each test opens the form
 * through openForm, with a stored record or as a new player, and reaches the draw view and the
 * roster as live entities. Time matters throughout: most checks sit just before or just after the
 * end of an animation, so changing one advance shifts every later check in that test. Coin flights
 * are seen through an event listener, which has to be attached before the tap that sends them.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { localStore } from '../../src/engine/storage';
import { Lite } from '../../src/script/framework/Lite';
import { EventBus } from '../../src/script/framework/EventBus';
import { FrameworkEvent } from '../../src/script/framework/utils/FrameworkEvent';
import { modelMgr } from '../../src/script/gameData/modelMgr';
import { HSL } from '../../src/Common/scripts/HSL';
import { Sprite } from '../../src/engine/ui/Sprite';
import type { maidSystemForm } from '../../src/bundles/maidSystemForm/script/maidSystemForm';
import type { MaidHouseView } from '../../src/bundles/maidSystemForm/script/MaidHouseView';
import { fiveCardPos, GUIDE_SPOT, type PickCardView } from '../../src/bundles/maidSystemForm/script/PickCardView';
import { homeWorld } from '../home/homeFixture';

/**
 * A function and not a value, so each call reads the money as it is at that moment.
 */
const coins = () => modelMgr.Instance.playerModel.money;

const F = 'maidSystemForm';
const PICK = `${F}/PickCardView`;
const HOUSE = `${F}/MaidHouseView`;

/**
 * Opens the form over a home with 10,000,000 coins and lets one second pass for loading and the
 * first animations. Without a maid record the player is new, which starts the guide. A maidId of
 * -1 stays on the main view, while an actual id goes on to the roster at that maid's page.
 */
async function openForm(maid?: object, maidId = -1) {
  const storage: Record<string, string> = maid ? { PLAYER_MAID_DATA: JSON.stringify(maid) } : {};
  const w = await homeWorld({ seenTip: true, storage, record: { ppxMoneyN: '100', ppxBuildLvN: [1, 1], moneyN: 10_000_000 } });
  w.screen().ShowMaidSystemForm(maidId);
  await w.g.advance(1);
  const form = Lite.ui.getUIForm('maidSystemForm') as unknown as maidSystemForm;
  return { ...w, form };
}

/**
 * Gives the first live entity of that name. The cast hides the empty case: if the view isn't open,
 * the result is undefined and the failure shows at the first use.
 */
const entity = <T>(name: string): T => Lite.entity.liveEntities(name)[0] as unknown as T;
/**
 * Positions are rounded to hundredths, so that points reached through different parent nodes can
 * be compared with toEqual despite floating-point differences.
 */
const world = (n: Node) => {
  const p = n.getWorldPosition();
  return { x: Math.round(p.x * 100) / 100, y: Math.round(p.y * 100) / 100 };
};
/** The world point of (x, y) in a node's space. */
const at = (n: Node, x: number, y: number) => {
  const p = n.convertToWorldSpaceAR({ x, y });
  return { x: Math.round(p.x * 100) / 100, y: Math.round(p.y * 100) / 100 };
};
/** The coin flights sent from now on. */
function flights(): { isPPX?: boolean; inP?: { x: number; y: number }; toPos?: { x: number; y: number }; isNoFly?: boolean }[] {
  const out: ReturnType<typeof flights> = [];
  // Each payload is copied on arrival, so later changes to the sent object don't reach the list.
  // The list also serves as the listener's target.
  EventBus.on(FrameworkEvent.COINLIST_FLY, out, (p) => void out.push({ ...(p as object) }));
  return out;
}

describe('the maid system form', () => {
  it('guides a new player with the spotlight: recruit, free draw of maid 8, her slot, a free level-up', async () => {
    const { g, screen, form } = await openForm();
    const s = screen();
    // The first building's output shows the maid's effect on income: 2 with nobody on duty, 2 × 2
    // = 4 with maid 8 fresh, and 2 × 4 = 8 after her first level-up.
    const out = () => s.items[0].build.output.toNumber();
    expect(out()).toBe(2);
    // Step 1 (0.75 s in): the recruit button lifted above the dimming where it stood, the hand once the hole has closed.
    const guide = form.guideMaskComp!;
    const btn = form.pickMaidBtn!;
    expect(guide.node.active).toBe(true);
    // The button moves under the mask node to be drawn above the dimming. The next check makes
    // sure that the change of parent didn't shift it on screen.
    expect(btn.parent).toBe(guide.MaskNode);
    expect(world(btn)).toEqual(at(form.viewNodes[0]!, 0, -80));
    // The way home is hidden while the guide runs, so the player can't leave halfway through.
    expect(form.btnHome!.active).toBe(false);
    await g.advance(1);
    expect(guide.showNode!.active).toBe(true);
    await g.tap(btn);
    // The tap has to undo the lift completely: old parent, old local position, guide layer off.
    // Otherwise the button would be missing from its view later.
    expect([btn.parent?.name, btn.x, btn.y, guide.node.active]).toEqual(['noMaidView', 0, -80, false]);
    // The draw's own spotlight: its single-draw button lifted, the hole at its point of the buy panel.
    await g.advance(0.5);
    const pick = entity<PickCardView>('PickCardView');
    const pg = pick.guideMaskComp!;
    expect(pg.node.active).toBe(true);
    expect(pick.oneBtn!.parent).toBe(pg.MaskNode);
    expect(world(pg.MaskNode!)).toEqual(at(pick.buyView!, GUIDE_SPOT.x, GUIDE_SPOT.y));
    expect(pick.btnHome!.active).toBe(false);
    expect(g.text(`${PICK}/oneBtn/price`)).toBe('免费');
    expect(g.text(`${PICK}/buyView/countLabel`)).toBe('(5/5)');
    expect(g.text(`${PICK}/buyView/timeLabel`)).toBe('00:00:00');
    // Kept to prove that both the guided draw and the guided level-up cost nothing.
    const money = coins();
    await g.advance(0.6);
    await g.tap(pick.oneBtn!);
    expect([pick.oneBtn!.parent, pg.node.active]).toEqual([pick.buyView, false]);
    await g.advance(1);
    await g.tap(`${PICK}/cardView/oneSlot/card0`);
    // The flip takes 0.5 s; the big reveal starts over the card's picture, white, and grows to (0, -100).
    await g.advance(0.55);
    const big = g.find(`${PICK}/getMaidView/maidBigIcon`)!;
    const cardPic = g.find(`${PICK}/cardView/oneSlot/card0/reward/icon`)!;
    // The card's own picture is hidden while the large one stands over it, so she isn't seen
    // twice.
    expect(cardPic.active).toBe(false);
    // A dL close to 1 is nearly white and 0 is the picture's own colours.
    expect(big.getComponent(HSL)!.dL).toBeGreaterThan(0.8);
    // The name stays empty until the picture has grown to its final size.
    expect(g.text(`${PICK}/getMaidView/name`)).toBe('');
    await g.advance(0.5);
    expect([big.x, big.y, Math.round(big.scaleX * 100) / 100, big.getComponent(HSL)!.dL]).toEqual([0, -100, 1.1, 0]);
    expect(g.text(`${PICK}/getMaidView/name`)).toBe('诗涵');
    const rec = s.playerMaidData;
    // The guided draw used no charge, since 5 are left, and the new maid went straight on duty.
    expect([rec.unLockIdArray, rec.pickIds, rec.baoDiArray, rec.oneCardTime]).toEqual([[8], [8], [5, 25], 5]);
    expect(coins()).toBe(money);
    expect(out()).toBe(4);
    // The store is read directly, because the live record alone wouldn't show that the card was
    // saved.
    expect(JSON.parse(localStore.getItem('PLAYER_MAID_DATA')!).pickIds).toEqual([8]);
    await g.tap(`${PICK}/getMaidView/mask`);
    // Back onto the card in 0.3 s, which shows its picture white and fades it into its colours.
    await g.advance(0.35);
    expect([g.shown(`${PICK}/getMaidView`), cardPic.active]).toEqual([false, true]);
    expect(cardPic.getComponent(HSL)!.dL).toBeGreaterThan(0.8);
    await g.advance(0.5);
    expect(cardPic.getComponent(HSL)!.dL).toBe(0);
    await g.tap(`${PICK}/cardView/oneResult/backBtn`);
    // Step 3: her slot lifted into the guide layer at its place, the spotlight at the layer's centre.
    const slot = form.maidIconArray[0]!;
    expect(slot.parent).toBe(guide.MaskNode);
    expect(world(slot)).toEqual(at(form.node.getChildByName('maidView')!.getChildByName('slots')!.getChildByName('slot0')!, 0, 0));
    expect(world(guide.MaskNode!)).toEqual(at(guide.node, 0, 0));
    await g.advance(1.1);
    // Attached only now, so that the list holds nothing but what is sent from this tap on.
    const fly = flights();
    await g.tap(slot);
    // Closing the guide puts the slot back at the origin of its own parent at normal scale, and
    // the form leaves guide mode.
    expect([slot.parent?.name, slot.x, slot.y, slot.scaleX, guide.node.active, form.isGuide]).toEqual(['slot0', 0, 0, 1, false, false]);
    // Step 5: the roster's level-up button lifted, the hole at "引导1", and the level-up free.
    await g.advance(0.5);
    const house = entity<MaidHouseView>('MaidHouseView');
    const hg = house.guideMaskComp!;
    expect(house.upLevelBtn!.parent).toBe(hg.MaskNode);
    expect(world(hg.MaskNode!)).toEqual(world(house.node.getChildByName('bg')!.getChildByName('引导1')!));
    expect(g.text(`${HOUSE}/upLevelMoneyLabel`)).toBe('免费');
    await g.advance(1);
    await g.tap(house.upLevelBtn!);
    expect([house.upLevelBtn!.parent?.name, hg.node.active]).toEqual(['btns', false]);
    // Levels are stored by id - 1, so index 7 is maid 8.
    expect(rec.maidLevels[7]).toBe(1);
    expect(out()).toBe(8);
    expect(coins()).toBe(money);
    // The free level-up's coins start at the level-up button.
    expect(fly).toEqual([{ isPPX: false, inP: expect.objectContaining({ x: -130, y: -360 }), tnode: house.node, isNoFly: true }]);
    // A paid level-up costs row 1's 3600; dismissing is saved at once and lowers the output.
    await g.tap(`${HOUSE}/btns/upLevelBtn`);
    expect(coins()).toBe(money - 3600);
    await g.tap(`${HOUSE}/btns/downBtn`);
    expect(out()).toBe(2);
    // Dismissing clears the duty list but keeps her two levels, so appointing her again loses
    // nothing.
    expect(JSON.parse(localStore.getItem('PLAYER_MAID_DATA')!)).toMatchObject({ pickIds: [], maidLevels: [0, 0, 0, 0, 0, 0, 0, 2, 0, 0, 0] });
  });

  it('on-duty slots breathe and their light beams start 0.1 + 0.25 k s apart', async () => {
    // The duty order differs from the id order on purpose: slots have to follow pickIds, as the
    // sprite check below shows.
    const { g, form } = await openForm({ unLockIdArray: [1, 2, 3], pickIds: [3, 1, 2] });
    // openForm ran 1 s: the three slots breathe and every beam has started.
    const [a, b, c] = form.maidIconArray;
    expect(form.maidIconArray.map((n) => n.parent!.active)).toEqual([true, true, true, false, false, false, false, false, false, false]);
    expect(form.btnHome!.active).toBe(true);
    // Her art on each slot, from the form's cache (both stages of every maid were loaded with the form).
    expect(form.maidIconArray.slice(0, 3).map((n) => n.getComponent(Sprite)!.spriteFrame)).toEqual(['texture/maidSprite/pic3', 'texture/maidSprite/pic1', 'texture/maidSprite/pic2']);
    // Eleven maids with two stages each make 22 pictures.
    expect(form.spriteframePool.size).toBe(22);
    // Restarts the slot animations, so that the times below count from 0 and not from the opening
    // of the form.
    form.StartSet();
    await g.advance(0.3);
    const light = (n: Node) => n.children[0]!;
    // At 0.3 s, slot 0's beam (start 0.1 s) is lit, while slot 2's (start 0.1 + 2 × 0.25 = 0.6 s)
    // is still dark. The next step of 0.3 s reaches that start.
    expect(light(a!).opacity).toBe(255);
    expect(light(a!).height).toBe(600);
    expect(light(c!).opacity).toBe(0);
    await g.advance(0.3);
    expect(a!.scaleX).toBeCloseTo(1.05, 2);
    expect(a!.scaleY).toBeCloseTo(0.97, 2);
    expect(light(c!).opacity).toBe(255);
    // Slot 0's beam: pulses of 0.4 s, then it rises to 1000 while fading to 100 in 1 s, then vanishes.
    await g.advance(0.8);
    // At 1.4 s the beam has spent 0.1 s waiting, 0.4 s pulsing and 0.9 s of its 1 s rise. An even
    // rise would stand at 600 + 0.9 × 400 = 960, with opacity 255 - 0.9 × 155 = 115.5, inside both
    // bounds.
    expect(light(a!).height).toBeGreaterThan(940);
    expect(light(a!).opacity).toBeLessThan(130);
    await g.advance(0.15);
    expect([light(a!).height, light(a!).opacity]).toEqual([600, 255]);
    expect(b!.parent!.active).toBe(true);
  });

  it('five cards by video fly each money card\'s coins from the card to the form\'s gold or coin node', async () => {
    const { g, form } = await openForm({ unLockIdArray: [8], pickIds: [8] });
    await g.tap(`${F}/maidView/getMaidBtn`);
    await g.advance(0.2);
    const fly = flights();
    await g.tap(`${PICK}/fiveBtn`);
    await g.advance(1.2);
    await g.tap(`${PICK}/openAllBtn`);
    // A card with a maid opens the large reveal, which waits for a tap, so the loop closes it
    // whenever it shows. Forty rounds of 0.25 s limit the wait if the result never appears.
    for (let i = 0; i < 40 && !g.shown(`${PICK}/fiveResult`); i++) {
      if (g.shown(`${PICK}/getMaidView/mask`)) await g.tap(`${PICK}/getMaidView/mask`);
      await g.advance(0.25);
    }
    expect(g.shown(`${PICK}/fiveResult`)).toBe(true);
    const { coin, gold } = form.coinNodes;
    // Without this check, a deal that sent no flights would pass the loop below without testing
    // anything.
    expect(fly.length).toBeGreaterThan(0);
    for (const f of fly) {
      // isPPX chooses the target: the gold node when set, the coin node otherwise.
      expect(f.toPos).toEqual(world(f.isPPX ? gold! : coin!));
      expect(fiveCardPos).toContainEqual({ x: Math.round(f.inP!.x), y: Math.round(f.inP!.y) });
    }
  });
});

describe('the roster', () => {
  it('turns pages by arrow (wrapping), by head icon and by drag; the arrows pulse and the head list follows', async () => {
    const { g } = await openForm({ unLockIdArray: [8, 2], pickIds: [8] });
    await g.tap(`${F}/maidView/maidHouseBtn`);
    await g.advance(0.5);
    const house = entity<MaidHouseView>('MaidHouseView');
    // Pages follow the roster's own order, owned maids first, so names are looked up by page and
    // not by maid id.
    const names = house.viewMaidDataArray.map((h) => h.name);
    // The arrows' places in the layout.
    const home = -300;
    // Half a second after opening, the arrows are at the peak of their pulse: 1.2 times the size,
    // and the left one 10 units further out.
    expect(house.leftBtn!.scaleX).toBeCloseTo(1.2, 2);
    expect(house.leftBtn!.x).toBeCloseTo(home - 10, 1);
    expect(house.rightBtn!.scaleX).toBeCloseTo(1.2, 2);
    const page = () => house.iconPageView!.getCurrentPageIndex();
    await g.tap(house.leftBtn!);
    await g.advance(0.3);
    // Going left from page 0 wraps to the last of the 11 pages.
    expect([page(), house.maidIndex, g.text(`${HOUSE}/nameLabel`)]).toEqual([10, 10, names[10]]);
    const heads = house.headIconScrollView!;
    // The head list scrolls in proportion to the page: page 10 of 11 stands at 10/11 of the
    // greatest offset.
    expect(-heads.getScrollOffset().x).toBeCloseTo((heads.getMaxScrollOffset().x * 10) / 11, 0);
    await g.tap(house.rightBtn!);
    await g.advance(0.3);
    expect([page(), g.text(`${HOUSE}/nameLabel`)]).toEqual([0, names[0]]);
    await g.tap(`${HOUSE}/itemFather/item3`);
    await g.advance(0.3);
    expect([page(), g.text(`${HOUSE}/nameLabel`)]).toEqual([3, names[3]]);
    // Not owned: her picture is black and her figures empty.
    expect(house.picture(3)!.color.r).toBe(0);
    expect(g.text(`${HOUSE}/levelLabel`)).toBe('');
    const at = g.screenPoint(house.picture(3)!);
    // Dragging to the right pulls in the page before, so 3 becomes 2. This local point hides the
    // helper of the same name above.
    await g.drag(house.picture(3)!, { x: at.x + 400, y: at.y }, 0.3);
    await g.advance(0.5);
    expect([page(), g.text(`${HOUSE}/nameLabel`)]).toEqual([2, names[2]]);
  });

  it('advancing at level 50 runs the stage-2 reveal: black to colour at the centre, a tap returns it to the page', async () => {
    // Stored level 49 is shown as level 50, where advancing becomes possible. Levels are listed up
    // to index 8, which is maid 9, and passing her id opens the roster on her.
    const { g, screen } = await openForm({ unLockIdArray: [9], pickIds: [9], maidLevels: [0, 0, 0, 0, 0, 0, 0, 0, 49], suiPianCount: 45 }, 9);
    await g.advance(0.2);
    const house = entity<MaidHouseView>('MaidHouseView');
    expect(g.shown(`${HOUSE}/shengJieBtn`)).toBe(true);
    await g.tap(`${HOUSE}/shengJieBtn`);
    const rec = screen().playerMaidData;
    // Advancing costs 40 of the 45 fragments, raises the stored level to 50 and marks her second
    // stage.
    expect([rec.maidLevels[8], rec.suiPianCount, rec.jieDuanArray?.[8]]).toEqual([50, 5, 1]);
    expect(JSON.parse(localStore.getItem('PLAYER_MAID_DATA')!).jieDuanArray[8]).toBe(1);
    // The level-up flash (0.375 s), then the reveal over the page picture.
    await g.advance(0.4);
    const big = house.maidBigIcon!;
    const pic = house.picture()!;
    expect([g.shown(`${HOUSE}/getMaidView`), pic.active]).toEqual([true, false]);
    // This reveal starts nearly black and works on the node's colour, unlike the draw's reveal,
    // which starts white through HSL.
    expect(big.color.r).toBeLessThan(60);
    await g.advance(0.55);
    expect([big.scaleX, big.x, big.y].map((v) => Math.round(v * 100) / 100)).toEqual([1.1, 0, 0]);
    await g.advance(0.5);
    expect(big.color.r).toBe(255);
    expect(g.text(`${HOUSE}/maidBigIcon/label`)).toContain('二阶');
    // Both the large picture and the page picture have changed to the stage-2 art, so closing the
    // reveal doesn't bring the old one back.
    expect([big, pic].map((n) => n.getComponent(Sprite)!.spriteFrame)).toEqual(['texture/maidSprite/pic9-2', 'texture/maidSprite/pic9-2']);
    expect(house.jieDuan2!.children[2]!.active).toBe(true);
    await g.tap(`${HOUSE}/getMaidView/mask`);
    await g.advance(0.35);
    expect([g.shown(`${HOUSE}/getMaidView`), pic.active]).toEqual([false, true]);
    // The page picture returns white and fades into its colours within the following half second,
    // as a drawn card does.
    expect(pic.getComponent(HSL)!.dL).toBeGreaterThan(0.8);
    await g.advance(0.55);
    expect(pic.getComponent(HSL)!.dL).toBe(0);
  });
});

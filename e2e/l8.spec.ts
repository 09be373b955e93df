/*
 * Covers level 8 in two tests that share one way in: openSeaside stores a prepared stall and then
 * enters from the city's beach. The first test sells a fish whose countdown is over and puts
 * another on sale, then checks the saved data. The second makes three throws on a fishing trip,
 * packs one fish into the bag and checks that the stock grew by it. Fish move at random, so the
 * second test places some of them itself to make every throw count.
 */
import { test, expect as baseExpect, type Page } from '@playwright/test';
import { click, collectErrors, dragTo, isOpen, money, shown, text, waitShown } from './helpers';
import { openCity, tapPlace } from './cityLaunch';

/** The game runs on real frames: on a busy machine its seconds come slowly, so waits are long. */
const expect = baseExpect.configure({ timeout: 60_000 });

/**
 * These are path prefixes for the level, the stall panel, the fishing trip and the trip's packing
 * view. The last three do not lie under the level's own node.
 */
const V = 'level8/view';
const S = 'sellFish/view/panel';
const T = 'TakeFish';
const P = `${T}/takeFishEndView`;

/**
 * A level without stored fish gives an empty record, so callers can look up an id without checking
 * first.
 */
const stock = (page: Page) => page.evaluate(() => (window as any).__game.lite.myGame.map.level8Data.curFishData ?? {}) as Promise<Record<string, { num: number }>>;

/** The seaside from the city's beach, with a stored stall: a small fish whose 15 minutes ran out, and stock. */
async function openSeaside(page: Page): Promise<void> {
  await openCity(page, 5_000_000);
  // The data is written after the city has opened and before the level is entered, so that the
  // level starts from it. All ten slots are filled in, empty ones included.
  await page.evaluate(() => {
    const slots: Record<string, unknown> = {};
    for (let i = 1; i <= 10; i++) slots[i] = { id: 0, curTime: 0, isHas: false, index: i };
    // The start time lies 16 minutes back, one more than the 15 the fish needs, so it can be sold
    // as soon as the stall opens.
    slots[1] = { id: 2, curTime: Date.now() - 16 * 60 * 1000, isHas: true, index: 1 };
    (window as any).__game.lite.data.setLevelValue(8, 'Data', { isNoNew: true, curFishData: { 1: { num: 1 } }, curSellData: slots });
  });
  await tapPlace(page, 'Seaside');
  await waitShown(page, `${V}/钓鱼`, 30_000);
  await expect.poll(() => isOpen(page, 'transitionForm')).toBe(false);
  await expect.poll(() => shown(page, `${V}/btnHome`)).toBe(true);
}

test('the seaside stall: a fish whose countdown ran out sells on a tap, a restocked one counts down', async ({ page }) => {
  test.setTimeout(240_000);
  const errors = collectErrors(page);
  await openSeaside(page);
  await page.screenshot({ path: 'test-results/screens/l8-hall.png' });
  await click(page, `${V}/钓鱼`);
  await waitShown(page, `${V}/levelChange`);
  expect(await shown(page, `${V}/levelChange/panel/level/3/锁定`)).toBe(true);
  expect(await shown(page, `${V}/levelChange/panel/level/2/锁定`)).toBe(false);
  await page.screenshot({ path: 'test-results/screens/l8-grounds.png' });
  await click(page, `${V}/levelChange/panel/closeBtn_lc`);
  await expect.poll(() => shown(page, `${V}/levelChange`)).toBe(false);

  const start = await money(page);
  await click(page, `${V}/摆摊`);
  await waitShown(page, `${S}/fishGroup/1/sellFishItem/钱`);
  await click(page, `${S}/btnAddFish`);
  await waitShown(page, `${S}/fishGroup/2/sellFishItem`);
  // The countdown has just begun, so 15:00 and 14:58 both match, while a fish that had been on
  // sale for longer would not.
  await expect.poll(() => text(page, `${S}/fishGroup/2/sellFishItem/smallType/倒计时/label`)).toMatch(/^1[45]:[0-5]\d$/);
  await page.screenshot({ path: 'test-results/screens/l8-stall.png' });
  await click(page, `${S}/fishGroup/1/sellFishItem`);
  await expect.poll(() => money(page)).toBe(start + 24_000);
  await expect.poll(() => shown(page, `${S}/fishGroup/1/sellFishItem`)).toBe(false);
  // The sale is also checked in local storage, where the slot numbers have become string keys.
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('LEVEL_KEY') ?? '{}').level8Data);
  expect(saved.curSellData['1'].isHas).toBe(false);
  // Slot 2 now holds fish 1, the single piece that the prepared stock contained.
  expect(saved.curSellData['2']).toMatchObject({ id: 1, isHas: true });
  expect(errors).toEqual([]);
});

test('a fishing trip of three hooks, its catch packed by dragging into the bag', async ({ page }) => {
  test.setTimeout(300_000);
  const errors = collectErrors(page);
  await openSeaside(page);
  await click(page, `${V}/钓鱼`);
  await waitShown(page, `${V}/levelChange/panel/level/1/按钮`);
  await click(page, `${V}/levelChange/panel/level/1/按钮`);
  await waitShown(page, `${T}/eventNode`);
  await expect.poll(() => text(page, `${T}/gameTimeLabel`)).toBe('剩余出勾数：10');
  // All twenty fish must be out before the loop starts picking some of them to hold still.
  await expect.poll(() => page.evaluate(() => (window as any).__game.lite.entity.liveEntities('TakeFish')[0].currShowFishCount as number)).toBe(20);

  for (let throwNo = 1; throwNo <= 3; throwNo++) {
    // Where the fish swim is drawn at random: five of them are held still in a row across the
    // claw's whole swing, so that every throw meets one.
    await page.evaluate(() => {
      const tf = (window as any).__game.lite.entity.liveEntities('TakeFish')[0];
      // A fish is recognised by a component with a moveSpeed property. Children without one are
      // dropped, and so are fish that are no longer swimming.
      const free = tf.fishFather.children.map((c: any) => c.components.find((k: any) => 'moveSpeed' in k)).filter((f: any) => f && f.swimming);
      free.slice(0, 5).forEach((f: any, i: number) => {
        f.moveSpeed = 0;
        // The five land at x = -240, -120, 0, 120 and 240, all at the same height.
        f.node.setPosition(-240 + i * 120, -150);
      });
    });
    if (throwNo === 2) await page.screenshot({ path: 'test-results/screens/l8-trip.png' });
    await click(page, `${T}/eventNode`);
    await expect.poll(() => text(page, `${T}/gameTimeLabel`)).toBe(`剩余出勾数：${10 - throwNo}`);
    // The claw may swing between two of them when the tap lands: a still fish is then put on its
    // line, ahead of it.
    await page.evaluate(() => {
      const tf = (window as any).__game.lite.entity.liveEntities('TakeFish')[0];
      // Help is given only while the claw is on its way out with nothing on it. In any other state
      // the fish are left alone.
      if (tf.hook.state !== 'out' || tf.hooked) return;
      const tool = tf.shipToolNode;
      const p = tool.getWorldPosition();
      const c = tool.children[1].getWorldPosition();
      // The direction runs from the tool's origin to the claw. The fallback of 1 avoids a division
      // by zero when both points coincide.
      const len = Math.hypot(c.x - p.x, c.y - p.y) || 1;
      // The target lies 150 beyond the claw on the same line. With the origin at (0, 0) and the
      // claw at (30, -40), the length is 50 and the fish goes to (120, -160) before the change to
      // the fish layer's coordinates.
      const at = tf.fishFather.convertToNodeSpaceAR({ x: c.x + ((c.x - p.x) / len) * 150, y: c.y + ((c.y - p.y) / len) * 150 });
      // Only a fish that still moves is taken, so the row of still ones keeps its places.
      const f = tf.fishFather.children.map((k: any) => k.components.find((m: any) => 'moveSpeed' in m)).find((m: any) => m && m.swimming && m.moveSpeed !== 0);
      if (!f) return;
      f.moveSpeed = 0;
      f.node.setPosition(at.x, at.y);
    });
    // The claw must be back at rest before the next throw, or the next tap would come in the
    // middle of this one.
    await page.waitForFunction(() => (window as any).__game.lite.entity.liveEntities('TakeFish')[0].hook.state === 'rest', null, { timeout: 60_000 });
  }
  // The map holds a count for each kind of fish, so the values are added up: two of one kind and
  // one of another give 3.
  const caught = await page.evaluate(() => [...(window as any).__game.lite.entity.liveEntities('TakeFish')[0].catchFishMap.values()].reduce((a: number, b: number) => a + b, 0));
  expect(caught).toBe(3);

  await click(page, `${T}/btnHome`);
  await waitShown(page, `${P}/bagNode`);
  // The node's name serves twice: it completes the path to drag from, and it is the key under
  // which the fish is looked up in the stock.
  const first = await page.evaluate(() => (window as any).__game.lite.entity.liveEntities('TakeFish')[0].takeFishEndView.getChildByPath('fishList/fishFather').children[0].name as string);
  const bag = await page.evaluate((p) => (window as any).__game.screenPoint(`${p}/bagNode`), P);
  await dragTo(page, `${P}/fishList/fishFather/${first}/spriteFather/${first}`, bag);
  await expect.poll(() => page.evaluate((p) => (window as any).__game.find(`${p}/fishMoveFather`).childrenCount as number, P)).toBe(1);
  await page.screenshot({ path: 'test-results/screens/l8-packing.png' });
  // The count has to be read before the catch is taken. A kind not yet in stock counts as 0.
  const before = (await stock(page))[first]?.num ?? 0;
  await click(page, `${P}/takeBtn`);
  // The trip's entity leaves the live list when it closes, and the stock is compared only after
  // that.
  await expect.poll(() => page.evaluate(() => (window as any).__game.lite.entity.liveEntities('TakeFish').length)).toBe(0);
  // Three fish were caught but one was packed, so this kind may grow by exactly one.
  expect((await stock(page))[first].num).toBe(before + 1);
  await expect.poll(() => shown(page, `${V}/钓鱼`)).toBe(true);

  await click(page, `${V}/btnHome`);
  await waitShown(page, 'endForm/btnHome');
  await click(page, 'endForm/btnHome');
  await expect.poll(() => isOpen(page, 'gameForm')).toBe(false);
  expect(errors).toEqual([]);
});

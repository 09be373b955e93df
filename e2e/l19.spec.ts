import { test, expect as baseExpect, type Page } from '@playwright/test';
import { click, collectErrors, dragTo, isOpen, money, shown, waitShown } from './helpers';
import { openCity, tapPlace } from './cityLaunch';

/** The game runs on real frames: on a busy machine its seconds come slowly, so waits are long. */
const expect = baseExpect.configure({ timeout: 60_000 });

interface DiveState {
  phase: string;
  price: number;
  x: number;
  y: number;
  /** The nearest loot not yet taken below the diver, in world space. */
  loot: { x: number; y: number } | null;
}

const state = (page: Page): Promise<DiveState> =>
  page.evaluate(() => {
    const lv = (window as any).__game.lite.myGame.map;
    const me = lv.item;
    let best: { x: number; y: number } | null = null;
    let bestD = Infinity;
    for (const n of lv.propArr) {
      const c = n.components.find((k: any) => 'isDeath' in k);
      // Below the diver, so that he is still heading down when he takes it (not up to the surface).
      if (!c || c.isDeath || c.data.id < 4 || n.y > me.y - 150) continue;
      const d = Math.hypot(n.x - me.x, n.y - me.y);
      if (d < bestD) {
        bestD = d;
        best = { x: n.x, y: n.y };
      }
    }
    return { phase: lv.phase, price: lv.price, x: me.x, y: me.y, loot: best };
  });

/** The tank kept full: the browser's frames are slow here, and the drive is a test of steering. */
const fillTank = (page: Page) => page.evaluate(() => ((window as any).__game.lite.myGame.map.timeDie = 10));

test('diving: from the boat to the first loot with the joystick, the rescue and one settlement, then out to the seaside', async ({ page }) => {
  const errors = collectErrors(page);
  test.setTimeout(240_000);
  // The road a player takes: the city's beach, then the seaside's diving door (open from a highest money of 1,000,000).
  await openCity(page, 5_000_000);
  await page.evaluate(() => {
    const slots: Record<string, unknown> = {};
    for (let i = 1; i <= 10; i++) slots[i] = { id: 0, curTime: 0, isHas: false, index: i };
    (window as any).__game.lite.data.setLevelValue(8, 'Data', { isNoNew: true, curFishData: {}, curSellData: slots });
  });
  await tapPlace(page, 'Seaside');
  await waitShown(page, 'level8/view/潜水', 30_000);
  await expect.poll(() => isOpen(page, 'transitionForm')).toBe(false);
  await click(page, 'level8/view/潜水');
  await expect.poll(() => shown(page, 'level19/startBtn')).toBe(true);
  await expect.poll(() => page.evaluate(() => (window as any).__game.lite.ui.hasUIForm('transitionForm'))).toBe(false);
  await page.screenshot({ path: 'test-results/screens/l19-boat.png' });

  await click(page, 'level19/startBtn');
  await expect.poll(async () => (await state(page)).phase).toBe('diving');
  await page.screenshot({ path: 'test-results/screens/l19-dive.png' });

  // Steer at the nearest loot with real drags on the stick until it is taken.
  const stick = await page.evaluate(() => (window as any).__game.screenPoint('level19/touch'));
  for (let i = 0; i < 40; i++) {
    const s = await state(page);
    if (s.price > 0 || !s.loot) break;
    await fillTank(page);
    const dx = s.loot.x - s.x;
    const dy = s.loot.y - s.y;
    const k = 90 / Math.hypot(dx, dy);
    await dragTo(page, 'level19/touch', { x: stick.x + dx * k, y: stick.y + dy * k }, 6);
    // On until the diver is near the loot, it is taken, or he has gone a good way.
    await page.waitForFunction(
      (from) => {
        const lv = (window as any).__game.lite.myGame.map;
        return lv.price > 0 || Math.hypot(lv.item.x - from.x, lv.item.y - from.y) > Math.min(300, from.d / 2);
      },
      { x: s.x, y: s.y, d: Math.hypot(dx, dy) },
      { polling: 'raf', timeout: 60_000 },
    );
  }
  await expect.poll(async () => (await state(page)).price).toBeGreaterThan(0);
  expect(await shown(page, 'level19/goldNode')).toBe(true);
  await page.screenshot({ path: 'test-results/screens/l19-loot.png' });

  // The air runs out: the rescue by video brings him up and the dive settles once.
  await page.evaluate(() => ((window as any).__game.lite.myGame.map.timeDie = 0.05));
  await expect.poll(() => shown(page, 'level19/氧气/btn3')).toBe(true);
  // The dive stands still from here: what he holds now is what the settlement pays.
  const loot = (await state(page)).price;
  await page.screenshot({ path: 'test-results/screens/l19-oxygen.png' });
  const before = await money(page);
  await click(page, 'level19/氧气/btn3');
  await expect.poll(async () => (await state(page)).phase).toBe('rescue');
  await expect.poll(() => shown(page, 'level19/结算/btn1'), { timeout: 90_000 }).toBe(true);
  // Popped in: at its full size the button is where the click goes.
  await page.waitForFunction(() => (window as any).__game.find('level19/nodeGroup/结算').scale === 1, null, { timeout: 60_000 });
  await page.screenshot({ path: 'test-results/screens/l19-settle.png' });
  expect(await money(page)).toBe(before);
  await click(page, 'level19/结算/btn1');
  await expect.poll(() => money(page)).toBe(before + loot);
  await expect.poll(() => shown(page, 'level19/startBtn')).toBe(true);
  expect((await state(page)).phase).toBe('boat');
  await page.screenshot({ path: 'test-results/screens/l19-back.png' });

  // The exit: back to the seaside.
  await click(page, 'level19/exitBtn');
  await expect.poll(() => page.evaluate(() => (window as any).__game.lite.myGame.map?.node?.name)).toBe('level8');
  await expect.poll(() => page.evaluate(() => (window as any).__game.lite.ui.hasUIForm('transitionForm'))).toBe(false);
  await page.screenshot({ path: 'test-results/screens/l19-seaside.png' });
  expect(await money(page)).toBe(before + loot);
  expect(errors).toEqual([]);
});

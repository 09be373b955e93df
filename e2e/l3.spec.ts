/*
 * Buys one stone in level 3, cuts it three times and sells it before it is fully opened. The
 * shelf's order varies, so the stone is located through the level's own list, and the cutting is
 * followed through the open view's counters. The balance is checked after the purchase and after
 * the sale, and the level is then left through the end form.
 */
import { test, expect, type Page } from '@playwright/test';
import { click, collectErrors, dragTo, isOpen, money, shown, text, waitShown } from './helpers';
import { launchFromCity } from './cityRoute';

/**
 * Takes all three fields in one call so that they belong to the same moment. The callers poll busy
 * and cuts to pace the taps, and read current as the sale value.
 */
const stoneView = (page: Page) => page.evaluate(() => {
  const v = (window as any).__game.lite.myGame.map.openView;
  return { busy: v.busy as boolean, cuts: v.cuts as number, current: v.current as number };
});

test.describe.configure({ timeout: 300_000 });

test('a stone is bought, cut open and sold', async ({ page }) => {
  const errors = collectErrors(page);
  await launchFromCity(page, { scene: 1, building: 'JianBaoFang', place: 'JianBaoFang', ready: 'level3/btnBack', launcher: '赌石' }, 50_000_000);
  await expect.poll(() => shown(page, 'level3/btnBack')).toBe(true);
  await page.screenshot({ path: 'test-results/screens/l3-shelf.png' });

  // The 1,000,000 stone, wherever the shelf put it.
  const slot = await page.evaluate(() => (window as any).__game.lite.myGame.map.shelf.list.indexOf(2) as number);
  // The list counts from 0 and the slots are named from 1, so a stone at index 0 is level3/slot1.
  await click(page, `level3/slot${slot + 1}`);
  await expect.poll(() => money(page)).toBe(49_000_000);
  await expect.poll(() => shown(page, 'level3/openView')).toBe(true);

  // The first cut by dragging the chisel onto the stone, the next two by tapping it.
  const stone = await page.evaluate(() => (window as any).__game.screenPoint('level3/stone'));
  await dragTo(page, 'level3/chisel', { x: stone.x + 20, y: stone.y - 20 });
  await expect.poll(async () => (await stoneView(page)).cuts).toBe(1);
  await page.screenshot({ path: 'test-results/screens/l3-cutting.png' });
  for (let c = 2; c <= 3; c++) {
    // A tap is made only once the previous cut has finished. On the first pass this waits for the
    // cut made by dragging.
    await expect.poll(async () => (await stoneView(page)).busy, { timeout: 60_000 }).toBe(false);
    await click(page, 'level3/stone');
    await expect.poll(async () => (await stoneView(page)).cuts).toBe(c);
  }
  await expect.poll(() => shown(page, 'level3/提前卖出'), { timeout: 60_000 }).toBe(true);
  await page.screenshot({ path: 'test-results/screens/l3-offer.png' });
  await click(page, 'level3/提前卖出');
  await expect.poll(() => shown(page, 'level3/立即卖出'), { timeout: 60_000 }).toBe(true);
  expect(await text(page, 'level3/evalLabel')).toBe('好东西啊！！');
  await page.screenshot({ path: 'test-results/screens/l3-end-show.png' });
  // The value must be read before the sale, which closes the open view.
  const worth = (await stoneView(page)).current;
  await click(page, 'level3/立即卖出');
  await expect.poll(() => money(page)).toBe(49_000_000 + worth);
  expect(await shown(page, 'level3/openView')).toBe(false);
  // The sold stone's place on the shelf stays empty.
  expect(await shown(page, `level3/slot${slot + 1}`)).toBe(false);

  await click(page, 'level3/btnBack');
  await waitShown(page, 'endForm/btnHome');
  await click(page, 'endForm/btnHome');
  await expect.poll(() => isOpen(page, 'gameForm')).toBe(false);
  expect(errors).toEqual([]);
});

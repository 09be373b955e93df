/*
 * Plays one buy-and-sell round of the level 23 market in a live page. The test enters through the
 * city with a large balance, buys ten pieces of the good on offer, sells all ten and goes home.
 * The balance read just before the purchase is the reference for everything after it: the sale has
 * to bring the money back to exactly that figure. Expected values come from labels on screen and
 * from the running game object on window.__game.
 */
import { test, expect, type Page } from '@playwright/test';
import { click, collectErrors, dragTo, isOpen, money, shown, text } from './helpers';
import { launchFromCity } from './cityRoute';

/** Clicks a slider's track at position p (0 left end, 1 right end). */
async function slide(page: Page, path: string, p: number): Promise<void> {
  // The callback runs inside the page, so path and p are passed in as a pair rather than captured.
  // The offset counts from the track's middle: on a track 200 wide, p = 0.105 gives (0.105 - 0.5)
  // * 200, which is 79 left of the centre.
  const at = await page.evaluate(
    ([q, k]) => {
      const g = (window as any).__game;
      const c = g.screenPoint(q);
      const w = g.find(q).width;
      return g.toClient(c.x + (k - 0.5) * w, c.y);
    },
    [path, p] as const,
  );
  await page.mouse.click(at.x, at.y);
}

test.describe.configure({ timeout: 300_000 });

test('two trades: goods bought into the backpack and sold again', async ({ page }) => {
  const errors = collectErrors(page);
  await launchFromCity(page, { scene: 2, building: '股票交易行', place: 'StockTradingHouse', ready: 'level23/goumai', launcher: '慈善拍卖会' }, 100_000_000_000);
  await expect.poll(() => shown(page, 'level23/goumai')).toBe(true);
  expect(await text(page, 'level23/beibaoNum')).toBe('0/100');
  expect(await shown(page, 'gameForm/btnHome')).toBe(true);
  await page.screenshot({ path: 'test-results/screens/l23-market.png' });

  const first = await page.evaluate(() => {
    const lv = (window as any).__game.lite.myGame.map;
    return { good: lv.market[0] as number, change: lv.changes[0] as number };
  });
  const start = await money(page);
  await click(page, 'level23/goumai');
  await expect.poll(() => shown(page, 'level23/bggoumaiOk')).toBe(true);
  await slide(page, 'level23/goumaisilider', 0.105);
  await expect.poll(() => text(page, 'level23/bggoumai/huowuNum')).toBe('X10');
  await page.screenshot({ path: 'test-results/screens/l23-buy.png' });
  await click(page, 'level23/bggoumaiOk');
  await expect.poll(() => text(page, 'level23/beibaoNum')).toBe('10/100');
  // Ten pieces at a whole unit price cost a multiple of ten, so the sum can be checked without
  // knowing the price.
  const spent = start - (await money(page));
  expect(spent % 10).toBe(0);
  expect(await shown(page, 'level23/btnchushou')).toBe(true);
  await page.screenshot({ path: 'test-results/screens/l23-backpack.png' });

  await click(page, 'level23/btnchushou');
  await expect.poll(() => shown(page, 'level23/bgchushouOk')).toBe(true);
  // The knob dragged past the right end: all ten pieces.
  const end = await page.evaluate(() => {
    const g = (window as any).__game;
    const c = g.screenPoint('level23/chushousilider');
    // A full width added to the track's centre ends half a width beyond its right end, so the
    // amount has to stop at the ten pieces owned.
    return { x: c.x + g.find('level23/chushousilider').width, y: c.y };
  });
  await dragTo(page, 'level23/bgchushou/handle', end);
  await expect.poll(() => text(page, 'level23/bgchushou/huowuNum')).toBe('X10');
  await page.screenshot({ path: 'test-results/screens/l23-sell.png' });
  await click(page, 'level23/bgchushouOk');
  await expect.poll(() => money(page)).toBe(start);
  expect(await text(page, 'level23/beibaoNum')).toBe('0/100');
  expect(first.good).not.toBe(13);

  await click(page, 'gameForm/btnHome');
  await expect.poll(() => isOpen(page, 'gameForm'), { timeout: 20_000 }).toBe(false);
  expect(await money(page)).toBe(start);
  expect(errors).toEqual([]);
});

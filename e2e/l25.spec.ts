/*
 * Follows one container of level 25 from the list to the payout. The test enters through the city,
 * opens the first box's page, drags the magnifier over its ticket, buys the box and takes the
 * doubled payout. Each step waits for its own screen state before the next tap, and the balance is
 * checked after the purchase and again after the payout.
 */
import { test, expect } from '@playwright/test';
import { click, clientPoint, collectErrors, isOpen, money, shown, text } from './helpers';
import { launchFromCity } from './cityRoute';

test.describe.configure({ timeout: 300_000 });

test('a container is looked at through the magnifier, bought, opened and cashed in double', async ({ page }) => {
  const errors = collectErrors(page);
  await launchFromCity(page, { scene: 2, building: '货运港口', place: 'FreightPort', ready: 'level25/frameLayout/box1', launcher: '集装箱拍卖' }, 1_000_000_000);
  await expect.poll(() => shown(page, 'level25/frameLayout/box1')).toBe(true);
  expect(await text(page, 'level25/frameLayout/box1/shoujia/int')).toBe('5000万');
  await page.screenshot({ path: 'test-results/screens/l25-list.png' });

  await click(page, 'level25/frameLayout/box1');
  await expect.poll(() => shown(page, 'level25/btnkaixiang1')).toBe(true);
  expect(await text(page, 'level25/dijia')).toBe('5000万');
  await click(page, 'level25/文字');
  await expect.poll(() => shown(page, 'level25/放大镜')).toBe(true);
  // The magnifier held over the ticket: the mask follows the lens.
  const from = await clientPoint(page, 'level25/放大镜');
  const to = await clientPoint(page, 'level25/ticket');
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The move is split into ten steps so that the game receives a run of drag events instead of one
  // jump.
  await page.mouse.move(to.x, to.y, { steps: 10 });
  // This must be polled while the button is still down: on release the mask goes back to x = 1000,
  // which the check after mouse.up waits for.
  await expect.poll(() => page.evaluate(() => (window as any).__game.find('level25/ticket_mask').x)).toBeLessThan(500);
  await page.screenshot({ path: 'test-results/screens/l25-magnifier.png' });
  await page.mouse.up();
  await expect.poll(() => page.evaluate(() => (window as any).__game.find('level25/ticket_mask').x)).toBe(1000);

  const start = await money(page);
  await click(page, 'level25/btnkaixiang1');
  // The price label 5000万 is 5000 times 10,000, so 50,000,000 leaves the balance.
  await expect.poll(() => money(page)).toBe(start - 50_000_000);
  await expect.poll(() => shown(page, 'level25/dakai')).toBe(true);
  await page.screenshot({ path: 'test-results/screens/l25-opening.png' });
  await expect.poll(() => shown(page, 'level25/btnliubei'), { timeout: 20_000 }).toBe(true);
  // The contents' value is taken from the level while the result is showing, before the payout
  // tap.
  const total = await page.evaluate(() => (window as any).__game.lite.myGame.map.total as number);
  await page.screenshot({ path: 'test-results/screens/l25-result.png' });
  await click(page, 'level25/btnliubei');
  // With a total of 30,000,000 the payout is 60,000,000, which leaves the player 10,000,000 above
  // start.
  await expect.poll(() => money(page), { timeout: 20_000 }).toBe(start - 50_000_000 + 2 * total);
  await expect.poll(() => shown(page, 'level25/state1')).toBe(true);
  expect(await shown(page, 'level25/frameLayout/box1')).toBe(false);
  expect(await shown(page, 'level25/btnhuanyipi')).toBe(true);
  await page.screenshot({ path: 'test-results/screens/l25-after.png' });

  await click(page, 'gameForm/btnHome');
  await expect.poll(() => isOpen(page, 'gameForm'), { timeout: 20_000 }).toBe(false);
  expect(errors).toEqual([]);
});

/*
 * Buys a plot, drags three building stages into place, sells early and checks the money at each
 * step. The offer's type and the building's worth are read from the game, because the test does
 * not fix them. The back button is tried twice: during the build it only raises a warning, which
 * is cancelled, and after the sale it leads to the end form.
 */
import { test, expect, type Page } from '@playwright/test';
import { click, collectErrors, dragTo, isOpen, money, shown, text } from './helpers';
import { launchFromCity } from './cityRoute';

/**
 * Binding keeps `page` as the receiver, so the returned function can be called on its own.
 */
const g = (page: Page) => page.evaluate.bind(page);

/** Drags the stage card up onto the building once it has come up. */
async function buildStage(page: Page, stage: number): Promise<void> {
  // The card is waited for anew at each stage, since it comes up only when the building is ready
  // for the next one.
  await expect.poll(() => shown(page, 'level2/changeNodeSprite'), { timeout: 60_000 }).toBe(true);
  const p = await g(page)(() => (window as any).__game.screenPoint('level2/changeNodeSprite'));
  // These coordinates grow upwards, so adding 320 carries the card up from where it stands now.
  await dragTo(page, 'level2/changeNodeSprite', { x: p.x, y: p.y + 320 });
  // The stage number must become exactly the one given, so the calls have to run in order, 1, 2,
  // 3, on a fresh plot.
  await expect.poll(() => page.evaluate(() => (window as any).__game.lite.myGame.map.make.stage)).toBe(stage);
}

test.describe.configure({ timeout: 300_000 });

test('a plot is bought, built up to the shell and sold', async ({ page }) => {
  const errors = collectErrors(page);
  await launchFromCity(page, { scene: 1, building: 'RealEstateCenter', place: 'RealEstateCenter', ready: 'level2/openGameBtn', launcher: '炒地皮' }, 2_000_000_000_000);
  await expect.poll(() => shown(page, 'level2/openGameBtn')).toBe(true);
  await page.screenshot({ path: 'test-results/screens/l2-start.png' });
  await click(page, 'level2/openGameBtn');
  await expect.poll(() => shown(page, 'level2/btnBack')).toBe(true);
  expect(await shown(page, 'gameForm/btnHome')).toBe(false);
  // The type names the layout node that holds the plots, so with type 2 the paths below start at
  // level2/layout2.
  const type = await page.evaluate(() => (window as any).__game.lite.myGame.map.offer.type as number);
  await page.screenshot({ path: 'test-results/screens/l2-offer.png' });

  await click(page, `level2/layout${type}/plot1`);
  await expect.poll(() => shown(page, 'level2/buyBtn')).toBe(true);
  // 亿 is a hundred million, so 100亿 is the 10,000,000,000 taken from the balance below.
  expect(await text(page, 'level2/priceLabel')).toBe('100亿');
  await page.screenshot({ path: 'test-results/screens/l2-dialog.png' });
  const before = await money(page);
  await click(page, 'level2/buyBtn');
  await expect.poll(() => money(page)).toBe(before - 10_000_000_000);

  for (let s = 1; s <= 3; s++) await buildStage(page, s);
  await page.screenshot({ path: 'test-results/screens/l2-building.png' });
  await expect.poll(() => shown(page, 'level2/提前卖出'), { timeout: 60_000 }).toBe(true);
  // Going back with a building unfinished must ask first; cancelling returns to the same plot, and
  // the sale below relies on that.
  await click(page, 'level2/btnBack');
  await expect.poll(() => shown(page, 'level2/waringView')).toBe(true);
  await page.screenshot({ path: 'test-results/screens/l2-warning.png' });
  await click(page, 'level2/btnCancel');
  await expect.poll(() => shown(page, 'level2/waringView')).toBe(false);

  await click(page, 'level2/提前卖出');
  await expect.poll(() => shown(page, 'level2/卖出'), { timeout: 60_000 }).toBe(true);
  // Read before the sale button is pressed, as the amount the sale must pay. With
  // 2,000,000,000,000 before and a worth of 12,000,000,000, the balance ends at 2,002,000,000,000.
  const worth = await page.evaluate(() => (window as any).__game.lite.myGame.map.make.current as number);
  await page.screenshot({ path: 'test-results/screens/l2-sale.png' });
  await click(page, 'level2/卖出');
  await expect.poll(() => money(page)).toBe(before - 10_000_000_000 + worth);
  expect(await shown(page, `level2/layout${type}/plot1/sold`)).toBe(true);

  await click(page, 'level2/btnBack');
  await expect.poll(() => shown(page, 'endForm/btnHome')).toBe(true);
  await click(page, 'endForm/btnHome');
  await expect.poll(() => isOpen(page, 'gameForm')).toBe(false);
  // Leaving through the end form must not change the money: the sale has already been paid.
  expect(await money(page)).toBe(before - 10_000_000_000 + worth);
  expect(errors).toEqual([]);
});

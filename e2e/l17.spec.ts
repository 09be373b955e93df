import { test, expect, type Page } from '@playwright/test';
import { click, collectErrors, money, shown, text } from './helpers';

const state = (page: Page) =>
  page.evaluate(() => {
    const lv = (window as any).__game.lite.myGame.map;
    return { look: lv.isLook as boolean, flying: lv.isRuning as boolean, earned: lv.initNum as number };
  });

test('card throw: a card thrown while the guard looks away, one caught while he looks back', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/?test&video=watched');
  await page.waitForFunction(() => !!(window as any).__game);
  await page.evaluate(() => (window as any).__game.boot());
  await page.evaluate(() => (window as any).__game.lite.ui.gotoGame(17));
  await expect.poll(() => shown(page, 'level17/NewExit'), { timeout: 15_000 }).toBe(true);
  const start = await money(page);

  // Thrown while he looks away: 1000 earned.
  await page.waitForFunction(() => (window as any).__game.lite.myGame.map.isLook === false, null, { polling: 'raf' });
  await click(page, 'level17/eventNode');
  await expect.poll(async () => (await state(page)).earned).toBe(1000);
  expect(await text(page, 'level17/moneyLab')).toBe('1000');
  await page.screenshot({ path: 'test-results/screens/l17-thrown.png' });

  // Thrown while he looks back: caught.
  await page.waitForFunction(() => (window as any).__game.lite.myGame.map.isLook === true, null, { polling: 'raf', timeout: 30_000 });
  await click(page, 'level17/eventNode');
  await expect.poll(() => shown(page, 'ResurreView/view/btnClose')).toBe(true);
  expect((await state(page)).earned).toBe(1000);
  await page.screenshot({ path: 'test-results/screens/l17-caught.png' });
  await click(page, 'ResurreView/view/btnClose');
  await expect.poll(() => shown(page, 'endForm/btnHome')).toBe(true);
  expect(await text(page, 'endForm/moneyLabel')).toBe('+ 1000');
  await click(page, 'endForm/btnHome');
  await expect.poll(() => money(page)).toBe(start + 1000);
  expect(errors).toEqual([]);
});

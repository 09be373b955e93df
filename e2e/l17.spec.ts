import { test, expect as baseExpect, type Page } from '@playwright/test';
import { click, collectErrors, dragTo, money, shown, text } from './helpers';
import { openCity, tapPlace } from './cityLaunch';

/** The game runs on real frames: on a busy machine its seconds come slowly, so waits are long. */
const expect = baseExpect.configure({ timeout: 60_000 });

const state = (page: Page) =>
  page.evaluate(() => {
    const lv = (window as any).__game.lite.myGame.map;
    return { look: lv.isLook as boolean, tied: lv.isCaiDanTime as boolean, earned: lv.initNum as number };
  });

const guardPoint = (page: Page) => page.evaluate(() => (window as any).__game.screenPoint('level17/baoan_ske/ropeTarget') as { x: number; y: number });

test('card throw from the old street: the rope ties the guard and a card is thrown; one thrown while he looks back is caught', async ({ page }) => {
  test.setTimeout(240_000);
  const errors = collectErrors(page);
  await openCity(page, 1000);
  await tapPlace(page, 'OldStreet', '发卡片');
  await expect.poll(() => shown(page, 'OldStreet/info1/按钮')).toBe(true);
  await click(page, 'OldStreet/info1/按钮');
  await expect.poll(() => shown(page, 'level17/NewExit'), { timeout: 60_000 }).toBe(true);
  const start = await money(page);

  // The bin dragged away uncovers the rope; the rope on the guard ties him up.
  await dragTo(page, 'level17/laJiXiang', { x: -20, y: -480 });
  await expect.poll(() => page.evaluate(() => !(window as any).__game.find('level17/laJiXiang')), { timeout: 30_000 }).toBe(true);
  // He walks on while the rope is carried: on a busy machine he may be out of its reach when it
  // is let go, and it goes home; then it is carried to where he is again.
  await expect
    .poll(async () => {
      if ((await state(page)).tied) return true;
      await dragTo(page, 'level17/shengZi', await guardPoint(page));
      return (await state(page)).tied;
    }, { timeout: 90_000 })
    .toBe(true);
  expect(await text(page, 'level17/baoAn_Bang/label')).toMatch(/^剩余时间：\d+$/);
  await click(page, 'level17/eventNode');
  await expect.poll(async () => (await state(page)).earned).toBe(1000);
  expect(await text(page, 'level17/moneyLab')).toBe('1000');
  await page.screenshot({ path: 'test-results/screens/l17-thrown.png' });

  // Untied, a card thrown while he looks back is caught (a look that ends first only pays).
  await page.waitForFunction(() => (window as any).__game.lite.myGame.map.isCaiDanTime === false, null, { timeout: 60_000 });
  for (let k = 0; k < 10 && !(await shown(page, 'level17/maskView')); k++) {
    await page.waitForFunction(() => (window as any).__game.lite.myGame.map.isLook === true, null, { polling: 'raf', timeout: 60_000 });
    await click(page, 'level17/eventNode');
    await page.waitForFunction(() => {
      const lv = (window as any).__game.lite.myGame.map;
      return lv.maskView.active || !lv.isRuning;
    });
  }
  await expect.poll(() => shown(page, 'ResurreView/view/btnClose'), { timeout: 30_000 }).toBe(true);
  const earned = (await state(page)).earned;
  expect(earned).toBeGreaterThanOrEqual(1000);
  await page.screenshot({ path: 'test-results/screens/l17-caught.png' });
  await click(page, 'ResurreView/view/btnClose');
  await expect.poll(() => shown(page, 'endForm/btnHome'), { timeout: 30_000 }).toBe(true);
  await click(page, 'endForm/btnHome');
  await expect.poll(() => money(page)).toBe(start + earned);
  expect(errors).toEqual([]);
});

import { test, expect } from '@playwright/test';
import { click, waitPoppedIn } from './helpers';

test('forms and entities by id: the higher z-order is drawn and touched above the lower one', async ({ page }) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await page.goto('/?test');
  await page.waitForFunction(() => !!(window as any).__game);
  await page.evaluate(() => (window as any).__game.boot());
  await expect.poll(() => page.evaluate(() => (window as any).__game.lite.ui.hasUIForm('propertyForm'))).toBe(true);
  // The end form (3000) pushed after the property HUD (4000) still lies under it.
  await page.evaluate(() => (window as any).__game.lite.ui.pushUIForm('endForm', { income: 500 }, null, 'endform'));
  await expect.poll(() => page.evaluate(() => (window as any).__game.lite.ui.hasUIForm('endForm'))).toBe(true);
  const order = await page.evaluate(() =>
    (window as any).__game.lite.formLayer
      .sortedChildren()
      .filter((n: any) => n.active)
      .map((n: any) => n.name),
  );
  expect(order.indexOf('endForm')).toBeLessThan(order.indexOf('propertyForm'));
  // A real click on the HUD's settings button reaches the HUD through the end form's dimming,
  // and shows the settings window as an entity.
  await click(page, 'propertyForm/btnSetting');
  await expect.poll(() => page.evaluate(() => (window as any).__game.shown('resumeWindow'))).toBe(true);
  await waitPoppedIn(page, 'resumeWindow/view');
  await page.screenshot({ path: 'test-results/screens/framework-zorder.png' });
  expect(await page.evaluate(() => (window as any).__game.errors())).toEqual([]);
  expect(pageErrors).toEqual([]);
});

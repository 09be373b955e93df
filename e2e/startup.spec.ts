import { test, expect } from '@playwright/test';

test('the game opens on the loading screen, reaches 100.0 % and enters Main', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // The property HUD's bundle arrives late, so the loading screen is caught mid-way.
  await page.route('**/assets/propertyForm-*.js', async (route) => {
    await new Promise((r) => setTimeout(r, 2500));
    await route.continue();
  });
  await page.goto('/?test');
  await page.waitForFunction(() => !!(window as any).__game);
  await page.waitForTimeout(800);
  expect(await page.evaluate(() => (window as any).__game.kernel.director.sceneName)).toBe('Loading');
  const mid = await page.evaluate(() => (window as any).__game.text('txtProgress'));
  expect(mid).toMatch(/^\d+\.\d%$/);
  expect(parseFloat(mid)).toBeLessThan(100);
  await page.screenshot({ path: 'test-results/screens/loading.png' });
  await page.waitForFunction(() => (window as any).__game.kernel.director.sceneName === 'Main', null, { timeout: 20_000 });
  await page.evaluate(() => (window as any).__game.boot());
  const forms = await page.evaluate(() => {
    const ui = (window as any).__game.lite.ui;
    return [ui.hasUIForm('houseForm'), ui.hasUIForm('propertyForm')];
  });
  expect(forms[1]).toBe(true);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/screens/first-screen.png' });
  expect(await page.evaluate(() => (window as any).__game.errors())).toEqual([]);
  expect(errors).toEqual([]);
});

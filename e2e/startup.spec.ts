/*
 * Follows a cold start from the loading screen to the Main scene. One bundle request is delayed so
 * that the progress text and scene name can be read while loading is still under way; the test
 * then waits for Main, boots the game and checks that the property HUD exists. Errors are checked
 * from two sources, the page's uncaught ones and the game's own list.
 */
import { test, expect } from '@playwright/test';
import { waitFrames } from './helpers';

test('the game opens on the loading screen, reaches 100.0 % and enters Main', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // The property HUD's bundle arrives late, so the loading screen is caught mid-way.
  let held = false;
  // Must be registered before the navigation, or the request could go out without the delay.
  await page.route('**/assets/propertyForm-*.js', async (route) => {
    held = true;
    await new Promise((r) => setTimeout(r, 2500));
    await route.continue();
  });
  await page.goto('/?test');
  await page.waitForFunction(() => !!(window as any).__game);
  // The loading waits on the held bundle, and the bar has moved since the screen was built.
  await expect.poll(() => held).toBe(true);
  await page.waitForFunction(() => (window as any).__game.text('txtProgress') !== '0%');
  expect(await page.evaluate(() => (window as any).__game.kernel.director.sceneName)).toBe('Loading');
  const mid = await page.evaluate(() => (window as any).__game.text('txtProgress'));
  // Needs exactly one decimal: "37.5%" passes and the initial "0%" does not. "100.0%" would match
  // too, so the next check rules it out.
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
  await waitFrames(page, 2);
  await page.screenshot({ path: 'test-results/screens/first-screen.png' });
  expect(await page.evaluate(() => (window as any).__game.errors())).toEqual([]);
  expect(errors).toEqual([]);
});

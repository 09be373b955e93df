/*
 * Drives the test level in a real browser through the window.__game test driver and checks how the
 * level opens, pays out and closes. launchTestLevel boots the page and returns once the level's
 * button shows and the transition is gone; each test then clicks nodes by path and polls money,
 * forms and visible nodes. Money is compared with a balance read after launch, so no fixed
 * starting amount is assumed. Uncaught page errors collect in an array that each test expects to
 * be empty at its end.
 */
import { test, expect, type Page } from '@playwright/test';
import { click, grown, isOpen, money, shown, waitFrames } from './helpers';

/** Boots the test page and launches the test level (mini-game 6 on a "?test" page) from the console. */
async function launchTestLevel(page: Page, errors: string[]): Promise<void> {
  // Attached before the navigation, so errors thrown while the page loads are collected too.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/?test&video=watched');
  await page.waitForFunction(() => !!(window as any).__game);
  await page.evaluate(() => (window as any).__game.boot());
  await page.evaluate(() => (window as any).__game.lite.ui.gotoGame(6));
  await expect.poll(() => shown(page, 'level6/btnFinish'), { timeout: 15_000 }).toBe(true);
  // Waited for after the level's button shows, so the first click and screenshot do not meet an
  // open transition form.
  await expect.poll(() => isOpen(page, 'transitionForm')).toBe(false);
}

test('the test level is played to the end form and back to the city', async ({ page }) => {
  const errors: string[] = [];
  await launchTestLevel(page, errors);
  const start = await money(page);
  // The level runs alone under its HUD: the property HUD is away until the level ends.
  expect(await isOpen(page, 'propertyForm')).toBe(false);
  await page.screenshot({ path: 'test-results/screens/playshell-level.png' });

  await click(page, 'level6/btnEarn');
  await expect.poll(() => money(page)).toBe(start + 500);
  await expect.poll(() => page.evaluate(() => (window as any).__game.text('gameForm/labCoin'))).not.toBe('0');

  await click(page, 'level6/btnAgain');
  await expect.poll(() => shown(page, 'endForm_NoClose/btnHome')).toBe(true);
  await waitFrames(page, 2);
  await page.screenshot({ path: 'test-results/screens/playshell-stay-payout.png' });
  await click(page, 'endForm_NoClose/btnHome');
  // The stay payout adds 300 to the 500 from btnEarn, giving start + 800, and the level stays open
  // for the finish below.
  await expect.poll(() => money(page)).toBe(start + 800);
  await expect.poll(() => shown(page, 'endForm_NoClose/btnHome')).toBe(false);

  await click(page, 'level6/btnFinish');
  await expect.poll(() => shown(page, 'endForm/btnVideo')).toBe(true);
  expect(await page.evaluate(() => (window as any).__game.text('endForm/moneyLabel'))).toBe('+ 1000');
  await page.screenshot({ path: 'test-results/screens/playshell-end-form.png' });
  await click(page, 'endForm/btnVideo');
  // The video button pays twice the 1000 on the label: start + 800 plus 2000 is start + 2800.
  await expect.poll(() => money(page)).toBe(start + 2800);
  await expect.poll(() => isOpen(page, 'gameForm')).toBe(false);
  // These two are read once, not polled: by the time gameForm is closed, the end form must be gone
  // and the property HUD back.
  expect(await isOpen(page, 'endForm')).toBe(false);
  expect(await isOpen(page, 'propertyForm')).toBe(true);
  await waitFrames(page, 2);
  await page.screenshot({ path: 'test-results/screens/playshell-back-in-city.png' });
  expect(errors).toEqual([]);
});

test('the home button leaves through the wipe without paying', async ({ page }) => {
  const errors: string[] = [];
  await launchTestLevel(page, errors);
  const start = await money(page);
  await click(page, 'gameForm/btnHome');
  await expect.poll(() => isOpen(page, 'transitionForm')).toBe(true);
  // The bar a third of the way along: the wipe is caught mid-way.
  await page.waitForFunction(() => {
    const g = (window as any).__game;
    const mask = g.find('transitionForm/maskNode');
    // Passes once the mask is a third of the bar's width, such as 100 units for a bar of 300;
    // while the mask is missing the wait goes on.
    return !!mask && mask.width >= g.find('transitionForm/maskNode/bar').width / 3;
  });
  await page.screenshot({ path: 'test-results/screens/playshell-wipe.png' });
  await expect.poll(() => isOpen(page, 'gameForm'), { timeout: 5_000 }).toBe(false);
  await expect.poll(() => isOpen(page, 'transitionForm')).toBe(false);
  expect(await isOpen(page, 'propertyForm')).toBe(true);
  expect(await money(page)).toBe(start);
  expect(errors).toEqual([]);
});

test('an event dialog over the level: its buttons, then closed', async ({ page }) => {
  const errors: string[] = [];
  await launchTestLevel(page, errors);
  await page.evaluate(() => {
    const g = (window as any).__game;
    g.emit('ShowEventView', {
      tipStr: '<color=#000000>今天手气不错</color>\n<color=#ff0000>再来一把？</color>',
      littleStr: '看视频可翻倍',
      btnTypes: [1, 0],
      btnStrs: ['算了', '翻倍'],
      haveVideoIcon: [false, true],
    });
  });
  await expect.poll(() => shown(page, 'EventView/btnFather')).toBe(true);
  // Being shown and being grown are polled separately, so the screenshot and the click come after
  // both.
  await expect.poll(() => grown(page, 'EventView/btnFather')).toBe(true);
  await page.screenshot({ path: 'test-results/screens/playshell-event-view.png' });
  await click(page, 'EventView/btnItem');
  await expect.poll(() => shown(page, 'EventView/btnFather')).toBe(false);
  expect(errors).toEqual([]);
});

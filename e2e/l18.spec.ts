/*
 * Spins the prize wheel once and follows the prize into the player's money. The landing slot is
 * not fixed by the test, so the expected amount is read from the wheel's own state after it stops.
 * The payout form that keeps the level open is closed first, then the wheel is left through the
 * ordinary end form, and the balance must be the same after both. The save must show one of the
 * three plays used.
 */
import { test, expect } from '@playwright/test';
import { click, collectErrors, isOpen, money, shown, text, waitShown } from './helpers';
import { openCity, tapPlace } from './cityLaunch';

test('the prize wheel from the video game city: a spin lands on a prize paid through the stay payout, then the wheel is left', async ({ page }) => {
  test.setTimeout(300_000);
  const errors = collectErrors(page);
  await openCity(page, 200_000);
  await tapPlace(page, 'VideoGameCity', '大转盘');
  await waitShown(page, 'level18/openGameBtn');
  await expect.poll(() => isOpen(page, 'transitionForm')).toBe(false);
  // The light runs half a second after the wheel shows.
  await page.waitForFunction(() => (window as any).__game.lite.myGame.map?.lightOn === true);
  expect(await text(page, 'level18/playTimeLabel')).toBe('3/3');
  const start = await money(page);
  await page.screenshot({ path: 'test-results/screens/l18-wheel.png' });

  await click(page, 'level18/openGameBtn');
  await expect.poll(() => text(page, 'level18/playTimeLabel')).toBe('2/3');
  // Strictly between 0 and 20 steps left, so the picture is taken in the last part of a spin that
  // is still moving.
  await page.waitForFunction(() => (window as any).__game.lite.myGame.map.stepsLeft > 0 && (window as any).__game.lite.myGame.map.stepsLeft < 20);
  await page.screenshot({ path: 'test-results/screens/l18-spinning.png' });
  await waitShown(page, 'endForm_NoClose/btnHome', 60_000);
  // `lit` is the index of the slot where the light stopped, and that slot's prize is the amount to
  // expect.
  const prize = await page.evaluate(() => {
    const l = (window as any).__game.lite.myGame.map;
    return l.slots[l.lit].prize as number;
  });
  expect(await text(page, 'level18/centerRewardLabel')).toBe(await text(page, 'endForm_NoClose/moneyLabel'));
  await page.screenshot({ path: 'test-results/screens/l18-prize.png' });
  await click(page, 'endForm_NoClose/btnHome');
  await expect.poll(() => money(page)).toBe(start + prize);
  await expect.poll(() => shown(page, 'endForm_NoClose/btnHome')).toBe(false);
  // The countdown to the next free play may already have ticked: both 00:05:00 and 00:04:58 match.
  expect(await text(page, 'level18/resetTimeLabel')).toMatch(/^00:0[45]:\d\d 后恢复1次$/);

  await click(page, 'level18/btnHome');
  await waitShown(page, 'endForm/btnHome');
  await click(page, 'endForm/btnHome');
  await expect.poll(() => isOpen(page, 'gameForm')).toBe(false);
  // The same sum as before leaving: the second form must not pay the prize again.
  expect(await money(page)).toBe(start + prize);
  await expect.poll(() => shown(page, 'scene1')).toBe(true);
  const save = await page.evaluate(() => JSON.parse(localStorage.getItem('LEVEL_KEY') ?? '{}').level18LEVEL_18_Data);
  expect(save.playTime).toBe(2);
  expect(errors).toEqual([]);
});

/*
 * Plays the attendant's first run from the old street: rules, guide, five people sent to a door,
 * then the exit and its payout. The loop reads the person at the head of the queue from the game's
 * state, presses the button that fits, and waits for someone else to take that place. The level's
 * running sum is read just before leaving and must be what the end form adds to the player's
 * money.
 */
import { test, expect as baseExpect, type Page } from '@playwright/test';
import { click, collectErrors, money, shown, text } from './helpers';
import { openCity, tapPlace } from './cityLaunch';

/** The game runs on real frames: on a busy machine its seconds come slowly, so waits are long. */
const expect = baseExpect.configure({ timeout: 60_000 });

/**
 * One snapshot of the level and the first person in its queue. With an empty queue the type and id
 * come back undefined instead of throwing.
 */
const front = (page: Page) =>
  page.evaluate(() => {
    const lv = (window as any).__game.lite.myGame.map;
    const r = lv.roleArr[0];
    return { type: r?.type as number, id: r?.node.uuid as number, live: lv.isStart as boolean, earned: lv.priceSum as number };
  });

test('toilet attendant: the guided first run, people sent to their doors, paid through the exit', async ({ page }) => {
  test.setTimeout(240_000);
  const errors = collectErrors(page);
  await openCity(page, 1000);
  await tapPlace(page, 'OldStreet', '厕所管理员');
  await expect.poll(() => shown(page, 'OldStreet/info0/按钮')).toBe(true);
  await click(page, 'OldStreet/info0/按钮');
  await expect.poll(() => shown(page, 'level16/ruleView'), { timeout: 60_000 }).toBe(true);
  await page.screenshot({ path: 'test-results/screens/l16-rules.png' });
  await click(page, 'level16/ruleView/panel');
  await expect.poll(() => shown(page, 'level16/ruleView')).toBe(false);
  await click(page, 'level16/startBtn');
  await expect.poll(() => shown(page, 'level16/guideNode')).toBe(true);
  expect(await page.evaluate(() => localStorage.getItem('isLastToilet'))).toBe('yes');
  await page.screenshot({ path: 'test-results/screens/l16-guide.png' });
  const start = await money(page);

  // The four guided people (10 s each), then one timed person after the guide's pause.
  for (let k = 0; k < 5; k++) {
    // Checked on every animation frame, so the person is read and answered soon after the level
    // starts running; someone on a timer leaves little room for delay.
    await page.waitForFunction(() => (window as any).__game.lite.myGame.map.isStart === true, null, { polling: 'raf' });
    const f = await front(page);
    // The parity of the type picks the door: type 2 goes left, type 3 goes right.
    await click(page, f.type % 2 === 0 ? 'level16/leftBtn' : 'level16/rightBtn');
    // The uuid tells two people of the same type apart. An empty queue also passes, since
    // undefined differs from the old id; the wait for the next round's start comes before the next
    // read.
    await page.waitForFunction((id) => (window as any).__game.lite.myGame.map.roleArr[0]?.node.uuid !== id, f.id, { polling: 'raf' });
  }
  await expect.poll(async () => (await front(page)).earned).toBeGreaterThanOrEqual(4000);
  await expect.poll(() => shown(page, 'level16/guideNode'), { timeout: 30_000 }).toBe(false);
  await page.screenshot({ path: 'test-results/screens/l16-sorting.png' });
  // Taken while the level is still open, as the exact sum the final balance is checked against.
  const earned = (await front(page)).earned;
  await click(page, 'level16/NewExit');
  await expect.poll(() => shown(page, 'endForm/btnHome')).toBe(true);
  expect(await text(page, 'endForm/moneyLabel')).toMatch(/^\+ \d+/);
  await click(page, 'endForm/btnHome');
  await expect.poll(() => money(page)).toBe(start + earned);
  expect(errors).toEqual([]);
});

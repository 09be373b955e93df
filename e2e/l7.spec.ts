/*
 * Plays a run of level 7, entered through the arcade in the city. A room is paid for, three moles
 * are hit, and the level is left through the end form, which pays the run total. Each pass of the
 * main loop waits for a target, looks up its hole and taps it, and counts a hit only if the total
 * rose. A run that stops early is extended inside the same loop, so the hits already made still
 * count.
 */
import { test, expect as baseExpect, type Page } from '@playwright/test';
import { click, collectErrors, isOpen, money, shown, text } from './helpers';
import { openCity, tapPlace } from './cityLaunch';

/** The game runs on real frames: on a busy machine its seconds come slowly, so waits are long. */
const expect = baseExpect.configure({ timeout: 60_000 });

/** The path of a hole whose mole shows its normal face, or null. */
const freshMole = (page: Page) =>
  page.evaluate(() => {
    // The game logic component is recognised by its runTotal property. The optional chaining makes
    // the search give undefined while the level or its node is not there yet.
    const m = (window as any).__game.lite.myGame.map?.m_gameLogicNode?.components.find((c: any) => 'runTotal' in c);
    if (!m?.isRunning) return null;
    // A target needs all three: the mole is up, its first child (the normal face) is showing, and
    // no hammer is on it already.
    const h = m.holes.find((x: any) => x.mole.active && x.mole.children[0].active && !x.hammer.active);
    return h ? `level7/${h.node.name}` : null;
  });

const runTotal = (page: Page) =>
  page.evaluate(() => (window as any).__game.lite.myGame.map.m_gameLogicNode.components.find((c: any) => 'runTotal' in c).runTotal as number);

test('whack-a-mole: a room paid, moles whacked, the run total paid through the end form', async ({ page }) => {
  const errors = collectErrors(page);
  test.setTimeout(240_000);
  await openCity(page, 100_000_000);
  await tapPlace(page, 'VideoGameCity', '打地鼠');
  await expect.poll(() => shown(page, 'level7/levelViewNode'), { timeout: 60_000 }).toBe(true);
  await expect.poll(() => isOpen(page, 'transitionForm')).toBe(false);
  await page.screenshot({ path: 'test-results/screens/l7-rooms.png' });
  await click(page, 'level7/room0/btn');
  await expect.poll(() => shown(page, 'level7/startGameBtn')).toBe(true);
  await click(page, 'level7/startGameBtn');
  // The room costs 20,000,000 of the 100,000,000 the city was opened with.
  await expect.poll(() => money(page)).toBe(80000000);
  await expect.poll(() => shown(page, 'level7/audoClickNode'), { timeout: 60_000 }).toBe(true);

  let hits = 0;
  while (hits < 3) {
    // A run that ends first is extended by the time video, and the moles come again.
    if (await shown(page, 'level7/endView')) {
      await click(page, 'level7/addTimeBtn');
      await page.waitForFunction(() => (window as any).__game.lite.myGame.map.m_gameLogicNode.components.find((c: any) => 'runTotal' in c).isRunning, null, { timeout: 60_000 });
    }
    await page.waitForFunction(
      () => {
        const m = (window as any).__game.lite.myGame.map.m_gameLogicNode.components.find((c: any) => 'runTotal' in c);
        // The wait also ends when the run stops. Otherwise it would hang until its timeout,
        // instead of letting the loop come round to the extension above.
        return !m.isRunning || m.holes.some((x: any) => x.mole.active && x.mole.children[0].active && !x.hammer.active);
      },
      null,
      { polling: 'raf', timeout: 60_000 },
    );
    const path = await freshMole(page);
    // The mole may have gone down between the wait and this lookup, so the pass is simply
    // repeated.
    if (!path) continue;
    const before = await runTotal(page);
    await click(page, path);
    if ((await runTotal(page)) > before) hits++;
    if (hits === 2) await page.screenshot({ path: 'test-results/screens/l7-whack.png' });
  }
  const total = await runTotal(page);
  // Three hits at no less than 25,000 each make at least 75,000.
  expect(total).toBeGreaterThanOrEqual(3 * 25000);
  await click(page, 'level7/btnHome');
  await expect.poll(() => shown(page, 'endForm/btnHome')).toBe(true);
  await page.screenshot({ path: 'test-results/screens/l7-end-form.png' });
  const end = await text(page, 'endForm/moneyLabel');
  expect(end?.startsWith('+ ')).toBe(true);
  await click(page, 'endForm/btnHome');
  // A lower bound is used because the total may still have grown after it was read.
  await expect.poll(() => money(page)).toBeGreaterThanOrEqual(80000000 + total);
  expect(errors).toEqual([]);
});

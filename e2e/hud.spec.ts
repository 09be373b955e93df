import { test, expect } from '@playwright/test';
import { boot, click, returningSave, seed, shown, text, waitPoppedIn } from './helpers';

/** A returning player part-way through the game: some money, day 3, the clock running. */
const SAVE = returningSave({ moneyN: 12345, maxMoneyN: 12345, dayN: 3, dateN: 30000, freeVideoCountN: 2 });

/** "HH:MM" as minutes of the day. */
const minutes = (clock: string | null) => {
  const m = /^(\d\d):(\d\d)$/.exec(clock ?? '');
  if (!m) throw new Error(`not a clock text: ${clock}`);
  return Number(m[1]) * 60 + Number(m[2]);
};

test('the HUD over the first screen: money, day and a running clock; a restart from the settings starts a new game', async ({ page }) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await seed(page, SAVE);
  await boot(page, '?test');

  // The first screen hands the player on to the modern city a second after it loads, and the
  // HUD's header shows there. A build without the house form yet gets that hand-off from here.
  const header = 'propertyForm/headNode_XD';
  const gameTime = () => page.evaluate(() => (window as any).__game.kernel.director.time as number);
  // Until the header shows, or the game clock is well past the hand-off's second.
  const handOffDue = (await gameTime()) + 1.5;
  await page.waitForFunction(
    ([h, t]) => {
      const g = (window as any).__game;
      return g.shown(h) || g.kernel.director.time >= t;
    },
    [header, handOffDue] as const,
    { timeout: 30_000 },
  );
  if (!(await shown(page, header)) && !(await page.evaluate(() => (window as any).__game.lite.ui.hasUIForm('houseForm')))) {
    await page.evaluate(() => (window as any).__game.emit('goto-shiguangji', 'item2'));
  }
  await expect.poll(() => shown(page, header)).toBe(true);
  // The remote switches came from the file shipped beside the game: stories on, level 16 closed.
  await expect.poll(() => page.evaluate(() => (window as any).__game.lite.data.isOpenStroy)).toBe(true);
  expect(await page.evaluate(() => (window as any).__game.lite.data.getLevelIsUnopen(16))).toBe(true);

  expect(await text(page, 'propertyForm/money/gold')).toBe('1.23万');
  expect(await text(page, 'propertyForm/date/day/label')).toBe('第3天');
  expect(await text(page, 'propertyForm/freeVideo/freeVideoCountLabel')).toBe('x2');
  // One game minute per second of game time (a loaded machine may run fewer frames than the wall clock).
  const before = minutes(await text(page, 'propertyForm/date/date/label'));
  const t0 = await gameTime();
  await expect.poll(gameTime, { timeout: 30_000 }).toBeGreaterThanOrEqual(t0 + 3.5);
  const after = minutes(await text(page, 'propertyForm/date/date/label'));
  expect(after - before).toBeGreaterThanOrEqual(2);
  expect(after - before).toBeLessThanOrEqual(5);
  await page.screenshot({ path: 'test-results/screens/hud-first-screen.png' });

  // Settings, then the restart confirmation, then "是".
  await click(page, 'propertyForm/btnSetting');
  await expect.poll(() => shown(page, 'resumeWindow')).toBe(true);
  await waitPoppedIn(page, 'resumeWindow/view');
  await page.screenshot({ path: 'test-results/screens/hud-settings.png' });
  await click(page, 'resumeWindow/btnrestart');
  await expect.poll(() => shown(page, 'propertyWindow')).toBe(true);
  await waitPoppedIn(page, 'propertyWindow/view');
  await page.screenshot({ path: 'test-results/screens/hud-restart-confirm.png' });
  const restartAt = await gameTime();
  await click(page, 'propertyWindow/btnWork');

  // A new game: no money, day 1 at 06:00, and the old save gone.
  await expect.poll(() => text(page, 'propertyForm/money/gold')).toBe('0');
  expect(await text(page, 'propertyForm/date/day/label')).toBe('第1天');
  // The new game moves on to the modern city, whose clock runs from 06:00 at a game minute a second.
  const newClock = minutes(await text(page, 'propertyForm/date/date/label'));
  expect(newClock).toBeGreaterThanOrEqual(6 * 60);
  expect(newClock).toBeLessThan(6 * 60 + 10);
  expect(await shown(page, 'propertyWindow')).toBe(false);
  const record = await page.evaluate(() => JSON.parse(localStorage.getItem('PLAYER_MODEL_KEY') ?? '{}'));
  expect(record.personAttr.moneyN).toBe(0);
  expect(await page.evaluate(() => localStorage.getItem('CURRENT_NEW_USER'))).toBe('false');
  // Half a second of game time after the restart: its rebuild of the home screen (at 0.2 s) and
  // the move on to the city have run and been drawn.
  await page.waitForFunction((t) => (window as any).__game.kernel.director.time >= t, restartAt + 0.5, { timeout: 30_000 });
  await page.screenshot({ path: 'test-results/screens/hud-new-game.png' });

  expect(await page.evaluate(() => (window as any).__game.errors())).toEqual([]);
  expect(pageErrors).toEqual([]);
});

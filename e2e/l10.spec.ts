/*
 * Plays three spins of level 10's slot machine with real clicks on the running game, then leaves
 * and checks the payout. The steps wait on fields of the machine's own component and on which
 * views show, not on fixed delays, so a slow browser only makes the run longer. Winnings gather in
 * `rewardNum` over the spins and must reach the player's money by the time the end form's home
 * button shows.
 */
import { test, expect, type Page } from '@playwright/test';
import { click, collectErrors, money, shown } from './helpers';

const M = 'level10/view/game';
/**
 * The component is picked out by its having a `rewardNum` field. This reads once, without waiting.
 */
const machine = (page: Page, field: string) =>
  page.evaluate(([m, f]) => (window as any).__game.find(m).components.find((c: any) => 'rewardNum' in c)[f], [M, field] as const);
/** Waits in the page until the machine's field has that value. */
const until = (page: Page, field: string, value: unknown) =>
  page.waitForFunction(
    ([m, f, v]) => (window as any).__game.find(m).components.find((c: any) => 'rewardNum' in c)[f] === v,
    [M, field, value] as const,
    { timeout: 60_000 },
  );

test('three spins of the slot machine, each stopped reel by reel, then quit through the end form', async ({ page }) => {
  test.setTimeout(300_000);
  const errors = collectErrors(page);
  await page.goto('/?test&video=watched');
  await page.waitForFunction(() => !!(window as any).__game);
  await page.evaluate(() => (window as any).__game.boot());
  await page.evaluate(() => {
    const g = (window as any).__game;
    g.models.playerModel.money = 2_000_000;
    g.lite.ui.gotoGame(10);
  });
  await page.waitForFunction(
    (m) => (window as any).__game.shown(`${m}/closeRuleBtn`) && !(window as any).__game.lite.ui.hasUIForm('transitionForm'),
    M,
    { timeout: 60_000 },
  );
  await page.screenshot({ path: 'test-results/screens/l10-rules.png' });
  await click(page, `${M}/closeRuleBtn`);
  await page.waitForFunction((m) => !(window as any).__game.shown(`${m}/ruleView`), M);
  expect(await shown(page, 'gameForm/btnHome')).toBe(false);

  for (let spin = 1; spin <= 3; spin++) {
    await click(page, `${M}/startBtn`);
    await until(page, 'state', 'spinning');
    for (let k = 0; k < 3; k++) {
      await click(page, `${M}/overBtn`);
      if (spin === 1 && k === 0) await page.screenshot({ path: 'test-results/screens/l10-spinning.png' });
    }
    // The count runs on across spins, so an earlier spin's settlement cannot satisfy this wait:
    // the second spin needs exactly 2.
    await until(page, 'settledSpins', spin);
    // A win opens the one-spin view half a second after the settlement, as the machine turns idle.
    await until(page, 'state', 'idle');
    if (await shown(page, `${M}/oneEndView`)) {
      await page.screenshot({ path: `test-results/screens/l10-win-${spin}.png` });
      await click(page, `${M}/oneEndCloseBtn`);
      await page.waitForFunction((m) => !(window as any).__game.shown(`${m}/oneEndView`), M);
    }
    await page.screenshot({ path: `test-results/screens/l10-spin-${spin}.png` });
  }
  expect(await machine(page, 'settledSpins')).toBe(3);

  // Both are read before quitting, as the final check needs the sum from before the payout:
  // 1,900,000 with a bag of 30,000 must end at 1,930,000. With an empty bag the quit view is not
  // waited for, and the money must stay unchanged.
  const bag = (await machine(page, 'rewardNum')) as number;
  const before = await money(page);
  await click(page, `${M}/gameEndBtn`);
  if (bag > 0) {
    await page.waitForFunction((m) => (window as any).__game.shown(`${m}/allEndView`), M);
    await page.screenshot({ path: 'test-results/screens/l10-quit.png' });
    await click(page, `${M}/allEndView/allEndCloseBtn`);
  }
  await page.waitForFunction(() => (window as any).__game.shown('endForm/btnHome'), null, { timeout: 60_000 });
  expect(await money(page)).toBe(before + bag);
  await page.screenshot({ path: 'test-results/screens/l10-end-form.png' });
  await click(page, 'endForm/btnHome');
  // Waiting for the level to close first lets the error check below cover the way out too.
  await page.waitForFunction(() => !(window as any).__game.lite.ui.hasUIForm('gameForm'), null, { timeout: 60_000 });
  expect(errors).toEqual([]);
});

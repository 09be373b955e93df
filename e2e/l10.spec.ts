import { test, expect, type Page } from '@playwright/test';
import { click, collectErrors, money, shown } from './helpers';

const M = 'level10/view/game';
const machine = (page: Page, field: string) =>
  page.evaluate(([m, f]) => (window as any).__game.find(m).components.find((c: any) => 'rewardNum' in c)[f], [M, field] as const);

test('three spins of the slot machine, each stopped reel by reel, then quit through the end form', async ({ page }) => {
  test.setTimeout(180_000);
  const errors = collectErrors(page);
  await page.goto('/?test&video=watched');
  await page.waitForFunction(() => !!(window as any).__game);
  await page.evaluate(() => (window as any).__game.boot());
  await page.evaluate(() => {
    const g = (window as any).__game;
    g.models.playerModel.money = 2_000_000;
    g.lite.ui.gotoGame(10);
  });
  await expect.poll(() => shown(page, `${M}/closeRuleBtn`), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => page.evaluate(() => (window as any).__game.lite.ui.hasUIForm('transitionForm'))).toBe(false);
  await page.screenshot({ path: 'test-results/screens/l10-rules.png' });
  await click(page, `${M}/closeRuleBtn`);
  await expect.poll(() => shown(page, `${M}/ruleView`)).toBe(false);
  expect(await shown(page, 'gameForm/btnHome')).toBe(false);

  for (let spin = 1; spin <= 3; spin++) {
    const settled = (await machine(page, 'settledSpins')) as number;
    await click(page, `${M}/startBtn`);
    await expect.poll(() => machine(page, 'state')).toBe('spinning');
    for (let k = 0; k < 3; k++) {
      await click(page, `${M}/overBtn`);
      if (spin === 1 && k === 0) await page.screenshot({ path: 'test-results/screens/l10-spinning.png' });
    }
    await expect.poll(() => machine(page, 'settledSpins'), { timeout: 10_000 }).toBe(settled + 1);
    // A win opens the one-spin view half a second after the settlement, as the machine turns idle.
    await expect.poll(() => machine(page, 'state')).toBe('idle');
    if (await shown(page, `${M}/oneEndView`)) {
      await page.screenshot({ path: `test-results/screens/l10-win-${spin}.png` });
      await click(page, `${M}/oneEndCloseBtn`);
      await expect.poll(() => shown(page, `${M}/oneEndView`)).toBe(false);
    }
    await expect.poll(() => machine(page, 'state')).toBe('idle');
    await page.screenshot({ path: `test-results/screens/l10-spin-${spin}.png` });
  }
  expect(await machine(page, 'settledSpins')).toBe(3);

  const bag = (await machine(page, 'rewardNum')) as number;
  const before = await money(page);
  await click(page, `${M}/gameEndBtn`);
  if (bag > 0) {
    await expect.poll(() => shown(page, `${M}/allEndView`)).toBe(true);
    await page.screenshot({ path: 'test-results/screens/l10-quit.png' });
    await click(page, `${M}/allEndView/allEndCloseBtn`);
  }
  await expect.poll(() => shown(page, 'endForm/btnHome'), { timeout: 10_000 }).toBe(true);
  expect(await money(page)).toBe(before + bag);
  await page.screenshot({ path: 'test-results/screens/l10-end-form.png' });
  await click(page, 'endForm/btnHome');
  await expect.poll(() => page.evaluate(() => (window as any).__game.lite.ui.hasUIForm('gameForm'))).toBe(false);
  expect(errors).toEqual([]);
});

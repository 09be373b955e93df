import { test, expect as baseExpect, type Page } from '@playwright/test';
import { click, collectErrors, isOpen, money, shown, text } from './helpers';
import { openCity, tapPlace } from './cityLaunch';

/** The game runs on real frames: on a busy machine its seconds come slowly, so waits are long. */
const expect = baseExpect.configure({ timeout: 60_000 });

const run = (page: Page) =>
  page.evaluate(() => {
    const c = (window as any).__game.lite.myGame.map.m_gameLogicNode.components.find((x: any) => 'soundId' in x);
    const r = c.run;
    return { left: r.carIsLeft as boolean, tween: r.isTweenTime as boolean, stopped: r.isGameEnd as boolean, metres: r.moveLength as number, coins: r.getCoinCount as number, coinMoney: r.getCoinMoney as number };
  });

test('car race from the video game city: a ticket, two lane changes on the moving road, then leaving pays the run through the end form', async ({ page }) => {
  const errors = collectErrors(page);
  test.setTimeout(240_000);
  // The video game city's tile, open from a highest money of 1,000,000,000,000.
  await openCity(page, 1e13);
  await tapPlace(page, 'VideoGameCity', '疯狂赛车');
  await expect.poll(() => shown(page, 'level11/levelViewNode/level0/startBtn')).toBe(true);
  await expect.poll(() => isOpen(page, 'transitionForm')).toBe(false);
  await page.screenshot({ path: 'test-results/screens/l11-tiers.png' });

  await click(page, 'level11/levelViewNode/level0/startBtn');
  await expect.poll(() => shown(page, 'level11/ruleView/rulePage/ruleBtn')).toBe(true);
  await click(page, 'level11/ruleView/rulePage/ruleBtn');
  await expect.poll(() => shown(page, 'level11/ruleView/ticketPage')).toBe(true);
  const before = await money(page);
  await click(page, 'level11/ruleView/ticketPage');
  await expect.poll(() => money(page)).toBe(before - 500_000_000_000);
  // Keep the road clear of obstacles so the two lane changes are not cut short by a crash.
  await page.evaluate(() => {
    const c = (window as any).__game.lite.myGame.map.m_gameLogicNode.components.find((x: any) => 'soundId' in x);
    c.run.invincibleTime = 1e6;
  });
  await expect.poll(async () => (await run(page)).metres).toBeGreaterThan(5);

  for (const want of [false, true]) {
    await click(page, 'level11/eventNode');
    await expect.poll(async () => {
      const r = await run(page);
      return r.left === want && !r.tween;
    }).toBe(true);
    await page.screenshot({ path: `test-results/screens/l11-lane-${want ? 'left' : 'right'}.png` });
  }

  // A coin or more taken, so the end form has a run to pay.
  await expect.poll(async () => (await run(page)).coins).toBeGreaterThan(0);
  await click(page, 'level11/backBtn');
  await expect.poll(() => isOpen(page, 'endForm')).toBe(true);
  const paid = (await run(page)).coinMoney;
  expect(paid).toBeGreaterThan(0);
  expect(await page.evaluate(() => (window as any).__game.lite.myGame.map.income)).toBe(paid);
  await expect.poll(() => text(page, 'endForm/moneyLabel')).not.toBe('+ 0');
  await page.screenshot({ path: 'test-results/screens/l11-end.png' });
  const atEnd = await money(page);
  await expect.poll(() => shown(page, 'endForm/btnHome')).toBe(true);
  await click(page, 'endForm/btnHome');
  await expect.poll(() => money(page)).toBe(atEnd + paid);
  expect(errors).toEqual([]);
});

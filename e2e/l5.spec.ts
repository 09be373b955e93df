/*
 * Plays one whole round of the level 5 lottery, entered from the lottery hall. The free reveal
 * exposes four of the drawn numbers, the ticket is built around them, and the stake is raised
 * before the machine is started and stopped. The level's game object supplies the draw, the picks
 * and the payout factor, and the balance is followed from the stake to the collected win. The test
 * ends back in the hall, after checking that the stored ticket was cleared.
 */
import { test, expect } from '@playwright/test';
import { click, collectErrors, isOpen, money, shown, text, waitShown } from './helpers';
import { openCity, tapPlace } from './cityLaunch';

/**
 * This is source text, not an object: evaluate and waitForFunction run it as an expression inside
 * the page, with the wanted field appended.
 */
const game = "window.__game.lite.myGame.map.game";

test('the number-ball lottery from the lottery hall: a whole ticket, the machine turning, the end view and a new ticket', async ({ page }) => {
  test.setTimeout(300_000);
  const errors = collectErrors(page);
  await openCity(page, 5_000_000);
  await tapPlace(page, 'LotteryHall', 'SSQBtn');
  await waitShown(page, 'level5/ruleView/closeBtn');
  await expect.poll(() => isOpen(page, 'transitionForm')).toBe(false);
  await page.screenshot({ path: 'test-results/screens/l5-rules.png' });
  await click(page, 'level5/ruleView/closeBtn');

  // The free reveal: four numbers in a dialog.
  await click(page, 'level5/videoGiftBtn');
  await waitShown(page, 'EventView/btnItem');
  await page.screenshot({ path: 'test-results/screens/l5-reveal.png' });
  await click(page, 'EventView/btnItem');
  await expect.poll(() => shown(page, 'EventView/btnItem')).toBe(false);
  const four = await page.evaluate(`${game}.draw.slice(0, 4)`) as number[];
  const mine = [...four];
  // The two open places are filled with the lowest numbers not yet taken. If the reveal gave 1, 3,
  // 7 and 9, then 2 and 4 are added.
  for (let n = 1; mine.length < 6; n++) if (!mine.includes(n)) mine.push(n);
  for (const n of mine) await click(page, `level5/numFather/${n}`);
  await expect.poll(() => page.evaluate(`${game}.picks.filter((p) => p > 0).length`)).toBe(6);
  await click(page, 'level5/加注');
  await expect.poll(() => text(page, 'level5/stakeLabel')).toBe('300万');
  await page.screenshot({ path: 'test-results/screens/l5-picks.png' });

  const start = await money(page);
  await click(page, 'level5/confirmBtn');
  await expect.poll(() => money(page)).toBe(start - 3_000_000);
  await waitShown(page, 'level5/stopBtn');
  expect(await text(page, 'level5/shouyiLabel')).toBe('600万');
  await click(page, 'level5/addBtn');
  await expect.poll(() => text(page, 'level5/beiLabel')).toBe('×3');
  await click(page, 'level5/stopBtn');
  await page.waitForFunction(`${game}.machine.isTurning === true`);
  await page.waitForFunction(() => (window as any).__game.find('level5/guanZiNode/ball1') !== null);
  await page.screenshot({ path: 'test-results/screens/l5-machine.png' });
  await waitShown(page, 'level5/allEndView/panel', 60_000);
  // Four revealed numbers all picked: exactly four hits, stake x 3 x 2.
  expect(await page.evaluate(`${game}.factor`)).toBe(2);
  // The stake of 3,000,000 times 3 times 2 pays 18,000,000, so the player ends 15,000,000 above
  // start.
  await expect.poll(() => money(page)).toBe(start - 3_000_000 + 18_000_000);
  expect(await text(page, 'level5/totalLabel')).toBe('1800万');
  await page.screenshot({ path: 'test-results/screens/l5-end.png' });
  await click(page, 'level5/collectBtn');
  await waitShown(page, 'level5/pickView');
  expect(await money(page)).toBe(start + 15_000_000);
  // Six entries of -1 are the stored form of a ticket with nothing picked.
  expect(await page.evaluate(() => localStorage.getItem('ssqSaveKey'))).toBe('[-1,-1,-1,-1,-1,-1]');
  // Back to the hall, which greets the player again.
  await click(page, 'level5/backBtn');
  await waitShown(page, 'endForm/btnHome');
  await click(page, 'endForm/btnHome');
  await expect.poll(() => isOpen(page, 'gameForm')).toBe(false);
  await expect.poll(() => text(page, 'LotteryHall/chatLabel'), { timeout: 5_000 }).toBe('先生，欢迎光临');
  expect(errors).toEqual([]);
});

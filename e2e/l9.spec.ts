/*
 * Plays one gobang level in a real browser, from the old street to the payout. The steps depend on
 * order: the fee is paid on entry, four guided moves win the board, and the end form leads back to
 * the city. Balances are checked against the one read at the start.
 */
import { test, expect as baseExpect, type Page } from '@playwright/test';
import { click, collectErrors, isOpen, money, shown, text } from './helpers';
import { openCity, tapPlace } from './cityLaunch';

/** The game runs on real frames: on a busy machine its seconds come slowly, so waits are long. */
const expect = baseExpect.configure({ timeout: 60_000 });

/** The gobang game's turn state, read from the running level. */
const turn = (page: Page) =>
  page.evaluate(() => {
    // The optional chaining yields undefined while the map or its logic node is absent, so a poll
    // retries instead of throwing.
    const map = (window as any).__game.lite.myGame.map;
    return map?.m_gameLogicNode?.components.find((c: any) => 'turn' in c)?.turn as string | undefined;
  });

test('gobang from the old street: the fee paid, a puzzle won with the guide, paid through the end form', async ({ page }) => {
  test.setTimeout(240_000);
  const errors = collectErrors(page);
  await openCity(page, 10_000);
  const start = await money(page);
  await tapPlace(page, 'OldStreet', '五子棋');
  await expect.poll(() => shown(page, 'OldStreet/info3/按钮')).toBe(true);
  await click(page, 'OldStreet/info3/按钮');
  await expect.poll(() => shown(page, 'level9/skipBtn'), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => isOpen(page, 'transitionForm')).toBe(false);
  expect(await money(page)).toBe(start - 50);
  await page.screenshot({ path: 'test-results/screens/l9-board.png' });

  await click(page, 'level9/skipBtn');
  for (let move = 0; move < 4; move++) {
    await expect.poll(() => shown(page, 'level9/videoChessNode')).toBe(true);
    // The guide being visible is not enough: the tap also waits until the turn reads white.
    await expect.poll(() => turn(page)).toBe('white');
    if (move === 2) await page.screenshot({ path: 'test-results/screens/l9-guide.png' });
    // The guide cursor sits over the guided cell; the tap lands on the cell beneath it.
    await click(page, 'level9/videoChessNode');
    // Waiting for the guide to hide keeps the next pass from matching this move's cursor and
    // tapping it twice.
    await expect.poll(() => shown(page, 'level9/videoChessNode')).toBe(false);
  }
  await expect.poll(() => shown(page, 'level9/overView/win')).toBe(true);
  expect(await turn(page)).toBe('over');
  await page.screenshot({ path: 'test-results/screens/l9-win.png' });

  await click(page, 'level9/exitBtn');
  await expect.poll(() => shown(page, 'endForm/btnHome')).toBe(true);
  expect(await text(page, 'endForm/moneyLabel')).toBe('+ 10万');
  await page.screenshot({ path: 'test-results/screens/l9-end-form.png' });
  await click(page, 'endForm/btnHome');
  // 万 is ten thousand, so the label's 10万 is 100000; a start of 10000 ends at 109950.
  await expect.poll(() => money(page)).toBe(start - 50 + 100000);
  await expect.poll(() => shown(page, 'scene1')).toBe(true);
  await expect.poll(() => isOpen(page, 'gameForm')).toBe(false);
  expect(errors).toEqual([]);
});

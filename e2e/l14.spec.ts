import { test, expect as baseExpect, type Page } from '@playwright/test';
import { click, collectErrors, isOpen, money, shown, text } from './helpers';
import { openCity, tapPlace } from './cityLaunch';

/** The game runs on real frames: on a busy machine its seconds come slowly, so waits are long. */
const expect = baseExpect.configure({ timeout: 60_000 });

/**
 * Waits until the swinging hammer is within `tol` of x, holds it there (a busy browser may take
 * several frames to deliver the click), taps the board's touch area, then lets it swing again.
 */
async function blowAt(page: Page, x: number, tol = 12): Promise<void> {
  await page.waitForFunction(
    ([want, t]) => {
      const map = (window as any).__game.lite.myGame.map;
      const d = map?.m_gameLogicNode?.components.find((c: any) => 'isTweenTime' in c);
      const there = !!d && d.isMoveTime && !d.isTweenTime && Math.abs(d.playerNode.x - want) < t;
      if (there) {
        d.heldSpeed = d.moveSpeed;
        d.moveSpeed = 0;
      }
      return there;
    },
    [x, tol] as const,
    { polling: 'raf', timeout: 60_000 },
  );
  await click(page, 'level14/eventNode');
  await page.evaluate(() => {
    const d = (window as any).__game.lite.myGame.map.m_gameLogicNode.components.find((c: any) => 'isTweenTime' in c);
    d.moveSpeed = d.heldSpeed;
  });
}

const status = (page: Page) =>
  page.evaluate(() => {
    const d = (window as any).__game.lite.myGame.map.m_gameLogicNode.components.find((c: any) => 'isTweenTime' in c);
    return (d.nailStatus as number[]).join(',');
  });

test('nail driving: stage 1 driven, a miss cracks the board, again pays the stage through the stay payout', async ({ page }) => {
  const errors = collectErrors(page);
  test.setTimeout(240_000);
  await openCity(page, 1000);
  await tapPlace(page, 'ConstructionSite', '钉钉子');
  await expect.poll(() => shown(page, 'level14/gameLevelLabel'), { timeout: 60_000 }).toBe(true);
  // A slower swing, so that a real click lands where it was aimed even in a busy browser.
  await page.evaluate(() => ((window as any).__game.lite.myGame.map.m_gameLogicNode.components.find((c: any) => 'isTweenTime' in c).moveSpeed = 80));
  await expect.poll(() => isOpen(page, 'transitionForm')).toBe(false);
  await page.screenshot({ path: 'test-results/screens/l14-stage1.png' });
  const start = await money(page);

  // Stage 1: nails in slots 4, 6 and 8 (x -100, 0, 100), each driven by one blow.
  for (const [x, want] of [
    [-100, '-1,-1,-1,1,-1,-1,-1,-1,-1,-1'],
    [0, '-1,-1,-1,1,-1,1,-1,-1,-1,-1'],
    [100, '-1,-1,-1,1,-1,1,-1,1,-1,-1'],
  ] as const) {
    await blowAt(page, x);
    await expect.poll(() => status(page)).toBe(want);
  }
  await expect.poll(() => shown(page, 'level14/nextGameBtn')).toBe(true);
  expect(await text(page, 'level14/gameEndView/reward')).toBe('+6000');
  await page.screenshot({ path: 'test-results/screens/l14-clear.png' });
  await click(page, 'level14/nextGameBtn');
  await expect.poll(() => text(page, 'level14/gameLevelLabel')).toBe('第2关');

  // Stage 2 has no nail left of slot 4: a blow out there meets the board.
  await blowAt(page, -250, 30);
  await expect.poll(() => shown(page, 'level14/againBtn')).toBe(true);
  expect(await shown(page, 'level14/lieFengNode')).toBe(true);
  expect(await text(page, 'level14/dieView/reward')).toBe('6000');
  await page.screenshot({ path: 'test-results/screens/l14-crack.png' });
  await click(page, 'level14/againBtn');
  await expect.poll(() => shown(page, 'endForm_NoClose/btnHome')).toBe(true);
  await click(page, 'endForm_NoClose/btnHome');
  await expect.poll(() => money(page)).toBe(start + 6000);
  await expect.poll(() => text(page, 'level14/gameLevelLabel')).toBe('第1关');
  await click(page, 'level14/btnHome');
  await expect.poll(() => shown(page, 'endForm/btnHome')).toBe(true);
  expect(await text(page, 'endForm/moneyLabel')).toBe('+ 0');
  expect(errors).toEqual([]);
});

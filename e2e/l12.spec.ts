import { test, expect as baseExpect, type Page } from '@playwright/test';
import { click, collectErrors, money, shown, text } from './helpers';
import { openCity, tapPlace } from './cityLaunch';

/** The game runs on real frames: on a busy machine its seconds come slowly, so waits are long. */
const expect = baseExpect.configure({ timeout: 60_000 });

const game = (page: Page, fn: string) =>
  page.evaluate((f) => {
    const j = (window as any).__game.lite.myGame.map.m_gameLogicNode.components.find((c: any) => 'comboPoint' in c);
    return new Function('j', `return ${f}`)(j);
  }, fn);

/** Waits until the incoming block is within `atX` of the middle, then taps: the jump. */
async function jump(page: Page, atX = 280): Promise<void> {
  await page.waitForFunction(
    (x) => {
      const j = (window as any).__game.lite.myGame.map?.m_gameLogicNode?.components.find((c: any) => 'comboPoint' in c);
      return !!j && j.isGameStart && !j.isjumpTime && Math.abs(j.moveDouFu.x) <= x;
    },
    atX,
    { polling: 'raf', timeout: 60_000 },
  );
  await click(page, 'level12/eventNode');
}

test('tofu jump: three jumps from the construction site, a hit ends the run, collect pays it', async ({ page }) => {
  const errors = collectErrors(page);
  test.setTimeout(240_000);
  await openCity(page, 1000);
  await tapPlace(page, 'ConstructionSite', '豆腐女孩');
  await expect.poll(() => shown(page, 'level12/label_LJDF'), { timeout: 60_000 }).toBe(true);
  await page.screenshot({ path: 'test-results/screens/l12-start.png' });
  const start = await money(page);
  // On a busy machine the first block may pass before the page is watched: play a fresh run,
  // with slower blocks so that a real click lands in time.
  await game(page, '(j.StartSet(), j.doufuMoveTime = 3)');
  for (let k = 1; k <= 3; k++) {
    await jump(page);
    await page.waitForFunction(
      (n) => (window as any).__game.lite.myGame.map.m_gameLogicNode.components.find((c: any) => 'comboPoint' in c).stacked >= n,
      k,
      { polling: 'raf', timeout: 60_000 },
    );
    expect(await game(page, 'j.stacked')).toBe(k);
  }
  await page.screenshot({ path: 'test-results/screens/l12-stack.png' });
  // No more jumps: the next block's side reaches the player.
  await expect.poll(() => shown(page, 'level12/endView')).toBe(true);
  const points = (await game(page, 'j.comboPoint')) as number;
  expect(points).toBeGreaterThanOrEqual(3);
  expect(await text(page, 'level12/floorCountLabel')).toBe('3层');
  await page.screenshot({ path: 'test-results/screens/l12-end.png' });
  await click(page, 'level12/getBtn');
  await expect.poll(() => money(page)).toBe(start + points * 600);
  await expect.poll(() => shown(page, 'level12/exitBtn')).toBe(true);
  await page.screenshot({ path: 'test-results/screens/l12-over.png' });
  await click(page, 'level12/exitBtn');
  await expect.poll(() => shown(page, 'endForm/btnHome')).toBe(true);
  expect(await money(page)).toBe(start + points * 600);
  expect(errors).toEqual([]);
});

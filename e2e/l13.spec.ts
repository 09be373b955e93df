import { test, expect as baseExpect, type Page } from '@playwright/test';
import { click, collectErrors, dragTo, money, shown, text } from './helpers';
import { openCity, tapPlace } from './cityLaunch';

/** The game runs on real frames: on a busy machine its seconds come slowly, so waits are long. */
const expect = baseExpect.configure({ timeout: 60_000 });
const WAIT = { polling: 'raf' as const, timeout: 60_000 };

const game = <T>(page: Page, fn: string) =>
  page.evaluate((f) => {
    const d = (window as any).__game.lite.myGame.map.m_gameLogicNode.components.find((c: any) => 'gamePoint' in c);
    return new Function('d', `return ${f}`)(d);
  }, fn) as Promise<T>;

const until = (page: Page, cond: string) =>
  page.waitForFunction(
    (c) => {
      const d = (window as any).__game.lite.myGame.map?.m_gameLogicNode?.components.find((k: any) => 'gamePoint' in k);
      return !!d && new Function('d', 'p', `return ${c}`)(d, d.playerNode);
    },
    cond,
    WAIT,
  );

test('hundred floors: from the construction site, ten floors down on the keys, revived by video, then out with the points', async ({ page }) => {
  const errors = collectErrors(page);
  // Ten floors on real frames: beside five other browsers on a busy machine this takes minutes.
  test.setTimeout(900_000);
  await openCity(page, 1000);
  await tapPlace(page, 'ConstructionSite', '是男人就下100层');
  await until(page, 'd.playerInFloor || d.isGameEnd');
  expect(await shown(page, 'gameForm/btnHome')).toBe(true);
  await page.screenshot({ path: 'test-results/screens/l13-start.png' });

  // A real drag on his first platform, with the rows held still so that a slow machine cannot
  // carry him into the spikes during it: 80 px standing, half of it once he has stepped off.
  await game(page, 'd.timeScale = 0');
  const x0 = await game<number>(page, 'd.playerNode.x');
  const at = await page.evaluate(() => (window as any).__game.screenPoint('level13/eventNode'));
  await dragTo(page, 'level13/eventNode', { x: at.x + (x0 > 0 ? -80 : 80), y: at.y }, 6);
  const moved = Math.abs((await game<number>(page, 'd.playerNode.x')) - x0);
  expect(moved).toBeGreaterThanOrEqual(40 - 1e-3);
  // The rows come faster than at the start, so that ten floors pass in a test's time.
  await game(page, 'd.timeScale = 2');
  let revived = 0;
  let shot = false;
  let shotTen = false;
  for (let turn = 0; turn < 200 && !shotTen; turn++) {
    if (await game<boolean>(page, 'd.isGameEnd')) {
      // On a slow machine a revive on a high row may end again within a frame or two: the
      // loop then revives again.
      await click(page, 'level13/backToLifeBtn');
      await until(page, '!d.videoPending');
      revived++;
      continue;
    }
    // Walk off toward the side with more room, then let him fall to the next row.
    const key = (await game<number>(page, 'd.playerNode.x')) > 0 ? 'a' : 'd';
    await page.keyboard.down(key);
    await until(page, '!d.playerInFloor || d.isGameEnd');
    await page.keyboard.up(key);
    if (!(await game<boolean>(page, 'd.isGameEnd'))) {
      if (!shot) await page.screenshot({ path: 'test-results/screens/l13-fall.png' });
      shot = true;
      if (!shotTen && (await game<number>(page, 'd.floorCount')) >= 13) {
        await page.screenshot({ path: 'test-results/screens/l13-ten.png' });
        shotTen = true;
      }
    }
    await until(page, 'd.playerInFloor || d.isGameEnd');
  }
  expect(Number(await text(page, 'level13/floorCountLabel'))).toBeGreaterThanOrEqual(13);
  // Standing still, his row carries him up into the spikes.
  await until(page, 'd.isGameEnd');
  await expect.poll(() => shown(page, 'level13/endView')).toBe(true);
  const points = await game<number>(page, 'd.gamePoint');
  const floors = await game<number>(page, 'd.floorCount');
  // Every point comes from a coin (600) or a chest (20,000, every 20th row).
  const chests = Array.from({ length: Math.floor(points / 20_000) + 1 }, (_, b) => b);
  expect(chests.some((b) => (points - 20_000 * b) % 600 === 0)).toBe(true);
  expect(await text(page, 'level13/getMoneyLabel')).toBe(String(points));
  expect(await text(page, 'level13/currHistroyLabel')).toBe(String(floors));
  await page.screenshot({ path: 'test-results/screens/l13-end.png' });
  const start = await money(page);
  await click(page, 'level13/gameOverBtn');
  await expect.poll(() => shown(page, 'endForm/btnHome')).toBe(true);
  await click(page, 'endForm/btnHome');
  await expect.poll(() => money(page)).toBe(start + points);
  const best = await page.evaluate(() => JSON.parse(localStorage.getItem('HistoryPoint') ?? '{}')['13']);
  expect(best).toBe(floors);
  test.info().annotations.push({ type: 'run', description: `${floors} floors, ${points} points, ${revived} revives` });
  expect(errors).toEqual([]);
});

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
  test.setTimeout(420_000);
  await openCity(page, 1000);
  await tapPlace(page, 'ConstructionSite', '是男人就下100层');
  await expect.poll(() => shown(page, 'level13/goldLabel')).toBe(true);
  await until(page, 'd.playerInFloor');
  expect(await shown(page, 'gameForm/btnHome')).toBe(true);
  await page.screenshot({ path: 'test-results/screens/l13-start.png' });

  // A real drag on the shaft moves him right.
  const x0 = await game<number>(page, 'd.playerNode.x');
  const at = await page.evaluate(() => (window as any).__game.screenPoint('level13/eventNode'));
  await dragTo(page, 'level13/eventNode', { x: at.x + 80, y: at.y }, 8);
  await expect.poll(() => game<number>(page, 'd.playerNode.x')).toBeGreaterThan(x0 + 40);

  // The rows come faster than at the start, so that ten floors pass in a test's time.
  await game(page, 'd.timeScale = 2.5');
  let revived = 0;
  let shot = false;
  while ((await game<number>(page, 'd.floorCount')) < 13) {
    if (await game<boolean>(page, 'd.isGameEnd')) {
      await click(page, 'level13/backToLifeBtn');
      await until(page, '!d.isGameEnd');
      revived++;
      continue;
    }
    // Walk off toward the side with more room, then let him fall to the next row.
    const key = (await game<number>(page, 'd.playerNode.x')) > 0 ? 'a' : 'd';
    await page.keyboard.down(key);
    await until(page, '!d.playerInFloor || d.isGameEnd');
    await page.keyboard.up(key);
    if (!shot) {
      await page.screenshot({ path: 'test-results/screens/l13-fall.png' });
      shot = true;
    }
    await until(page, 'd.playerInFloor || d.isGameEnd');
  }
  expect(Number(await text(page, 'level13/floorCountLabel'))).toBeGreaterThanOrEqual(13);
  await page.screenshot({ path: 'test-results/screens/l13-ten.png' });

  // Standing still, his row carries him up into the spikes.
  await until(page, 'd.isGameEnd');
  await expect.poll(() => shown(page, 'level13/endView')).toBe(true);
  const points = await game<number>(page, 'd.gamePoint');
  const floors = await game<number>(page, 'd.floorCount');
  expect(points % 600).toBe(0);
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

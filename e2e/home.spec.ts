import { test, expect as baseExpect, type Page } from '@playwright/test';
import { boot, click, clientPoint, collectErrors, seed, shown, text, waitShown } from './helpers';
import { homeSave, walkHome } from './homeRoute';

/** A player who has seen the home's first tip, with the money that shows the HUD's home button. */
const SAVE = homeSave({ moneyN: 20000000, maxMoneyN: 20000000, dayN: 2, dateN: 30000 });

/** Waits on the game's state, with room for a busy machine's slow frames. */
const expect = baseExpect.configure({ timeout: 20_000 });

const game = <T>(page: Page, fn: string, arg?: unknown): Promise<T> =>
  page.evaluate(([f, a]) => new Function('g', 'a', `return (${f})(g, a)`)((window as any).__game, a), [fn, arg] as const) as Promise<T>;
const contentY = (page: Page) => game<number>(page, '(g) => g.find("PPX/sceneNode/content").y');
const gold = (page: Page) => game<string>(page, '(g) => g.text("PPX/goldLab")');

test('from Main the home button opens the street: scroll, unlock building 0, level it up, switch the multiplier', async ({ page }) => {
  // Many steps over a real clock, on machines that may be busy.
  test.setTimeout(240_000);
  const errors = collectErrors(page);
  await seed(page, SAVE);
  await boot(page, '?test');
  await walkHome(page, 'PPX/item0/unlockBtn');
  expect(await text(page, 'PPX/goldLab')).toBe('100');
  expect(await shown(page, 'PPX/item1')).toBe(false);
  await page.screenshot({ path: 'test-results/screens/home-street.png' });

  // Drag the street up by a little: building 0 stays in view, higher up.
  const y0 = await contentY(page);
  const p = await clientPoint(page, 'PPX/item0/pic');
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await page.mouse.move(p.x, p.y - 60, { steps: 4 });
  await page.mouse.up();
  await expect.poll(() => contentY(page)).toBeGreaterThan(y0 + 40);
  await page.screenshot({ path: 'test-results/screens/home-street-scrolled.png' });

  // Unlock building 0 at its real canvas point: 5 paid at once, level 1 a second later.
  await click(page, 'PPX/item0/unlockBtn');
  await expect.poll(() => gold(page)).toBe('95');
  await expect.poll(() => text(page, 'PPX/item0/lvLab')).toBe('Lv:1');
  await page.screenshot({ path: 'test-results/screens/home-unlocked.png' });

  // The guide mask lifts its level-up button; once the mask stops moving, a tap buys a level.
  await expect.poll(() => game<boolean>(page, '(g) => !!g.find("PPX/zznode/top") && !g.shown("PPX/zznode/top")')).toBe(true);
  await click(page, 'PPX/lvupBtn');
  await expect.poll(() => text(page, 'PPX/item0/lvLab')).toBe('Lv:2');
  await page.screenshot({ path: 'test-results/screens/home-level-up.png' });

  // The multiplier selector came with the first guide: x10 prices ten levels.
  await waitShown(page, 'PPX/powerBtn');
  await click(page, 'PPX/powerBtn');
  await expect.poll(() => game<number>(page, '(g) => g.find("PPX/powerBtn/mask").width')).toBe(400);
  await click(page, 'PPX/powerBtn/btn10');
  await expect.poll(() => text(page, 'PPX/powerBtn/label')).toBe('x10');
  await expect.poll(() => text(page, 'PPX/countLab')).toBe('10次');
  await page.screenshot({ path: 'test-results/screens/home-multiplier-x10.png' });
  expect(errors).toEqual([]);
});

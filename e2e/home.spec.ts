import { test, expect as baseExpect, type Page } from '@playwright/test';
import { click, clientPoint, collectErrors, shown, text, waitShown } from './helpers';

/** A player who has seen the home's first tip, with the money that shows the HUD's home button. */
const SAVE: Record<string, string> = {
  PLAYER_MODEL_KEY: JSON.stringify({ personAttr: { moneyN: 20000000, maxMoneyN: 20000000, dayN: 2, dateN: 30000 } }),
  CURRENT_NEW_USER: 'true',
  scene2023Start: JSON.stringify({ isStart: false }),
  // The grandparents' house is done, so the prologue does not cover the city.
  maiCanUnlocks: JSON.stringify(new Array(13).fill(1)),
  IsStartKey80: JSON.stringify('22'),
};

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
  await page.addInitScript((save) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(save)) localStorage.setItem(k, v);
  }, SAVE);
  await page.goto('/?test');
  await page.waitForFunction(() => !!(window as any).__game);
  await page.evaluate(() => (window as any).__game.boot());

  // The house form hands the launch on to the modern city; the HUD then offers the way home.
  await page.waitForFunction(() => (window as any).__game.lite.data.staySceneName === 'item2');
  const homeButton = await page.waitForFunction(() => {
    const g = (window as any).__game;
    return ['propertyForm/btnHome', 'propertyForm/btnBackScene'].find((p) => g.shown(p)) ?? false;
  });
  const hb = (await homeButton.jsonValue()) as string;
  // The HUD's one-second guard of its scene moves must be over before a tap counts.
  const guardOver = () => page.waitForFunction(() => (window as any).__game.lite.ui.getUIForm('propertyForm').ismulit === false);
  await guardOver();
  await click(page, hb);
  await expect.poll(() => shown(page, 'shiguangjiForm/view/item3')).toBe(true);
  await guardOver();
  await click(page, 'shiguangjiForm/view/item3');
  await waitShown(page, 'PPX/item0/unlockBtn', 30_000);
  // The move home leaves the selector open over the street.
  await click(page, 'shiguangjiForm/closeBtn');
  await expect.poll(() => shown(page, 'shiguangjiForm')).toBe(false);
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

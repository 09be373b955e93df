/*
 * Makes and sells one drink in level 26, entered through the milk tea shop in the city. After the
 * rules are closed, three ingredients are dragged into the cup in turn, the reward is collected,
 * and the level is left from its start screen. The length of the level's cup list shows that a
 * drop was accepted, and the balance shows that the reward was paid once.
 */
import { test, expect as baseExpect, type Page } from '@playwright/test';
import { click, collectErrors, dragTo, isOpen, money, shown } from './helpers';
import { openCity, tapScene2Place } from './cityLaunch';

/** The game runs on real frames: on a busy machine its seconds come slowly, so waits are long. */
const expect = baseExpect.configure({ timeout: 60_000 });

const cupLength = (page: Page) => page.evaluate(() => (window as any).__game.lite.myGame.map.cup.length as number);

test('milk tea from the shop: three ingredients dragged into the cup, the drink served and paid', async ({ page }) => {
  test.setTimeout(240_000);
  const errors = collectErrors(page);
  await openCity(page, 50_000_000);
  await tapScene2Place(page, '奶茶店', 'MilkTeaShop', '爱心奶茶');
  await expect.poll(() => shown(page, 'level26/ruleNode'), { timeout: 30_000 }).toBe(true);
  await expect.poll(() => isOpen(page, 'transitionForm')).toBe(false);
  await page.screenshot({ path: 'test-results/screens/l26-rules.png' });
  await click(page, 'level26/ruleNode/text');
  await expect.poll(() => shown(page, 'level26/btnPlay')).toBe(true);
  const start = await money(page);
  await click(page, 'level26/btnPlay');
  await expect.poll(() => shown(page, 'level26/makeNode/杯子')).toBe(true);

  // The cup's position is read once and reused for all three drops, which holds as long as the cup
  // stays where it is.
  const cup = await page.evaluate(() => (window as any).__game.screenPoint('level26/makeNode/杯子') as { x: number; y: number });
  for (const [i, name] of ['菊花', '枸杞', '水'].entries()) {
    await expect.poll(() => shown(page, `level26/makeNode/工具/${name}`)).toBe(true);
    await dragTo(page, `level26/makeNode/工具/${name}`, cup);
    // Each drop must be counted before the next drag begins: one entry after 菊花, two after 枸杞,
    // three after 水.
    await expect.poll(() => cupLength(page)).toBe(i + 1);
  }
  await page.screenshot({ path: 'test-results/screens/l26-cup.png' });
  // Nothing is tapped between the last ingredient and the reward button, so this one wait covers
  // everything the game plays in between and gets 90 seconds.
  await expect.poll(() => shown(page, 'level26/end/btnNode/立即领取'), { timeout: 90_000 }).toBe(true);
  await page.screenshot({ path: 'test-results/screens/l26-reward.png' });
  await click(page, 'level26/end/btnNode/立即领取');
  await expect.poll(() => money(page)).toBe(start + 200_000);
  await expect.poll(() => shown(page, 'level26/btnPlay')).toBe(true);

  await click(page, 'gameForm/btnHome');
  await expect.poll(() => isOpen(page, 'gameForm')).toBe(false);
  await expect.poll(() => shown(page, 'scene2')).toBe(true);
  // The balance is read again in the city to show that leaving the level neither adds to the
  // reward nor takes from it.
  expect(await money(page)).toBe(start + 200_000);
  expect(errors).toEqual([]);
});

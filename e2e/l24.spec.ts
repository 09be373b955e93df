/*
 * Plays a short shopping run in level 24, entered through the supermarket in the city. Four goods
 * are tapped into the cart one at a time, then the run is left early and its result form
 * confirmed. The running net sum is read from the level before leaving, and it decides which sign
 * and which button the form must show and what the balance must be afterwards.
 */
import { test, expect as baseExpect, type Page } from '@playwright/test';
import { click, collectErrors, isOpen, money, shown, text } from './helpers';
import { openCity, tapScene2Place } from './cityLaunch';

/** The game runs on real frames: on a busy machine its seconds come slowly, so waits are long. */
const expect = baseExpect.configure({ timeout: 60_000 });
const V = 'level24/view';
/**
 * Reads one field of the running level by name. The value is serialised on its way out of the
 * page, and T is only a cast that nothing checks.
 */
const lv = <T>(page: Page, f: string) => page.evaluate((k) => (window as any).__game.lite.myGame.map[k], f) as Promise<T>;

/** The path of a shelf item on a front cabinet of that side (1 left, 2 right). */
const frontItem = (page: Page, dir: number) =>
  page.evaluate((d) => {
    // The cabinet is looked up afresh for each tap, because the path depends on the name of the
    // node that is in front at that moment.
    const cab = (window as any).__game.lite.myGame.map.cabinets.find((c: any) => c.dir === d && c.tag === 1);
    return `level24/view/${d === 1 ? 'boardLeft' : 'boardRight'}/${cab.node.name}/cupitem`;
  }, dir);

test('duty-free shopping from the supermarket: goods tapped into the cart, the run left and settled once', async ({ page }) => {
  test.setTimeout(240_000);
  const errors = collectErrors(page);
  await openCity(page, 50_000_000);
  await tapScene2Place(page, '超市', 'Supermarket', '超市购物');
  await expect.poll(() => shown(page, `${V}/ruleNode`), { timeout: 30_000 }).toBe(true);
  await expect.poll(() => isOpen(page, 'transitionForm')).toBe(false);
  await page.screenshot({ path: 'test-results/screens/l24-rules.png' });
  await click(page, `${V}/ruleNode/panel`);
  await expect.poll(() => shown(page, `${V}/ruleNode`)).toBe(false);
  await click(page, `${V}/startLayer/btnStart`);
  await expect.poll(() => lv<boolean>(page, 'running')).toBe(true);
  const start = await money(page);

  for (let i = 0; i < 4; i++) {
    await click(page, await frontItem(page, i % 2 ? 2 : 1));
    await expect.poll(async () => ((await lv<number[][]>(page, 'picks'))[0] as number[]).length).toBe(i + 1);
    // The next tap waits until the level is no longer busy with the last one.
    await expect.poll(() => lv<boolean>(page, 'busy')).toBe(false);
  }
  await page.screenshot({ path: 'test-results/screens/l24-cart.png' });
  const net = await lv<number>(page, 'currMoney');

  await click(page, `${V}/NewExit`);
  await expect.poll(() => shown(page, `${V}/resultForm/view/incomeLab`)).toBe(true);
  expect((await text(page, `${V}/resultForm/view/incomeLab`))!.startsWith(net < 0 ? '-' : '+')).toBe(true);
  await page.screenshot({ path: 'test-results/screens/l24-result.png' });
  // A net of exactly zero shows a plus sign but is closed with btnConfirm, so the two conditions
  // differ on purpose: the sign tests net < 0, the button net > 0.
  await click(page, `${V}/resultForm/view/${net > 0 ? 'btnHome' : 'btnConfirm'}`);
  await expect.poll(() => isOpen(page, 'gameForm')).toBe(false);
  await expect.poll(() => money(page)).toBe(start + net);
  await expect.poll(() => shown(page, 'scene2')).toBe(true);
  await page.screenshot({ path: 'test-results/screens/l24-back.png' });
  expect(errors).toEqual([]);
});

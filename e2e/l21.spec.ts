/*
 * Plays the opening of the night shift: the warning, the rules paper and the first customer, up to
 * the start of the next stage. The story moves by a stage number and a lock, and the test waits
 * for the right pair before touching anything. Sound is checked through the game's log of played
 * clips. The shift is then left half way, which must bring back the second district with the money
 * unchanged.
 */
import { test, expect as baseExpect, type Page } from '@playwright/test';
import { click, collectErrors, isOpen, money, shown } from './helpers';
import { openCity, tapScene2Place } from './cityLaunch';

/** The game runs on real frames: on a busy machine its seconds come slowly, so waits are long. */
const expect = baseExpect.configure({ timeout: 60_000 });

const S1 = 'level21/view/content/scene1';

/**
 * Reads one field of the running level by name. The key is passed as an argument because the
 * function runs in the browser and cannot see this file's variables; with no level open the result
 * is undefined.
 */
const lv = <T>(page: Page, key: string) => page.evaluate((k) => (window as any).__game.lite.myGame.map?.[k] as T, key);
/**
 * Stage and lock joined as text, such as "2:0" for stage 2 with nothing locked. They are two
 * separate reads, so callers poll until the pair settles.
 */
const waiting = async (page: Page) => `${await lv<number>(page, 'stage')}:${await lv<number>(page, 'lock')}`;
/**
 * Counts the plays of one clip, so a check for 1 also catches a line spoken twice.
 */
const played = (page: Page, clip: string) => page.evaluate((c) => (window as any).__game.played().filter((p: { clip: string }) => p.clip === c).length as number, clip);

test('the night shift from the supermarket: the warning, the rules paper and the first customer', async ({ page }) => {
  test.setTimeout(240_000);
  const errors = collectErrors(page);
  await openCity(page, 10_000_000);
  await tapScene2Place(page, '超市', 'Supermarket', '夜间超市理货员');
  await expect.poll(() => shown(page, 'terrorTips/view/btnOk'), { timeout: 30_000 }).toBe(true);
  await expect.poll(() => isOpen(page, 'transitionForm')).toBe(false);
  await page.screenshot({ path: 'test-results/screens/l21-warning.png' });
  // Read once the level is up, so the last money check covers the shift itself.
  const start = await money(page);
  await click(page, 'terrorTips/view/btnOk');
  await expect.poll(() => shown(page, 'terrorTips/view')).toBe(false);

  // The first beat: the clerk's thought, and the rules paper on the counter.
  await expect.poll(() => waiting(page)).toBe('1:0');
  await page.screenshot({ path: 'test-results/screens/l21-counter.png' });
  await click(page, `${S1}/黄皮纸`);
  await expect.poll(() => shown(page, 'level21/alertTX/group/黄皮纸')).toBe(true);
  await page.screenshot({ path: 'test-results/screens/l21-rules.png' });
  await click(page, 'level21/alertTX/bg');
  await expect.poll(() => shown(page, 'level21/gzBtn')).toBe(true);

  // The woman from the bar: the payment code first, then her goods end her visit.
  await expect.poll(() => waiting(page)).toBe('2:0');
  await page.screenshot({ path: 'test-results/screens/l21-customer.png' });
  await click(page, `${S1}/二维码`);
  await expect.poll(() => played(page, '手机没电了，扫不了码……')).toBe(1);
  // The customer's line holds the lock; her goods are clicked only after it is back to 0.
  await expect.poll(() => lv<number>(page, 'lock')).toBe(0);
  await click(page, `${S1}/酒吧女/点击商品`);
  await expect.poll(() => shown(page, `${S1}/酒吧女商品`)).toBe(true);
  await expect.poll(() => lv<number>(page, 'stage')).toBe(3);
  // Reaching stage 3 must come from serving her properly, with the shift still running.
  expect(await lv<boolean>(page, 'over')).toBe(false);
  await page.screenshot({ path: 'test-results/screens/l21-next.png' });

  // Leaving in the middle goes straight back to the district, with no end form to close.
  await click(page, 'gameForm/btnHome');
  await expect.poll(() => isOpen(page, 'gameForm')).toBe(false);
  await expect.poll(() => shown(page, 'scene2')).toBe(true);
  expect(await money(page)).toBe(start);
  expect(errors).toEqual([]);
});

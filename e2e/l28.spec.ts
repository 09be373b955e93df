/*
 * Plays level 28 from outfitting to payout, started directly through the game object instead of
 * through the city. Two upgrades set the fee and the income, the fee is paid on departure, and
 * three events are answered with the right button each time. The level's phase, score and answer
 * buttons are polled to pace the answers, and the win is then paid when the end form is closed.
 */
import { test, expect as baseExpect, type Page } from '@playwright/test';
import { click, collectErrors, isOpen, money, shown, text } from './helpers';

/** The game runs on real frames: on a busy machine its seconds come slowly, so waits are long. */
const expect = baseExpect.configure({ timeout: 60_000 });
const V = 'level28/view';
const S = `${V}/startNode/panel`;
const lv = <T>(page: Page, f: string) => page.evaluate((k) => (window as any).__game.lite.myGame.map[k], f) as Promise<T>;

/** The name of the running event's answer button that is right (or wrong), once the buttons are up. */
const answerButton = (page: Page, right: number) =>
  page.evaluate((r) => {
    const g = (window as any).__game;
    const group = g.find('level28/view/eventNode/selectGroup');
    // The result is the button's position among the group's children, not its name. Position 0 is
    // a valid answer, so a missing button is reported as null instead of -1.
    const i = group.children.findIndex((n: any) => n.components.some((c: any) => c.answer && c.answer.right === r));
    return i < 0 ? null : i;
  }, right);

test('the cargo escort: outfitted, paid, three events answered on the road, the win paid through the end form', async ({ page }) => {
  test.setTimeout(300_000);
  const errors = collectErrors(page);
  await page.goto('/?test&video=watched');
  await page.waitForFunction(() => !!(window as any).__game);
  await page.evaluate(() => (window as any).__game.boot());
  await page.evaluate(() => {
    const g = (window as any).__game;
    // The balance is set before the level opens, so that the fee can be paid from a known sum.
    g.models.playerModel.money = 5000;
    g.lite.ui.gotoGame(28);
  });
  await expect.poll(() => shown(page, `${S}/goBtn`)).toBe(true);
  await expect.poll(() => isOpen(page, 'transitionForm')).toBe(false);
  await expect.poll(() => shown(page, 'gameForm/btnHome')).toBe(false);
  await click(page, `${S}/items/item1/right`);
  await click(page, `${S}/items/item1/right`);
  await expect.poll(() => text(page, `${S}/priceLab`)).toBe('60');
  expect(await text(page, `${S}/incomeLab`)).toBe('600');
  await page.screenshot({ path: 'test-results/screens/l28-outfit.png' });
  const start = await money(page);
  await click(page, `${S}/goBtn`);
  await expect.poll(() => money(page)).toBe(start - 60);

  for (let e = 0; e < 3; e++) {
    await expect.poll(() => lv<string>(page, 'phase')).toBe('event');
    if (e === 0) await page.screenshot({ path: 'test-results/screens/l28-event.png' });
    // An event may ask more than one question, so the phase is read again before each answer and
    // the loop stops early once the event is over.
    for (let q = 0; q < 3 && (await lv<string>(page, 'phase')) === 'event'; q++) {
      await expect.poll(() => answerButton(page, 1)).not.toBeNull();
      const i = (await answerButton(page, 1)) as number;
      const before = await lv<number>(page, 'score');
      // The button gets a name of its own, such as answer2 for position 2, so that click can reach
      // it by path.
      await page.evaluate(([k]) => ((window as any).__game.find('level28/view/eventNode/selectGroup').children[k].name = `answer${k}`), [i]);
      await click(page, `${V}/eventNode/selectGroup/answer${i}`);
      // Any one of three signs shows that the answer was taken: the phase moved on, the buttons
      // went away, or the score changed. Without this wait the next pass could tap the same button
      // again.
      await expect.poll(async () => (await lv<string>(page, 'phase')) !== 'event' || (await answerButton(page, 1)) === null || (await lv<number>(page, 'score')) !== before).toBe(true);
    }
  }
  await expect.poll(() => shown(page, `${V}/winNode/panel/okBtn`)).toBe(true);
  expect(await text(page, `${V}/winNode/panel/scoreLab`)).toBe('30');
  await page.screenshot({ path: 'test-results/screens/l28-win.png' });
  await click(page, `${V}/winNode/panel/okBtn`);
  await expect.poll(() => shown(page, 'endForm/btnHome')).toBe(true);
  await click(page, 'endForm/btnHome');
  await expect.poll(() => isOpen(page, 'gameForm')).toBe(false);
  // Starting from 5000, the fee leaves 4940 and the income of 600 brings it to 5540.
  await expect.poll(() => money(page)).toBe(start - 60 + 600);
  expect(errors).toEqual([]);
});

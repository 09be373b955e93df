/*
 * Judges one court case with the right answer each time and checks the verdict, the daily progress
 * and what is saved. The level is opened directly through the game's test hook, without the city.
 * The right button is found by its data and renamed, so that the path-based click helper can reach
 * it. The case earns reputation, and the player's money must stay as it was.
 */
import { test, expect as baseExpect, type Page } from '@playwright/test';
import { click, collectErrors, isOpen, money, shown, text } from './helpers';

/** The game runs on real frames: on a busy machine its seconds come slowly, so waits are long. */
const expect = baseExpect.configure({ timeout: 60_000 });
const V = 'level20/view';

/** Names the running question's right answer button "rightAnswer" once the buttons are up; false before. */
const markRight = (page: Page) =>
  page.evaluate(() => {
    // The group may not exist yet, or its buttons may carry no answers; both cases give false, so
    // a caller can poll until the question is ready.
    const group = (window as any).__game.find('level20/view/selectGroup');
    const b = group?.children.find((n: any) => n.components.some((c: any) => c.answer && c.answer.right === 1));
    if (!b) return false;
    // The new name gives the button a path of its own, whatever its position among the answers.
    b.name = 'rightAnswer';
    return true;
  });

test('the court: a case judged question by question to its verdict, then the court left through the end form', async ({ page }) => {
  test.setTimeout(240_000);
  const errors = collectErrors(page);
  await page.goto('/?test&video=watched');
  // The hook has to exist before boot is called, and the game has to be booted before a level can
  // be opened.
  await page.waitForFunction(() => !!(window as any).__game);
  await page.evaluate(() => (window as any).__game.boot());
  await page.evaluate(() => (window as any).__game.lite.ui.gotoGame(20));
  await expect.poll(() => shown(page, `${V}/startBtn`)).toBe(true);
  await expect.poll(() => isOpen(page, 'transitionForm')).toBe(false);
  await expect.poll(() => shown(page, 'gameForm/btnHome')).toBe(false);
  expect(await text(page, `${V}/dayPro/dayProLab`)).toBe('每日政务(进度0/5)');
  const start = await money(page);
  await click(page, `${V}/startBtn`);
  // A case takes at most three questions here; the loop stops sooner if the verdict is already up.
  for (let q = 0; q < 3 && !(await shown(page, `${V}/endNode`)); q++) {
    // Polled for each question, because the answer buttons come up some time after the previous
    // step.
    await expect.poll(() => markRight(page)).toBe(true);
    if (q === 0) await page.screenshot({ path: 'test-results/screens/l20-question.png' });
    await click(page, `${V}/selectGroup/rightAnswer`);
  }
  await expect.poll(() => shown(page, `${V}/endNode/panel/endBtn`)).toBe(true);
  expect(await shown(page, `${V}/endNode/panel/endBox/win`)).toBe(true);
  expect(await text(page, `${V}/endNode/panel/endValue`)).toMatch(/^声望\+\d+$/);
  expect(await text(page, `${V}/dayPro/dayProLab`)).toBe('每日政务(进度1/5)');
  await page.screenshot({ path: 'test-results/screens/l20-verdict.png' });
  await click(page, `${V}/endNode/panel/endBtn`);
  await expect.poll(() => shown(page, `${V}/endNode`)).toBe(false);
  await click(page, `${V}/breakBtn`);
  await expect.poll(() => shown(page, 'endForm/btnHome')).toBe(true);
  await click(page, 'endForm/btnHome');
  await expect.poll(() => isOpen(page, 'gameForm')).toBe(false);
  expect(await money(page)).toBe(start);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('LEVEL_KEY') ?? '{}'));
  // The save holds the cases still left today, while the label shows those done: 5 - 1 = 4 beside
  // a progress of 1/5.
  expect(stored.level20LEVEL_20_COUNT).toBe(4);
  // One entry for the one case judged.
  expect(stored.level20LEVEL_20_RESULT).toEqual([1]);
  expect(errors).toEqual([]);
});

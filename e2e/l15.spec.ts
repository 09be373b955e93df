/*
 * Plays one visit to the dice board in a real browser, from the city with 3,000,000 in hand to the
 * end form. Taps go through the helpers, while the dice stock, the roll lock and the board
 * position are read straight from the running game's map object. Each of the five rolls first
 * makes sure a die is there, then taps, waits for the lock to lift and closes whatever gain or
 * loss panel came up. At the end the saved position must match the live one, and the page must
 * have raised no errors.
 */
import { test, expect } from '@playwright/test';
import { click, collectErrors, isOpen, shown, text, waitShown } from './helpers';
import { openCity, tapPlace } from './cityLaunch';

/**
 * Source text, not a value: it is spliced into strings such as `${level}.count`, which the browser
 * evaluates, so the object is looked up afresh at each read.
 */
const level = 'window.__game.lite.myGame.map';

test('the dice board from the stadium: the field choice, the rules, five rolls with their cells, then the break button', async ({ page }) => {
  test.setTimeout(480_000);
  const errors = collectErrors(page);
  await openCity(page, 3_000_000);
  await tapPlace(page, 'Stadium');
  await waitShown(page, 'level15/status1Btn');
  await expect.poll(() => isOpen(page, 'transitionForm')).toBe(false);
  expect(await shown(page, 'level15/status2Mask')).toBe(true);
  await page.screenshot({ path: 'test-results/screens/l15-fields.png' });
  await click(page, 'level15/status1Btn');
  await waitShown(page, 'level15/ruleView/text');
  expect(await text(page, 'level15/countLabel')).toBe('x5');
  await page.screenshot({ path: 'test-results/screens/l15-rules.png' });
  await page.mouse.click(20, 700);
  await expect.poll(() => shown(page, 'level15/ruleView')).toBe(false);

  for (let roll = 1; roll <= 5; roll++) {
    // A die from the stock, or five more by video when it runs out (cells can give dice too).
    if ((await page.evaluate(`${level}.count`)) === 0) {
      await click(page, 'level15/diceBtn');
      await waitShown(page, 'level15/buchongBtn');
      await click(page, 'level15/buchongBtn');
      await expect.poll(() => page.evaluate(`${level}.count`)).toBe(5);
    }
    // Read after a possible refill, so that the five new dice do not disturb the check that a roll
    // costs one.
    const before = (await page.evaluate(`${level}.count`)) as number;
    // A tap that a busy page drops is tapped again; a roll blocks further taps until it ends.
    await expect
      .poll(
        async () => {
          // The tap is made only while a roll is allowed, and the flag is read again afterwards. A
          // tap that took effect gives false and ends the poll; a dropped one leaves true, and the
          // next pass taps again.
          if ((await page.evaluate(`${level}.canDice`)) === true) await click(page, 'level15/diceBtn');
          return page.evaluate(`${level}.canDice`);
        },
        { timeout: 30_000 },
      )
      .toBe(false);
    if (roll === 1) {
      await waitShown(page, 'level15/rollDice');
      await page.screenshot({ path: 'test-results/screens/l15-rolling.png' });
    }
    // However many taps the poll needed, exactly one die may be gone: a stock of 5 must now read
    // 4.
    expect(await page.evaluate(`${level}.count`)).toBe(before - 1);
    await page.waitForFunction(`${level}.canDice === true`, null, { timeout: 60_000 });
    if (roll === 1) expect(await page.evaluate(`${level}.index`)).toBe(5);
    // Which panel comes up, if any, depends on the cell reached, so both are optional. They are
    // looked for only after the roll has ended.
    if (await shown(page, 'level15/maxNode/panel')) {
      await page.screenshot({ path: `test-results/screens/l15-gain.png` });
      await click(page, 'level15/maxNode/panel/collectBtn');
      await expect.poll(() => shown(page, 'level15/maxNode')).toBe(false);
    }
    if (await shown(page, 'level15/minNode/panel')) {
      await page.screenshot({ path: `test-results/screens/l15-loss.png` });
      await click(page, 'level15/acceptBtn');
      await expect.poll(() => shown(page, 'level15/minNode')).toBe(false);
    }
    await page.screenshot({ path: `test-results/screens/l15-roll${roll}.png` });
  }
  const index = (await page.evaluate(`${level}.index`)) as number;
  // Compared before the break button is pressed, so the position must already be stored during
  // play and not only on leaving.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('LEVEL_KEY') ?? '{}').level15LEVEL_15_INDEX)).toBe(index);
  await click(page, 'level15/breakBtn');
  await waitShown(page, 'endForm/btnHome');
  await click(page, 'endForm/btnHome');
  await expect.poll(() => isOpen(page, 'gameForm')).toBe(false);
  expect(errors).toEqual([]);
});

import { test, expect as baseExpect, type Page } from '@playwright/test';
import { boot, click, collectErrors, seed, shown, text, waitShown } from './helpers';
import { homeSave, walkHome } from './homeRoute';

/** A player at home with building 0 open, the maid button shown, and time coins for draws. */
const SAVE = homeSave(
  { moneyN: 20000000, maxMoneyN: 20000000, dayN: 2, dateN: 30000, ppxMoneyN: '100', ppxBuildLvN: [1] },
  { 'build-guides': JSON.stringify({ nvpu: 1 }) },
);

const expect = baseExpect.configure({ timeout: 20_000 });
const game = <T>(page: Page, fn: string): Promise<T> =>
  page.evaluate((f) => new Function('g', `return (${f})(g)`)((window as any).__game), fn) as Promise<T>;
const F = 'maidSystemForm';
const PICK = `${F}/PickCardView`;

test('from the idle screen: draw a maid, open five by video, put a maid on duty and see the output rise', async ({ page }) => {
  test.setTimeout(240_000);
  const errors = collectErrors(page);
  await seed(page, SAVE);
  await boot(page);
  await walkHome(page, 'PPX/item0/timeBox/outLab');
  const before = await text(page, 'PPX/item0/timeBox/outLab');

  // The maid button opens the form with its first-run guide: a free single draw.
  await waitShown(page, 'PPX/downNode/btnGroup/btn3');
  await click(page, 'PPX/downNode/btnGroup/btn3');
  // The guide's spotlight lifts the recruit button above the dimming; its hand shows once the hole has closed.
  await waitShown(page, `${F}/GuideMask/showNode`, 30_000);
  expect(await game<string>(page, '(g) => g.find("maidSystemForm/pickMaidBtn").parent.name')).toBe('MaskNode');
  await page.screenshot({ path: 'test-results/screens/maids-guide.png' });
  await click(page, `${F}/pickMaidBtn`);
  await waitShown(page, `${PICK}/GuideMask/showNode`);
  expect(await text(page, `${PICK}/buyView/countLabel`)).toBe('(5/5)');
  expect(await text(page, `${PICK}/oneBtn/price`)).toBe('免费');
  await page.screenshot({ path: 'test-results/screens/maids-draw.png' });
  await click(page, `${PICK}/oneBtn`);
  await expect.poll(() => game<number>(page, '(g) => g.find("maidSystemForm/PickCardView/cardView/oneSlot/card0").scaleX')).toBe(1); // dealt and settled
  await click(page, `${PICK}/cardView/oneSlot/card0`);
  await waitShown(page, `${PICK}/getMaidView/mask`);
  // Her name shows once the picture has grown to the centre.
  await expect.poll(() => text(page, `${PICK}/getMaidView/name`)).toBe('诗涵');
  await page.screenshot({ path: 'test-results/screens/maids-reveal.png' });
  await click(page, `${PICK}/getMaidView/mask`);
  // The picture goes back onto its card before the result panel takes a tap.
  await expect.poll(() => shown(page, `${PICK}/getMaidView`)).toBe(false);
  await waitShown(page, `${PICK}/cardView/oneResult/againBtn`);

  // Again by video: five cards, opened all at once.
  await click(page, `${PICK}/cardView/oneResult/againBtn`);
  await waitShown(page, `${PICK}/cardView/fiveSlots/card4`);
  await waitShown(page, `${PICK}/cardView/openAllBtn`);
  await click(page, `${PICK}/cardView/openAllBtn`);
  // The result panel shows as the last card opens, so the last card's reveal may still stand over it:
  // tap reveals away until the panel is shown with no reveal left.
  await expect
    .poll(async () => {
      if (await shown(page, `${PICK}/getMaidView/mask`)) {
        await click(page, `${PICK}/getMaidView/mask`);
        return false;
      }
      return shown(page, `${PICK}/cardView/fiveResult/backBtn`);
    }, { timeout: 60_000 })
    .toBe(true);
  await page.screenshot({ path: 'test-results/screens/maids-five.png' });
  await click(page, `${PICK}/cardView/fiveResult/backBtn`);
  // The guide lifts her on-duty slot next; its tap opens the roster on her, where the level-up is free.
  await waitShown(page, `${F}/GuideMask/showNode`, 60_000);
  await click(page, `${F}/GuideMask/MaskNode/icon`);
  await waitShown(page, `${F}/MaidHouseView/GuideMask/showNode`);
  expect(await text(page, `${F}/MaidHouseView/upLevelMoneyLabel`)).toBe('免费');
  await click(page, `${F}/MaidHouseView/GuideMask/MaskNode/upLevelBtn`);
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('PLAYER_MAID_DATA') ?? '{}').maidLevels?.[7])).toBe(1);

  // Maid 8 went on duty with the draw; the watermelon stall's output rose at once.
  await expect.poll(() => text(page, 'PPX/item0/timeBox/outLab')).not.toBe(before);
  // The roster: dismiss her, the output falls back; appoint her again, it rises.
  await waitShown(page, `${F}/MaidHouseView/btns/downBtn`);
  await page.screenshot({ path: 'test-results/screens/maids-roster.png' });
  // The five-card draw may have put another of the stall's maids on duty too, so compare with the
  // output she adds, not with the output before any draw.
  const onDuty = await text(page, 'PPX/item0/timeBox/outLab');
  await click(page, `${F}/MaidHouseView/btns/downBtn`);
  await expect.poll(async () => parseFloat((await text(page, 'PPX/item0/timeBox/outLab')) ?? '')).toBeLessThan(parseFloat(onDuty ?? ''));
  await click(page, `${F}/MaidHouseView/btns/useBtn`);
  await expect.poll(() => text(page, 'PPX/item0/timeBox/outLab')).toBe(onDuty);
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('PLAYER_MAID_DATA') ?? '{}'));
  expect(saved.pickIds).toContain(8);
  expect(errors).toEqual([]);
});

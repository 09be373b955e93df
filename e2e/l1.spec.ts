import { test, expect, type Page } from '@playwright/test';
import { click, collectErrors, money, shown } from './helpers';

/** Drags the real mouse down the ticket's coating through one column of cells, top to bottom. */
async function scratchColumn(page: Page, column: number): Promise<void> {
  const pts = await page.evaluate((k) => {
    const g = (window as any).__game;
    const cover = g.find('lottery3/ticket').getBoundingBoxToWorld();
    const cell = g.find(`lottery3/list1/cell${k + 1}`).getWorldPosition();
    // The column's cells are hit inside their lower-left part, which this line runs through.
    const x = cell.x + 60;
    return [g.toClient(x, cover.y + cover.height - 4), g.toClient(x, cover.y + 4)];
  }, column);
  await page.mouse.move(pts[0].x, pts[0].y);
  await page.mouse.down();
  await page.mouse.move(pts[1].x, pts[1].y, { steps: 16 });
  await page.mouse.up();
}

test('a scratch ticket is bought and scratched with real drags until it pays', async ({ page }) => {
  test.setTimeout(300_000);
  const errors = collectErrors(page);
  await page.goto('/?test&video=watched');
  await page.waitForFunction(() => !!(window as any).__game);
  await page.evaluate(() => (window as any).__game.boot());
  // A player with 60,000 who has had his first compare-the-numbers ticket: the next one is scripted
  // and, with under 50,000 left after paying, its fourth row wins.
  await page.evaluate(() => {
    const g = (window as any).__game;
    g.models.playerModel.money = 60_000;
    g.lite.data.setLevelValue(1, 'LEVEL_KEY_NUM', 1);
    g.lite.ui.gotoGame(1);
  });
  await page.waitForFunction(() => (window as any).__game.shown('level1/sellTicketNode/彩票3') && !(window as any).__game.lite.ui.hasUIForm('transitionForm'), null, {
    timeout: 60_000,
  });
  await page.screenshot({ path: 'test-results/screens/l1-shop.png' });

  await click(page, 'level1/sellTicketNode/彩票3');
  await page.waitForFunction(() => (window as any).__game.shown('lottery3/ticket'), null, { timeout: 30_000 });
  expect(await money(page)).toBe(10_000);
  await page.screenshot({ path: 'test-results/screens/l1-ticket.png' });

  // The first column holds one cell of the winning fourth row: the drag pays it as it ends.
  await scratchColumn(page, 0);
  await page.waitForFunction(() => (window as any).__game.models.playerModel.money === 10_000 + 66_660, null, { timeout: 30_000 });
  expect(await shown(page, 'lottery3/双倍')).toBe(false);
  await page.screenshot({ path: 'test-results/screens/l1-paid.png' });

  // The second column uncovers the last cells: the ticket finishes, pays the other winner and offers the double.
  await scratchColumn(page, 1);
  await page.waitForFunction(() => (window as any).__game.shown('lottery3/双倍'), null, { timeout: 30_000 });
  expect(await money(page)).toBe(10_000 + 2 * 66_660);
  expect(await shown(page, 'lottery3/onceNode')).toBe(true);
  await page.screenshot({ path: 'test-results/screens/l1-finished.png' });
  await click(page, 'lottery3/endNode');
  await page.waitForFunction(() => (window as any).__game.shown('gameForm/btnHome'), null, { timeout: 30_000 });
  expect(errors).toEqual([]);
});

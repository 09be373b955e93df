import { test, expect, type Page } from '@playwright/test';
import { click, collectErrors, money, shown } from './helpers';

/** Sweeps the real mouse across one band of the ticket's coating. */
async function sweep(page: Page, path: string, band: number): Promise<void> {
  const pts = await page.evaluate(
    ({ p, k }) => {
      const g = (window as any).__game;
      const b = g.find(p).getBoundingBoxToWorld();
      const y = b.y + b.height - 20 - k * 60;
      return [g.toClient(b.x + 6, y), g.toClient(b.x + b.width - 6, y)];
    },
    { p: path, k: band },
  );
  await page.mouse.move(pts[0].x, pts[0].y);
  await page.mouse.down();
  await page.mouse.move(pts[1].x, pts[1].y, { steps: 14 });
  await page.mouse.up();
}

test('a scratch ticket is bought and scratched with real drags until it pays', async ({ page }) => {
  test.setTimeout(180_000);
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
  await expect.poll(() => shown(page, 'level1/sellTicketNode/彩票3'), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => page.evaluate(() => (window as any).__game.lite.ui.hasUIForm('transitionForm'))).toBe(false);
  await page.screenshot({ path: 'test-results/screens/l1-shop.png' });

  await click(page, 'level1/sellTicketNode/彩票3');
  await expect.poll(() => shown(page, 'lottery3/ticket')).toBe(true);
  expect(await money(page)).toBe(10_000);
  await page.screenshot({ path: 'test-results/screens/l1-ticket.png' });

  for (let band = 0; band < 10 && (await money(page)) === 10_000; band++) {
    await sweep(page, 'lottery3/ticket', band);
    if (band === 3) await page.screenshot({ path: 'test-results/screens/l1-scratching.png' });
  }
  // The winning fourth row pays both its cells, and the ticket, scratched off, offers the double.
  await expect.poll(() => money(page)).toBe(10_000 + 2 * 66_660);
  await expect.poll(() => shown(page, 'lottery3/双倍')).toBe(true);
  expect(await shown(page, 'lottery3/onceNode')).toBe(true);
  await page.screenshot({ path: 'test-results/screens/l1-finished.png' });
  await click(page, 'lottery3/endNode');
  await expect.poll(() => shown(page, 'gameForm/btnHome')).toBe(true);
  expect(errors).toEqual([]);
});

import { test, expect, type Page } from '@playwright/test';
import { boot, click, collectErrors, money, seed, shown, text } from './helpers';
import { citySave } from './cityLaunch';

/** A player past the opening, rich enough for the trading centre's gate and one good. */
const SAVE = citySave(100_000_000);

const HALL = 'TradingCenter/qiHuoView';
const ROW = `${HALL}/pageFather/item1`;
const live = (page: Page, name: string) => page.evaluate((n) => (window as any).__game.lite.entity.liveEntities(n).length as number, name);
/** The node and every parent at their full size: a popup that pops in from scale 0 has finished growing. */
const grown = (page: Page, path: string) =>
  page.evaluate((p) => {
    for (let n = (window as any).__game.find(p); n; n = n.parent) if (Math.abs(n.scaleX - 1) > 1e-3 || Math.abs(n.scaleY - 1) > 1e-3) return false;
    return true;
  }, path);
const record = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('FutureSaveData') ?? 'null'));

test('the futures hall: opened from the trading centre, one good bought and sold', async ({ page }) => {
  test.setTimeout(150_000);
  const pageErrors = collectErrors(page);
  await seed(page, SAVE);
  await boot(page);
  await expect.poll(() => shown(page, 'scene1'), { timeout: 30_000 }).toBe(true);

  await click(page, 'scene1/btnArrar/TradingCenter');
  await expect.poll(() => live(page, 'TradingCenter'), { timeout: 20_000 }).toBe(1);
  await expect.poll(() => shown(page, 'TradingCenter/futuresBtn')).toBe(true);
  await click(page, 'TradingCenter/futuresBtn');
  await expect.poll(() => shown(page, ROW)).toBe(true);
  // The first opening of the day moved every price and stored the record.
  const opened = await record(page);
  expect(opened.lastGetDay).toBe(2);
  expect(opened.valueArray).toHaveLength(12);
  expect(await text(page, `${ROW}/name`)).toBe('黄豆');
  await page.screenshot({ path: 'test-results/screens/futures-hall.png' });

  // Buy the soybeans at the price of the day.
  const price = await page.evaluate((p) => (window as any).__game.find(p).components.find((c: any) => 'price' in c && 'held' in c).price as number, ROW);
  expect(price).toBe(Math.round(80_000_000 * (1 + 0.01 * opened.valueArray[0])));
  await click(page, `${ROW}/buyBtn`);
  await expect.poll(() => money(page)).toBe(100_000_000 - price);
  await expect.poll(() => shown(page, `${ROW}/sellBtn`)).toBe(true);
  expect((await record(page)).haveItemMap).toEqual({ 1: price });
  await page.screenshot({ path: 'test-results/screens/futures-bought.png' });

  // Sell them: a rich buyer may ask first; turning him down still sells at the price of the day.
  await click(page, `${ROW}/sellBtn`);
  const outcome = async () => ((await shown(page, 'EventView')) ? 'offer' : (await shown(page, `${ROW}/buyBtn`)) ? 'sold' : '');
  await expect.poll(outcome).not.toBe('');
  if ((await outcome()) === 'offer') {
    await expect.poll(() => grown(page, 'EventView/btnItem')).toBe(true);
    await page.screenshot({ path: 'test-results/screens/futures-offer.png' });
    await click(page, 'EventView/btnItem');
  }
  await expect.poll(() => shown(page, `${ROW}/buyBtn`)).toBe(true);
  await expect.poll(() => money(page)).toBe(100_000_000);
  expect((await record(page)).haveItemMap).toEqual({});

  await click(page, `${HALL}/closeBtn`);
  await expect.poll(() => shown(page, HALL)).toBe(false);
  expect(await page.evaluate(() => (window as any).__game.errors())).toEqual([]);
  expect(pageErrors).toEqual([]);
});

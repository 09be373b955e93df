import { test, expect, type Page } from '@playwright/test';
import { boot, click, collectErrors, money, seed, shown, text } from './helpers';
import { readFileSync } from 'node:fs';

const json = <T>(path: string): T => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8')) as T;
/** The house's upgrades and the monologue, as the bundles ship them. */
const upgrades = json<{ id: number; name: string }[]>('../src/bundles/maiCanWanFa/data/gameJson.json');
const monologue = json<{ lines: string[] }>('../src/bundles/g1/data/monologue.json');

const live = (page: Page, name: string) => page.evaluate((n) => (window as any).__game.lite.entity.liveEntities(n).length as number, name);
const flags = (page: Page) => page.evaluate(() => (window as any).__game.lite.data.getMaiCanUnLock() as number[]);
const opacity = (page: Page, path: string) => page.evaluate((p) => (window as any).__game.find(p)?.opacity as number, path);
/** The node and every parent at their full size: a popup that pops in from scale 0 has finished growing. */
const grown = (page: Page, path: string) =>
  page.evaluate((p) => {
    for (let n = (window as any).__game.find(p); n; n = n.parent) if (Math.abs(n.scaleX - 1) > 1e-3 || Math.abs(n.scaleY - 1) > 1e-3) return false;
    return true;
  }, path);

const LONG = { timeout: 60_000 };

/** Taps through the grandparents' house: the opening lines, then all 13 upgrades in table order. */
async function buyTheHouse(page: Page): Promise<void> {
  await expect.poll(() => shown(page, 'MaiCanWanFa/lockView'), LONG).toBe(false);
  for (const up of upgrades) {
    await click(page, `MaiCanWanFa/clickNodeFather/${up.name}/old/升级文本`);
    await expect.poll(async () => (await flags(page))[up.id - 1]).toBe(1);
    expect(await shown(page, `MaiCanWanFa/clickNodeFather/${up.name}/new`)).toBe(true);
  }
}

test('a new player\'s opening by taps: the prologue, story 0, the monologue, the 2000 and the phone guide; a restart plays the prologue again', async ({ page }) => {
  // Thirteen purchases, two timed sequences and a restart, drawn by a software renderer.
  test.setTimeout(300_000);
  const pageErrors = collectErrors(page);
  await seed(page);
  await boot(page);

  // A new game hands the player from the first screen to the modern city, where the prologue opens.
  await expect.poll(() => live(page, 'MaiCanWanFa'), LONG).toBe(1);
  expect(await flags(page)).toEqual(new Array(13).fill(0));
  await expect.poll(() => shown(page, 'MaiCanWanFa/bubble'), LONG).toBe(true);
  expect(await shown(page, 'MaiCanWanFa/lockView')).toBe(true);
  await page.screenshot({ path: 'test-results/screens/opening-prologue.png' });

  // The money for the house, earned in the old street in a real game.
  await page.evaluate(() => {
    const g = (window as any).__game;
    g.lite.data.addMoney(100_000, false);
    g.emit('PROPERTYFORM_UPDATE', {});
  });
  await buyTheHouse(page);
  expect(await money(page)).toBe(0);
  // The last purchase: taps blocked, the end caption fades in, then the hand-over to story 0.
  expect(await shown(page, 'MaiCanWanFa/lockView')).toBe(true);
  await expect.poll(() => shown(page, 'MaiCanWanFa/endView'), LONG).toBe(true);
  await expect.poll(() => opacity(page, 'MaiCanWanFa/endView/caption'), LONG).toBe(255);
  await page.screenshot({ path: 'test-results/screens/opening-prologue-end.png' });

  await expect.poll(() => live(page, 'GameStory0'), LONG).toBe(1);
  expect(await live(page, 'MaiCanWanFa')).toBe(0);
  const panels = await page.evaluate(() => (window as any).__game.find('GameStory0/storyFather').children.length as number);
  for (let i = 2; i <= panels; i++) {
    await click(page, 'GameStory0/storyFather');
    await expect.poll(() => shown(page, `GameStory0/storyFather/panel${i}`)).toBe(true);
  }
  await page.screenshot({ path: 'test-results/screens/opening-story0.png' });
  await click(page, 'GameStory0/storyFather');

  // The monologue, typed in the bubble: five taps lead through its five lines.
  await expect.poll(() => live(page, 'GameStory0'), LONG).toBe(0);
  await expect.poll(() => shown(page, 'scene1/startTipNode'), LONG).toBe(true);
  await expect.poll(() => text(page, 'scene1/startTipLabel'), LONG).toBe(monologue.lines[0]);
  await page.screenshot({ path: 'test-results/screens/opening-monologue.png' });
  for (let i = 1; i < monologue.lines.length; i++) {
    await click(page, 'scene1/startTipNode');
    await expect.poll(() => text(page, 'scene1/startTipLabel'), LONG).toBe(monologue.lines[i]);
  }
  expect(await money(page)).toBe(0);
  await click(page, 'scene1/startTipNode');

  // The reward and the phone guide.
  await expect.poll(() => money(page)).toBe(2000);
  expect(await shown(page, 'scene1/startTipNode')).toBe(false);
  await expect.poll(() => text(page, 'propertyForm/money/gold')).toBe('2000');
  await page.screenshot({ path: 'test-results/screens/opening-reward.png' });
  await expect.poll(() => shown(page, 'propertyForm/guidePhoneMaskNode')).toBe(true);
  expect(await shown(page, 'propertyForm/btnPhone/shou')).toBe(true);
  await page.screenshot({ path: 'test-results/screens/opening-phone-guide.png' });
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('scene2023Start'))) ?? 'null')).toEqual({ isStart: false });

  // A relaunch after the opening: the city as it is, nothing paid twice.
  await page.reload();
  await page.waitForFunction(() => !!(window as any).__game);
  await page.evaluate(() => (window as any).__game.boot());
  await expect.poll(() => shown(page, 'scene1'), LONG).toBe(true);
  await expect.poll(() => shown(page, 'propertyForm/headNode_XD'), LONG).toBe(true);
  expect(await live(page, 'MaiCanWanFa')).toBe(0);
  expect(await shown(page, 'scene1/startTipNode')).toBe(false);
  expect(await money(page)).toBe(2000);

  // A new game from the settings: the grandparents' house comes back.
  await expect.poll(() => shown(page, 'propertyForm/btnSetting')).toBe(true);
  await click(page, 'propertyForm/btnSetting');
  await expect.poll(() => shown(page, 'resumeWindow/btnrestart')).toBe(true);
  await expect.poll(() => grown(page, 'resumeWindow/btnrestart')).toBe(true);
  await click(page, 'resumeWindow/btnrestart');
  await expect.poll(() => shown(page, 'propertyWindow/btnWork')).toBe(true);
  await expect.poll(() => grown(page, 'propertyWindow/btnWork')).toBe(true);
  await click(page, 'propertyWindow/btnWork');

  await expect.poll(() => flags(page)).toEqual(new Array(13).fill(0));
  await expect.poll(() => live(page, 'MaiCanWanFa'), LONG).toBe(1);
  await expect.poll(() => shown(page, 'MaiCanWanFa/lockView'), LONG).toBe(true);
  await expect.poll(() => shown(page, 'MaiCanWanFa/bubble'), LONG).toBe(true);
  expect(await money(page)).toBe(0);
  await page.screenshot({ path: 'test-results/screens/opening-restart.png' });

  expect(await page.evaluate(() => (window as any).__game.errors())).toEqual([]);
  expect(pageErrors).toEqual([]);
});

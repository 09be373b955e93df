import { test, expect, type Page } from '@playwright/test';
import { boot, click, collectErrors, isOpen, seed, shown, text } from './helpers';
import { citySave } from './cityLaunch';

/** A player past the prologue and the monologue, at 10:00 on day 2, with money below the stadium's gate. */
const SAVE = citySave(60000);

const live = (page: Page, name: string) => page.evaluate((n) => (window as any).__game.lite.entity.liveEntities(n).length as number, name);
const opacity = (page: Page, path: string) => page.evaluate((p) => (window as any).__game.find(p)?.opacity as number, path);

/** Sets the clock's time of day and sends the tick the running clock would send. */
async function setTime(page: Page, time: number): Promise<void> {
  await page.evaluate((t) => {
    const g = (window as any).__game;
    g.models.playerModel.date = t;
    g.emit('SCENE_BY_TIME', { time: t });
  }, time);
}

test('the city: scene 1 from the era switch, a gated building, a place panel, a level launch, the districts, day and night', async ({ page }) => {
  // A long walk through three scenes, drawn by a software renderer: more time than one screen needs.
  test.setTimeout(150_000);
  const pageErrors = collectErrors(page);
  await seed(page, SAVE);
  await boot(page, '?test');

  // The house form hands the player on to the modern city; a build without it yet gets that from here.
  await expect.poll(() => isOpen(page, 'propertyForm')).toBe(true);
  if (!(await isOpen(page, 'houseForm'))) await page.evaluate(() => (window as any).__game.emit('goto-shiguangji', 'item2'));
  await expect.poll(() => shown(page, 'scene1')).toBe(true);
  expect(await isOpen(page, 'gameSceneForm')).toBe(true);
  expect(await shown(page, 'propertyForm/headNode_XD')).toBe(true);
  await expect.poll(() => opacity(page, 'scene1/dayNode')).toBe(255);
  await page.screenshot({ path: 'test-results/screens/city-scene1-day.png' });

  // A gated building below its threshold: the stadium's staff turn the player away.
  await click(page, 'scene1/btnArrar/Stadium');
  await expect.poll(() => live(page, 'PlayLimit')).toBe(1);
  expect(await text(page, 'PlayLimit/体育场/资金门槛/num')).toBe('10万');
  await page.screenshot({ path: 'test-results/screens/city-wealth-gate.png' });
  await click(page, 'PlayLimit/体育场/离开按钮');
  await expect.poll(() => live(page, 'PlayLimit')).toBe(0);

  // A place panel: the old street, over which the HUD's header goes away.
  await click(page, 'scene1/btnArrar/OldStreet');
  await expect.poll(() => live(page, 'OldStreet')).toBe(1);
  await expect.poll(() => shown(page, 'propertyForm/headNode_XD')).toBe(false);
  await page.screenshot({ path: 'test-results/screens/city-old-street.png' });
  await click(page, 'OldStreet/backBtn_Old');
  await expect.poll(() => live(page, 'OldStreet')).toBe(0);
  await expect.poll(() => shown(page, 'propertyForm/headNode_XD')).toBe(true);

  // A level launch: the seaside asks for the fishing level at any money. Until that level is in
  // the build the launch is refused and the city stays as it is.
  await page.evaluate(() => {
    const ui = (window as any).__game.lite.ui;
    (window as any).__launches = [];
    const real = ui.gotoGame.bind(ui);
    ui.gotoGame = (id: number, cb?: () => void) => {
      (window as any).__launches.push(id);
      real(id, cb);
    };
  });
  await click(page, 'scene1/btnArrar/Seaside');
  await expect.poll(() => page.evaluate(() => (window as any).__launches)).toEqual([8]);
  if (await page.evaluate(() => (window as any).__game.lite.ui.canRunGame(8))) {
    await expect.poll(() => isOpen(page, 'gameForm')).toBe(true);
    await page.evaluate(() => (window as any).__game.emit('GAME_STATE_OVER'));
    await expect.poll(() => shown(page, 'scene1')).toBe(true);
  } else {
    expect(await isOpen(page, 'gameForm')).toBe(false);
    expect(await shown(page, 'scene1')).toBe(true);
  }

  // Night falls: the night art fades in.
  await setTime(page, 72000);
  await expect.poll(() => opacity(page, 'scene1/nightNode')).toBe(255);
  expect(await opacity(page, 'scene1/dayNode')).toBe(0);
  await page.screenshot({ path: 'test-results/screens/city-scene1-night.png' });

  // The high-tech district opens from the first million, and back.
  await page.evaluate(() => ((window as any).__game.models.playerModel.maxMoney = 2_000_000));
  await click(page, 'gameSceneForm/btnNext');
  await expect.poll(() => shown(page, 'scene2')).toBe(true);
  expect(await shown(page, 'scene1')).toBe(false);
  await page.screenshot({ path: 'test-results/screens/city-scene2-night.png' });
  await setTime(page, 40000);
  await expect.poll(() => opacity(page, 'scene2/dayNode')).toBe(255);
  await page.screenshot({ path: 'test-results/screens/city-scene2-day.png' });
  await click(page, 'gameSceneForm/btnFront');
  await expect.poll(() => shown(page, 'scene1')).toBe(true);

  // The ancient city, then back to the modern city's main district.
  await page.evaluate(() => (window as any).__game.emit('goto-shiguangji', 'item1'));
  await expect.poll(() => shown(page, 'scene3')).toBe(true);
  await page.screenshot({ path: 'test-results/screens/city-scene3-day.png' });
  await page.evaluate(() => (window as any).__game.emit('goto-shiguangji', 'item2'));
  await expect.poll(() => shown(page, 'scene1')).toBe(true);
  expect(await shown(page, 'scene3')).toBe(false);

  expect(await page.evaluate(() => (window as any).__game.errors())).toEqual([]);
  expect(pageErrors).toEqual([]);
});

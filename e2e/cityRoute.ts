import { expect, type Page } from '@playwright/test';
import { click, isOpen, shown } from './helpers';

/** Where a level's launcher stands in the modern city: the district, the building, the tile. */
export interface CityRoute {
  scene: 1 | 2;
  building: string;
  /** The place entity the building opens. */
  place: string;
  launcher: string;
  /** A node of the level that shows once it is up. */
  ready: string;
}

const live = (page: Page, name: string) => page.evaluate((n) => (window as any).__game.lite.entity.liveEntities(n).length as number, name);

/**
 * Opens the game on a save past the prologue with that much money (also the highest money, so
 * every wealth gate of the route is open), walks into the modern city and taps the building (and
 * in its place panel the level's launcher), as a player does; returns once the level is up.
 */
export async function launchFromCity(page: Page, route: CityRoute, money: number): Promise<void> {
  const save: Record<string, string> = {
    PLAYER_MODEL_KEY: JSON.stringify({ personAttr: { moneyN: money, maxMoneyN: money, dayN: 2, dateN: 36000, freeVideoCountN: 0 } }),
    CURRENT_NEW_USER: 'true',
    maiCanUnlocks: JSON.stringify(new Array(13).fill(1)),
    scene2023Start: JSON.stringify({ isStart: false }),
  };
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, save);
  await page.goto('/?test&video=watched');
  await page.waitForFunction(() => !!(window as any).__game);
  await page.evaluate(() => (window as any).__game.boot());
  await expect.poll(() => isOpen(page, 'propertyForm'), { timeout: 20_000 }).toBe(true);
  if (!(await isOpen(page, 'houseForm'))) await page.evaluate(() => (window as any).__game.emit('goto-shiguangji', 'item2'));
  await expect.poll(() => shown(page, 'scene1'), { timeout: 20_000 }).toBe(true);
  if (route.scene === 2) {
    await click(page, 'gameSceneForm/btnNext');
    await expect.poll(() => shown(page, 'scene2'), { timeout: 20_000 }).toBe(true);
  }
  await click(page, `scene${route.scene}/btnArrar/${route.building}`);
  // A building with one game launches it at once; the others open their place panel first.
  const opened = async () => ((await isOpen(page, 'gameForm')) ? 'level' : (await live(page, route.place)) > 0 ? 'place' : '');
  await expect.poll(opened, { timeout: 20_000 }).not.toBe('');
  if ((await opened()) === 'place') {
    await expect.poll(() => shown(page, `${route.place}/${route.launcher}`)).toBe(true);
    await click(page, `${route.place}/${route.launcher}`);
  }
  await expect.poll(() => isOpen(page, 'gameForm'), { timeout: 20_000 }).toBe(true);
  await expect.poll(() => isOpen(page, 'transitionForm'), { timeout: 20_000 }).toBe(false);
  await expect.poll(() => shown(page, route.ready), { timeout: 30_000 }).toBe(true);
}

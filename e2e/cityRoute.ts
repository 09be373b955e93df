import { expect, type Page } from '@playwright/test';
import { boot, click, isOpen, seed, shown } from './helpers';
import { citySave } from './cityLaunch';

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
  await seed(page, citySave(money));
  await boot(page);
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

import { expect, type Page } from '@playwright/test';
import { boot, click, isOpen, returningSave, seed, shown } from './helpers';

/** A player past the prologue and the monologue, at 10:00 on day 2, with the money given (also the highest). */
export const citySave = (money: number) => returningSave({ moneyN: money, maxMoneyN: money, dayN: 2, dateN: 36000, freeVideoCountN: 0 });

/**
 * Opens the game on a "?test" page with that much money and brings the player to the modern
 * city's first scene, from which the levels are reached through their places.
 */
export async function openCity(page: Page, money: number): Promise<void> {
  await seed(page, citySave(money));
  await boot(page);
  await expect.poll(() => isOpen(page, 'propertyForm'), { timeout: 30_000 }).toBe(true);
  // The era switch to the modern city, as the time machine sends it.
  await page.evaluate(() => (window as any).__game.emit('goto-shiguangji', 'item2'));
  await expect.poll(() => shown(page, 'scene1'), { timeout: 30_000 }).toBe(true);
}

/** Taps a building of scene 1 (and, for a place panel, one of its launchers). */
export async function tapPlace(page: Page, building: string, launcher?: string): Promise<void> {
  await click(page, `scene1/btnArrar/${building}`);
  if (!launcher) return;
  await expect.poll(() => shown(page, `${building}/${launcher}`), { timeout: 15_000 }).toBe(true);
  await click(page, `${building}/${launcher}`);
}

/**
 * Goes on to scene 2 and taps a building there, then in its place panel one of its launchers.
 * The waits are as long as a level test's (a busy machine brings frames slowly).
 */
export async function tapScene2Place(page: Page, building: string, panel: string, launcher: string): Promise<void> {
  await click(page, 'gameSceneForm/btnNext');
  await expect.poll(() => shown(page, 'scene2'), { timeout: 60_000 }).toBe(true);
  await click(page, `scene2/btnArrar/${building}`);
  await expect.poll(() => shown(page, `${panel}/${launcher}`), { timeout: 60_000 }).toBe(true);
  await click(page, `${panel}/${launcher}`);
}

import { expect, type Page } from '@playwright/test';
import { click, isOpen, shown } from './helpers';

/** A player past the prologue and the monologue, at 10:00 on day 2, with the money given. */
function save(money: number): Record<string, string> {
  return {
    PLAYER_MODEL_KEY: JSON.stringify({ personAttr: { moneyN: money, maxMoneyN: money, dayN: 2, dateN: 36000, freeVideoCountN: 0 } }),
    CURRENT_NEW_USER: 'true',
    maiCanUnlocks: JSON.stringify(new Array(13).fill(1)),
    scene2023Start: JSON.stringify({ isStart: false }),
  };
}

/**
 * Opens the game on a "?test" page with that much money and brings the player to the modern
 * city's first scene, from which the levels are reached through their places.
 */
export async function openCity(page: Page, money: number): Promise<void> {
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, save(money));
  await page.goto('/?test&video=watched');
  await page.waitForFunction(() => !!(window as any).__game);
  await page.evaluate(() => (window as any).__game.boot());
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

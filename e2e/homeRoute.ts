import { expect, type Page } from '@playwright/test';
import { click, returningSave, shown, waitShown } from './helpers';

/** A returning player's save who has also seen the home's first tip. */
export const homeSave = (personAttr: Record<string, unknown>, more: Record<string, string> = {}) =>
  returningSave(personAttr, { IsStartKey80: JSON.stringify('22'), ...more });

/**
 * From the modern city the game boots into, goes home as a player does: the HUD's home button,
 * then the 1990s in the time machine; returns once `ready` shows and the selector is closed.
 */
export async function walkHome(page: Page, ready: string): Promise<void> {
  // The house form hands the launch on to the modern city; the HUD then offers the way home.
  await page.waitForFunction(() => (window as any).__game.lite.data.staySceneName === 'item2');
  const homeButton = await page.waitForFunction(() => {
    const g = (window as any).__game;
    return ['propertyForm/btnHome', 'propertyForm/btnBackScene'].find((p) => g.shown(p)) ?? false;
  });
  const hb = (await homeButton.jsonValue()) as string;
  // The HUD's one-second guard of its scene moves must be over before a tap counts.
  const guardOver = () => page.waitForFunction(() => (window as any).__game.lite.ui.getUIForm('propertyForm').ismulit === false);
  await guardOver();
  await click(page, hb);
  await expect.poll(() => shown(page, 'shiguangjiForm/view/item3'), { timeout: 20_000 }).toBe(true);
  await guardOver();
  await click(page, 'shiguangjiForm/view/item3');
  await waitShown(page, ready, 30_000);
  // The move home leaves the selector open over the street.
  await click(page, 'shiguangjiForm/closeBtn');
  await expect.poll(() => shown(page, 'shiguangjiForm'), { timeout: 20_000 }).toBe(false);
}

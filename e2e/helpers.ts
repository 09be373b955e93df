import { expect, type Page } from '@playwright/test';

/**
 * What every browser test reaches the game through: the driver bound to `window.__game` on a
 * "?test" page, and real mouse input at the canvas points of the game's nodes.
 */

/** The client point over a node's centre. */
export async function clientPoint(page: Page, path: string): Promise<{ x: number; y: number }> {
  return page.evaluate((q) => {
    const g = (window as any).__game;
    const d = g.screenPoint(q);
    return g.toClient(d.x, d.y);
  }, path);
}

/** Clicks the real canvas point over a node's centre. */
export async function click(page: Page, path: string): Promise<void> {
  const p = await clientPoint(page, path);
  await page.mouse.click(p.x, p.y);
}

/** Drags with the real mouse from a node's centre to a design point, in `steps` moves. */
export async function dragTo(page: Page, path: string, to: { x: number; y: number }, steps = 12): Promise<void> {
  const from = await clientPoint(page, path);
  const end = await page.evaluate((d) => (window as any).__game.toClient(d.x, d.y), to);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(end.x, end.y, { steps });
  await page.mouse.up();
}

export const text = (page: Page, path: string) => page.evaluate((p) => (window as any).__game.text(p) as string | null, path);
export const shown = (page: Page, path: string) => page.evaluate((p) => (window as any).__game.shown(p) as boolean, path);
export const money = (page: Page) => page.evaluate(() => (window as any).__game.models.playerModel.money as number);
export const isOpen = (page: Page, form: string) => page.evaluate((f) => (window as any).__game.lite.ui.hasUIForm(f) as boolean, form);

/**
 * Follows a guide's hand: waits until the hand shows, then clicks the node it points at (the
 * node the hand sits on), read from the driver's tree, not from fixed coordinates.
 */
export async function tapHand(page: Page, handPath: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction((p) => (window as any).__game?.shown(p) === true, handPath, { timeout });
  const p = await page.evaluate((q) => {
    const g = (window as any).__game;
    const target = g.find(q).parent;
    const d = g.screenPoint(target);
    return g.toClient(d.x, d.y);
  }, handPath);
  await page.mouse.click(p.x, p.y);
}

/** Waits until a node is shown (active in hierarchy). */
export async function waitShown(page: Page, path: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction((p) => (window as any).__game?.shown(p) === true, path, { timeout });
}

/** Collects the page's uncaught errors. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/**
 * The save of a returning player: the opening played (the grandparents' house is done, so the
 * prologue does not cover the city), with these player fields and any further stored keys.
 */
export function returningSave(personAttr: Record<string, unknown>, more: Record<string, string> = {}): Record<string, string> {
  return {
    PLAYER_MODEL_KEY: JSON.stringify({ personAttr }),
    CURRENT_NEW_USER: 'true',
    scene2023Start: JSON.stringify({ isStart: false }),
    maiCanUnlocks: JSON.stringify(new Array(13).fill(1)),
    ...more,
  };
}

/**
 * Starts every page of the browser session on that save, once: a reload inside the test keeps
 * what the game has stored since.
 */
export async function seed(page: Page, save: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, save);
}

/** Opens the game's page with the query given and boots the game. */
export async function boot(page: Page, query = '?test&video=watched'): Promise<void> {
  await page.goto(`/${query}`);
  await page.waitForFunction(() => !!(window as any).__game);
  await page.evaluate(() => (window as any).__game.boot());
}

/** The kernel's frame count and game clock (seconds of game time). */
const ticks = (page: Page) =>
  page.evaluate(() => {
    const d = (window as any).__game.kernel.director;
    return { frames: d.frames as number, time: d.time as number };
  });

/**
 * Waits until the game has run `n` more frames. The browser loop draws each frame in the step
 * that runs it, so this is also "the screen shows what the state held before the wait".
 */
export async function waitFrames(page: Page, n = 2, timeout = 20_000): Promise<void> {
  const { frames } = await ticks(page);
  await page.waitForFunction((f) => (window as any).__game.kernel.director.frames >= f, frames + n, { timeout });
}

/**
 * Waits until the game clock has run `seconds` further: game time, not wall time, so the slow
 * frames of a busy machine do not cut an animation or a guard short.
 */
export async function waitGameTime(page: Page, seconds: number, timeout = 30_000): Promise<void> {
  const { time } = await ticks(page);
  await page.waitForFunction((t) => (window as any).__game.kernel.director.time >= t, time + seconds, { timeout });
}

/** The node and every parent at their full size: a panel that pops in has finished growing. */
export const grown = (page: Page, path: string) =>
  page.evaluate((p) => {
    for (let n = (window as any).__game.find(p); n; n = n.parent) if (Math.abs(n.scaleX - 1) > 1e-3 || Math.abs(n.scaleY - 1) > 1e-3) return false;
    return true;
  }, path);

/** How long the HUD's windows take to pop in (half size, past full size, back to it). */
export const POP_IN_SECONDS = 0.3;

/** Waits until a HUD window that pops in has ended its pop-in and stands at full size. */
export async function waitPoppedIn(page: Page, path: string): Promise<void> {
  await waitShown(page, path);
  await waitGameTime(page, POP_IN_SECONDS);
  await expect.poll(() => grown(page, path)).toBe(true);
}

import { test, expect as baseExpect, type Page } from '@playwright/test';
import { click, collectErrors, shown } from './helpers';
import { openCity, tapPlace } from './cityLaunch';

/** The game runs on real frames: on a busy machine its seconds come slowly, so waits are long. */
const expect = baseExpect.configure({ timeout: 60_000 });
const WAIT = { polling: 'raf' as const, timeout: 60_000 };
const BINS = [-267, -110, 110, 267];

const level = <T>(page: Page, fn: string) =>
  page.evaluate((f) => new Function('lv', `return ${f}`)((window as any).__game.lite.myGame.map), fn) as Promise<T>;
const until = (page: Page, cond: string) =>
  page.waitForFunction((c) => new Function('lv', `return ${c}`)((window as any).__game.lite.myGame.map), cond, WAIT);

/** The client point of a point in the vacuum's own coordinates. */
async function at(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([x, y]) => {
      const g = (window as any).__game;
      const v = g.lite.myGame.map.xixixiNode;
      const w = v.getWorldPosition();
      return g.toClient(w.x - v.x + x, w.y - v.y + y);
    },
    [x, y],
  );
}

test('garbage sorting: from the old street, one colour drawn out of a bin and dropped into its own', async ({ page }) => {
  test.setTimeout(300_000);
  const errors = collectErrors(page);
  await openCity(page, 1000);
  await tapPlace(page, 'OldStreet', '垃圾分拣');
  await expect.poll(() => shown(page, 'OldStreet/info2/按钮')).toBe(true);
  await click(page, 'OldStreet/info2/按钮');
  await expect.poll(() => shown(page, 'level4/xixixiNode')).toBe(true);
  await until(page, 'lv.qiuFather.children.length === 40');
  expect(await shown(page, 'gameForm/btnHome')).toBe(true);

  // The rules, opened and closed by taps.
  await click(page, 'level4/ruleOpenBtn');
  await expect.poll(() => shown(page, 'level4/ruleView')).toBe(true);
  await click(page, 'level4/ruleCloseBtn');
  await expect.poll(() => shown(page, 'level4/ruleView')).toBe(false);

  // The pieces come to rest; a category lying in another's bin is chosen, the deal being the clock's.
  await until(page, 'lv.qiuTypeArray.flat().every((rb) => Math.hypot(rb.linearVelocity.x, rb.linearVelocity.y) < 5)');
  await page.screenshot({ path: 'test-results/screens/l4-start.png' });
  const [c, b] = await level<[number, number]>(page, '(() => { const l = lv.lying(); const p = l.find((q) => q.bin >= 0 && q.bin !== q.category); return [p.category, p.bin]; })()');
  const inPlace = () => level<number>(page, `lv.lying().filter((q) => q.category === ${c} && q.bin === ${c}).length`);
  const before = await inPlace();
  // Short clicks on the vacuum change its colour.
  for (let i = 0; i < 4 && (await level<number>(page, 'lv.xixiType')) !== c; i++) {
    const t = await level<number>(page, 'lv.xixiType');
    await click(page, 'level4/xixixiNode');
    await until(page, `lv.xixiType !== ${t}`);
  }
  expect(await level<number>(page, 'lv.xixiType')).toBe(c);

  // Down over bin b, held until the colour rises to the nozzle; up, across, down over bin c.
  const start = await at(page, 0, 0);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  let p = await at(page, BINS[b], -59);
  await page.mouse.move(p.x, p.y, { steps: 20 });
  await until(page, `lv.currXiXiArray.length > 0 && lv.currXiXiArray.every((rb) => rb.node.y > -320)`);
  await page.screenshot({ path: 'test-results/screens/l4-suck.png' });
  for (const [x, y] of [
    [BINS[b], 100],
    [BINS[c], 100],
    [BINS[c], -40],
  ]) {
    p = await at(page, x, y);
    await page.mouse.move(p.x, p.y, { steps: 20 });
  }
  await until(page, `lv.currXiXiArray.every((rb) => Math.abs(rb.node.x - lv.xixixiNode.x) < 40)`);
  await page.mouse.up();
  await expect.poll(inPlace).toBeGreaterThan(before);
  await page.screenshot({ path: 'test-results/screens/l4-sorted.png' });

  // Done before all forty are in place: the failure text, and nothing to collect.
  await click(page, 'level4/gameFinishBtn');
  await expect.poll(() => shown(page, 'level4/failText')).toBe(true);
  expect(await shown(page, 'level4/getBtn')).toBe(false);
  await page.screenshot({ path: 'test-results/screens/l4-end.png' });
  await click(page, 'level4/exitBtn');
  await expect.poll(() => shown(page, 'endForm/btnHome')).toBe(true);
  expect(errors).toEqual([]);
});

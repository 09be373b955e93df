/*
 * Tests the goods shelf in two ways: a triple made by real drags and paid at the exit, and the
 * clock running out with extra time given by video. The first test has no fixed solution: before
 * each drag it reads the boxes as they stand and works out a useful move, until the first gold
 * appears. The second opens the level directly and shortens its clock, so that it need not wait
 * out a full round.
 */
import { test, expect as baseExpect, type Page } from '@playwright/test';
import { click, collectErrors, dragTo, isOpen, money, shown, text } from './helpers';
import { openCity, tapScene2Place } from './cityLaunch';

/** The game runs on real frames: on a busy machine its seconds come slowly, so waits are long. */
const expect = baseExpect.configure({ timeout: 60_000 });

/**
 * `src` and `dst` are indexes into the level's boxes, `slot` and `dstSlot` are places in their
 * front layers, and `to` is the point where the good is let go.
 */
interface Move {
  src: number;
  slot: number;
  dst: number;
  dstSlot: number;
  to: { x: number; y: number };
}

/**
 * A move on the board as it stands: one that completes a front triple, else one that puts a
 * good beside an equal one in a front layer with room.
 */
const planMove = (page: Page) =>
  page.evaluate((): Move | null => {
    const lv = (window as any).__game.lite.myGame.map;
    const boxes = lv.boxes as any[];
    // Slot 1 lies at the box's centre, with slots 0 and 2 one item width to either side. With a
    // centre at x 300 and a width of 100 they are at 200, 300 and 400.
    const point = (b: any, s: number) => {
      const c = b.node.getWorldCenter();
      return { x: c.x + (s - 1) * b.itemWidth, y: c.y };
    };
    // Boxes holding a pair are tried first, so a triple is finished whenever one move can do it;
    // only then is a new pair started from a single good.
    for (const need of [2, 1]) {
      for (let d = 0; d < boxes.length; d++) {
        // Layer 0 is the front one, and a 0 in it marks an empty slot. A full front layer has no
        // room and is passed over.
        const front = boxes[d].values[0] as number[];
        const empty = front.indexOf(0);
        if (empty < 0) continue;
        const vals = front.filter((v) => v > 0);
        // The front must hold exactly `need` goods, all equal. [7, 0, 7] passes for 2 and takes a
        // third 7 in slot 1; [7, 0, 0] passes for 1; [7, 5, 0] never passes.
        if (vals.length !== need || new Set(vals).size !== 1) continue;
        for (let s = 0; s < boxes.length; s++) {
          // A box cannot feed itself: moving its own good across would leave it no closer to a
          // triple.
          if (s === d) continue;
          const slot = (boxes[s].values[0] as number[]).indexOf(vals[0]);
          // The value alone is not enough: the slot must also hold an item, since that is what
          // gets dragged.
          if (slot >= 0 && boxes[s].items[slot]) return { src: s, slot, dst: d, dstSlot: empty, to: point(boxes[d], empty) };
        }
      }
    }
    // Null means that no front layer can take a matching good; the test fails on it at once.
    return null;
  });

const gold = (page: Page) => page.evaluate(() => (window as any).__game.lite.myGame.map.goldCount as number);

test('shelf triple match from the supermarket: goods dragged into a triple, paid through the exit', async ({ page }) => {
  test.setTimeout(240_000);
  const errors = collectErrors(page);
  await openCity(page, 10_000_000);
  // The supermarket stands in the second district.
  await tapScene2Place(page, '超市', 'Supermarket', '超市理货员');
  await expect.poll(() => shown(page, 'level22/box8'), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => isOpen(page, 'transitionForm')).toBe(false);
  await page.screenshot({ path: 'test-results/screens/l22-board.png' });
  const start = await money(page);

  // Ends with the first gold, so just one triple is paid. Twelve moves is the limit, to keep a
  // board that makes no progress from looping on.
  for (let k = 0; k < 12 && (await gold(page)) === 0; k++) {
    const m = await planMove(page);
    expect(m).not.toBeNull();
    await dragTo(page, `level22/box${m!.src}/item${m!.slot}`, m!.to);
    await page.waitForFunction(
      ([dst, slot]) => {
        const lv = (window as any).__game.lite.myGame.map;
        const b = lv.boxes[dst];
        return b.values[0][slot] === 0 || !!b.items[slot];
      },
      [m!.dst, m!.dstSlot] as const,
    );
  }
  await expect.poll(() => gold(page)).toBe(500000);
  // 万 is ten thousand, so 50万 is the same 500000 read from the state.
  await expect.poll(() => text(page, 'level22/goldLab')).toBe('50万');
  await page.screenshot({ path: 'test-results/screens/l22-triple.png' });

  await click(page, 'level22/NewExit');
  await expect.poll(() => shown(page, 'endForm/btnHome')).toBe(true);
  expect(await text(page, 'endForm/moneyLabel')).toBe('+ 50万');
  await page.screenshot({ path: 'test-results/screens/l22-end-form.png' });
  await click(page, 'endForm/btnHome');
  await expect.poll(() => money(page)).toBe(start + 500000);
  expect(errors).toEqual([]);
});

test('shelf triple match: time up opens the add-time dialog; its video gives 120 s', async ({ page }) => {
  test.setTimeout(240_000);
  const errors = collectErrors(page);
  await page.goto('/?test&video=watched');
  await page.waitForFunction(() => !!(window as any).__game);
  await page.evaluate(() => (window as any).__game.boot());
  await page.evaluate(() => (window as any).__game.lite.ui.gotoGame(22));
  await expect.poll(() => shown(page, 'level22/box8'), { timeout: 15_000 }).toBe(true);
  // Run the clock down to its last seconds.
  await page.evaluate(() => ((window as any).__game.lite.myGame.map.timeDie = 3));
  await expect.poll(() => shown(page, 'jiashiView/view/btnVideo'), { timeout: 10_000 }).toBe(true);
  expect(await text(page, 'level22/timeLab')).toBe('00:00');
  await page.screenshot({ path: 'test-results/screens/l22-time-up.png' });
  await click(page, 'jiashiView/view/btnVideo');
  await expect.poll(() => shown(page, 'jiashiView/view/btnVideo'), { timeout: 15_000 }).toBe(false);
  // The clock runs again as soon as the dialog is gone, so 02:00 and 01:57 are both accepted.
  await expect.poll(() => text(page, 'level22/timeLab')).toMatch(/^0[12]:\d\d$/);
  // Of the 120 seconds given, up to 20 may pass before this read. The 3 seconds set earlier could
  // not reach 100 by themselves.
  expect(await page.evaluate(() => (window as any).__game.lite.myGame.map.timeDie as number)).toBeGreaterThan(100);
  expect(errors).toEqual([]);
});

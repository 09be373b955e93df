/*
 * Tests the hundred floors level as it runs: rows rise, the player falls from platform to
 * platform, picks up coins and chests, and the game ends at a limit or on a deadly platform. Most
 * tests open a world, find or make a row with the wanted element, drop the player on it and step
 * frames until something happens. A small bot also plays one whole run on the keys. The keyboard
 * is a shared module, so a key pressed by a test has to be released again before the next one.
 */
import { describe, expect, it } from 'vitest';
import { keyboard } from '../../src/engine/keyboard';
import type { Node } from '../../src/engine/Node';
import { DownTo100 } from '../../src/bundles/l13/script/DownTo100';
import { standY } from '../../src/bundles/l13/script/floorRules';
import type { levelMap13 } from '../../src/bundles/l13/script/levelMap13';
import { Common } from '../../src/script/framework/utils/Common';
import { launchLevel, type LevelWorld } from './levelWorld';

interface Floors {
  w: LevelWorld;
  d: DownTo100;
  lv: levelMap13;
}

async function open(opts: { video?: 'watched' | 'skipped'; best?: number } = {}): Promise<Floors> {
  // The best is put into storage before the launch, under the level's number. With no best given
  // the storage stays empty, so a test can tell "no record yet" from a low record.
  const storage: Record<string, string> = opts.best === undefined ? {} : { HistoryPoint: JSON.stringify({ 13: opts.best }) };
  const w = await launchLevel(13, { video: opts.video, storage });
  const lv = w.level<levelMap13>();
  return { w, lv, d: lv.m_gameLogicNode!.getComponent(DownTo100)! };
}

const rows = (d: DownTo100) => d.itemFather!.children.filter((r) => r.active);
const clips = (w: LevelWorld, clip: string) => w.g.played().filter((p) => p.clip === clip).length;

/** The first element of that code in a row between the two heights. */
function element(d: DownTo100, code: number, lo = -650, hi = 250): { el: Node; row: Node } {
  // Elements are named by their code, so a name match finds one. The height range keeps to rows
  // well inside the field, where a drop has time to play out before the row leaves.
  for (const row of rows(d)) {
    if (row.y < lo || row.y > hi) continue;
    const el = row.children.find((e) => e.name === String(code) && e.active);
    if (el) return { el, row };
  }
  // Make rows until one carries it.
  for (let i = 0; i < 40; i++) {
    // Each call makes one row and raises the floor count, so tests that use this helper can't rely
    // on a fixed count afterwards. The new row is taken as the last child.
    d.ChangeOneFloor(-300);
    const row = d.itemFather!.children[d.itemFather!.children.length - 1];
    const el = row.children.find((e) => e.name === String(code));
    if (el) {
      // The other rows are destroyed so that the player can't land on one of them on his way. The
      // list is a filtered copy, so destroying rows while looping over it skips none.
      for (const r of rows(d)) if (r !== row) r.destroy();
      return { el, row };
    }
    row.destroy();
  }
  throw new Error(`no element ${code}`);
}

/** Puts the falling player `h` px above the element. */
function dropOn(d: DownTo100, { el, row }: { el: Node; row: Node }, h: number): void {
  const p = d.playerNode!;
  // The element's position is relative to its row, so both are added to get the player's place.
  // Clearing the upward speed keeps an earlier spring throw from changing the fall.
  p.setPosition(row.x + el.x, row.y + el.y + h);
  d.playerInFloor = false;
  d.playerUpSpeed = 0;
}

/** Holds one of the keys A and D, or none. */
function hold(code: 'KeyA' | 'KeyD' | null): void {
  // The other key is released before the wanted one is pressed, so the two are not held together.
  for (const k of ['KeyA', 'KeyD']) if (k !== code && keyboard.isDown(k)) keyboard.release(k);
  if (code) keyboard.press(code);
}

/**
 * A simple player on the keys: aims at the nearest plain platform of the row below, waits
 * while that row is still under the bottom limit, walks off the side with no neighbour when the
 * target lies under his own platform, and steers toward it in the air.
 */
function botFrame(d: DownTo100, s: { target: { x: number; row: Node } | null }): void {
  const p = d.playerNode!;
  const rs = rows(d);
  // In the air the bot keeps its target, so that he does not waver between platforms. It chooses
  // again when he stands, when the target row is gone, or when that row has risen above him.
  if (d.playerInFloor || !s.target || !s.target.row.active || s.target.row.y > p.y) {
    // Rows less than 70 px below him are passed over, since that is where the row he stands on
    // lies. The sort puts the highest of the remaining rows first.
    const below = rs.filter((r) => r.y < p.y - 70).sort((a, b) => b.y - a.y)[0];
    const plains = (below?.children ?? []).filter((e) => e.active && e.name === '1').sort((a, b) => Math.abs(a.x - p.x) - Math.abs(b.x - p.x));
    // The row itself is stored and not its height, because rows keep rising and the height is
    // compared anew each frame.
    s.target = plains[0] ? { x: plains[0].x, row: below } : null;
  }
  const t = s.target;
  if (!t) return hold(null);
  const dx = t.x - p.x;
  const cur = rs.find((r) => r.y < p.y && r.y > p.y - 70);
  const has = (x: number) => !!cur?.children.some((e) => e.active && Math.abs(e.x - x) < 1);
  // The x of the platform nearest to him in his own row, taken as the one he stands on; 0 when no
  // row is that close.
  const mine = (cur?.children ?? []).filter((e) => e.active).map((e) => e.x).sort((a, b) => Math.abs(a - p.x) - Math.abs(b - p.x))[0] ?? 0;
  if (d.playerInFloor && t.row.y < -650) hold(null);
  else if (d.playerInFloor && Math.abs(t.x - mine) < 1) hold(!has(mine + 200) ? 'KeyD' : !has(mine - 200) ? 'KeyA' : 'KeyD');
  else if (Math.abs(dx) > 12) hold(dx > 0 ? 'KeyD' : 'KeyA');
  else hold(null);
}

/**
 * The height at which the player stands on an element. It has to be worked out after the frames
 * are stepped, because the row rises with them.
 */
const topOf = ({ el, row }: { el: Node; row: Node }, d: DownTo100) => standY(row.y + el.y, el.height * el.scaleY, d.playerNode!.height);

describe('the hundred floors level', () => {
  it('starts with three rows that do not speed it up; the first fall lands on row 0 and takes its coins', async () => {
    const { w, d } = await open();
    expect(w.hudHomeShown()).toBe(true);
    expect(d.itemFather!.children.map((r) => [r.name, r.children.map((e) => e.name)])).toEqual([
      ['0', ['1']],
      ['1', ['2', '1']],
      ['2', ['1', '4']],
    ]);
    expect(d.timeScale).toBe(1);
    expect(w.g.text('level13/floorCountLabel')).toBe('3');
    expect(d.playerInFloor).toBe(true);
    // Two coins at 600 each.
    expect(d.gamePoint).toBe(1200);
    expect(clips(w, '吃金币')).toBe(2);
    expect(w.g.text('level13/goldLabel')).toBe('1200');
    // Row 0 rising to 900 goes; the fourth row made, at the bottom, speeds the game up.
    d.playerNode!.x = 330;
    // Half a pixel under the upper bound, so that one frame of rising is enough to take the row
    // out and have the next one made.
    rows(d)[0].y = 899.5;
    await w.g.advance(1 / 60);
    expect(d.floorCount).toBe(4);
    expect(d.timeScale).toBeCloseTo(1.02, 12);
    expect(rows(d).map((r) => r.name)).toEqual(['1', '2', '3']);
    expect(rows(d)[2].y).toBe(-800);
  });

  it('rows 20, 40 … carry a chest on their plain platforms instead of two coins', async () => {
    const { d } = await open();
    const shownPickups: Record<string, boolean[]> = {};
    while (d.floorCount <= 41) {
      // Read before the row is made, because the count so far is the number the next row gets:
      // with 20 rows made, the next is row 20. The rows are put at -2000, well away from play.
      const n = d.floorCount;
      d.ChangeOneFloor(-2000);
      const row = d.itemFather!.children[d.itemFather!.children.length - 1];
      // This lookup can rely on a result because each row of the table has a plain platform.
      const plain = row.children.find((e) => e.name === '1')!;
      if ([19, 20, 21, 40].includes(n)) shownPickups[n] = plain.getChildByName('reward')!.children.map((c) => c.active);
    }
    expect(shownPickups).toEqual({ 19: [true, true, false], 20: [false, false, true], 21: [true, true, false], 40: [false, false, true] });
  });

  it.each([
    ['a speed factor of 40 at 60 frames a second (667 px a frame)', 40, 1 / 60],
    ['a speed factor of 3 in quarter-second frames (750 px a frame)', 3, 0.25],
  ])('a fast fall never passes through a platform: %s', async (_n, factor, step) => {
    const { w, d } = await open();
    const target = element(d, 1);
    d.timeScale = factor;
    // 400 px is less than either step's fall of 667 or 750 px, so without a sweep the player would
    // end the frame below the platform.
    dropOn(d, target, 400);
    await w.g.advance(step, step);
    expect(d.playerInFloor).toBe(true);
    expect(d.playerNode!.y).toBeCloseTo(topOf(target, d), 6);
    expect(d.isGameEnd).toBe(false);
  });

  it('a spring throws the player up at 2000 px/s, decaying, and is ignored while pressed', async () => {
    const { w, d } = await open();
    const s = element(d, 2);
    dropOn(d, s, 120);
    // Steps until the spring's sound is heard, so that the checks below start from the frame of
    // the throw.
    for (let i = 0; i < 30 && clips(w, '弹簧') === 0; i++) await w.g.advance(1 / 60);
    expect(clips(w, '弹簧')).toBe(1);
    // The new name keeps the pressed spring from matching its code 2, which is how it is ignored
    // until it gets the name back.
    expect(s.el.name).toBe('99');
    expect(s.el.children[1].active).toBe(false);
    expect(s.el.children[2].active).toBe(true);
    const y0 = d.playerNode!.y;
    await w.g.advance(0.1);
    // Net rise: 2000 e^-t against the 1000 px/s fall.
    expect(d.playerNode!.y - y0).toBeGreaterThan(80);
    // After 0.1 s the speed is about 2000 * 0.905 = 1810. The rise is about 190 px less 100 px of
    // fall, so some 90 px, just over the bound above.
    expect(d.playerUpSpeed).toBeLessThan(2000);
    expect(d.playerUpSpeed).toBeGreaterThan(1700);
    await w.g.advance(0.12);
    expect(s.el.name).toBe('2');
    expect(s.el.children[1].active).toBe(true);
    expect(clips(w, '弹簧')).toBe(1);
  });

  it('a crumbling platform holds the player for 1 s after his first touch, then he falls', async () => {
    const { w, d } = await open();
    const c = element(d, 4);
    dropOn(d, c, 60);
    for (let i = 0; i < 30 && !d.playerInFloor; i++) await w.g.advance(1 / 60);
    expect(d.playerInFloor).toBe(true);
    expect(d.playerNode!.y).toBeCloseTo(topOf(c, d), 6);
    // The loop stopped on the frame of the touch, so 0.9 s is still inside the 1 s and the further
    // 0.15 s passes it.
    await w.g.advance(0.9);
    expect(c.el.active).toBe(true);
    expect(d.playerInFloor).toBe(true);
    await w.g.advance(0.15);
    expect(c.el.active).toBe(false);
    // The platform goes first; the player is found to be without a floor on a later frame, hence
    // one more step.
    await w.g.advance(1 / 60);
    expect(d.playerInFloor).toBe(false);
  });

  it('the top limit applies only once he has landed; the bottom limit always', async () => {
    const { w, d } = await open();
    const p = d.playerNode!;
    // Puts the level back to the state before the first landing. The height of 500 is then
    // allowed, while in the second half, with the flag left alone, the same height ends the game.
    d.isGameStart = true;
    d.playerInFloor = false;
    // At x 330 he falls clear of the platforms, so nothing but the bottom limit can stop him.
    p.setPosition(330, 500);
    await w.g.advance(1 / 60);
    expect(d.isGameEnd).toBe(false);
    for (let i = 0; i < 120 && !d.isGameEnd; i++) await w.g.advance(1 / 60);
    expect(d.isGameEnd).toBe(true);
    expect(p.y).toBeLessThan(-800);
    expect(w.g.shown('level13/endView')).toBe(true);

    // A new world is needed, because the game in the first one has ended. The line lies 220 px
    // under the limit node; he starts 10 px above it and falls about 17 px in the frame, which
    // leaves him just under it.
    const t = await open();
    // Just under the line after this frame's fall, then above it.
    t.d.playerNode!.setPosition(330, t.d.topLimit!.y - 220 + 10);
    t.d.playerInFloor = false;
    await t.w.g.advance(1 / 60);
    expect(t.d.isGameEnd).toBe(false);
    t.d.playerNode!.y = 500;
    await t.w.g.advance(1 / 60);
    expect(t.d.isGameEnd).toBe(true);
  });

  it('steers by drag (half in the air), by the arrow buttons and by the keys A and D', async () => {
    const { w, d } = await open();
    const p = d.playerNode!;
    const x0 = p.x;
    const at = w.g.screenPoint('level13/eventNode');
    await w.g.drag('level13/eventNode', { x: at.x + 60, y: at.y }, 0.1);
    expect(p.x).toBeCloseTo(x0 + 60, 6);
    expect(p.scaleX).toBe(-1);
    expect(d.playerAnimation!.animation).toBe('KGStay');

    // Held, the button speed grows by 50 px a frame every second.
    const x1 = p.x;
    // A drag from the button to itself is a press held in place for half a second. Letting go sets
    // the speed to 0 at once.
    await w.g.drag('level13/leftBtn', w.g.screenPoint('level13/leftBtn'), 0.5);
    expect(p.x).toBeLessThan(x1 - 60);
    expect(d.xSpeed).toBe(0);
    expect(p.scaleX).toBe(1);

    const x2 = p.x;
    keyboard.press('KeyD');
    await w.g.advance(0.4);
    expect(d.isWlak).toBe(true);
    keyboard.release('KeyD');
    expect(d.xSpeed).toBe(0);
    expect(p.x).toBeGreaterThan(x2 + 40);
    expect(d.playerAnimation!.animation).toBe('KGStay');

    // In the air a drag moves him half as far; at the right limit he goes no further right.
    d.playerInFloor = false;
    p.x = 0;
    // The handler is called directly with a bare object, which is enough here because it supplies
    // the drag distance; the cast gets it past the type check.
    d.onTouchMove({ getDelta: () => ({ x: 40, y: 0 }) } as never);
    expect(p.x).toBe(20);
    p.x = 351;
    d.onTouchMove({ getDelta: () => ({ x: 40, y: 0 }) } as never);
    // Past the right limit the move is refused, and he is not pulled back either.
    expect(p.x).toBe(351);
  });

  it('a deadly platform ends the game; the end view shows the points plainly and the best before this game', async () => {
    const { w, d } = await open({ video: 'skipped', best: 7 });
    // Equal to one chest and two coins, 20000 + 1200, and large enough to show that the label does
    // not shorten the number.
    d.gamePoint = 21200;
    dropOn(d, element(d, 3), 50);
    for (let i = 0; i < 30 && !d.isGameEnd; i++) await w.g.advance(1 / 60);
    expect(d.isGameEnd).toBe(true);
    expect(clips(w, '游戏失败')).toBe(1);
    expect(w.g.text('level13/getMoneyLabel')).toBe('21200');
    // Compared with the live count, since finding the deadly platform may have made more rows.
    expect(w.g.text('level13/currHistroyLabel')).toBe(String(d.floorCount));
    expect(w.g.text('level13/maxHistroyLabel')).toBe(Common.formatMoney(7));

    // A skipped revive video changes nothing.
    const y = d.playerNode!.y;
    await w.g.tap('level13/backToLifeBtn');
    await w.g.advance(1);
    expect(d.isGameEnd).toBe(true);
    expect(d.playerNode!.y).toBe(y);

    // A watched one puts him on the plain platform of the row nearest the middle, and play goes on.
    w.videos('watched');
    const candidates = rows(d)
      .filter((r) => r.y > -500)
      .flatMap((r) => r.children.filter((e) => e.name === '1' && e.active).map((el) => ({ el, row: r })));
    // Worked out before the tap, while the rows stand as the revive will find them. On a tie the
    // earlier candidate is kept, so within one row the first plain platform wins.
    const best = candidates.reduce((a, b) => (Math.abs(b.row.y) < Math.abs(a.row.y) ? b : a));
    await w.g.tap('level13/backToLifeBtn');
    for (let i = 0; i < 120 && d.isGameEnd; i++) await w.g.advance(1 / 60);
    expect(w.g.shown('level13/endView')).toBe(false);
    expect(d.isGameEnd).toBe(false);
    expect(d.playerInFloor).toBe(true);
    expect(d.playerNode!.x).toBe(best.row.x + best.el.x);
    // Reviving keeps the points won so far.
    expect(d.gamePoint).toBe(21200);
  });

  it('leaving pays the points through the end form and keeps the floor count only when it beats the best', async () => {
    // The run ends with the 3 starting rows counted: 3 beats a best of 2 and is stored, but leaves
    // a best of 50 as it was.
    for (const [best, kept] of [
      [2, 3],
      [50, 50],
    ]) {
      const { w, d } = await open({ best });
      d.playerInFloor = false;
      d.playerNode!.setPosition(330, -700);
      for (let i = 0; i < 30 && !d.isGameEnd; i++) await w.g.advance(1 / 60);
      const m0 = w.money();
      await w.g.tap('level13/gameOverBtn');
      // The second tap must not pay again; the money at the end rises by 1200 once.
      await w.g.tap('level13/gameOverBtn');
      await w.g.advance(1);
      expect(JSON.parse(w.g.storage().HistoryPoint)['13']).toBe(kept);
      expect(w.g.text('endForm/moneyLabel')).toContain('1200');
      await w.g.tap('endForm/btnHome');
      await w.g.advance(1);
      expect(w.money()).toBe(m0 + 1200);
    }
  });

  it('a seeded run played on the keys to its end: the points are 600 a coin and 20000 a chest, and the end form pays them', async () => {
    const { w, d } = await open({ best: 5 });
    const s = { target: null };
    let frames = 0;
    // The cap is 300 s of play, so a bot that never loses fails the next check and does not loop
    // forever.
    for (; frames < 60 * 300 && !d.isGameEnd; frames++) {
      botFrame(d, s);
      await w.g.advance(1 / 60);
    }
    // Releases whatever key the bot was still holding, which would otherwise steer the next test.
    hold(null);
    expect(d.isGameEnd).toBe(true);
    // This sum holds for any run, while the exact figures below depend on the seed, the frame
    // length and each choice of the bot, and change with them.
    expect(d.gamePoint).toBe(clips(w, '吃金币') * 600 + clips(w, '吃宝箱') * 20000);
    // The recorded run of this build: 16 rows reached, 30 coins.
    expect([d.floorCount, d.gamePoint, clips(w, '吃宝箱')]).toEqual([16, 18000, 0]);
    expect(w.g.text('level13/getMoneyLabel')).toBe('18000');
    expect(w.g.text('level13/currHistroyLabel')).toBe('16');
    expect(w.g.text('level13/maxHistroyLabel')).toBe('5');
    const m0 = w.money();
    await w.g.tap('level13/gameOverBtn');
    await w.g.advance(1);
    await w.g.tap('endForm/btnHome');
    await w.g.advance(1);
    expect(w.money()).toBe(m0 + 18000);
    expect(JSON.parse(w.g.storage().HistoryPoint)['13']).toBe(16);
    expect(w.g.errors()).toEqual([]);
  });

  it('the HUD home button leaves at any time without pay and without a record', async () => {
    const { w, d } = await open();
    expect(d.gamePoint).toBe(1200);
    const m0 = w.money();
    await w.leave();
    expect(w.g.find('level13')).toBeNull();
    expect(w.money()).toBe(m0);
    // The two coins of the first landing are dropped and no entry is written, not even a 0.
    expect(JSON.parse(w.g.storage().HistoryPoint ?? '{}')['13']).toBeUndefined();
  });
});

/*
 * Plays the garbage sorting level in a launched world by touches and taps, then reads back pieces,
 * bins, glows, money and events. The helpers build on each other: a sweep is one drag of the
 * vacuum, a move sets the colour and sweeps one category from one bin to another, and the full
 * sort repeats moves until nothing is misplaced. Game time has to be advanced between touches and
 * before a result is read, because pieces need it to rise, fall and settle. The geometry helpers
 * at the end turn colliders into shapes for the overlap check.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { boxToPolygon, circleCircle, circlePolygon, polygonPolygon, type Point } from '../../src/engine/overlap';
import { BoxCollider, CircleCollider, PolygonCollider, RigidBody, physicsManager } from '../../src/engine/physicsComponents';
import type { levelMap4 } from '../../src/bundles/l4/script/levelMap4';
import { launchLevel, type LevelWorld } from './levelWorld';

interface Sorting {
  w: LevelWorld;
  lv: levelMap4;
}

async function open(opts: { video?: 'watched' | 'skipped'; seed?: number } = {}): Promise<Sorting> {
  const w = await launchLevel(4, opts);
  const lv = w.level<levelMap4>();
  await w.g.advance(0.3);
  return { w, lv };
}

/** Pieces by bin: how many of each category lie in bin 0 … 3. */
const table = (lv: levelMap4) => [0, 1, 2, 3].map((b) => [0, 1, 2, 3].map((c) => lv.lying().filter((p) => p.bin === b && p.category === c).length));
/**
 * Reads the pieces from the scene tree in child order. Two lists can be compared index by index
 * only while no piece is added, removed or hidden between the calls.
 */
const pieces = (lv: levelMap4) => lv.qiuFather!.children.filter((n) => n.isValid && n.active);
/**
 * Indexed by bin number and given in the vacuum's own coordinates, so that a value can be passed
 * to sweep as it is.
 */
const BIN_LOCAL_X = [-267, -110, 110, 267];

/**
 * Shared by the tests of this file: each press takes the next number, so no two gestures carry the
 * same touch id.
 */
let touchId = 9000;
/** A press on the vacuum, moved through the points (the vacuum's own coordinates), holding where asked, then released. */
async function sweep({ w, lv }: Sorting, pts: { x: number; y: number; hold?: number }[]): Promise<void> {
  const v = lv.xixixiNode!;
  const c = v.getWorldPosition();
  // World position minus local position gives the parent's offset, which turns local points into
  // touch points. With the vacuum at world (300, 500) and local (50, 100) the origin is (250,
  // 400), and the point (0, -59) becomes (250, 341). This holds for a parent that is neither
  // scaled nor rotated.
  const origin = { x: c.x - v.x, y: c.y - v.y };
  const id = touchId++;
  // x and y follow the finger through all points, so each leg starts where the last one ended and
  // the release happens at the final position.
  let { x, y } = c;
  w.g.input.touchStart(id, x, y);
  for (const p of pts) {
    const tx = origin.x + p.x;
    const ty = origin.y + p.y;
    // A leg is cut into steps of at most 12 units, one per frame: 100 units give ceil(8.33) = 9
    // steps, or 0.15 s. The lower bound of 1 still sends one move and runs one frame when the
    // point equals the current position.
    const n = Math.max(1, Math.ceil(Math.hypot(tx - x, ty - y) / 12));
    // The start of the leg is kept apart because x and y are overwritten inside the loop;
    // interpolating from them would bend the even steps.
    const [x0, y0] = [x, y];
    for (let i = 1; i <= n; i++) {
      x = x0 + ((tx - x0) * i) / n;
      y = y0 + ((ty - y0) * i) / n;
      w.g.input.touchMove(id, x, y);
      await w.g.advance(1 / 60);
    }
    if (p.hold) await w.g.advance(p.hold);
  }
  w.g.input.touchEnd(id, x, y);
}

/**
 * Each short tap steps the colour on by one, and 3 wraps to 0, so going from 3 to 1 takes two
 * taps. Any colour is at most three taps away; the bound of 4 ends the loop even if the taps have
 * no effect.
 */
async function colour(s: Sorting, c: number): Promise<void> {
  for (let i = 0; i < 4 && s.lv.xixiType !== c; i++) await s.w.g.tap('level4/xixixiNode');
}

/** Draws category c up out of bin b and lets it fall over the bin at x `to`. */
async function move(s: Sorting, c: number, b: number, to: number): Promise<void> {
  // The colour comes first because it decides which pieces the vacuum lifts during the sweep.
  await colour(s, c);
  const v = s.lv.xixixiNode!;
  // The path first goes straight up to y = 100, so that sideways travel happens high above the
  // bins. It then dips to -59 and holds for a second to gather the pieces, climbs again, crosses
  // to the target and lowers to -40 before the release drops them.
  await sweep(s, [
    { x: v.x, y: 100 },
    { x: BIN_LOCAL_X[b], y: 100 },
    { x: BIN_LOCAL_X[b], y: -59, hold: 1 },
    { x: BIN_LOCAL_X[b], y: 100 },
    { x: to, y: 100 },
    { x: to, y: -40, hold: 1.5 },
  ]);
  // The released pieces need time to fall before the next call reads which bin they lie in.
  await s.w.g.advance(1.6);
}

/** A player who carries each misplaced category to its bin, bin by bin, until all are in place. */
async function sortAll(s: Sorting): Promise<void> {
  // One pass may leave stragglers, hence up to five. A piece outside every bin (-1) counts as
  // misplaced here, but the inner loops visit only bins 0 to 3 and never fetch it. After the fifth
  // pass the function returns without an error, so the caller has to check the result.
  for (let pass = 0; pass < 5 && s.lv.lying().some((p) => p.bin !== p.category); pass++)
    for (let c = 0; c < 4; c++)
      for (let b = 0; b < 4; b++) if (b !== c && s.lv.lying().some((p) => p.bin === b && p.category === c)) await move(s, c, b, BIN_LOCAL_X[c]);
}

/** The piece's collider as a world outline (polygon) or circle, shrunk by `k` about its centre. */
function outline(n: Node, k: number): { poly?: Point[]; circle?: { c: Point; r: number } } {
  const m = n.getWorldMatrix();
  // Scaling the local point before applying the matrix shrinks the shape about the node's own
  // origin, whatever its rotation: with k = 0.94 a corner at x = 25 goes in as 23.5.
  const at = (x: number, y: number) => {
    const p = m.apply(x * k, y * k);
    return { x: p.x, y: p.y };
  };
  const circle = n.getComponent(CircleCollider);
  // The radius is multiplied by k alone and does not pass through the matrix, so the circle fits
  // nodes drawn at world scale 1.
  if (circle) return { circle: { c: at(0, 0), r: circle.radius * k } };
  const box = n.getComponent(BoxCollider);
  if (box) return { poly: boxToPolygon({ x: 0, y: 0, width: box.size.width, height: box.size.height }).map((p) => at(p.x, p.y)) };
  // A piece with neither a circle nor a box must carry a polygon collider; without one this line
  // throws.
  return { poly: n.getComponent(PolygonCollider)!.points.map((p) => at(p.x, p.y)) };
}

/**
 * An outline has either a circle or a polygon, so once the circle cases are handled the polygons
 * must exist. The two mixed cases swap their arguments because circlePolygon takes the circle
 * first.
 */
function overlaps(a: ReturnType<typeof outline>, b: ReturnType<typeof outline>): boolean {
  if (a.circle && b.circle) return circleCircle(a.circle.c, a.circle.r, b.circle.c, b.circle.r);
  if (a.circle) return circlePolygon(a.circle.c, a.circle.r, b.poly!);
  if (b.circle) return circlePolygon(b.circle.c, b.circle.r, a.poly!);
  return polygonPolygon(a.poly!, b.poly!);
}

describe('the garbage sorting level', () => {
  it.each([1, 2, 3])('deal of seed %i: forty pieces in the four bins; after 5 s they rest, none moving, none overlapping another', async (seed) => {
    const { w, lv } = await open({ seed });
    expect(physicsManager.world.gravity).toEqual({ x: 0, y: -6000 });
    expect(w.g.text('level4/rewardLabel')).toBe('50000');
    expect(lv.qiuTypeArray.map((l) => l.length)).toEqual([10, 10, 10, 10]);
    // Names start with the category digit and an underscore. Later tests rely on this when they
    // pick out red pieces by the prefix "3_" or compare deals by the first digit.
    expect(pieces(lv).every((n) => /^[0-3]_\d+$/.test(n.name))).toBe(true);
    await w.g.advance(5);
    const speeds = pieces(lv).map((n) => {
      const v = n.getComponent(RigidBody)!.linearVelocity;
      return Math.hypot(v.x, v.y);
    });
    expect(speeds).toHaveLength(40);
    expect(Math.max(...speeds)).toBeLessThan(2);
    expect(lv.lying().every((p) => p.bin >= 0)).toBe(true);
    // Shrunk by 6 % (about 1.5 px): what touches may touch, nothing may sink into another.
    const shapes = pieces(lv).map((n) => outline(n, 0.94));
    const hits: string[] = [];
    // Comparing only j > i visits each pair once, 780 pairs for forty pieces. The recorded indexes
    // show in a failure message which two pieces collide.
    for (let i = 0; i < shapes.length; i++) for (let j = i + 1; j < shapes.length; j++) if (overlaps(shapes[i], shapes[j])) hits.push(`${i}/${j}`);
    expect(hits).toEqual([]);
    // Adding up each row drops the categories and leaves the number of pieces per bin: each bin
    // still holds ten after settling.
    expect(table(lv).map((r) => r.reduce((a, b) => a + b))).toEqual([10, 10, 10, 10]);
  });

  it('a short tap changes the colour and its heads; a long press with the nozzle low sucks instead', async () => {
    const s = await open();
    const { w, lv } = s;
    // In both nodes child 0 stays on and child xixiType + 1 is the head in use: type 0 lights
    // children 0 and 1, type 1 lights children 0 and 2.
    const heads = () => [lv.xixixiNode!, lv.xixixiqian!].map((n) => n.children.map((c) => c.active));
    expect(heads()).toEqual([[true, true, false, false, false], [true, true, false, false, false]]);
    for (const want of [1, 2, 3, 0, 1]) {
      await w.g.tap('level4/xixixiNode');
      expect(lv.xixiType).toBe(want);
    }
    expect(heads()[1]).toEqual([true, false, true, false, false]);
    // This press is held for 0.7 s and also moves, so its release must not count as a tap; the
    // type therefore stays at 1.
    await sweep(s, [{ x: 0, y: -59, hold: 0.7 }, { x: 2, y: -59 }]);
    expect(lv.xixiType).toBe(1);
    expect(w.g.played().map((p) => p.clip)).toContain('吸尘器_工作');
  });

  it('with the vacuum red only the hazardous pieces under it rise; the others stay where they are', async () => {
    const s = await open({ seed: 3 });
    const { w, lv } = s;
    await w.g.advance(2);
    // The test needs a bin with some but not all pieces red, so that both kinds lie under the
    // nozzle. The seed has to provide one: findIndex would otherwise give -1, and the drag would
    // have no target x.
    const bin = table(lv).findIndex((r) => r[3] > 0 && r[3] < 10);
    await colour(s, 3);
    const others = pieces(lv).filter((n) => !n.name.startsWith('3_'));
    const before = others.map((n) => [n.x, n.y]);
    const binsBefore = lv.lying().filter((p) => p.category !== 3).map((p) => p.bin);
    const reds = () => lv.lying().filter((p) => p.bin === bin && p.category === 3).length;
    const red0 = reds();
    const v = lv.xixixiNode!;
    const id = touchId++;
    const c = v.getWorldPosition();
    // The local start is copied before the touch because the vacuum moves during the drag, and
    // each step is computed from this start.
    const [vx, vy] = [v.x, v.y];
    w.g.input.touchStart(id, c.x, c.y);
    // The drag is written out here instead of using sweep, which releases at its end; the checks
    // below need the finger still down.
    for (let i = 1; i <= 30; i++) {
      w.g.input.touchMove(id, c.x + ((BIN_LOCAL_X[bin] - vx) * i) / 30, c.y + ((-59 - vy) * i) / 30);
      await w.g.advance(1 / 60);
    }
    await w.g.advance(1);
    // Every red piece counted in that bin beforehand must now be held by the vacuum, and no piece
    // from elsewhere.
    expect(lv.currXiXiArray.length).toBe(red0);
    expect(lv.currXiXiArray.every((rb) => rb.node.name.startsWith('3_'))).toBe(true);
    expect(lv.currXiXiArray.every((rb) => rb.node.y > -330)).toBe(true);
    // None of them rose or left its bin (a piece may settle into room the red ones left).
    const rose = others.map((n, i) => n.y - before[i][1]);
    expect(Math.max(...rose)).toBeLessThan(3);
    expect(lv.lying().filter((p) => p.category !== 3).map((p) => p.bin)).toEqual(binsBefore);
    w.g.input.touchEnd(id, c.x, c.y);
    await w.g.advance(2);
    // Once released, the red pieces are back in the bin they came from, none lost or added.
    expect(reds()).toBe(red0);
  });

  it('a seeded game sorted to its end: all bins glow, 分拣完毕 succeeds, the reward pays 50,000 once; again deals afresh', async () => {
    const s = await open({ seed: 1 });
    const { w, lv } = s;
    await w.g.advance(1);
    await sortAll(s);
    // Row b has its ten pieces in column b and zeros elsewhere, which means each category lies
    // entirely in its own bin.
    expect(table(lv)).toEqual([0, 1, 2, 3].map((b) => [0, 1, 2, 3].map((c) => (c === b ? 10 : 0))));
    expect(lv.cupFinishNode!.children.map((g) => g.active)).toEqual([true, true, true, true]);
    await w.g.tap('level4/gameFinishBtn');
    expect(w.g.shown('level4/gameFinishBtn')).toBe(false);
    expect(w.g.shown('level4/success')).toBe(true);
    // Read after the finish but before the claim, so the difference shows the reward alone. The
    // button is tapped twice to prove that the second tap pays nothing.
    const m0 = w.money();
    await w.g.tap('level4/getBtn');
    await w.g.tap('level4/getBtn');
    expect(w.money()).toBe(m0 + 50000);
    expect(w.named('GAME_LEVEL_COIN').map((e) => e.payload)).toEqual([{ x: 0, y: 0 }]);
    expect(w.named('GAME_LEVEL_COIN_LAB').map((e) => e.payload)).toEqual([{ coin: 50000 }]);
    expect([w.g.shown('level4/success'), w.g.shown('level4/takenText'), w.g.shown('level4/failText')]).toEqual([false, true, false]);
    // Touches do nothing once the game is over.
    await w.g.tap('level4/xixixiNode');
    // The sort ended with colour 3; a tap that still worked would have wrapped it to 0.
    expect(lv.xixiType).toBe(3);

    // One category digit per piece in child order gives a string of forty digits, which the new
    // deal must not repeat. The numbers after the underscore are left out, as they do not affect
    // the sorting.
    const layout = pieces(lv).map((n) => n.name.split('_')[0]).join('');
    await w.g.tap('level4/againBtn');
    await w.g.advance(0.1);
    expect(w.g.shown('level4/endVidw')).toBe(false);
    expect(w.g.shown('level4/gameFinishBtn')).toBe(true);
    expect(lv.xixiType).toBe(3);
    expect(lv.cupFinishNode!.children.some((g) => g.active)).toBe(false);
    expect(pieces(lv)).toHaveLength(40);
    expect(pieces(lv).map((n) => n.name.split('_')[0]).join('')).not.toBe(layout);
    expect(w.money()).toBe(m0 + 50000);
  });

  it('a complete sort doubles to 100,000 after a watched video, and pays nothing after a skipped one', async () => {
    const s = await open({ video: 'skipped' });
    const { w, lv } = s;
    await w.g.advance(1);
    // Sorted by hand: each piece set down over its own bin.
    for (const [c, list] of lv.qiuTypeArray.entries())
      list.forEach((rb, i) => rb.node.setPosition([-280, -110, 110, 280][c] + ((i % 3) - 1) * 48, -560 + Math.floor(i / 3) * 60));
    // The pieces were placed in rows of three, 48 apart and 60 high. The tenth (i = 9) starts 48
    // left of the middle at y = -560 + 3 * 60 = -380. They need this time to drop and settle
    // before the finish counts them.
    await w.g.advance(2);
    await w.g.tap('level4/gameFinishBtn');
    const m0 = w.money();
    await w.g.tap('level4/videoGetBtn');
    await w.g.advance(1);
    expect(w.money()).toBe(m0);
    expect(w.g.shown('level4/videoGetBtn')).toBe(true);
    // Changes the outcome of later videos within the same game, so the button that stayed after
    // the skipped video can be tried again.
    w.videos('watched');
    await w.g.tap('level4/videoGetBtn');
    await w.g.advance(1);
    await w.g.tap('level4/getBtn');
    expect(w.money()).toBe(m0 + 100000);
    // The doubled reward arrives as one event with the full amount, not as two events of 50,000.
    expect(w.named('GAME_LEVEL_COIN_LAB').map((e) => e.payload)).toEqual([{ coin: 100000 }]);
  });

  it('a piece left outside every bin keeps no bin from glowing, but the count fails and pays nothing; 返回 leaves through the end form', async () => {
    const s = await open({ seed: 1 });
    const { w, lv } = s;
    await w.g.advance(1);
    await sortAll(s);
    // One red piece lifted out and set down on the ground beside the bins.
    const red = lv.qiuTypeArray[3].map((rb) => rb.node).sort((a, b) => a.width - b.width)[0];
    // The piece is first lifted clear, given a moment, and then set down at x = 0, halfway between
    // the bins at -110 and 110.
    red.setPosition(0, 200);
    await w.g.advance(0.05);
    red.setPosition(0, -570);
    await w.g.advance(2);
    expect(lv.lying().filter((p) => p.bin < 0)).toHaveLength(1);
    // The piece was moved by hand, so the vacuum is pressed, shifted slightly and released once
    // more before the glows are read.
    await sweep(s, [{ x: lv.xixixiNode!.x + 20, y: 100 }]);
    await w.g.advance(1.6);
    expect(lv.cupFinishNode!.children.map((g) => g.active)).toEqual([true, true, true, true]);
    const m0 = w.money();
    await w.g.tap('level4/gameFinishBtn');
    // Glows and success are judged differently: a piece in no bin darkens none, yet with 39 of 40
    // in place the level still counts as failed.
    expect([w.g.shown('level4/success'), w.g.shown('level4/failText'), w.g.shown('level4/getBtn')]).toEqual([false, true, false]);
    await w.g.tap('level4/exitBtn');
    // The second tap must do no harm; the error list at the end of the test would show it.
    await w.g.tap('level4/exitBtn');
    await w.g.advance(1);
    expect(w.g.shown('endForm/btnHome')).toBe(true);
    await w.g.tap('endForm/btnHome');
    await w.g.advance(1);
    expect(w.money()).toBe(m0);
    expect(physicsManager.enabled).toBe(false);
    expect(w.g.errors()).toEqual([]);
  });

  it('the HUD home button leaves mid-sort without pay, and the physics world stops', async () => {
    const s = await open();
    // Some play comes first, so that the level is left with a sort under way and the physics world
    // running.
    await sweep(s, [{ x: -110, y: -59, hold: 0.8 }]);
    expect(physicsManager.enabled).toBe(true);
    const m0 = s.w.money();
    await s.w.leave();
    expect(s.w.g.find('level4')).toBeNull();
    expect(s.w.money()).toBe(m0);
    expect(physicsManager.enabled).toBe(false);
    expect(s.w.g.errors()).toEqual([]);
  });
});

/*
 * Checks the diving level's rules as plain functions, from the data tables through prop placement
 * to steering, oxygen and the shark's pose. The item table is read first because the depth bands
 * are checked against it, and the parsed bands then feed the draw and placement tests. Headings
 * and tanks are changed in place by their step functions, so those tests follow one object over
 * many frames. Seeded random sources make each draw repeatable.
 */
import { describe, expect, it } from 'vitest';
import depthJson from '../../src/bundles/l19/data/depthObj.json';
import propJson from '../../src/bundles/l19/data/propObj.json';
import {
  OXYGEN_ID,
  PLACE_TRIES,
  WRECK_ID,
  breathe,
  cameraAt,
  depthAt,
  loomPose,
  moveDiver,
  oxygenDepths,
  placeProps,
  readDepthObj,
  readPropObj,
  startTurn,
  stickMove,
  stickVelocity,
  takeBottle,
  turnStep,
  unitGold,
  weightedPick,
  wholeOdds,
  type DepthBand,
  type Heading,
  type Tank,
} from '../../src/bundles/l19/script/diveRules';
import { RandomSource } from '../../src/engine/random';

const props = readPropObj(propJson);
const bands = readDepthObj(depthJson, props);
const seeded = (seed: number) => {
  const r = new RandomSource(seed);
  return () => r.next();
};

describe('the money text', () => {
  // From 10,000 up the number is divided by its unit, 万 for 1e4, 亿 for 1e8 or 兆 for 1e12, and
  // rounded to three decimals without trailing zeros: 12346 / 10000 = 1.2346 reads 1.235万.
  it.each<[unknown, string]>([
    [undefined, '0'],
    [0, '0'],
    [5, '5'],
    [9999, '9999'],
    [12000, '1.2万'],
    [18000, '1.8万'],
    [627000, '62.7万'],
    [1880000, '188万'],
    [10500000, '1050万'],
    [12346, '1.235万'],
    [123456789, '1.235亿'],
    [5e16, '50000兆'],
  ])('%s reads %s', (v, want) => {
    expect(unitGold(v)).toBe(want);
  });
});

describe('the tables', () => {
  it('hold the authored rows: 26 items, 6 bands of 60 loot and 7 bottles', () => {
    expect(props.size).toBe(26);
    expect(props.has(3)).toBe(false);
    expect(new Set([...props.values()].map((r) => r.name)).size).toBe(26);
    expect([props.get(16)!.price, props.get(21)!.price, props.get(27)!.price]).toEqual([10000000, 627000, 1400000]);
    expect(bands.map((b) => [b.start, b.end, b.count, b.oxygen])).toEqual([
      [0, 2000, 15, 2],
      [2001, 4000, 15, 2],
      [4001, 6000, 12, 1],
      [6001, 8000, 10, 1],
      [8001, 9500, 5, 1],
      [9501, 10000, 3, 0],
    ]);
  });

  // Each row copies the first authored band and spoils one field of it.
  it.each<[string, unknown]>([
    ['an unknown loot id', [{ ...depthJson[0], ids: [4, 5, 6, 99] }]],
    ['weights that do not match the ids', [{ ...depthJson[0], weights: [1] }]],
    ['a band that ends before it starts', [{ ...depthJson[0], end: -1 }]],
  ])('refuse %s', (_n, raw) => {
    expect(() => readDepthObj(raw, props)).toThrow(/depth band/);
  });
});

describe('the weighted draw', () => {
  it('turns weights into whole odds: 0.14 is 14000, not 14000.000000000002', () => {
    // The plain product carries a floating-point remainder, so the odds have to be rounded to stay
    // whole.
    expect(0.14 * 100000).not.toBe(14000);
    expect(wholeOdds(bands[1].weights)).toEqual([16000, 16000, 15000, 15000, 14000, 13000, 11000]);
    // The first band's odds add up to 99,000, not 100,000, so a draw has to use the real sum as
    // its range.
    expect(wholeOdds(bands[0].weights).reduce((a, b) => a + b, 0)).toBe(99000);
  });

  it('picks the first id whose odds reach r, r from 1 to the sum', () => {
    // r = 1 + floor(rand * sum): rand just under 1/3 gives r = 1, at 1/3 gives r = 2.
    expect(weightedPick([1, 2], () => 0.3333)).toBe(0);
    expect(weightedPick([1, 2], () => 1 / 3)).toBe(1);
    // 0.9999 * 3 is 2.9997, so r = 1 + 2 = 3, the full sum, and the last entry is still reached.
    // The result is an index into the odds, not an item id.
    expect(weightedPick([1, 2], () => 0.9999)).toBe(1);
  });

  it.each(bands)('band $id: 100,000 seeded draws follow its weights within 0.5 %', (band) => {
    const rand = seeded(19 + band.id);
    const odds = wholeOdds(band.weights);
    const sum = odds.reduce((a, b) => a + b, 0);
    const seen = odds.map(() => 0);
    for (let i = 0; i < 100000; i++) seen[weightedPick(odds, rand)]++;
    // The tolerance is absolute: 0.005 of 100,000 draws, so fewer than 500 draws off for each
    // entry.
    seen.forEach((n, i) => expect(Math.abs(n / 100000 - odds[i] / sum)).toBeLessThan(0.005));
  });
});

describe('placing the props', () => {
  it('puts the bottles at the band depths', () => {
    // Each bottle lies 100 m above the end of its equal share of the band. For 2001 to 4000 with
    // two bottles a share is 999.5, giving 3000.5 - 100 = 2900.5 and 4000 - 100 = 3900.
    expect(bands.flatMap(oxygenDepths)).toEqual([900, 1900, 2900.5, 3900, 5900, 7900, 9400]);
  });

  it.each([1, 2, 3])('seed %i: the wreck, then each band its bottles and its loot, with room between them', (seed) => {
    const { props: placed, crowded } = placeProps(bands, () => 55, seeded(seed));
    expect(crowded).toBe(0);
    expect(placed[0]).toMatchObject({ id: WRECK_ID, x: 0, y: -30000 });
    expect(placed.filter((p) => p.id === OXYGEN_ID).map((p) => p.depth)).toEqual([900, 1900, 2900.5, 3900, 5900, 7900, 9400]);
    expect(placed.filter((p) => p.id === OXYGEN_ID).every((p) => [-400, 0, 400].includes(p.x))).toBe(true);
    const loot = placed.filter((p) => p.id !== OXYGEN_ID && p.id !== WRECK_ID);
    expect(loot.length).toBe(60);
    // Loot comes out in band order, so k walks the list in slices of each band's count.
    let k = 0;
    for (const band of bands) {
      for (const p of loot.slice(k, k + band.count)) {
        expect(band.ids).toContain(p.id);
        expect(p.depth).toBeGreaterThanOrEqual(band.start);
        expect(p.depth).toBeLessThanOrEqual(band.end);
        expect(Number.isInteger(p.x) && Math.abs(p.x) <= 595).toBe(true);
        // One metre of depth is 3 units of y, and scale falls evenly from 1 at the surface to 0.5
        // at 10,000 m: depth 4000 gives y -12000 and scale 0.8.
        expect(p.y).toBe(-3 * p.depth);
        expect(p.scale).toBeCloseTo(1 - (0.5 * p.depth) / 10000, 9);
      }
      k += band.count;
    }
    for (const p of loot) {
      expect(Math.hypot(p.x, p.y)).toBeGreaterThanOrEqual(650);
      // Each piece of loot is compared with what was placed before it, which covers every loot
      // pair once. A later band's bottle is not measured against earlier loot, since its depth is
      // fixed.
      const before = placed.slice(0, placed.indexOf(p));
      for (const q of before) expect(Math.hypot(p.x - q.x, p.y - q.y)).toBeGreaterThanOrEqual(300);
    }
  });

  it('ends in a band without room: the roomiest draw is taken after a bounded number of tries', () => {
    // Depths 300 to 400 are a strip only 300 units high, far too small for 40 props that want 300
    // units between them.
    const tight: DepthBand = { id: 9, start: 300, end: 400, ids: [4], weights: [1], count: 40, oxygen: 0 };
    let draws = 0;
    const base = seeded(7);
    const { props: placed, crowded } = placeProps([tight], () => 55, () => (draws++, base()));
    // The wreck is placed as well, hence 40 + 1.
    expect(placed.length).toBe(41);
    expect(crowded).toBeGreaterThan(0);
    // The limit allows each prop one draw for its id and two for each try at a position.
    expect(draws).toBeLessThanOrEqual(40 * (1 + 2 * PLACE_TRIES));
  });
});

describe('steering', () => {
  // Zero degrees points down and right is positive. Straight up must read -180, not 180.
  it.each<[string, number, number, number]>([
    ['down', 0, 0, -50],
    ['right', 90, 50, 0],
    ['left', -90, -50, 0],
    ['up', -180, 0, 50],
    ['down-right', 45, 30, -30],
  ])('the stick pushed %s reads %s degrees', (_n, angle, dx, dy) => {
    const m = stickMove(dx, dy)!;
    expect(m.angle).toBeCloseTo(angle, 9);
    expect(m.scale).toBeCloseTo(Math.hypot(dx, dy) / 100, 9);
  });

  it('ignores a finger within 5 px; rising is 1.3 times faster than sinking', () => {
    // (3, 3) is about 4.2 px from the centre, inside the dead zone.
    expect(stickMove(3, 3)).toBeNull();
    // A 50 px push has scale 0.5, which gives speed 1.5, times 1.3 for rising. The comparison is
    // exact, so x may not keep a tiny remainder from the angle.
    expect(stickVelocity(stickMove(0, 50)!)).toEqual({ x: 0, y: 1.5 * 1.3 });
    expect(stickVelocity(stickMove(0, -50)!)).toEqual({ x: 0, y: -1.5 });
  });

  it('turns the short way round in 20 frames and keeps the heading within ±360', () => {
    const h: Heading = { ag: 170, ac: 0, aa: 0 };
    // From 170 to -170 the plain difference is -340, but the short way is +20, so each of the 20
    // frames turns 1 degree. The heading ends at 190, the same direction as -170, and the five
    // extra steps change nothing.
    startTurn(h, -170);
    expect(h.aa).toBeCloseTo(1, 9);
    for (let i = 0; i < 25; i++) turnStep(h);
    expect([h.ag, h.ac]).toEqual([190, 0]);
    const far: Heading = { ag: 355, ac: 0, aa: 0 };
    // The short way from 355 to 90 is +95, which leads to 450; that is past 360, so the heading is
    // brought back to 90.
    startTurn(far, 90);
    for (let i = 0; i < 20; i++) turnStep(far);
    expect(far.ag).toBeCloseTo(90, 9);
  });

  it('keeps the diver in the sea and the camera in the world', () => {
    // The diver is held to x 650 at the side, to y 100 above the surface and to y -30000 at the
    // bottom.
    expect(moveDiver(640, 90, { x: 1, y: 1 }, 1)).toEqual({ x: 650, y: 100 });
    expect(moveDiver(0, -29990, { x: 0, y: -1 }, 1)).toEqual({ x: 0, y: -30000 });
    expect(cameraAt(600, 50, 750, 1334)).toEqual({ x: 375, y: 0 });
    // With half the view height at 667, the lowest camera centre is -29633, which puts the bottom
    // edge of the view at -30300.
    expect(cameraAt(-100, -30000, 750, 1334)).toEqual({ x: -100, y: -(30200 - 667 + 100) });
    // Depth is -y / 3 rounded to whole metres, so it turns negative above the surface.
    expect([depthAt(-29999), depthAt(1), depthAt(100)]).toEqual([10000, 0, -33]);
  });
});

describe('oxygen', () => {
  const tank = (o: Partial<Tank> = {}): Tank => ({ timeDie: 10, timeSum: 10, curOxygenNum: 0, isSmall: false, ...o });
  // Answers the number of the first frame, counted from 1, whose events satisfy the test, or -1 if
  // none of 9,999 frames does. The tank is used up in place, so a second call goes on from where
  // the first stopped.
  const frames = (t: Tank, depth: number, until: (e: string[]) => boolean): number => {
    for (let i = 1; i < 10000; i++) if (until(breathe(t, 1 / 60, depth))) return i;
    return -1;
  };

  // 600 frames are the tank's 10 s. Deeper than 5000 m air goes 1.5 times as fast, and 5000 itself
  // still counts as shallow.
  it.each<[number, number]>([
    [5000, 600],
    [5001, 400],
  ])('at %i m a full tank is empty after %i frames', (depth, want) => {
    expect(frames(tank(), depth, (e) => e.includes('empty'))).toBe(want);
  });

  it('tips once under a quarter and again once armed; a spare refills at 0 and disarms the tip', () => {
    const t = tank();
    // 2.5 s left after 450 frames of 1/60 s, as near as the sums of reals come.
    expect(Math.abs(frames(t, 100, (e) => e.includes('lowTip')) - 450.5)).toBeLessThanOrEqual(0.5);
    // The same tank runs on to empty here; isSmall stays set, so the tip does not come again.
    expect(frames(t, 100, (e) => e.includes('lowTip'))).toBe(-1);
    const u = tank({ timeDie: 2 });
    breathe(u, 0.01, 100);
    expect(u.isSmall).toBe(true);
    // Back above a quarter of 10, the next breath clears isSmall, which allows a new tip later.
    u.timeDie = 5;
    breathe(u, 0.01, 100);
    expect(u.isSmall).toBe(false);
    const s = tank({ timeDie: 0.01, curOxygenNum: 1 });
    // The breath overshoots the 0.01 s left, but the spare gives a full 10 s with nothing taken
    // off, and no empty event is sent.
    expect(breathe(s, 0.02, 100)).toEqual(['spareUsed']);
    expect([s.timeDie, s.curOxygenNum]).toEqual([10, 0]);
  });

  it('a bottle is a spare when none is held, else a full tank', () => {
    const t = tank({ timeDie: 3 });
    // A spare leaves the running tank at 3 s. Only one can be held, so the second bottle fills the
    // tank and the spare is kept.
    expect(takeBottle(t)).toBe('spare');
    expect([t.curOxygenNum, t.timeDie]).toEqual([1, 3]);
    expect(takeBottle(t)).toBe('refill');
    expect([t.curOxygenNum, t.timeDie]).toEqual([1, 10]);
  });
});

describe('the looming shark', () => {
  // Full opacity lasts until 1.5 s. At 2.5 s, halfway to the end at 3.5 s, it is half of 255, and
  // from the end on there is no pose at all.
  it.each<[number, number | null, number | null]>([
    [0, 0.2, 255],
    [1, 0.5, 255],
    [1.5, 1, 255],
    [2.5, 1.5, 127.5],
    [3.5, null, null],
  ])('at %s s: scale %s, opacity %s', (t, scale, opacity) => {
    const p = loomPose(t);
    if (scale === null) expect(p).toBeNull();
    else expect([p!.scale, p!.opacity]).toEqual([scale, opacity]);
  });
});

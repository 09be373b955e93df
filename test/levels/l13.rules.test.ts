/*
 * Tests the rules of the hundred floors level: reading the row table, choosing pickups, finding
 * when two moving boxes first touch within a frame, and building up sideways speed. A touch is
 * given as a fraction of the frame, or null for none, worked out from the motion of both bodies
 * together.
 */
import { describe, expect, it } from 'vitest';
import rowsJson from '../../src/bundles/l13/data/levelJson.json';
import { nextXSpeed, pickupsFor, readRows, rowFor, sweptTouch, type Rect } from '../../src/bundles/l13/script/floorRules';

describe('hundred floors rules', () => {
  it('reads the twenty rows, each with a plain platform; bad rows are dropped', () => {
    const rows = readRows(rowsJson);
    expect(rows).toHaveLength(20);
    expect(rowFor(rows, 23)).toEqual([3, -1, 1]);
    // The first row has no plain platform (code 1), the second has two but also the code 9, and
    // null is no row at all.
    expect(readRows([{ tai1: 2, tai2: 3, tai3: -1 }, { tai1: 9, tai2: 1, tai3: 1 }, null])).toEqual([]);
    expect(readRows('not a table')).toEqual([]);
    expect([0, 1, 19, 20, 40, 41].map(pickupsFor)).toEqual(['coins', 'coins', 'coins', 'chest', 'chest', 'coins']);
  });

  const player: Rect = { x: 0, y: 0, w: 70, h: 96 };
  const plat: Rect = { x: 0, y: 0, w: 154, h: 28 };
  // The player's and the platform's centres touch 62 px apart.
  it.each([
    ['a plain frame of fall onto a rising top', 70, 53, 0, 1.7, 8 / 18.7],
    ['a fall of 900 px in one frame still meets the top', 500, -400, 0, 2, 438 / 902],
    ['already touching (standing sunk 10 px) is a touch at once', 52, 53.7, 0, 1.7, 0],
    ['a fall that ends above the platform has not touched it', 200, 70, 0, 2, null],
    ['a body below the platform falling away never touches it', -70, -900, 0, 2, null],
    ['a spring throw up into a platform from below touches it', -300, 100, 0, 2, 238 / 398],
  ] as const)('swept touch: %s', (_n, y0, y1, e0, e1, want) => {
    // The fraction is the gap over the closing distance. In the first row the gap is 70 - 62 = 8,
    // the player falls 17 and the top rises 1.7, which gives 8 / 18.7.
    const t = sweptTouch(player, y0, y1, plat, e0, e1);
    if (want === null) expect(t).toBeNull();
    else expect(t).toBeCloseTo(want, 9);
  });

  it('a fall beside the platform never touches it; edges that just meet do', () => {
    // The half widths are 35 and 77, so the edges meet at exactly 112 px.
    expect(sweptTouch({ ...player, x: 113 }, 500, -400, plat, 0, 0)).toBeNull();
    expect(sweptTouch({ ...player, x: 112 }, 500, -400, plat, 0, 0)).not.toBeNull();
  });

  it('held buttons grow the speed by 50 px a frame per second; left wins when both are held', () => {
    let v = 0;
    for (let i = 0; i < 60; i++) v = nextXSpeed(v, true, true, 1 / 60);
    expect(v).toBeCloseTo(-50, 9);
    expect(nextXSpeed(3, false, false, 1)).toBe(3);
    // Turning round does not reset the speed first: -10 + 50 * 0.5 = 15.
    expect(nextXSpeed(-10, false, true, 0.5)).toBe(15);
  });
});

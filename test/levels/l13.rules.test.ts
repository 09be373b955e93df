import { describe, expect, it } from 'vitest';
import rowsJson from '../../src/bundles/l13/data/levelJson.json';
import { pickupsFor, readRows, rowFor, sweptLanding } from '../../src/bundles/l13/script/floorRules';

describe('hundred floors rules', () => {
  it('reads the twenty rows, each with a plain platform; bad rows are dropped', () => {
    const rows = readRows(rowsJson);
    expect(rows).toHaveLength(20);
    expect(rowFor(rows, 23)).toEqual([3, -1, 1]);
    expect(readRows([{ tai1: 2, tai2: 3, tai3: -1 }, { tai1: 9, tai2: 1, tai3: 1 }, null])).toEqual([]);
    expect([0, 1, 19, 20, 40, 41].map(pickupsFor)).toEqual(['coins', 'coins', 'coins', 'chest', 'chest', 'coins']);
  });

  it.each([
    ['a plain frame of fall onto a rising top', 10, -10, 0, 1.7, true],
    ['a fall of 900 px in one frame still meets the top', 500, -400, 0, 2, true],
    ['feet that start below the top pass by', -5, -30, 0, 1, false],
    ['a fall that ends above the top has not landed', 40, 12, 0, 1, false],
  ] as const)('swept landing: %s', (_n, y0, y1, top0, top1, want) => {
    expect(sweptLanding(0, 30, y0, y1, top0, { x: 0, halfW: 70, top: top1 })).toBe(want);
  });

  it('a fall beside the platform never lands on it', () => {
    expect(sweptLanding(150, 30, 500, -400, 0, { x: 0, halfW: 70, top: 0 })).toBe(false);
  });
});

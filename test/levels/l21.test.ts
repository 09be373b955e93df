import { describe, expect, it } from 'vitest';
import { NodeEventType } from '../../src/engine/Node';
import type { levelMap21 } from '../../src/bundles/l21/script/levelMap21';
import { clampAxis, edgeShift, inRect, pinchStep, rescale, wheelStep } from '../../src/bundles/l21/script/nightRules';
import { launchLevel, type LevelWorld } from './levelWorld';

const S1 = 'level21/view/content/scene1';
const S2 = 'level21/view/content/scene2';

const lv = (w: LevelWorld) => w.level<levelMap21>();
const face = (w: LevelWorld) => (w.node(`${S1}/时间`) as unknown as { ck: { check: number } }).ck.check;

/** The night shift opened from its place, with the warning read and put away. */
async function open(opts: { video?: 'watched' | 'skipped'; money?: number } = {}): Promise<LevelWorld> {
  const w = await launchLevel(21, { money: 1_000, ...opts });
  expect(w.g.shown('terrorTips/view/btnOk')).toBe(true);
  await w.g.tap('terrorTips/view/btnOk');
  return w;
}

/** Frames until the condition holds (at most `s` seconds of game time). */
async function until(w: LevelWorld, ok: () => boolean, s = 20): Promise<void> {
  for (let i = 0; i < s * 30 && !ok(); i++) await w.g.advance(1 / 30);
  expect(ok()).toBe(true);
}

/** Waits until the story waits for the player in that beat. */
async function waitIn(w: LevelWorld, stage: number): Promise<void> {
  for (let i = 0; i < 30 * 30 && !(lv(w).stage === stage && lv(w).lock === 0); i++) await w.g.advance(1 / 30);
  expect({ stage: lv(w).stage, lock: lv(w).lock, errors: w.g.errors() }).toEqual({ stage, lock: 0, errors: [] });
}

/** The right choice of each beat, up to the story waiting in `stage`. */
async function playTo(w: LevelWorld, stage: number): Promise<void> {
  const steps: Record<number, () => Promise<void>> = {
    1: async () => {
      await w.g.tap(`${S1}/黄皮纸`);
      await w.g.tap('level21/alertTX/bg');
    },
    2: async () => {
      await w.g.tap(`${S1}/二维码`);
      await until(w, () => lv(w).lock === 0);
      await w.g.tap(`${S1}/酒吧女/点击商品`);
    },
    3: () => w.g.tap(`${S1}/凳子`),
    4: () => w.g.tap(`${S1}/柜门`),
    5: () => w.g.tap(`${S2}/离开`),
    6: () => w.g.tap(`${S1}/JK少女/点击扫码`),
    7: () => w.g.tap(`${S1}/扫码枪`),
  };
  for (let b = 1; b < stage; b++) {
    await waitIn(w, b);
    await steps[b]();
  }
  await waitIn(w, stage);
}

describe('night shift rules', () => {
  it.each([
    // pos, size, scale, view, viewScale -> clamped
    [300, 2000, 0.5, 750, 1, 125],
    [-300, 2000, 0.5, 750, 1, -125],
    [60, 2000, 0.5, 750, 1, 60],
    [200, 1500, 0.4, 750, 1, 0],
    [-50, 2800, 0.4, 1334, 1, 0],
    [0, 2000, 2, 750, 1, 0],
    [3000, 2000, 2, 750, 1, 1625],
  ])('a picture at %d (size %d, scale %s) in a view of %d (scale %s) is clamped to %d', (pos, size, scale, view, vs, out) => {
    expect(clampAxis(pos, size, scale, view, vs)).toBe(out);
  });

  it('zoom keeps the spot, stops at 0.4 and 2 without moving, and a pinch of the same distance does nothing', () => {
    expect(rescale({ x: 100, y: -40, scale: 1 }, 1.5)).toEqual({ x: 150, y: -60, scale: 1.5 });
    expect(rescale({ x: 100, y: 40, scale: 2 }, 2.05)).toEqual({ x: 100, y: 40, scale: 2 });
    expect(wheelStep({ x: 10, y: 10, scale: 0.4 }, -3)).toEqual({ x: 10, y: 10, scale: 0.4 });
    expect(wheelStep({ x: 0, y: 0, scale: 1 }, 3).scale).toBeCloseTo(1.02);
    expect(pinchStep({ x: 0, y: 0, scale: 1 }, 200, 200)).toEqual({ frame: { x: 0, y: 0, scale: 1 }, lastDist: 200 });
    expect(pinchStep({ x: 0, y: 0, scale: 1 }, 150, 200).frame.scale).toBeCloseTo(0.95);
    expect(pinchStep({ x: 0, y: 0, scale: 1 }, 250, 200)).toMatchObject({ lastDist: 250 });
  });

  it('the drop test counts its edges and scales with the picture; edge scrolling moves against the touch', () => {
    expect(inRect(80, 0, 0, 0, 320, 320, 0.5)).toBe(true);
    expect(inRect(80.01, 0, 0, 0, 320, 320, 0.5)).toBe(false);
    expect(inRect(90, 0, 0, 0, 320, 320, 0.5, { x: 40, y: 0 })).toBe(true);
    expect(inRect(91, 0, 0, 0, 320, 320, 0.5, { x: 40, y: 0 })).toBe(false);
    expect(edgeShift(301, 0, 0.5)).toEqual({ dx: -8, dy: 0 });
    expect(edgeShift(-301, -451, 2)).toEqual({ dx: 2, dy: 2 });
    expect(edgeShift(300, 450, 1)).toEqual({ dx: 0, dy: 0 });
  });
});

describe('the night shift', () => {
  it('smoke', async () => {
    const w = await open();
    await playTo(w, 8);
    await until(w, () => w.g.find(S1)!.parent!.x === -125);
    await w.g.tap(`${S1}/电话`);
    await until(w, () => lv(w).lock === 0);
    const goods = w.g.screenPoint(`${S1}/移动商品`);
    await w.g.drag(`${S1}/移动商品`, { x: goods.x - 150, y: goods.y }, 0.3);
    await w.g.drag(`${S1}/螺丝刀`, w.g.screenPoint(`${S1}/时间`), 0.4);
    await until(w, () => lv(w).isOk);
    expect(face(w)).toBe(5);
    const before = w.money();
    await w.g.tap(`${S1}/下班`);
    await until(w, () => w.g.lite.ui.hasUIForm('endForm'));
    expect(w.money()).toBe(before);
    expect(w.g.errors()).toEqual([]);
    void NodeEventType;
  }, 120_000);
});

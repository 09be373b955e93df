/*
 * Checks the pure geometry behind drawing: where a node's box lies, which part of it a fill shows,
 * where text sits and how far it shrinks, and the order of font families. Inputs follow the engine
 * with y up, results follow PixiJS with y down, so several expected values are mirrored. The box
 * made by contentBox is passed on to fillShape and placeText.
 */
import { describe, expect, it } from 'vitest';
import { contentBox, fillShape, fontFamilies, placeText, shrinkToFit, type FillParams } from '../../src/render/geometry';

/**
 * A full horizontal fill that each row changes in part; p is spread last so that it wins.
 */
const fill = (p: Partial<FillParams>): FillParams => ({ fillType: 'horizontal', fillStart: 0, fillRange: 1, fillCenterX: 0.5, fillCenterY: 0.5, ...p });

describe('content geometry', () => {
  it.each([
    [0.5, 0.5, { left: -50, top: -20, width: 100, height: 40 }],
    [0, 0, { left: 0, top: -40, width: 100, height: 40 }],
    [1, 1, { left: -100, top: 0, width: 100, height: 40 }],
    [0.25, 0.75, { left: -25, top: -10, width: 100, height: 40 }],
  ])('places a 100 x 40 box with anchor (%f, %f) around the node origin, y down', (ax, ay, want) => {
    // Left is -ax x width and top is -(1 - ay) x height: anchor (0.25, 0.75) gives -25 and -10.
    expect(contentBox(100, 40, ax, ay)).toEqual(want);
  });

  // Box with anchor (0, 0): left 0, top -40 (PixiJS y), 100 x 40.
  const box = contentBox(100, 40, 0, 0);
  // A horizontal fill covers the span between start and start + range, cut to 0..1. Start 1 with
  // range -0.25 covers 0.75 to 1, so x is 75 and the width 25; start 0.75 with range 0.5 would end
  // at 1.25 and gives the same rect. The vertical quarter sits at y -10 because the bottom of the
  // box is at 0.
  it.each([
    ['horizontal half from the left', fill({ fillRange: 0.5 }), { kind: 'rect', x: 0, y: -40, width: 50, height: 40 }],
    ['horizontal backwards from the right', fill({ fillStart: 1, fillRange: -0.25 }), { kind: 'rect', x: 75, y: -40, width: 25, height: 40 }],
    ['horizontal clipped to the box', fill({ fillStart: 0.75, fillRange: 0.5 }), { kind: 'rect', x: 75, y: -40, width: 25, height: 40 }],
    ['vertical quarter from the bottom', fill({ fillType: 'vertical', fillRange: 0.25 }), { kind: 'rect', x: 0, y: -10, width: 100, height: 10 }],
    ['empty', fill({ fillRange: 0 }), { kind: 'none' }],
    ['full', fill({ fillRange: 1 }), { kind: 'all' }],
    ['radial full turn', fill({ fillType: 'radial', fillRange: -1 }), { kind: 'all' }],
    ['radial empty', fill({ fillType: 'radial', fillRange: 0 }), { kind: 'none' }],
  ])('fills %s', (_name, p, want) => {
    expect(fillShape(p, box)).toEqual(want);
  });

  it('starts a radial fill at 12 o\'clock, counter-clockwise for a positive range, covering the box', () => {
    const f = fillShape(fill({ fillType: 'radial', fillRange: 0.25, fillCenterX: 0, fillCenterY: 0 }), box);
    // The throw narrows the type to a pie for the lines below and names the kind that came
    // instead.
    if (f.kind !== 'pie') throw new Error(f.kind);
    // Centre at the bottom-left corner (PixiJS y 0); y up 90 degrees is PixiJS -90 degrees.
    expect([f.cx, f.cy]).toEqual([0, 0]);
    expect(f.start).toBeCloseTo(-Math.PI / 2);
    expect(f.end).toBeCloseTo(-Math.PI);
    expect(f.anticlockwise).toBe(true);
    // With the centre in a corner the far corner is about 107.7 away; a shorter radius would leave
    // part of the box unfilled.
    expect(f.r).toBeGreaterThanOrEqual(Math.hypot(100, 40));
    // The same quarter swept the other way: it starts a quarter turn on, at -180 degrees, and
    // returns to 12 o'clock.
    const back = fillShape(fill({ fillType: 'radial', fillRange: -0.25, fillStart: 0.25 }), box);
    if (back.kind !== 'pie') throw new Error(back.kind);
    expect(back.start).toBeCloseTo(-Math.PI);
    expect(back.end).toBeCloseTo(-Math.PI / 2);
    expect(back.anticlockwise).toBe(false);
  });

  it.each([
    ['left', 'top', { x: -50, y: -20, anchorX: 0, anchorY: 0 }],
    ['center', 'center', { x: 0, y: 0, anchorX: 0.5, anchorY: 0.5 }],
    ['right', 'bottom', { x: 50, y: 20, anchorX: 1, anchorY: 1 }],
  ] as const)('aligns text %s / %s inside the box', (h, v, want) => {
    // The point lies on the edge the text is aligned to, with the anchor on the same side, so the
    // text grows into the box.
    expect(placeText(contentBox(100, 40, 0.5, 0.5), h, v)).toEqual(want);
  });

  it('shrinks an unwrapped text as a block and never grows it', () => {
    const measure = () => ({ width: 200, height: 30 });
    // A width of 200 into 100 needs 0.5, and the height of 15 then fits. A box of 400 would allow
    // 2, but the scale stops at 1.
    expect(shrinkToFit(100, 40, false, measure).scale).toBeCloseTo(0.5);
    expect(shrinkToFit(400, 40, false, measure).scale).toBe(1);
  });

  it('shrinks a wrapped text to the largest scale whose rewrapped block fits', () => {
    // 300 units of text at full size in lines of height 20, wrapped at whatever width is given.
    const measure = (ww: number | null) => {
      const lines = ww === null ? 1 : Math.ceil(300 / ww);
      return { width: Math.min(300, ww ?? 300), height: lines * 20 };
    };
    // At scale s the text wraps at 100 / s and is drawn s times as large. The half unit of slack
    // allows for a search that stops near the limit.
    const fits = (s: number) => {
      const m = measure(100 / s);
      return m.width * s <= 100.5 && m.height * s <= 40.5;
    };
    const { scale, wrapWidth } = shrinkToFit(100, 40, true, measure);
    expect(fits(scale)).toBe(true);
    // The limit is s = 2/3: beyond it the text needs three lines, 60 x s high, which passes 40.
    // Two percent more gives 40.8, outside the slack as well.
    expect(fits(scale * 1.02)).toBe(false);
    expect(wrapWidth).toBeCloseTo(100 / scale);
    // All 300 units fit on one line of 400, so nothing shrinks and the wrap width stays that of
    // the box.
    expect(shrinkToFit(400, 40, true, measure)).toEqual({ scale: 1, wrapWidth: 400 });
  });

  it('puts the label\'s own font first and keeps the CJK stack after it', () => {
    // PingFang SC is in both lists and is kept once, at its first place, without its quotes.
    expect(fontFamilies('Arial, "PingFang SC"', ['Noto Sans CJK SC', 'PingFang SC', 'sans-serif'])).toEqual(['Arial', 'PingFang SC', 'Noto Sans CJK SC', 'sans-serif']);
    expect(fontFamilies('', ['Noto Sans CJK SC', 'sans-serif'])).toEqual(['Noto Sans CJK SC', 'sans-serif']);
  });
});

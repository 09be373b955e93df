/*
 * Checks how the design is fitted into a window and how points are converted between client pixels
 * and design units. fitOf sets the shared view first and then hands its visible size to
 * computeFit, so the view's policy and the fit are tested together. The view is reset after each
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clientToDesign, computeFit, designToClient } from '../../src/render/fit';
import { view } from '../../src/engine/view';

afterEach(() => view.reset());

/** The fit of a window, with the visible area the view gives it under the tablet rule. */
function fitOf(w: number, h: number) {
  view.setFrameSize(w, h);
  // The exact design shape counts as narrow and fits by width; both policies give 750 x 1334
  // there.
  view.setFit(w / h <= 750 / 1334, w / h > 750 / 1334);
  return computeFit(w, h, view.visibleWidth, view.visibleHeight);
}

describe('filling the window', () => {
  it.each([
    // window, visible design units
    ['a phone', 390, 844, 750, 1623.1],
    ['the design shape', 750, 1334, 750, 1334],
    ['a tall phone 9:21', 900, 2100, 750, 1750],
    ['a tablet 3:4', 768, 1024, 1000.5, 1334],
    ['a tablet 2:3', 800, 1200, 889.3, 1334],
  ])('fills %s (%i x %i) to its edges', (_what, w, h, vw, vh) => {
    const fit = fitOf(w, h);
    expect([fit.left, fit.top, fit.width, fit.height]).toEqual([0, 0, w, h]);
    // Compared to within half a unit, because the table holds rounded values: 844 x 750 / 390 is
    // 1623.08.
    expect(fit.designWidth).toBeCloseTo(vw, 0);
    expect(fit.designHeight).toBeCloseTo(vh, 0);
    // The design box is always inside the visible area.
    expect(fit.designWidth).toBeGreaterThanOrEqual(750);
    expect(fit.designHeight).toBeGreaterThanOrEqual(1334);
  });

  it.each([
    ['a desktop window', 1280, 800],
    ['a phone turned', 844, 390],
  ])('centres a 3:4 area in %s, on the backdrop', (_what, w, h) => {
    const fit = fitOf(w, h);
    expect(fit.height).toBe(h);
    // The area is rounded to whole pixels: at 1280 x 800 it is 600 wide from left 340; at 844 x
    // 390 the width 292.5 becomes 293 and the left edge 275.5 becomes 275.
    expect(fit.width).toBe(Math.round(h * 0.75));
    expect(fit.left).toBe(Math.floor((w - fit.width) / 2));
    expect([fit.designWidth, fit.designHeight]).toEqual([1000.5, 1334]);
  });

  it('never cuts the design when the policy would (fit width on a wide window)', () => {
    view.setFrameSize(1024, 1024);
    view.setFit(true, false);
    // Fitting a square window by width would show only 750 x 750 units and cut the height; the
    // full 1334 and its 3:4 width are kept instead.
    expect([view.visibleWidth, view.visibleHeight]).toEqual([1000.5, 1334]);
  });

  it('maps client pixels to design coordinates with the origin at the centre and y up', () => {
    const fit = fitOf(390, 844);
    const centre = clientToDesign(fit, 195, 422);
    expect(centre.x).toBeCloseTo(0);
    expect(centre.y).toBeCloseTo(0);
    const topLeft = clientToDesign(fit, 0, 0);
    expect(topLeft.x).toBeCloseTo(-375);
    expect(topLeft.y).toBeCloseTo(fit.designHeight / 2);
    const design = designToClient(fit, 0, 667);
    // The design's top edge at y 667 lies about 75 pixels down, since this window shows 1623 units
    // of height.
    expect(design.y).toBeGreaterThan(0);
  });

  it('designToClient inverts clientToDesign', () => {
    // Uneven offsets and sizes, so an offset or scale dropped in one direction would show up in
    // the round trip.
    const fit = { left: 13.5, top: 80, width: 411, height: 731, designWidth: 800, designHeight: 1423 };
    for (const [x, y] of [
      [0, 0],
      [-375, 667],
      [120.25, -300],
      [374, -666],
    ]) {
      const c = designToClient(fit, x, y);
      const back = clientToDesign(fit, c.x, c.y);
      expect(back.x).toBeCloseTo(x, 9);
      expect(back.y).toBeCloseTo(y, 9);
    }
  });
});

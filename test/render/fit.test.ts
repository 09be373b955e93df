import { describe, expect, it } from 'vitest';
import { clientToDesign, computeFit, designToClient } from '../../src/render/fit';

describe('fitting the design area', () => {
  it.each([
    // view, expected rectangle
    [750, 1334, { left: 0, top: 0, width: 750, height: 1334 }],
    [390, 844, { left: 0, top: 75, width: 390, height: 693 }],
    [1920, 1080, { left: 656, top: 0, width: 607, height: 1080 }],
    [1500, 2668, { left: 0, top: 0, width: 1500, height: 2668 }],
  ])('shows the whole design in a %i x %i view, centred', (w, h, want) => {
    const fit = computeFit(w, h);
    expect(fit).toEqual(want);
    expect(fit.width).toBeLessThanOrEqual(w);
    expect(fit.height).toBeLessThanOrEqual(h);
  });

  it('maps client pixels to design coordinates with the origin at the centre and y up', () => {
    const fit = computeFit(390, 844);
    const centre = clientToDesign(fit, fit.left + fit.width / 2, fit.top + fit.height / 2);
    expect(centre.x).toBeCloseTo(0);
    expect(centre.y).toBeCloseTo(0);
    const topLeft = clientToDesign(fit, fit.left, fit.top);
    expect(topLeft.x).toBeCloseTo(-375);
    expect(topLeft.y).toBeCloseTo(667);
    const bottomRight = clientToDesign(fit, fit.left + fit.width, fit.top + fit.height);
    expect(bottomRight.x).toBeCloseTo(375);
    expect(bottomRight.y).toBeCloseTo(-667);
  });

  it('designToClient inverts clientToDesign', () => {
    const fit = { left: 13.5, top: 80, width: 411, height: 731 };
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

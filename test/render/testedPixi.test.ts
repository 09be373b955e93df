import { describe, expect, it, vi } from 'vitest';

const seen = vi.hoisted(() => {
  // PixiJS reads the navigator while loading; Node 20 has none.
  if (!('navigator' in globalThis)) (globalThis as { navigator?: unknown }).navigator = { userAgent: 'node' };
  const seen = { parsed: [] as unknown[], segmenters: 0 };
  const Segmenter = Intl.Segmenter;
  // counts the segmenters made, to tell when PixiJS's text metrics make theirs
  (Intl as { Segmenter: typeof Segmenter }).Segmenter = class extends Segmenter {
    constructor(...args: ConstructorParameters<typeof Segmenter>) {
      super(...args);
      seen.segmenters++;
    }
  };
  return seen;
});
vi.mock('../../src/render/cssColor', async (importOriginal) => {
  const own = await importOriginal<typeof import('../../src/render/cssColor')>();
  return { ...own, colord: (value: string) => (seen.parsed.push(value), own.colord(value)) };
});
// a fill alpha of its own tells whether the text style reads the game's defaults
vi.mock('../../src/render/textDefaults', async (importOriginal) => {
  const own = await importOriginal<typeof import('../../src/render/textDefaults')>();
  return { textFillDefaults: { ...own.textFillDefaults, defaultFillStyle: { ...own.textFillDefaults.defaultFillStyle, alpha: 0.25 } } };
});

import { Color, TextStyle } from 'pixi.js';
import { SharedRenderPipes, SharedSystems } from 'pixi.js/lib/rendering/renderers/shared/system/SharedSystems';
import { CanvasTextMetrics } from 'pixi.js/lib/scene/text/canvas/CanvasTextMetrics';
import { UNUSED_SYSTEMS, WEBGL_ONLY_DROPPED_PIPE } from '../../scripts/pixiTrim';

// The unit tests run PixiJS as the game ships it, through the build's steps: a test
// configuration that handed the package to Node unedited would let the render tests pass
// against other code.
describe('the PixiJS the unit tests run', () => {
  it('has the shared lists without the unused systems and the alpha mask pipe', () => {
    const names = [...SharedSystems, ...SharedRenderPipes].map((piece) => (piece as { name: string }).name.replace(/^_/, ''));
    expect(names).toEqual(expect.arrayContaining(['BackgroundSystem', 'StencilMaskPipe']));
    expect(names.filter((name) => [...UNUSED_SYSTEMS, WEBGL_ONLY_DROPPED_PIPE].includes(name as never))).toEqual([]);
  });

  it("parses colour words with the game's parser in place of colord", () => {
    seen.parsed.length = 0;
    expect(new Color(' White ').toHex()).toBe('#ffffff');
    expect(seen.parsed).toEqual([' White ']);
    // a name colord knows and the game's parser does not
    expect(() => new Color('papayawhip')).toThrow(/Unable to convert color/);
  });

  it("has the text style start from the game's defaults", () => {
    expect((new TextStyle({ fill: { color: '#ff0000' } }).fill as { alpha: number }).alpha).toBe(0.25);
  });

  it('has the text metrics make their segmenter on first use', () => {
    expect(seen.segmenters).toBe(0);
    expect(CanvasTextMetrics.graphemeSegmenter('ab')).toEqual(['a', 'b']);
    expect(seen.segmenters).toBe(1);
  });
});

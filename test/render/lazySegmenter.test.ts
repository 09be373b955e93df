/*
 * Runs PixiJS's grapheme splitter block, once as shipped and once as rewritten by deferSegmenter,
 * against an Intl that counts its segmenters, to show that the rewrite delays the segmenter
 * without changing how text splits.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { deferSegmenter } from '../../scripts/pixiModules';

const SOURCE = readFileSync(new URL('../../node_modules/pixi.js/lib/scene/text/canvas/CanvasTextMetrics.mjs', import.meta.url), 'utf8');

/** The splitter block of PixiJS's text metrics, evaluated on its own with a given `Intl`. */
function splitterOf(code: string, intl: unknown): (s: string) => string[] {
  const start = code.indexOf('_CanvasTextMetrics.graphemeSegmenter = (() => {');
  // The first closing of an immediately called function after the assignment ends the block, so
  // the slice can run alone with an empty class object and the given Intl.
  const end = code.indexOf('})();', start) + '})();'.length;
  const run = new Function('_CanvasTextMetrics', 'Intl', `${code.slice(start, end)}\nreturn _CanvasTextMetrics.graphemeSegmenter;`);
  return run({}, intl) as (s: string) => string[];
}

describe("PixiJS's default grapheme splitter", () => {
  it('makes its segmenter on first use, not when the module is evaluated, and splits as before', () => {
    const made = vi.fn();
    class CountingSegmenter extends Intl.Segmenter {
      constructor() {
        super();
        made();
      }
    }
    const intl = { Segmenter: CountingSegmenter };
    const before = splitterOf(SOURCE, intl);
    expect(made).toHaveBeenCalledTimes(1);
    const after = splitterOf(deferSegmenter(SOURCE), intl);
    // Still 1: that call came from the untouched block, so evaluating the deferred one built
    // nothing.
    expect(made).toHaveBeenCalledTimes(1);
    const text = 'e\u0301 技术员🧑‍💻 ok';
    expect(after(text)).toEqual(before(text));
    expect(after('再来')).toEqual(['再', '来']);
    // Both calls of the new splitter share one segmenter, hence 1 + 1 = 2 and not 3.
    expect(made).toHaveBeenCalledTimes(2);
  });

  it('fails the build when the module no longer has the expected shape', () => {
    expect(() => deferSegmenter(SOURCE.replace('new Intl.Segmenter()', 'new Intl.Segmenter("en")'))).toThrow(/no longer made/);
  });
});

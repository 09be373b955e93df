/*
 * Holds the text style's replacement defaults to the graphics context they stand in for: first
 * their values, then the source rewrite that redirects the import. The rewrite works on the
 * installed TextStyle module as text, and its output is inspected but not run.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';

// Imports are hoisted as well, so a plain statement here would run only after PixiJS had loaded.
vi.hoisted(() => {
  if (!('navigator' in globalThis)) (globalThis as { navigator?: unknown }).navigator = { userAgent: 'node' };
});

import { GraphicsContext } from 'pixi.js';
import { textStyleWithoutGraphics } from '../../scripts/pixiModules';
import { textFillDefaults } from '../../src/render/textDefaults';

const SOURCE = readFileSync(new URL('../../node_modules/pixi.js/lib/scene/text/TextStyle.mjs', import.meta.url), 'utf8');

describe("the text style's fill and stroke defaults without Graphics", () => {
  it("are the graphics context's own", () => {
    expect(textFillDefaults.defaultFillStyle).toEqual(GraphicsContext.defaultFillStyle);
    expect(textFillDefaults.defaultStrokeStyle).toEqual(GraphicsContext.defaultStrokeStyle);
  });

  it("take the place of the text style's graphics import and of nothing else", () => {
    const out = textStyleWithoutGraphics(SOURCE, '/x/textDefaults.ts');
    expect(out).not.toContain('GraphicsContext.mjs');
    expect(out).toContain('import { textFillDefaults as GraphicsContext } from "/x/textDefaults.ts";');
    // The import is swapped in place, so later lines keep their numbers.
    expect(out.split('\n').length).toBe(SOURCE.split('\n').length);
    expect(out.match(/GraphicsContext\.default\w+/g)).toEqual(SOURCE.match(/GraphicsContext\.default\w+/g));
  });

  // Each case breaks one condition of the rewrite. If the searched text were absent, replace would
  // return SOURCE unchanged and the case would fail for want of an error.
  it.each([
    ['uses the context for more than its defaults', SOURCE + '\nconst ctx = new GraphicsContext();'],
    ['reads another of its statics', SOURCE.replace('GraphicsContext.defaultStrokeStyle', 'GraphicsContext.defaultLineStyle')],
    ['imports it from elsewhere', SOURCE.replace("'../graphics/shared/GraphicsContext.mjs'", "'../graphics/GraphicsContext.mjs'")],
  ])('fails the build when the text style %s', (_what, code) => {
    expect(() => textStyleWithoutGraphics(code)).toThrow(/TextStyle/);
  });
});

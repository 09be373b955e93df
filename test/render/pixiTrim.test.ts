/*
 * Applies the build's source edits to the real PixiJS modules in node_modules and checks the
 * edited text. Where lists or registrations matter, the text is evaluated with each import
 * replaced by its own name, so the results before and after can be compared as strings. Other
 * tests scan the game's and PixiJS's sources for uses of what was dropped, or feed deliberately
 * altered modules to the edits and expect an error. The last group drives the plugins' hooks by
 * hand in build order. The main module texts are read once and shared.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { lazyPixiSegmenter, pixiTextWithoutGraphics } from '../../scripts/pixiModules';
import { CANVAS_PIECES, COLOR_PARSER, READ_BACK_SYSTEMS, TRIM_STEPS, checkColorUse, colordFor, pixiTrim, keepWebGpuAlphaMask, withCanvasPieces, withoutCanvasPieces, ownPatternTransform, trimSharedSystems, UNUSED_SYSTEMS, WEBGL_ONLY_DROPPED_PIPE } from '../../scripts/pixiTrim';
import { filesUnder } from '../structure/files';

const PIXI = new URL('../../node_modules/pixi.js/lib/', import.meta.url);
const SHARED = readFileSync(new URL('rendering/renderers/shared/system/SharedSystems.mjs', PIXI), 'utf8');
const COLOR = readFileSync(new URL('color/Color.mjs', PIXI), 'utf8');
const WEBGPU = readFileSync(new URL('rendering/renderers/gpu/WebGPURenderer.mjs', PIXI), 'utf8');
const FILL_STYLE = readFileSync(new URL('scene/text/canvas/utils/getCanvasFillStyle.mjs', PIXI), 'utf8');
const GRAPHICS_INIT = readFileSync(new URL('scene/graphics/init.mjs', PIXI), 'utf8');
const TILING_INIT = readFileSync(new URL('scene/sprite-tiling/init.mjs', PIXI), 'utf8');
const CANVAS_RENDERER_URL = new URL('rendering/renderers/canvas/CanvasRenderer.mjs', PIXI);
const CANVAS_RENDERER = readFileSync(CANVAS_RENDERER_URL, 'utf8');
const CANVAS_UTILS = readFileSync(new URL('rendering/renderers/canvas/utils/canvasUtils.mjs', PIXI), 'utf8');

/** The two lists of the shared systems module, evaluated with each import standing for its name. */
function listsOf(code: string): { systems: string[]; pipes: string[] } {
  // Only imports of a single name match. Each name becomes a parameter whose argument is that same
  // name as a string, so a list such as [BackgroundSystem] evaluates to ['BackgroundSystem']; an
  // import this pattern misses would leave an undefined identifier and throw if the lists use it.
  const names = [...code.matchAll(/^import \{ (\w+) \} from .*;$/gm)].map((m) => m[1]);
  // Import and export statements are syntax errors inside a Function body, so whole lines of both
  // are blanked and the two constants are returned by name instead.
  const body = code.replace(/^import .*;$/gm, '').replace(/^export .*$/gm, '');
  const run = new Function(...names, `${body}\nreturn { systems: SharedSystems, pipes: SharedRenderPipes };`);
  return run(...names) as { systems: string[]; pipes: string[] };
}

/** What an init module registers, run with each import standing for its name. */
function registered(code: string): string[] {
  // The extensions import is taken out because the recorder below takes its place; left in, it
  // would be a second parameter of the same name, and that later one, a plain string without add,
  // would win.
  const names = [...code.matchAll(/^import \{ (\w+) \} from .*;$/gm)].map((m) => m[1]).filter((n) => n !== 'extensions');
  const added: string[] = [];
  const extensions = { add: (...pieces: string[]) => added.push(...pieces) };
  new Function('extensions', ...names, code.replace(/^import .*;$/gm, ''))(extensions, ...names);
  return added;
}

/** An import that registers the sprite mask kind: the package index, the renderers' init, the kind itself. */
const REGISTERS_SPRITE_MASKS = /AlphaMask|pixi\.js\/lib\/(rendering|rendering\/mask)\/init|['"]pixi\.js(\/lib\/index)?['"]/;

/** A call into the dropped systems, by their names on the renderer. */
const DROPPED_USE = /\.(extract|textureGenerator|textureGC|renderableGC|hello)\b|generateTexture\(/;

/**
 * The PixiJS modules that may use them: their own, the renderer's `generateTexture` (which the
 * game never calls) and the debug helper that logs a texture by extracting it (never imported).
 */
const OWN_USES = [
  'rendering/renderers/shared/extract/ExtractSystem.mjs',
  'rendering/renderers/shared/extract/GenerateTextureSystem.mjs',
  'rendering/renderers/shared/startup/HelloSystem.mjs',
  'rendering/renderers/shared/system/AbstractRenderer.mjs',
  'utils/logging/logDebugTexture.mjs',
];

describe("the renderers' shared systems and pipes", () => {
  it('lose only the unused systems and the alpha mask pipe, the rest kept in order', () => {
    const before = listsOf(SHARED);
    const after = listsOf(trimSharedSystems(SHARED));
    // Without this check a system already gone from PixiJS would let the filter below pass with
    // nothing removed.
    expect(before.systems).toEqual(expect.arrayContaining([...UNUSED_SYSTEMS]));
    expect(after.systems).toEqual(before.systems.filter((s) => !(UNUSED_SYSTEMS as readonly string[]).includes(s)));
    expect(after.systems).toContain('BackgroundSystem');
    expect(before.pipes).toContain(WEBGL_ONLY_DROPPED_PIPE);
    expect(after.pipes).toEqual(before.pipes.filter((p) => p !== WEBGL_ONLY_DROPPED_PIPE));
    expect(after.pipes).toContain('StencilMaskPipe');
  });

  it("keep the read-back systems in the browser tests' build only", () => {
    const before = listsOf(SHARED).systems;
    const kept = listsOf(trimSharedSystems(SHARED, true)).systems;
    // What still goes when the flag is true: the unused systems less the read-back ones. Filtering
    // the full list by it also fixes the order of the ones kept.
    const dropped = UNUSED_SYSTEMS.filter((s) => !(READ_BACK_SYSTEMS as readonly string[]).includes(s));
    expect(kept).toEqual(before.filter((s) => !(dropped as readonly string[]).includes(s)));
    expect(kept).toEqual(expect.arrayContaining([...READ_BACK_SYSTEMS]));
  });

  it('leave the WebGPU renderer every pipe it had', () => {
    const code = keepWebGpuAlphaMask(WEBGPU);
    expect(code).toContain("import { AlphaMaskPipe } from '../../mask/alpha/AlphaMaskPipe.mjs';");
    // The list must stand on one line, separated by comma and space; if the pattern misses, own
    // ends up empty and the comparison below fails.
    const pipes = /const DefaultWebGPUPipes = \[(.*)\];/.exec(code)?.[1].split(', ');
    const own = (pipes ?? []).filter((p) => !p.startsWith('...'));
    // The pipe dropped from the shared list has to come back through WebGPU's own one. Both sides
    // are sorted because it may return at another position.
    expect([...listsOf(trimSharedSystems(SHARED)).pipes, ...own].sort()).toEqual([...listsOf(SHARED).pipes, 'GpuUniformBatchPipe'].sort());
    expect(() => keepWebGpuAlphaMask(WEBGPU.replace(', GpuUniformBatchPipe]', ']'))).toThrow(/WebGPURenderer/);
  });

  it('drop nothing the WebGL path uses: outside the fallback renderers, no sprite mask kind is registered', () => {
    const registering = filesUnder(join(__dirname, '../../src'), '.ts')
      .filter((file) => !file.endsWith('fallbackRenderer.ts'))
      .filter((file) => REGISTERS_SPRITE_MASKS.test(readFileSync(file, 'utf8')));
    expect(registering).toEqual([]);
  });

  it.each([
    ['the package index', "import { Sprite } from 'pixi.js';"],
    ['the package index by its file', 'import("pixi.js/lib/index")'],
    ["the renderers' init", "import 'pixi.js/lib/rendering/init';"],
    ['the alpha mask itself', "import { AlphaMask } from 'pixi.js/lib/rendering/mask/alpha/AlphaMask';"],
  ])('tell an import that registers the sprite mask kind: %s', (_, line) => {
    expect(REGISTERS_SPRITE_MASKS.test(line)).toBe(true);
    expect(REGISTERS_SPRITE_MASKS.test("import { Sprite } from 'pixi.js/lib/scene/sprite/Sprite';")).toBe(false);
  });

  it('are called nowhere inside PixiJS but by their own modules and the renderer methods that front them', () => {
    // Works line by line and prefixes the file, so a failure shows where the use stands. The match
    // is on text, which means a comment naming such a member counts as well.
    const uses = filesUnder(fileURLToPath(PIXI), '.mjs')
      .map((file) => relative(fileURLToPath(PIXI), file))
      .filter((file) => !OWN_USES.includes(file))
      .flatMap((file) =>
        readFileSync(new URL(file, PIXI), 'utf8')
          .split('\n')
          .filter((line) => DROPPED_USE.test(line))
          .map((line) => `${file}: ${line.trim()}`),
      );
    expect(uses).toEqual([]);
    // each allowed file still holds a use, else it need not be allowed
    expect(OWN_USES.filter((file) => !DROPPED_USE.test(readFileSync(new URL(file, PIXI), 'utf8')))).toEqual([]);
  });

  it('are used nowhere in the game: no extract, texture generation, banner or old collector names', () => {
    // Broader than the scan of PixiJS: it also catches generateTexture read without being called,
    // and option keys such as textureGCActive or hello followed by a colon, which would configure
    // a system that is no longer there.
    const uses = filesUnder(join(__dirname, '../../src'), '.ts').flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .filter((line) => /\.(extract|textureGenerator|generateTexture|hello|textureGC|renderableGC)\b|\b(hello|textureGC\w*|renderableGC\w*)\s*:/.test(line))
        .map((line) => `${file}: ${line.trim()}`),
    );
    expect(uses).toEqual([]);
  });

  it.each([
    ['a system missing', SHARED.replace('  HelloSystem,\n', '')],
    ['the pipe missing', SHARED.replace('  AlphaMaskPipe,\n', '')],
    ['the list renamed', SHARED.replace('const SharedSystems = [', 'const SharedSystemList = [')],
  ])('fail the build when the module changed shape: %s', (_, code) => {
    // Each row depends on its replacement hitting: were the searched text absent, the code would
    // equal the original, nothing would throw and the row would fail.
    expect(() => trimSharedSystems(code)).toThrow(/SharedSystems/);
  });
});

describe("the display classes' canvas renderer pieces", () => {
  it.each([
    ['graphics', GRAPHICS_INIT],
    ['tiling', TILING_INIT],
  ] as const)('leave the %s init module, which keeps its other pieces', (kind, code) => {
    const before = registered(code);
    const after = registered(withoutCanvasPieces(code, kind));
    expect(before).toEqual(expect.arrayContaining([...CANVAS_PIECES[kind]]));
    expect(after).toEqual(before.filter((p) => !(CANVAS_PIECES[kind] as readonly string[]).includes(p)));
    expect(after.length).toBeGreaterThan(0);
  });

  it('are registered by the canvas renderer itself, from modules that exist', () => {
    const code = withCanvasPieces(CANVAS_RENDERER);
    // Captures what was appended after the three default lists, which must keep this order and
    // stay in the one call.
    const added = /extensions\.add\(\.\.\.DefaultCanvasSystems, \.\.\.DefaultCanvasPipes, \.\.\.DefaultCanvasAdapters, (.*)\);/.exec(code)?.[1].split(', ');
    expect(added?.sort()).toEqual([...CANVAS_PIECES.graphics, ...CANVAS_PIECES.tiling].sort());
    for (const name of added ?? []) {
      const from = new RegExp(`^import \\{ ${name} \\} from '(.*)';$`, 'm').exec(code)?.[1];
      // Resolves the path against the renderer's own location, as the import would be. A missing
      // import gives undefined, which fails too, with the piece's name as the message.
      expect(from && existsSync(new URL(from, CANVAS_RENDERER_URL)), name).toBe(true);
    }
  });

  it.each([
    ['an init module', () => withoutCanvasPieces(TILING_INIT.replace('extensions.add(CanvasTilingSpritePipe);', 'extensions.add(TilingSpritePipe, CanvasTilingSpritePipe);'), 'tiling')],
    ['the canvas renderer', () => withCanvasPieces(CANVAS_RENDERER.replace('...DefaultCanvasAdapters);', '...DefaultCanvasAdapters, CanvasMeshPipe);'))],
  ])('fail the build when a module changed shape: %s', (_, trim) => {
    // The rows hold functions, not results, so the edit runs inside the assertion and its error is
    // caught there.
    expect(trim).toThrow(/init|CanvasRenderer/);
  });
});

describe("the canvas text's fill styles", () => {
  // Made while the tests are collected and shared by those below that only read it; an edit that
  // throws here stops the whole file from loading.
  const trimmed = ownPatternTransform(FILL_STYLE, CANVAS_UTILS);

  it("no longer load the canvas renderer's utilities", () => {
    expect(trimmed).not.toContain('canvasUtils');
    expect(trimmed).toContain('applyPatternTransform(pattern, fillPattern.transform, false);');
  });

  it.each([
    ['no matrix', null, true],
    ['a pattern without transforms', { a: 2, b: 0, c: 0, d: 2, tx: 5, ty: 6 }, false],
    ['a matrix', { a: 2, b: 0.5, c: -1, d: 3, tx: 5, ty: 6 }, true],
  ])('set a pattern transform as the utilities do: %s', (_, matrix, settable) => {
    // Cuts the function copied into the trimmed module out of its text, up to the first closing
    // brace indented by two spaces, and evaluates it. The next line takes the original from the
    // utilities the same way, so both can run side by side.
    const copy = new Function(`return ${/const applyPatternTransform = ([\s\S]*?\n {2}\});/.exec(trimmed)?.[1]};`)() as (p: object, m: unknown, i: boolean) => void;
    const utils = new Function(`return ${/applyPatternTransform: ([\s\S]*?\n {2}\}),/.exec(CANVAS_UTILS)?.[1]};`)() as typeof copy;
    // Records its constructor values and marks an inverse, so a comparison shows both which
    // numbers were passed and whether they were inverted.
    class FakeMatrix {
      constructor(readonly values: number[]) {}
      inverse() {
        return { inverseOf: this.values };
      }
    }
    const saved = (globalThis as { DOMMatrix?: unknown }).DOMMatrix;
    // The helpers look DOMMatrix up as a global, so the fake has to be in place during the calls,
    // and the finally block puts the old value back for later tests.
    (globalThis as { DOMMatrix?: unknown }).DOMMatrix = FakeMatrix;
    try {
      const seen = (fn: typeof copy, invert: boolean) => {
        const got: unknown[] = [];
        // With settable false the pattern has no setTransform; the functions must then return
        // quietly instead of throwing.
        fn(settable ? { setTransform: (m: unknown) => got.push(m) } : {}, matrix, invert);
        return got;
      };
      for (const invert of [false, true]) expect(seen(copy, invert)).toEqual(seen(utils, invert));
      // Equal results could both be empty, so the count is fixed too: one call when there is a
      // matrix and a setter, else none.
      expect(seen(copy, false).length).toBe(matrix && settable ? 1 : 0);
    } finally {
      (globalThis as { DOMMatrix?: unknown }).DOMMatrix = saved;
    }
  });

  it.each([
    ['the helper changed', FILL_STYLE, CANVAS_UTILS.replace('if (!DOMMatrixCtor) return;', 'if (!DOMMatrixCtor) throw new Error();')],
    ['another use of the utilities', FILL_STYLE.replace('return pattern;', 'canvasUtils.getTintedPattern(); return pattern;'), CANVAS_UTILS],
  ])('fail the build when a module changed shape: %s', (_, code, utils) => {
    expect(() => ownPatternTransform(code, utils)).toThrow(/canvasUtils|getCanvasFillStyle/);
  });
});

describe("PixiJS's colour class", () => {
  it('reads colord only as the stand-in parser offers', () => {
    // This step only inspects: the text comes back unchanged, and an unexpected use throws
    // instead.
    expect(checkColorUse(COLOR)).toBe(COLOR);
  });

  it.each([
    ['another colord call', COLOR.replace('const color = colord(value);', 'const color = colord(value).alpha(1);')],
    ['another member read', COLOR.replace('({ r, g, b, a } = color.rgba);', '({ r, g, b, a } = color.toRgb());')],
    ['a second plugin', COLOR.replace('extend([namesPlugin]);', "import mixPlugin from 'colord/plugins/mix';\nextend([namesPlugin, mixPlugin]);")],
  ])('fails the build when it uses colord otherwise: %s', (_, code) => {
    expect(() => checkColorUse(code)).toThrow(/colord is used in another way/);
  });
});

describe('the build steps', () => {
  const colorModule = fileURLToPath(new URL('color/Color.mjs', PIXI));

  it.each([
    ['colord', colorModule],
    ['colord/plugins/names', `${colorModule}?v=1a2b`],
  ])("give PixiJS's Color the stand-in for %s", (source, importer) => {
    expect(colordFor(source, importer)).toBe(COLOR_PARSER);
    expect(colordFor('earcut', importer)).toBeNull();
  });

  it.each([
    ['another PixiJS module', 'colord', fileURLToPath(new URL('scene/text/TextStyle.mjs', PIXI))],
    ['a module of the game', 'colord/plugins/names', join(__dirname, '../../src/render/views.ts')],
    ['an entry', 'colord', undefined],
  ])('fail the build when %s imports colord', (_, source, importer) => {
    expect(() => colordFor(source, importer)).toThrow(/imports colord.*only PixiJS's Color may/);
  });

  // Keyed by the names the steps use for their modules, which also appear in the error for a
  // module that was not loaded.
  const FILES: Record<string, URL> = {
    'color/Color': new URL('color/Color.mjs', PIXI),
    SharedSystems: new URL('rendering/renderers/shared/system/SharedSystems.mjs', PIXI),
    WebGPURenderer: new URL('rendering/renderers/gpu/WebGPURenderer.mjs', PIXI),
    'scene/graphics/init': new URL('scene/graphics/init.mjs', PIXI),
    'scene/sprite-tiling/init': new URL('scene/sprite-tiling/init.mjs', PIXI),
    CanvasRenderer: CANVAS_RENDERER_URL,
    getCanvasFillStyle: new URL('scene/text/canvas/utils/getCanvasFillStyle.mjs', PIXI),
    CanvasTextMetrics: new URL('scene/text/canvas/CanvasTextMetrics.mjs', PIXI),
    TextStyle: new URL('scene/text/TextStyle.mjs', PIXI),
  };
  const TRIMMED = TRIM_STEPS.map((step) => step.module);

  /** Runs `plugin` over the modules `loaded` as one build would, and returns its build end. */
  function build(command: 'build' | 'serve', loaded: string[], plugin: Plugin = pixiTrim()): (error?: Error) => void {
    type Fn = (...args: unknown[]) => unknown;
    // The hooks are called as plain functions without a plugin context, so this helper only suits
    // hooks that do not use one.
    const hook = (name: 'configResolved' | 'buildStart' | 'transform' | 'buildEnd') => plugin[name] as Fn;
    hook('configResolved')({ mode: 'production', command });
    hook('buildStart')();
    for (const module of loaded) {
      const file = fileURLToPath(FILES[module]);
      hook('transform')(readFileSync(file, 'utf8'), `${file}?v=1a2b`);
    }
    // Handed back uncalled, so a test can end the build normally or pass the error of a failed
    // one.
    return (error) => void hook('buildEnd')(error);
  }

  it('cover each module a step edits', () => {
    expect([...TRIMMED, 'CanvasTextMetrics', 'TextStyle'].sort()).toEqual(Object.keys(FILES).sort());
    expect(() => build('build', TRIMMED)()).not.toThrow();
  });

  it.each([
    ...TRIMMED.map((module) => [module, pixiTrim] as const),
    ['CanvasTextMetrics', lazyPixiSegmenter] as const,
    ['TextStyle', pixiTextWithoutGraphics] as const,
  ])('fail a build that never loaded %s, whose step did nothing', (missing, plugin) => {
    const end = build('build', Object.keys(FILES).filter((module) => module !== missing), plugin());
    // The control case: a fresh plugin that sees all the modules ends quietly, so the error below
    // comes from the one left out.
    expect(() => build('build', Object.keys(FILES), plugin())()).not.toThrow();
    expect(end).toThrow(new RegExp(`never loaded ${missing}, so its step did nothing`));
    // an earlier failure is reported as it is
    expect(() => end(new Error('syntax'))).not.toThrow();
  });

  it('check nothing outside a build, where modules load one by one', () => {
    // Only one module is passed, which in a build would be reported as steps without effect; under
    // serve the same hooks stay silent.
    expect(() => build('serve', ['color/Color'])()).not.toThrow();
  });
});

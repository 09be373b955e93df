import { readFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Plugin } from 'vite';
import { idOf } from './pixiModules.ts';

/**
 * Build steps that leave out of the entry the PixiJS pieces the game never runs. Each step edits
 * PixiJS's modules by exact texts (or checks that a module still reads as the step expects) and
 * fails the build when a text is no longer there, so a PixiJS update that changes such a module
 * is looked at again rather than shipped half-edited.
 */

/** The game's own colour parser, standing in for `colord` and its names plugin. */
export const COLOR_PARSER = fileURLToPath(new URL('../src/render/cssColor.ts', import.meta.url));
const COLORD = new Set(['colord', 'colord/plugins/names']);

const COLOR = /pixi\.js\/lib\/color\/Color\.mjs$/;

/** Every line of PixiJS's `Color` that touches colord: the stand-in offers just these. */
export const COLORD_USE = [
  "import { extend, colord } from 'colord';",
  "import namesPlugin from 'colord/plugins/names';",
  'extend([namesPlugin]);',
  'const color = colord(value);',
  'if (color.isValid()) {',
  '({ r, g, b, a } = color.rgba);',
];

/**
 * Checks that PixiJS's `Color` still uses colord only as the stand-in parser allows: one
 * `colord(value)` whose `isValid()` and `rgba` it reads. Returns the code unchanged.
 */
export function checkColorUse(code: string): string {
  const uses = code
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => !line.startsWith('*') && !line.startsWith('/') && /colord|namesPlugin|\bcolor\.\w/.test(line));
  if (uses.join('\n') !== COLORD_USE.join('\n')) {
    throw new Error(`Color: colord is used in another way now, check src/render/cssColor.ts against it:\n${uses.join('\n')}`);
  }
  return code;
}

const SHARED_SYSTEMS = /pixi\.js\/lib\/rendering\/renderers\/shared\/system\/SharedSystems\.mjs$/;
const WEBGPU_RENDERER = /pixi\.js\/lib\/rendering\/renderers\/gpu\/WebGPURenderer\.mjs$/;
const CANVAS_FILL_STYLE = /pixi\.js\/lib\/scene\/text\/canvas\/utils\/getCanvasFillStyle\.mjs$/;

/**
 * The systems every renderer gets that the game never calls: `renderer.extract` (reading pixels
 * back), `renderer.textureGenerator` with `renderer.generateTexture` (drawing a container into a
 * texture; the game's painted textures are drawn on a canvas), the console banner (off unless
 * asked for with `hello: true`) and `renderer.textureGC` with `renderer.renderableGC`, the old
 * names of the garbage collector that only pass calls and old options on to `renderer.gc`, which
 * stays. Nothing inside PixiJS calls them on its own.
 */
export const UNUSED_SYSTEMS = ['HelloSystem', 'TextureGCSystem', 'GenerateTextureSystem', 'ExtractSystem', 'RenderableGCSystem'] as const;

/**
 * The read-back the browser tests' drawing checks use (`renderer.extract.pixels` of a container,
 * which renders it through the texture generator): kept in their build ("--mode e2e") only.
 */
export const READ_BACK_SYSTEMS = ['GenerateTextureSystem', 'ExtractSystem'] as const;
export const BROWSER_TEST_MODE = 'e2e';

/**
 * The alpha mask pipe draws a sprite used as a mask. The WebGL renderer never gets such a mask:
 * the game registers only the stencil mask (every mask is a Graphics), so the pipe and the
 * filter pass it runs on leave the shared pipes. The WebGPU renderer, loaded only where WebGL
 * fails and with every mask kind, keeps it in its own list, as the canvas renderer does.
 */
export const WEBGL_ONLY_DROPPED_PIPE = 'AlphaMaskPipe';

/** The entries of the array literal `const <name> = [ ... ];` in a module, and its text. */
function listIn(code: string, name: string, what: string): { text: string; entries: string[] } {
  const found = new RegExp(`const ${name} = \\[\\n([^\\]]*)\\];`).exec(code);
  if (!found) throw new Error(`${what}: the list ${name} is no longer where expected`);
  return { text: found[0], entries: found[1].split(',\n').map((s) => s.trim()) };
}

function without(code: string, name: string, drop: readonly string[], what: string): string {
  const list = listIn(code, name, what);
  const kept = list.entries.filter((entry) => !drop.includes(entry));
  if (list.entries.length - kept.length !== drop.length) throw new Error(`${what}: the list ${name} no longer holds each of ${drop.join(', ')} once`);
  return code.replace(list.text, `const ${name} = [\n  ${kept.join(',\n  ')}\n];`);
}

/**
 * Takes the unused systems and the alpha mask pipe out of the shared lists (with `readBack`, the
 * read-back systems stay); the modules taken out then drop out of the build.
 */
export function trimSharedSystems(code: string, readBack = false): string {
  const drop = readBack ? UNUSED_SYSTEMS.filter((s) => !(READ_BACK_SYSTEMS as readonly string[]).includes(s)) : UNUSED_SYSTEMS;
  const systems = without(code, 'SharedSystems', drop, 'SharedSystems');
  return without(systems, 'SharedRenderPipes', [WEBGL_ONLY_DROPPED_PIPE], 'SharedSystems');
}

const WEBGPU_PIPES = 'const DefaultWebGPUPipes = [...SharedRenderPipes, GpuUniformBatchPipe];';
const WEBGPU_FIRST_IMPORT = "import { extensions, ExtensionType } from '../../../extensions/Extensions.mjs';";

/** Gives the WebGPU renderer back the alpha mask pipe the shared pipes no longer hold. */
export function keepWebGpuAlphaMask(code: string): string {
  if (code.split(WEBGPU_PIPES).length !== 2 || code.split(WEBGPU_FIRST_IMPORT).length !== 2) {
    throw new Error('WebGPURenderer: its pipe list is no longer made where expected');
  }
  return code
    .replace(WEBGPU_FIRST_IMPORT, `${WEBGPU_FIRST_IMPORT}\nimport { AlphaMaskPipe } from '../../mask/alpha/AlphaMaskPipe.mjs';`)
    .replace(WEBGPU_PIPES, 'const DefaultWebGPUPipes = [...SharedRenderPipes, AlphaMaskPipe, GpuUniformBatchPipe];');
}

/**
 * The one helper the canvas text's fill styles take from the canvas renderer's utilities (whose
 * tinting and blend probes would come along): PixiJS's own function, as it stands there.
 */
export const PATTERN_TRANSFORM = `(pattern, matrix, invert = true) => {
    if (!matrix) return;
    const patternAny = pattern;
    if (!patternAny.setTransform) return;
    const DOMMatrixCtor = globalThis.DOMMatrix;
    if (!DOMMatrixCtor) return;
    const domMatrix = new DOMMatrixCtor([matrix.a, matrix.b, matrix.c, matrix.d, matrix.tx, matrix.ty]);
    patternAny.setTransform(invert ? domMatrix.inverse() : domMatrix);
  }`;
const CANVAS_UTILS_IMPORT = "import { canvasUtils } from '../../../../rendering/renderers/canvas/utils/canvasUtils.mjs';";
const PATTERN_CALL = 'canvasUtils.applyPatternTransform(';

/**
 * Gives the text fill styles their own copy of `applyPatternTransform` in place of the canvas
 * renderer's utilities. `canvasUtils` is the utilities module's text: its function must still
 * read as the copy does.
 */
export function ownPatternTransform(code: string, canvasUtils: string): string {
  if (canvasUtils.split(`applyPatternTransform: ${PATTERN_TRANSFORM},`).length !== 2) {
    throw new Error("canvasUtils: applyPatternTransform changed, check the text fill styles' copy");
  }
  if (code.split(CANVAS_UTILS_IMPORT).length !== 2 || code.split('canvasUtils').length !== 4 || code.split(PATTERN_CALL).length !== 2) {
    throw new Error('getCanvasFillStyle: the canvas utilities are no longer used where expected');
  }
  return code
    .replace(CANVAS_UTILS_IMPORT, `const applyPatternTransform = ${PATTERN_TRANSFORM};`)
    .replace(PATTERN_CALL, 'applyPatternTransform(');
}

/**
 * Graphics and TilingSprite register their canvas renderer pieces with their WebGL and WebGPU
 * ones when loaded, though the canvas renderer is started only by the lazily loaded fallback.
 * These edits move the canvas pieces (and the canvas utilities they bring) into the canvas
 * renderer's own module, which registers them with its default pieces: every renderer ends up
 * with the same pieces as before.
 */
export const CANVAS_PIECES = {
  graphics: ['CanvasGraphicsPipe', 'CanvasGraphicsContextSystem'],
  tiling: ['CanvasTilingSpritePipe'],
} as const;
const FOLDER = { graphics: 'scene/graphics', tiling: 'scene/sprite-tiling' } as const;
type Kind = keyof typeof CANVAS_PIECES;

function dropLines(code: string, lines: readonly string[], what: string): string {
  let out = code;
  for (const line of lines) {
    if (out.split(`${line}\n`).length !== 2) throw new Error(`${what}: "${line}" is no longer there once`);
    out = out.replace(`${line}\n`, '');
  }
  return out;
}

/** A display class's init module without its canvas renderer pieces. */
export function withoutCanvasPieces(code: string, kind: Kind): string {
  const names = CANVAS_PIECES[kind];
  const lines = names.flatMap((name) => [`import { ${name} } from './canvas/${name}.mjs';`, `extensions.add(${name});`]);
  return dropLines(code, lines, `${FOLDER[kind]}/init`);
}

const CANVAS_DEFAULTS = 'extensions.add(...DefaultCanvasSystems, ...DefaultCanvasPipes, ...DefaultCanvasAdapters);';
const CANVAS_FIRST_IMPORT = "import { extensions, ExtensionType } from '../../../extensions/Extensions.mjs';";

/** The canvas renderer's module registering the display classes' canvas pieces with its own. */
export function withCanvasPieces(code: string): string {
  if (code.split(CANVAS_DEFAULTS).length !== 2 || code.split(CANVAS_FIRST_IMPORT).length !== 2) {
    throw new Error('CanvasRenderer: its default pieces are no longer registered where expected');
  }
  const kinds = Object.keys(CANVAS_PIECES) as Kind[];
  const imports = kinds.flatMap((kind) => CANVAS_PIECES[kind].map((name) => `import { ${name} } from '../../../${FOLDER[kind]}/canvas/${name}.mjs';`));
  const names = kinds.flatMap((kind) => CANVAS_PIECES[kind]);
  return code
    .replace(CANVAS_FIRST_IMPORT, [CANVAS_FIRST_IMPORT, ...imports].join('\n'))
    .replace(CANVAS_DEFAULTS, CANVAS_DEFAULTS.replace(');', `, ${names.join(', ')});`));
}

const GRAPHICS_INIT = /pixi\.js\/lib\/scene\/graphics\/init\.mjs$/;
const TILING_INIT = /pixi\.js\/lib\/scene\/sprite-tiling\/init\.mjs$/;
const CANVAS_RENDERER = /pixi\.js\/lib\/rendering\/renderers\/canvas\/CanvasRenderer\.mjs$/;

/** One step: the PixiJS module it edits or checks, and what it does to the module's code. */
export interface TrimStep {
  readonly module: string;
  readonly file: RegExp;
  readonly edit: (code: string, file: string, readBack: boolean) => string;
}

/**
 * Every step, each on a module that every build of the game loads (the WebGPU and canvas
 * renderers' in the fallback renderer's chunk). A build that never saw one of these modules has
 * lost the step (PixiJS moved or renamed the file) and fails.
 */
export const TRIM_STEPS: readonly TrimStep[] = [
  { module: 'color/Color', file: COLOR, edit: checkColorUse },
  { module: 'SharedSystems', file: SHARED_SYSTEMS, edit: (code, _, readBack) => trimSharedSystems(code, readBack) },
  { module: 'WebGPURenderer', file: WEBGPU_RENDERER, edit: keepWebGpuAlphaMask },
  { module: 'scene/graphics/init', file: GRAPHICS_INIT, edit: (code) => withoutCanvasPieces(code, 'graphics') },
  { module: 'scene/sprite-tiling/init', file: TILING_INIT, edit: (code) => withoutCanvasPieces(code, 'tiling') },
  { module: 'CanvasRenderer', file: CANVAS_RENDERER, edit: withCanvasPieces },
  {
    module: 'getCanvasFillStyle',
    file: CANVAS_FILL_STYLE,
    edit: (code, file) => ownPatternTransform(code, readFileSync(new URL('../../../../rendering/renderers/canvas/utils/canvasUtils.mjs', pathToFileURL(file)), 'utf8')),
  },
];

/**
 * The stand-in for colord offers only what PixiJS's `Color` reads, so a build fails when any
 * other module imports colord (it would get the stand-in in place of the package it expects).
 */
export function colordFor(source: string, importer: string | undefined): string | null {
  if (!COLORD.has(source)) return null;
  if (!importer || !COLOR.test(idOf(importer))) {
    throw new Error(`${importer ?? 'an entry'} imports ${source}: only PixiJS's Color may, as src/render/cssColor.ts stands in for it`);
  }
  return COLOR_PARSER;
}

/** The steps, for the build and the test configurations. */
export function pixiTrim(): Plugin {
  let readBack = false;
  let building = false;
  const seen = new Set<TrimStep>();
  return {
    name: 'pixi-trim',
    enforce: 'pre',
    configResolved(config) {
      readBack = config.mode === BROWSER_TEST_MODE;
      building = config.command === 'build';
    },
    buildStart() {
      seen.clear();
    },
    resolveId(source, importer) {
      // the dev server and the tests map every import; the build checks who imports
      if (!building) return COLORD.has(source) ? COLOR_PARSER : null;
      return colordFor(source, importer);
    },
    transform(code, id) {
      const file = idOf(id);
      const step = TRIM_STEPS.find((s) => s.file.test(file));
      if (!step) return null;
      seen.add(step);
      const edited = step.edit(code, file, readBack);
      return edited === code ? null : { code: edited, map: null };
    },
    buildEnd(error) {
      if (!building || error) return;
      const missed = TRIM_STEPS.filter((s) => !seen.has(s)).map((s) => s.module);
      if (missed.length) throw new Error(`PixiJS: the build never loaded ${missed.join(', ')}, so its step did nothing; find where the module went`);
    },
  };
}

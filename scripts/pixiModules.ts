import { fileURLToPath } from 'node:url';
import type { Alias, Plugin } from 'vite';

/**
 * The renderer imports PixiJS's pieces from their own modules (src/render/pixi.ts) so that the
 * entry holds only what is drawn. The package's exports map allows only its index and a few
 * extension bundles, so `pixi.js/lib/<path>` names the module file `lib/<path>.mjs`.
 */
export const pixiModules: Alias = {
  find: /^pixi\.js\/lib\/(.+)$/,
  replacement: `${fileURLToPath(new URL('../node_modules/pixi.js/lib/', import.meta.url))}$1.mjs`,
};

const TEXT_METRICS = /pixi\.js\/lib\/scene\/text\/canvas\/CanvasTextMetrics\.mjs$/;
const EAGER = 'const segmenter = new Intl.Segmenter();';
const FIRST_USE = 'const segments = segmenter.segment(s);';

/**
 * PixiJS's text metrics make an `Intl.Segmenter` while the module is evaluated, which loads the
 * segmenter's data before the first frame (tens of milliseconds), though the renderer replaces
 * that splitter with its own at once. This makes the default's segmenter on its first use; the
 * splitter behaves the same. A PixiJS whose module no longer has that shape fails the build, so
 * the change is looked at again rather than silently dropped.
 */
export function deferSegmenter(code: string): string {
  if (code.split(EAGER).length !== 2 || code.split(FIRST_USE).length !== 2) {
    throw new Error('CanvasTextMetrics: the grapheme segmenter is no longer made where expected');
  }
  return code.replace(EAGER, 'let segmenter = null;').replace(FIRST_USE, 'const segments = (segmenter ??= new Intl.Segmenter()).segment(s);');
}

const TEXT_STYLE = /pixi\.js\/lib\/scene\/text\/TextStyle\.mjs$/;
const CONTEXT_IMPORT = "import { GraphicsContext } from '../graphics/shared/GraphicsContext.mjs';";
const TEXT_DEFAULTS = fileURLToPath(new URL('../src/render/textDefaults.ts', import.meta.url));

/**
 * PixiJS's text style imports the graphics context only for its default fill and stroke, which
 * brings all of Graphics into a page that draws none. This points that import at the same two
 * defaults in src/render/textDefaults.ts. A text style that uses the context for anything else,
 * or imports it differently, fails the build.
 */
export function textStyleWithoutGraphics(code: string, defaultsPath: string = TEXT_DEFAULTS): string {
  const uses = code.split(CONTEXT_IMPORT).length === 2 ? code.replace(CONTEXT_IMPORT, '').match(/\bGraphicsContext\b[.\w]*/g) : null;
  if (!uses?.length || uses.some((u) => u !== 'GraphicsContext.defaultFillStyle' && u !== 'GraphicsContext.defaultStrokeStyle')) {
    throw new Error('TextStyle: the graphics context is no longer used for its default fill and stroke only');
  }
  return code.replace(CONTEXT_IMPORT, `import { textFillDefaults as GraphicsContext } from ${JSON.stringify(defaultsPath)};`);
}

/** A module id without its query (`?v=...`, `?used`): the file it names. */
export const idOf = (id: string) => id.split('?')[0] ?? id;

/**
 * A build step that edits one PixiJS module, which every build of the game loads: a build that
 * never loaded it has lost the step (PixiJS moved or renamed the file) and fails at its end.
 */
function moduleStep(name: string, module: string, file: RegExp, edit: (code: string) => string): Plugin {
  let building = false;
  let seen = false;
  return {
    name,
    configResolved(config) {
      building = config.command === 'build';
    },
    buildStart() {
      seen = false;
    },
    transform(code, id) {
      if (!file.test(idOf(id))) return null;
      seen = true;
      return { code: edit(code), map: null };
    },
    buildEnd(error) {
      if (building && !error && !seen) throw new Error(`PixiJS: the build never loaded ${module}, so its step did nothing; find where the module went`);
    },
  };
}

/** The build step that applies `deferSegmenter` to PixiJS's text metrics module. */
export function lazyPixiSegmenter(): Plugin {
  return moduleStep('lazy-pixi-segmenter', 'CanvasTextMetrics', TEXT_METRICS, deferSegmenter);
}

/** The build step that applies `textStyleWithoutGraphics` to PixiJS's text style module. */
export function pixiTextWithoutGraphics(): Plugin {
  return moduleStep('pixi-text-without-graphics', 'TextStyle', TEXT_STYLE, (code) => textStyleWithoutGraphics(code));
}

import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/**
 * Build steps that leave out of the entry the PixiJS pieces the game never runs. Each step edits
 * one PixiJS module by an exact text and fails the build when that text is no longer there, so a
 * PixiJS update that changes the module is looked at again rather than shipped half-edited.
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

/**
 * The systems every renderer gets that the game never calls: `renderer.extract` (reading pixels
 * back), `renderer.textureGenerator` with `renderer.generateTexture` (drawing a container into a
 * texture; the game's painted textures are drawn on a canvas) and the console banner (off unless
 * asked for with `hello: true`). Nothing inside PixiJS calls them on its own.
 */
export const UNUSED_SYSTEMS = ['HelloSystem', 'GenerateTextureSystem', 'ExtractSystem'] as const;

/** Takes the unused systems out of the shared system list; their modules then drop out. */
export function dropUnusedSystems(code: string): string {
  const list = /const SharedSystems = \[\n([^\]]*)\];/.exec(code);
  if (!list) throw new Error('SharedSystems: the shared system list is no longer where expected');
  const entries = list[1].split(',\n').map((s) => s.trim());
  const kept = entries.filter((name) => !(UNUSED_SYSTEMS as readonly string[]).includes(name));
  if (entries.length - kept.length !== UNUSED_SYSTEMS.length) {
    throw new Error(`SharedSystems: the list no longer holds each of ${UNUSED_SYSTEMS.join(', ')} once`);
  }
  return code.replace(list[0], `const SharedSystems = [\n  ${kept.join(',\n  ')}\n];`);
}

const idOf = (id: string) => id.split('?')[0] ?? id;

/** The steps, for the build and the test configurations. */
export function pixiTrim(): Plugin {
  return {
    name: 'pixi-trim',
    enforce: 'pre',
    resolveId(source) {
      return COLORD.has(source) ? COLOR_PARSER : null;
    },
    transform(code, id) {
      if (COLOR.test(idOf(id))) checkColorUse(code);
      return SHARED_SYSTEMS.test(idOf(id)) ? { code: dropUnusedSystems(code), map: null } : null;
    },
  };
}

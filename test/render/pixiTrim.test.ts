import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkColorUse, dropUnusedSystems, UNUSED_SYSTEMS } from '../../scripts/pixiTrim';

const PIXI = new URL('../../node_modules/pixi.js/lib/', import.meta.url);
const SHARED = readFileSync(new URL('rendering/renderers/shared/system/SharedSystems.mjs', PIXI), 'utf8');
const COLOR = readFileSync(new URL('color/Color.mjs', PIXI), 'utf8');

/** The two lists of the shared systems module, evaluated with each import standing for its name. */
function listsOf(code: string): { systems: string[]; pipes: string[] } {
  const names = [...code.matchAll(/^import \{ (\w+) \} from .*;$/gm)].map((m) => m[1]);
  const body = code.replace(/^import .*;$/gm, '').replace(/^export .*$/gm, '');
  const run = new Function(...names, `${body}\nreturn { systems: SharedSystems, pipes: SharedRenderPipes };`);
  return run(...names) as { systems: string[]; pipes: string[] };
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) sourceFiles(p, out);
    else if (name.endsWith('.ts')) out.push(p);
  }
  return out;
}

describe("the renderers' shared systems", () => {
  it('lose only the unused systems, the others and the pipes kept in order', () => {
    const before = listsOf(SHARED);
    const after = listsOf(dropUnusedSystems(SHARED));
    expect(before.systems).toEqual(expect.arrayContaining([...UNUSED_SYSTEMS]));
    expect(after.systems).toEqual(before.systems.filter((s) => !(UNUSED_SYSTEMS as readonly string[]).includes(s)));
    expect(after.systems).toContain('BackgroundSystem');
    expect(after.pipes).toEqual(before.pipes);
  });

  it('are used nowhere in the game: no extract, texture generation or banner', () => {
    const uses = sourceFiles(join(__dirname, '../../src')).flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .filter((line) => /\.(extract|textureGenerator|generateTexture|hello)\b|\bhello\s*:/.test(line))
        .map((line) => `${file}: ${line.trim()}`),
    );
    expect(uses).toEqual([]);
  });

  it.each([
    ['a system missing', SHARED.replace('  HelloSystem,\n', '')],
    ['the list renamed', SHARED.replace('const SharedSystems = [', 'const SharedSystemList = [')],
  ])('fail the build when the module changed shape: %s', (_, code) => {
    expect(() => dropUnusedSystems(code)).toThrow(/SharedSystems/);
  });
});

describe("PixiJS's colour class", () => {
  it('reads colord only as the stand-in parser offers', () => {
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
